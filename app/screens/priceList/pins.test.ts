/*
 * Checks the pin helpers on plain data: the order shown, the reuse of an unchanged list, and the
 * saved ids after a tap or a damaged value.
 */
import { pinnedFirst, readPins, togglePin } from './pins';

const list = [{ id: 1 }, { id: 2 }, { id: '3' }, { id: 4 }, { name: 'no id' }];
/**
 * Keeps each id's own type, so '3' and 3 stay distinct in the expected orders; '-' stands for an
 * entry without an id.
 */
const ids = (entries: unknown[]) => entries.map((entry) => (entry as { id?: unknown }).id ?? '-');

describe('pinned entries', () => {
  it.each([
    ['nothing pinned: the list as it is', [], [1, 2, '3', 4, '-']],
    ['pinned ones first, in pin order, the rest in list order', ['4', '1'], [4, 1, 2, '3', '-']],
    ['a number id and its text are one entry', ['3'], ['3', 1, 2, 4, '-']],
    ['ids no longer in the list are passed over', ['99', '2'], [2, 1, '3', 4, '-']],
    ['a damaged saved value pins nothing', 'not a list', [1, 2, '3', 4, '-']],
  ])('%s', (_name, pins, shown) => {
    expect(ids(pinnedFirst(list, pins))).toEqual(shown);
  });

  it('keeps the very same list while nothing is pinned, so the list is not drawn again', () => {
    expect(pinnedFirst(list, [])).toBe(list);
    expect(pinnedFirst(list, ['99'])).toBe(list);
  });

  it('pins at the end of the order and unpins wherever it stands', () => {
    let pins = togglePin([], '2');
    pins = togglePin(pins, '1');
    expect(pins).toEqual(['2', '1']);
    expect(togglePin(pins, '2')).toEqual(['1']);
    // The 7 and the null are dropped as non-texts, and the second '1' is ignored.
    expect(readPins(['1', 7, null, '1', '2'])).toEqual(['1', '2']);
  });
});
