/** The least space between neighbouring points; closer than this the labels would touch. */
export const POINT_SPACING = 110;

/** The width a label under a point may take; it is centred under its point. */
export const LABEL_WIDTH = 100;

/** Below this the plot is too short to read, as on a small window. */
export const MIN_PLOT_HEIGHT = 200;

/** The most sections the vertical axis is cut into. */
const MAX_SECTIONS = 5;

/** The plot's height for a window: the window less 400, never below the least readable height. */
export function plotHeight(windowHeight: number): number {
  return Math.max(windowHeight - 400, MIN_PLOT_HEIGHT);
}

export interface AxisTicks {
  /** The top of the axis: the last tick. */
  maxValue: number;
  noOfSections: number;
  /** The distance between ticks: 1, 2 or 5 times a power of ten. */
  stepValue: number;
}

/** Digits after the decimal point of a step 1, 2 or 5 times a power of ten. */
function stepDecimals(step: number): number {
  return step >= 1 ? 0 : Math.ceil(-Math.log10(step) - 1e-9);
}

/**
 * Ticks of the vertical axis from 0 to at least `largest`: the smallest step
 * of 1, 2 or 5 times a power of ten that reaches it in at most five sections.
 * With nothing above zero the axis runs from 0 to 5 in steps of 1.
 */
export function axisTicks(largest: number): AxisTicks {
  if (!(largest > 0) || !Number.isFinite(largest)) return { maxValue: 5, noOfSections: 5, stepValue: 1 };
  const exponent = Math.floor(Math.log10(largest / MAX_SECTIONS));
  for (const exp of [exponent, exponent + 1]) {
    for (const multiple of [1, 2, 5]) {
      // Negative powers are divided, so that 0.2 is 2 / 10 and not 2 * 0.1.
      const step = exp >= 0 ? multiple * 10 ** exp : multiple / 10 ** -exp;
      // A hair below a whole number of steps is that number (1.1 / 0.1 is 11.000000000000002).
      const sections = Math.max(1, Math.ceil(largest / step - 1e-9));
      if (sections <= MAX_SECTIONS) {
        const maxValue = Number((step * sections).toFixed(stepDecimals(step)));
        return { maxValue, noOfSections: sections, stepValue: step };
      }
    }
  }
  // Unreachable: ten times the first power tried always fits.
  const step = 10 ** (exponent + 2);
  return { maxValue: step, noOfSections: 1, stepValue: step };
}

/** The texts of the ticks, from 0 up, with as many decimals as the step needs. */
export function tickTexts({ noOfSections, stepValue }: AxisTicks): string[] {
  const decimals = stepDecimals(stepValue);
  return Array.from({ length: noOfSections + 1 }, (_, index) => (stepValue * index).toFixed(decimals));
}

/** The unit of every volume the charts draw: repetitions times pounds. */
export const VOLUME_UNIT = 'Lb';

/** A volume as read on the chart: at most two decimals, none when whole. */
export function volumeText(value: number): string {
  return String(Number(value.toFixed(2)));
}

/** A volume with its unit, as the chosen point's box and its name give it. */
export function volumeWithUnit(value: number): string {
  return `${volumeText(value)} ${VOLUME_UNIT}`;
}

/** Room for the longest tick text of the axis, at the axis' type size, and a gap before the plot. */
export function axisWidth(texts: readonly string[]): number {
  const longest = Math.max(1, ...texts.map((text) => text.length));
  return 7 * longest + 10;
}

export interface ChartLayout {
  /** The visible width of the plot, right of the axis. */
  plotWidth: number;
  /** The width of everything the plot draws; wider than `plotWidth` when it scrolls. */
  contentWidth: number;
  /** Before the first point and after the last: half a label, so the label under either end is whole. */
  initialSpacing: number;
  endSpacing: number;
  spacing: number;
  /** The points do not fit at the least spacing: the plot scrolls sideways. */
  scrolls: boolean;
}

/**
 * Where the points go in a card `width` wide, `axis` of it taken by the
 * vertical axis. Points that fit at the least spacing share the whole width.
 * Points that do not scroll, at a spacing of whole pixels, at least the
 * least, that fills the visible plot with whole labels: at either end of the
 * scroll every label is wholly in sight or wholly out of it, never cut by the
 * plot's edge.
 */
export function chartLayout(width: number, axis: number, count: number): ChartLayout {
  const plotWidth = Math.max(0, Math.floor(width - axis));
  const edge = LABEL_WIDTH / 2;
  const gaps = Math.max(0, count - 1);
  const needed = 2 * edge + POINT_SPACING * gaps;
  if (needed > plotWidth) {
    // The gaps between the labels that are whole in sight; with none, one label a view.
    const inSight = Math.floor((plotWidth - LABEL_WIDTH) / POINT_SPACING);
    const spacing = inSight >= 1 ? Math.floor((plotWidth - LABEL_WIDTH) / inSight) : Math.max(POINT_SPACING, plotWidth);
    return { plotWidth, contentWidth: LABEL_WIDTH + spacing * gaps, initialSpacing: edge, endSpacing: edge, spacing, scrolls: true };
  }
  const spacing = gaps === 0 ? POINT_SPACING : (plotWidth - 2 * edge) / gaps;
  return { plotWidth, contentWidth: plotWidth, initialSpacing: edge, endSpacing: edge, spacing, scrolls: false };
}

/** The horizontal place of point `index`, from the left of the plot's content. */
export function pointX(layout: ChartLayout, index: number): number {
  return layout.initialSpacing + layout.spacing * index;
}
