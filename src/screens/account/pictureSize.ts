/** The longest side, in pixels, of a profile picture as it is sent. */
export const MAX_PICTURE_SIDE = 1024;

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The size a picture is sent at: scaled down, keeping its proportions, so that
 * its longer side is at most `maxSide`; a smaller picture keeps its size (it is
 * never scaled up). The shorter side is rounded to whole pixels and is at least
 * one. A size that no picture has (zero, negative, fractional or not a number)
 * gives null.
 */
export function uploadSize({ width, height }: PictureSize, maxSide = MAX_PICTURE_SIDE): PictureSize | null {
  const whole = (side: number) => Number.isInteger(side) && side > 0;
  if (!whole(width) || !whole(height)) return null;
  const longer = Math.max(width, height);
  if (longer <= maxSide) return { width, height };
  const fit = (side: number) => (side === longer ? maxSide : Math.max(1, Math.round((side * maxSide) / longer)));
  return { width: fit(width), height: fit(height) };
}

/** JPEG quality of a picture as it is sent (0 to 1). */
export const JPEG_QUALITY = 0.85;
