/**
 * The geometry of the ruler's scale: ticks on whole device pixels, and the
 * snapping interval each platform needs to stop on them.
 */

/**
 * The width of one tick when `ticksPerWidth` of them fill `band`, rounded to
 * whole device pixels: the ticks then sit on the same pixels wherever the
 * scale rests, and every resting offset is a whole number of ticks.
 */
export function tickWidthFor(band: number, ticksPerWidth: number, pixelRatio: number): number {
  if (band <= 0 || ticksPerWidth <= 0) return 0;
  const pixels = Math.max(Math.round((band / ticksPerWidth) * pixelRatio), 1);
  return pixels / pixelRatio;
}

/**
 * The `snapToInterval` that makes the platform's scroll view stop on whole
 * ticks. Android turns the interval into device pixels by dropping the
 * fraction, so an interval of exactly a tick can come out one pixel short
 * (14.5454… × 2.75 is 39.99…) and the resting places drift off the ticks
 * along the scale; half a pixel more always truncates to the tick.
 */
export function snapIntervalFor(tickWidth: number, os: string, pixelRatio: number): number {
  if (tickWidth <= 0) return 0;
  return os === 'android' ? tickWidth + 0.5 / pixelRatio : tickWidth;
}

/** The labelled ticks (every `every` ticks) within `reach` ticks of `center`, inside the scale. */
export function labelTicksAround(center: number, reach: number, every: number, tickCount: number): number[] {
  const first = Math.max(Math.ceil((center - reach) / every) * every, 0);
  const last = Math.min(center + reach, tickCount);
  const ticks: number[] = [];
  for (let tick = first; tick <= last; tick += every) ticks.push(tick);
  return ticks;
}
