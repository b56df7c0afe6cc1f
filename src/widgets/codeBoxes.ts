/** What one box of a code input holds: null while never typed in, '' once emptied again. */
export type CodeBox = string | null;

export interface BoxChange {
  index: number;
  value: string;
}

export interface BoxEdit {
  /** The boxes that take a new value, in box order; each is reported on its own. */
  changes: BoxChange[];
  /** The box that gets the focus afterwards, or null when the focus stays where it is. */
  focus: number | null;
}

/** The box's characters (a character outside the basic plane counts as one). */
const characters = (text: string): string[] => Array.from(text);

/**
 * What a change of box `index` to `text` does to the row. A box holds one
 * character; the field itself takes more, so that typing over a filled box
 * and pasting a whole code can be told apart from the new text:
 * - empty: the box is emptied and keeps the focus;
 * - one new character (typed, or typed beside the one the box held): the box
 *   takes it and the focus moves to the next box, if there is one;
 * - more: a pasted code, without its blanks, filling this box and those after
 *   it; the focus goes to the box after the last one filled, or stays on the
 *   last box.
 */
export function editBoxes(boxes: readonly CodeBox[], index: number, text: string): BoxEdit {
  const count = boxes.length;
  if (text === '') return { changes: [{ index, value: '' }], focus: null };

  const previous = boxes[index] ?? '';
  let inserted = text;
  if (previous !== '' && characters(text).length > 1) {
    if (text.startsWith(previous)) inserted = text.slice(previous.length);
    else if (text.endsWith(previous)) inserted = text.slice(0, text.length - previous.length);
  }

  const typed = characters(inserted);
  if (typed.length === 1) {
    return { changes: [{ index, value: inserted }], focus: index + 1 < count ? index + 1 : null };
  }

  const pasted = typed.filter((character) => !/\s/.test(character)).slice(0, count - index);
  if (pasted.length === 0) return { changes: [], focus: null };
  const changes = pasted.map((value, offset) => ({ index: index + offset, value }));
  const after = index + pasted.length;
  return { changes, focus: Math.min(after, count - 1) };
}

/** The row after the changes, a new list each time. */
export function applyChange(boxes: readonly CodeBox[], change: BoxChange): CodeBox[] {
  return boxes.map((box, index) => (index === change.index ? change.value : box));
}
