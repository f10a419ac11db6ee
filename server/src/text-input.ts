import { isUtf8 } from 'node:buffer';
import { RefusedInput } from './records-input.ts';

/**
 * The text of a published file or body. Anything that is not UTF-8 (a sheet
 * saved as Latin-1 or Windows-1252, say) is refused: read anyway, its letters
 * would be stored as replacement marks ("Café" as "Caf�") and no one would know.
 */
export function utf8Text(bytes: Uint8Array): string {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = buffer.toString('utf8');
  if (isUtf8(buffer)) return text;
  const bad = text.indexOf('\uFFFD');
  const line = text.slice(0, Math.max(0, bad)).split('\n').length;
  throw new RefusedInput(`line ${line}: the text is not UTF-8; save the file as UTF-8 and try again`);
}
