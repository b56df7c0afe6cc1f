/*
 * Table tests of the two pure rules for a browser Back or Forward away from unsaved changes: which
 * answer a traversal gets, and how many steps undo one that has already happened. Plain values go
 * in, so no browser is needed.
 */
import { answerTraversal, stepsBackTo } from './heldTraversal';

describe('answerTraversal', () => {
  // The last row is not cancelable, yet expects "let": `sameDocument` is checked before
  // `cancelable`, otherwise it would give "returnAfter".
  it.each([
    ['nothing unsaved', { held: false, passing: false, cancelable: true, sameDocument: true }, 'let'],
    ['nothing unsaved, not cancelable', { held: false, passing: false, cancelable: false, sameDocument: true }, 'let'],
    ['unsaved, the browser lets it be called off', { held: true, passing: false, cancelable: true, sameDocument: true }, 'callOff'],
    ['unsaved, not cancelable (no click since the last one)', { held: true, passing: false, cancelable: false, sameDocument: true }, 'returnAfter'],
    ['the user chose to leave', { held: true, passing: true, cancelable: true, sameDocument: true }, 'let'],
    ['to another page: the unload warning asks', { held: true, passing: false, cancelable: false, sameDocument: false }, 'let'],
  ] as const)('%s', (_case, start, expected) => {
    expect(answerTraversal(start)).toBe(expected);
  });
});

describe('stepsBackTo', () => {
  // Indexes run from 3 to 6, so a mix-up with array places shows: "a" from 6 is 3 - 6 = -3, not 0
  // - 6.
  const entries = ['a', 'b', 'c', 'd'].map((key, index) => ({ key, index: index + 3 }));

  it.each([
    ['a Back of one', 'c', 4, 1],
    ['a Forward of one', 'b', 5, -1],
    ['a jump of two back (the history menu)', 'd', 4, 2],
    ['by the entries own indexes, not their places', 'a', 6, -3],
  ])('%s', (_case, held, current, expected) => {
    expect(stepsBackTo(entries, held, current)).toBe(expected);
  });

  it.each([
    ['no entry list', null, 'c', 4],
    ['the held entry not listed', entries, 'z', 4],
    ['no held entry known', entries, null, 4],
    ['no current index', entries, 'c', null],
  ] as const)('without what it needs (%s) it takes the move for a Back', (_case, list, held, current) => {
    expect(stepsBackTo(list, held, current)).toBe(1);
  });
});
