/**
 * Picture addresses are joined by commas with no spaces; the first is the
 * cover. Nothing is trimmed, so a stray space stays part of the next address.
 */
export function pictureList(pictures: string | null | undefined): string[] {
  if (typeof pictures !== 'string' || pictures === '') return [];
  return pictures.split(',');
}

/**
 * A listing's phones are either a JSON array of texts (recognised by "[") or
 * a comma list. The first phone is the one shown and dialled.
 */
export function phoneList(phones: string | null | undefined): string[] {
  if (typeof phones !== 'string' || phones === '') return [];
  if (phones.includes('[')) {
    try {
      const parsed: unknown = JSON.parse(phones);
      if (Array.isArray(parsed)) return parsed.map((phone) => String(phone));
    } catch {
      // A broken array is still worth showing as text rather than nothing.
    }
    return [phones];
  }
  return phones.split(',');
}
