import type { DayEntry, ProgramRecord } from './records';

/** A value as the text shown on screen; none gives the empty text. */
const asShownText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A text that holds something besides blanks. */
const said = (text: string) => text.trim() !== '';

/**
 * The title of a training day: its name; for a day without one (an empty day
 * of the week), the name the week gives it, a bare number read as "Día 3";
 * else its place in the week ("Día 2").
 */
export function dayTitle(entry: DayEntry, key: string, position?: number): string {
  const name = asShownText(entry.day);
  if (said(name)) return name;
  if (/^\d+$/.test(key.trim())) return `Día ${key.trim()}`;
  if (said(key)) return key;
  return position === undefined ? 'Día sin nombre' : `Día ${position}`;
}

/** The date line of a training day; a day without a date says so. */
export function dayDateText(entry: DayEntry): string {
  const date = asShownText(entry.traning_date);
  return said(date) ? date : 'Sin fecha';
}

/** The name of a program as cards and pickers show it. */
export function programTitle(program: ProgramRecord | null | undefined): string {
  const title = asShownText(program?.title);
  return said(title) ? title : 'Programa sin nombre';
}
