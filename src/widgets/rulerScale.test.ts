import { labelTicksAround, snapIntervalFor, tickWidthFor } from './rulerScale';

const DENSITIES = [1, 1.5, 2, 2.625, 2.75, 3, 3.5, 4];
const BANDS = Array.from({ length: 200 }, (_, index) => 260 + index * 1.3);

describe('tickWidthFor', () => {
  it.each(DENSITIES)('gives ticks of whole device pixels that fill the band to within half a pixel each (density %p)', (density) => {
    for (const band of BANDS) {
      const tick = tickWidthFor(band, 20, density);
      expect(Number.isInteger(Math.round(tick * density * 1e6) / 1e6)).toBe(true);
      expect(Math.abs(tick * 20 - band) * density).toBeLessThanOrEqual(10 + 1e-6);
    }
  });

  it('gives no ticks before the ruler has a width', () => {
    expect(tickWidthFor(0, 20, 2)).toBe(0);
    expect(tickWidthFor(-56, 20, 2)).toBe(0);
  });
});

describe('snapIntervalFor', () => {
  it.each(DENSITIES)('makes Android, which drops the fraction of the interval in device pixels, snap on whole ticks (density %p)', (density) => {
    for (const band of BANDS) {
      const tick = tickWidthFor(band, 20, density);
      // As Android's scroll view turns the interval into pixels.
      const snapPixels = Math.trunc(snapIntervalFor(tick, 'android', density) * density);
      expect(snapPixels).toBe(Math.round(tick * density));
    }
  });

  it('gives iOS and the web the tick itself', () => {
    expect(snapIntervalFor(14.5, 'ios', 2)).toBe(14.5);
    expect(snapIntervalFor(14, 'web', 1)).toBe(14);
  });
});

describe('labelTicksAround', () => {
  it.each([
    ['on a labelled tick: it and the ones at both ends', 1500, [1490, 1500, 1510]],
    ['between labels: only those in reach', 1505, [1500, 1510]],
    ['one tick past a label: the end one is out of reach', 1501, [1500, 1510]],
    ['at the start: nothing below 0', 3, [0, 10]],
    ['at the end: nothing past the scale', 10_000, [9990, 10_000]],
  ])('%s', (_case, center, labels) => {
    expect(labelTicksAround(center, 10, 10, 10_000)).toEqual(labels);
  });
});
