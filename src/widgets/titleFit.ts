/** The title's size on a picture card where nothing narrows it. */
export const CARD_TITLE_SIZE = 17;
/** The smallest size a card title shrinks to. */
export const CARD_TITLE_MIN_SIZE = 12;
/** The smallest size a header title shrinks to before it is cut short. */
export const HEADER_TITLE_MIN_SIZE = 13;
/** How wide a bold letter is, at most, as a share of the font size (the wide fallback fonts included). */
const WIDEST_BOLD_LETTER = 0.72;
/** How wide a bold letter is on average in a Spanish title, as a share of the font size. */
const AVERAGE_BOLD_LETTER = 0.56;

/**
 * The largest font size, between `min` and `max`, at which `letters` bold
 * letters of the given share of the size fit on a line of the given width.
 * An unmeasured width (0) or no letters keep `max`.
 */
function fittingFontSize(lineWidth: number, letters: number, letterWidth: number, max: number, min: number): number {
  if (lineWidth <= 0 || letters <= 0) return max;
  return Math.max(min, Math.min(max, Math.floor(lineWidth / (letters * letterWidth))));
}

/** A card title's size: its longest word fits on one line, so no word is broken inside a narrow card. */
export function cardTitleSize(lineWidth: number, title: string): number {
  const longestWord = Math.max(0, ...title.split(/\s+/).map((word) => word.length));
  return fittingFontSize(lineWidth, longestWord, WIDEST_BOLD_LETTER, CARD_TITLE_SIZE, CARD_TITLE_MIN_SIZE);
}

/** A header title's size: the whole title on its one line where the bar allows it. */
export function headerTitleSize(lineWidth: number, title: string, size: number): number {
  return fittingFontSize(lineWidth, title.length, AVERAGE_BOLD_LETTER, size, HEADER_TITLE_MIN_SIZE);
}
