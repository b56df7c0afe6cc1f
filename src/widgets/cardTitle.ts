/** The title's size where nothing narrows it. */
export const CARD_TITLE_SIZE = 17;
/** The smallest size a card title shrinks to. */
export const CARD_TITLE_MIN_SIZE = 12;
/** How wide a bold letter is, at most, as a share of the font size (the wide fallback fonts included). */
const BOLD_LETTER_WIDTH = 0.72;

/**
 * The font size at which the title's longest word fits on one line of the
 * given width, so that no word is broken inside a narrow card; never above
 * the card's own size nor below the least readable one. An unmeasured width
 * (0) keeps the full size.
 */
export function cardTitleSize(lineWidth: number, title: string): number {
  const longestWord = Math.max(0, ...title.split(/\s+/).map((word) => word.length));
  if (lineWidth <= 0 || longestWord === 0) return CARD_TITLE_SIZE;
  const fitting = Math.floor(lineWidth / (longestWord * BOLD_LETTER_WIDTH));
  return Math.max(CARD_TITLE_MIN_SIZE, Math.min(CARD_TITLE_SIZE, fitting));
}
