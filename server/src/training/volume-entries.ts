import type { DayVolume, GroupWeekVolume, WeekStart } from '../db/volume.ts';
import { addDays, isoDate } from '../seed/calendar.ts';

/** One dated value of a volume chart. */
export interface VolumeEntry<Value extends number | string> {
  /** ISO date (YYYY-MM-DD). */
  date: string;
  value: Value;
  label: string;
}

/** Volumes are kept to the hundredth, which also drops the noise of decimal sums. */
export function roundVolume(volume: number): number {
  return Math.round(volume * 100) / 100;
}

/** A volume as a text with two decimals, such as "1250.50". */
export function volumeText(volume: number): string {
  return roundVolume(volume).toFixed(2);
}

function shiftedDate(isoDay: string, days: number): string {
  const [year, month, day] = isoDay.split('-').map(Number);
  return isoDate(addDays(new Date(year ?? 1970, (month ?? 1) - 1, day ?? 1), days));
}

/**
 * The first day of each week: its first dated day; for a week with no dated
 * day, seven days a week away from the nearest week that has one, or from the
 * program's first day when none has.
 */
export function weekDates(weeks: readonly WeekStart[], programStart: string): Map<number, string> {
  const dated = weeks.filter((week): week is WeekStart & { first_date: string } => week.first_date !== null);
  const dates = new Map<number, string>();
  for (const { week, first_date } of weeks) {
    if (first_date !== null) {
      dates.set(week, first_date);
      continue;
    }
    const nearest = dated.reduce<(typeof dated)[number] | undefined>(
      (best, other) => (best === undefined || Math.abs(other.week - week) < Math.abs(best.week - week) ? other : best),
      undefined,
    );
    dates.set(week, nearest === undefined ? shiftedDate(programStart, 7 * (week - 1)) : shiftedDate(nearest.first_date, 7 * (week - nearest.week)));
  }
  return dates;
}

/**
 * Muscle group to one entry a week of the program, groups in alphabetical
 * order; a week that does not train the group, or where nothing of it was
 * logged, has the value 0.
 */
export function volumeByGroup(
  weeks: readonly WeekStart[],
  volumes: readonly GroupWeekVolume[],
  programStart: string,
): Record<string, VolumeEntry<number>[]> {
  const dates = weekDates(weeks, programStart);
  const groups = [...new Set(volumes.map((row) => row.muscle_group))].sort((a, b) => a.localeCompare(b, 'es'));
  const byGroup: Record<string, VolumeEntry<number>[]> = {};
  for (const group of groups) {
    byGroup[group] = weeks.map(({ week }) => ({
      date: dates.get(week) ?? programStart,
      value: roundVolume(volumes.find((row) => row.week === week && row.muscle_group === group)?.volume ?? 0),
      label: `Semana ${week}`,
    }));
  }
  return byGroup;
}

/** One entry a day, labelled with the day's name, the volume as a text with two decimals. */
export function volumeByDay(days: readonly DayVolume[]): VolumeEntry<string>[] {
  return days.map((day) => ({ date: day.training_date, value: volumeText(day.volume), label: day.name }));
}
