import { firstOwnEntryIndex, type HistoryEntryLike } from './ownEntries';

/** Entries from a picture: "o" an entry of this page, "x" one of another page of the site, "-" one with no flag. */
function entries(picture: string): HistoryEntryLike[] {
  return [...picture].map((mark, index) => (mark === '-' ? { index } : { index, sameDocument: mark === 'o' }));
}

describe('firstOwnEntryIndex', () => {
  it.each([
    ['the page alone, at its first entry', 'o', 0, 0],
    ['the page alone, deeper in', 'ooo', 2, 0],
    ['another page before the app', 'xo', 1, 1],
    ['another page before the app, the app deeper in', 'xooo', 3, 1],
    ['entries of the page ahead of the current one are not passed', 'xooo', 2, 1],
    ['an earlier visit of the app, another page, then this visit', 'ooxoo', 4, 3],
    ['an entry without the flag stops the walk', 'o-oo', 3, 2],
  ])('%s', (_case, picture, current, expected) => {
    expect(firstOwnEntryIndex(entries(picture), current)).toBe(expected);
  });

  it('walks by the entries own indexes, not their places in the list', () => {
    // A list that starts after some entries of other origins.
    const list = [
      { index: 4, sameDocument: false },
      { index: 5, sameDocument: true },
      { index: 6, sameDocument: true },
    ];
    expect(firstOwnEntryIndex(list, 6)).toBe(5);
  });
});
