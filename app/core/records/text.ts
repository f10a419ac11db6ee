// Texts from the server and from the keyboard may hold half of a UTF-16
// surrogate pair: an emoji cut in two by a length limit, or a paste. Such a
// text draws, but encodeURIComponent throws "URI malformed" on it, and a
// throw there is uncaught (fatal on Android) or leaves a search busy for good.

const SURROGATE = /[\uD800-\uDFFF]/;
const REPLACEMENT = '\uFFFD';

/**
 * The text with each lone surrogate replaced by U+FFFD; pairs, and every
 * other character, stay as they are. Every text is passed through this before
 * it is percent-encoded or handed to another application.
 */
export function wellFormed(text: string): string {
  if (!SURROGATE.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i++;
        continue;
      }
      out += REPLACEMENT;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += REPLACEMENT;
    } else {
      out += text[i];
    }
  }
  return out;
}
