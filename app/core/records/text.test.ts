/*
 * Each row goes through wellFormed once, and the result must both match the expected text and
 * survive percent-encoding.
 */
import { wellFormed } from './text';

describe('wellFormed', () => {
  // With two highs before a low, the first high is replaced alone and the scan moves on by one
  // unit, so the second can still pair.
  it.each([
    ['a plain text, unchanged', 'Basmati 1121', 'Basmati 1121'],
    ['Urdu and a whole emoji, unchanged', 'چاول 🌾', 'چاول 🌾'],
    ['a lone high surrogate inside', 'Broken \ud83d name', 'Broken \ufffd name'],
    ['a lone low surrogate inside', 'a\ude00b', 'a\ufffdb'],
    ['a high surrogate at the end', 'cut \ud83c', 'cut \ufffd'],
    ['a low surrogate at the start', '\udf3e rice', '\ufffd rice'],
    ['two highs before a low: the second pairs', '\ud83d\ud83c\udf3e', '\ufffd🌾'],
    ['a pair in reverse order', '\udf3e\ud83c', '\ufffd\ufffd'],
    ['empty', '', ''],
  ])('%s', (_name, text, expected) => {
    const whole = wellFormed(text);
    expect(whole).toBe(expected);
    expect(() => encodeURIComponent(whole)).not.toThrow();
  });
});
