import { isObject } from './records';

export interface ChartPoint {
  value: number;
  label: string;
}

/** A volume as a number: a finite number, or a text holding a decimal number; else null. */
export function volumeValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return null;
  return Number.parseFloat(value);
}

/**
 * Volume entries as chart points, earliest date first. An entry whose value
 * cannot be read is left out (it has no height to draw); an entry whose date
 * cannot be read is drawn after the dated ones, in the order it came.
 */
export function volumeEntriesToPoints(entries: unknown): ChartPoint[] {
  if (!Array.isArray(entries)) return [];
  return entries
    .filter(isObject)
    .map((entry, arrival) => ({ entry, arrival, instant: typeof entry.date === 'string' ? Date.parse(entry.date) : Number.NaN, value: volumeValue(entry.value) }))
    .filter((item): item is typeof item & { value: number } => item.value !== null)
    .sort((a, b) => {
      const aDated = !Number.isNaN(a.instant);
      const bDated = !Number.isNaN(b.instant);
      if (aDated && bDated && a.instant !== b.instant) return a.instant - b.instant;
      if (aDated !== bDated) return aDated ? -1 : 1;
      return a.arrival - b.arrival;
    })
    .map(({ entry, value }) => ({ value, label: typeof entry.label === 'string' ? entry.label : String(entry.label ?? '') }));
}
