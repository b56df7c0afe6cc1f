/*
 * Pins the band height at both limits and between them: 740 * 0.28 = 207.2 rounds to 207.
 */
import { mediaBandHeight } from './mediaBandHeight';

describe('mediaBandHeight', () => {
  it.each<[number, number]>([
    [1280, 225],
    [844, 225],
    [804, 225],
    [740, 207],
    [640, 179],
    [568, 160],
    [400, 160],
  ])('a window %p high gives a band %p high', (window, band) => {
    expect(mediaBandHeight(window)).toBe(band);
  });
});
