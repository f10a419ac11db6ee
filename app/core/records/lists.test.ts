/*
 * Checks both list readers with tables whose rows hold a label, an input and the expected array.
 */
import { phoneList, pictureList } from './lists';

describe('phoneList', () => {
  // The text '["0300' contains "[", so it goes to JSON.parse, which throws, and the whole text
  // comes back as one entry.
  it.each([
    ['a JSON array', '["0300-1234567","042-35761234"]', ['0300-1234567', '042-35761234']],
    ['a comma list', '0300-1234567,042-35761234,0321-0000000', ['0300-1234567', '042-35761234', '0321-0000000']],
    ['one phone', '0300-1234567', ['0300-1234567']],
    ['empty', '', []],
    ['a broken array', '["0300', ['["0300']],
  ])('reads %s', (_name, phones, expected) => {
    expect(phoneList(phones)).toEqual(expected);
  });
});

describe('pictureList', () => {
  // A bare split(',') would turn the empty text into [''], one blank picture, so the last row
  // expects [].
  it.each([
    ['one picture', 'http://a/1.png', ['http://a/1.png']],
    ['several, cover first', 'http://a/1.png,http://a/2.png', ['http://a/1.png', 'http://a/2.png']],
    ['a space after a comma, kept', 'http://a/1.png, http://a/2.png', ['http://a/1.png', ' http://a/2.png']],
    ['empty', '', []],
  ])('splits %s', (_name, pictures, expected) => {
    expect(pictureList(pictures)).toEqual(expected);
  });
});
