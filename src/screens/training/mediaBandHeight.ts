/** The height of the exercise's picture and video on a window of ordinary height. */
const MEDIA_BAND_HEIGHT = 225;

/** The least height of the band on a short window, where the picture still reads. */
const SHORT_WINDOW_BAND = 160;

/**
 * The band's height on a window `windowHeight` tall: 225 where the window has
 * room for it, less on a short window (0.28 of its height, never under 160),
 * so that the series fields and their buttons come on the first screen.
 */
export function mediaBandHeight(windowHeight: number): number {
  return Math.min(MEDIA_BAND_HEIGHT, Math.max(SHORT_WINDOW_BAND, Math.round(windowHeight * 0.28)));
}
