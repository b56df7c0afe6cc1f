import { axisTicks, axisWidth, chartLayout, LABEL_WIDTH, plotHeight, pointX, tickTexts, volumeText, volumeWithUnit } from './chartLayout';

describe('axisTicks', () => {
  it.each<[number, number, number, number]>([
    // largest, maxValue, noOfSections, stepValue
    [388, 400, 4, 100],
    [470, 500, 5, 100],
    [776, 800, 4, 200],
    [2255, 2500, 5, 500],
    [100, 100, 5, 20],
    [101, 150, 3, 50],
    [5, 5, 5, 1],
    [12.5, 15, 3, 5],
    [10000, 10000, 5, 2000],
    [1, 1, 5, 0.2],
    [1.1, 1.5, 3, 0.5],
    [0.3, 0.3, 3, 0.1],
    [0.07, 0.08, 4, 0.02],
    [0, 5, 5, 1],
    [-20, 5, 5, 1],
    [Number.NaN, 5, 5, 1],
  ])('largest %p: up to %p in %p sections of %p', (largest, maxValue, noOfSections, stepValue) => {
    expect(axisTicks(largest)).toEqual({ maxValue, noOfSections, stepValue });
  });

  it('always steps by 1, 2 or 5 times a power of ten, reaching the largest value in at most five sections', () => {
    for (let largest = 0.013; largest < 1e6; largest *= 1.37) {
      const { maxValue, noOfSections, stepValue } = axisTicks(largest);
      const power = 10 ** Math.floor(Math.log10(stepValue) + 1e-9);
      expect([1, 2, 5]).toContain(Math.round(stepValue / power));
      expect(noOfSections).toBeGreaterThanOrEqual(1);
      expect(noOfSections).toBeLessThanOrEqual(5);
      expect(maxValue).toBeGreaterThanOrEqual(largest);
      expect(maxValue).toBeCloseTo(stepValue * noOfSections, 9);
    }
  });
});

describe('tickTexts', () => {
  it.each<[number, string[]]>([
    [388, ['0', '100', '200', '300', '400']],
    [0.3, ['0.0', '0.1', '0.2', '0.3']],
    [0.07, ['0.00', '0.02', '0.04', '0.06', '0.08']],
  ])('the ticks up to %p', (largest, texts) => {
    expect(tickTexts(axisTicks(largest))).toEqual(texts);
  });
});

describe('volumeText', () => {
  it.each<[number, string]>([
    [500, '500'],
    [1888.5, '1888.5'],
    [12.345, '12.35'],
    [0, '0'],
  ])('%p reads %p', (value, text) => {
    expect(volumeText(value)).toBe(text);
    expect(volumeWithUnit(value)).toBe(`${text} Lb`);
  });
});

describe('plotHeight', () => {
  it.each<[number, number]>([
    [844, 444],
    [800, 400],
    [600, 200],
    [480, 200],
  ])('a window %p high plots %p', (window, height) => {
    expect(plotHeight(window)).toBe(height);
  });
});

describe('axisWidth', () => {
  it('grows with the longest tick text', () => {
    expect(axisWidth(['0', '5'])).toBeLessThan(axisWidth(['0', '10000']));
    expect(axisWidth(['0', '10000'])).toBeGreaterThanOrEqual(5 * 6.5);
  });
});

describe('chartLayout', () => {
  it.each<[string, number, number, number, { plotWidth: number; contentWidth: number; spacing: number; scrolls: boolean }]>([
    // case, card width, axis width, points
    ['phone, two points share the width', 366, 38, 2, { plotWidth: 328, contentWidth: 328, spacing: 228, scrolls: false }],
    ['phone, four weeks do not fit: two gaps in sight, scrolls', 366, 38, 4, { plotWidth: 328, contentWidth: 442, spacing: 114, scrolls: true }],
    ['390 px with a four-digit axis: one gap in sight, scrolls', 334, 38, 6, { plotWidth: 296, contentWidth: 1080, spacing: 196, scrolls: true }],
    ['320 px, three points scroll', 296, 36, 3, { plotWidth: 260, contentWidth: 420, spacing: 160, scrolls: true }],
    ['a plot too narrow for two labels shows one a view', 200, 40, 3, { plotWidth: 160, contentWidth: 420, spacing: 160, scrolls: true }],
    ['desktop, six weeks share the width', 1224, 45, 6, { plotWidth: 1179, contentWidth: 1179, spacing: 215.8, scrolls: false }],
    ['exactly fitting at the least spacing does not scroll', 430 + 40, 40, 4, { plotWidth: 430, contentWidth: 430, spacing: 110, scrolls: false }],
    ['one point', 366, 38, 1, { plotWidth: 328, contentWidth: 328, spacing: 110, scrolls: false }],
    ['a card narrower than the axis', 20, 38, 1, { plotWidth: 0, contentWidth: 100, spacing: 110, scrolls: true }],
  ])('%s', (_case, width, axis, count, expected) => {
    const layout = chartLayout(width, axis, count);
    expect(layout).toEqual({ ...expected, initialSpacing: 50, endSpacing: 50, spacing: expect.closeTo(expected.spacing, 9) });
  });

  it.each([
    [366, 2],
    [296, 6],
    [1224, 6],
    [1224, 1],
    [296, 1],
  ])('in a card %p wide, %p points and their labels lie inside the content', (width, count) => {
    const layout = chartLayout(width, 40, count);
    const first = pointX(layout, 0);
    const last = pointX(layout, count - 1);
    expect(first - 50).toBeGreaterThanOrEqual(0);
    expect(last + 50).toBeLessThanOrEqual(layout.contentWidth + 1e-9);
    if (count > 1) expect(layout.spacing).toBeGreaterThanOrEqual(110);
  });

  /** The labels under the points of the view `[from, from + width]` of the plot's content: each wholly in it, wholly out, or cut. */
  function cutLabels(layout: ReturnType<typeof chartLayout>, count: number, from: number): number[] {
    const to = from + layout.plotWidth;
    return Array.from({ length: count }, (_, index) => index).filter((index) => {
      const left = pointX(layout, index) - LABEL_WIDTH / 2;
      const right = left + LABEL_WIDTH;
      const inside = left >= from - 1e-9 && right <= to + 1e-9;
      const outside = right <= from + 1e-9 || left >= to - 1e-9;
      return !inside && !outside;
    });
  }

  it('a plot that scrolls cuts no label at either end of its scroll, at the least spacing or more, in whole pixels', () => {
    // From the narrowest card whose plot holds one whole label.
    for (let width = 38 + LABEL_WIDTH; width <= 1300; width += 1) {
      for (const count of [2, 3, 4, 6, 9, 12]) {
        const layout = chartLayout(width, 38, count);
        if (!layout.scrolls) continue;
        const what = `${count} points in a card ${width} wide`;
        expect({ what, spacing: Number.isInteger(layout.spacing) && layout.spacing >= 110 }).toEqual({ what, spacing: true });
        expect({ what, opening: cutLabels(layout, count, 0) }).toEqual({ what, opening: [] });
        expect({ what, end: cutLabels(layout, count, layout.contentWidth - layout.plotWidth) }).toEqual({ what, end: [] });
      }
    }
  });
});
