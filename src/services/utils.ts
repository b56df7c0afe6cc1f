import { isObject, type DayEntry, type DayRecord } from './records';

/**
 * The day map as a list of day entries, in the map's order (integer-like keys
 * first, rising, as objects keep them). A day whose `date_format` is "" gives
 * an empty entry; the entries share the records' `sessions` lists.
 */
export function orderWeek(dayMap: unknown): DayEntry[] {
  if (!isObject(dayMap)) return [];
  return Object.keys(dayMap).map((day) => {
    const record = dayMap[day];
    if (!isObject(record)) return { day };
    const dayRecord = record as DayRecord;
    if (dayRecord.date_format === '') return {};
    const entry: DayEntry = { day };
    if ('date_format' in dayRecord) entry.traning_date = dayRecord.date_format;
    if ('is_today' in dayRecord) entry.is_today = dayRecord.is_today;
    if ('sessions' in dayRecord) entry.sessions = dayRecord.sessions;
    return entry;
  });
}

/** The number's shortest decimal text, zero-padded to the width (a decimal point earns one more zero). */
export function zfill(value: number, width: number): string {
  const text = String(value);
  if (text.length >= width) return text;
  const zeros = width - text.length + (text.includes('.') ? 1 : 0);
  return '0'.repeat(zeros) + text;
}
