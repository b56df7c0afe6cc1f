import { applyChange, editBoxes, type CodeBox } from './codeBoxes';

const EMPTY: CodeBox[] = [null, null, null, null];

describe('editBoxes', () => {
  it.each<[string, CodeBox[], number, string, ReturnType<typeof editBoxes>]>([
    ['a character in an empty box moves on', EMPTY, 0, '7', { changes: [{ index: 0, value: '7' }], focus: 1 }],
    ['a character in the last box stays there', ['1', '2', '3', null], 3, '4', { changes: [{ index: 3, value: '4' }], focus: null }],
    ['deleting keeps the focus in the box', ['1', '2', null, null], 1, '', { changes: [{ index: 1, value: '' }], focus: null }],
    ['typed after the character held', ['1', null, null, null], 0, '15', { changes: [{ index: 0, value: '5' }], focus: 1 }],
    ['typed before the character held', ['1', null, null, null], 0, '51', { changes: [{ index: 0, value: '5' }], focus: 1 }],
    ['the same character typed again', ['1', null, null, null], 0, '11', { changes: [{ index: 0, value: '1' }], focus: 1 }],
    [
      'a code pasted into the first box fills every box',
      EMPTY,
      0,
      '4071',
      {
        changes: [
          { index: 0, value: '4' },
          { index: 1, value: '0' },
          { index: 2, value: '7' },
          { index: 3, value: '1' },
        ],
        focus: 3,
      },
    ],
    [
      'a pasted code without its blanks, no further than the last box',
      EMPTY,
      2,
      ' 40 71\n',
      { changes: [{ index: 2, value: '4' }, { index: 3, value: '0' }], focus: 3 },
    ],
    ['a short paste moves to the box after it', EMPTY, 0, '40', { changes: [{ index: 0, value: '4' }, { index: 1, value: '0' }], focus: 2 }],
    ['pasted over a character held', ['9', null, null, null], 0, '94071', {
      changes: [
        { index: 0, value: '4' },
        { index: 1, value: '0' },
        { index: 2, value: '7' },
        { index: 3, value: '1' },
      ],
      focus: 3,
    }],
    ['blanks alone change nothing', EMPTY, 0, '   ', { changes: [], focus: null }],
  ])('%s', (_case, boxes, index, text, edit) => {
    expect(editBoxes(boxes, index, text)).toEqual(edit);
  });
});

describe('applyChange', () => {
  it('gives a new list with only that box changed', () => {
    const before: CodeBox[] = ['1', null, null, null];
    const after = applyChange(before, { index: 2, value: '' });
    expect(after).toEqual(['1', null, '', null]);
    expect(before).toEqual(['1', null, null, null]);
  });
});
