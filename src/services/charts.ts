import { apiPath, dataApi } from './api';
import { dataOf, isObject } from './decode';
import type { Identifier } from './records';
import { readOutcome, type Result } from './result';
import { volumeEntriesToPoints, type ChartPoint } from './volumePoints';

type Id = Identifier | null | undefined;

/** The volume per muscle group of one program, by the program's id as the picker gives it. */
export const groupsKey = (programId: string) => ['chart', 'groups', programId] as const;

/** The volume of one exercise over one week of a program. */
export const exerciseChartKey = (programId: Id, exerciseId: Id, week: Id) =>
  ['chart', 'exercise', programId, exerciseId, week] as const;

/** The groups of a program's chart, in the order of the reply, each with its points. */
export interface GroupSeries {
  names: string[];
  points: Record<string, ChartPoint[]>;
}

/**
 * The `data` of the group chart: an object of group name to volume entries;
 * an empty object or an empty list is a chart without groups. Anything else
 * (a list with elements, a text, no `data`) does not read.
 */
export function decodeGroupsReply(body: unknown): GroupSeries | undefined {
  const data = dataOf(body)?.data;
  if (Array.isArray(data)) return data.length === 0 ? { names: [], points: {} } : undefined;
  if (!isObject(data)) return undefined;
  const names = Object.keys(data);
  const points: Record<string, ChartPoint[]> = {};
  for (const name of names) points[name] = volumeEntriesToPoints(data[name]);
  return { names, points };
}

/** The `data` of the exercise chart: a list of volume entries as points; anything else does not read. */
export function decodeExerciseChartReply(body: unknown): ChartPoint[] | undefined {
  const data = dataOf(body)?.data;
  return Array.isArray(data) ? volumeEntriesToPoints(data) : undefined;
}

export async function fetchGroups(programId: string): Promise<Result<GroupSeries>> {
  return readOutcome(await dataApi(apiPath`/api/programs/charts/${programId}/chart_vol_subpatterns`, 'GET'), decodeGroupsReply);
}

export async function fetchExerciseChart(programId: Id, exerciseId: Id, week: Id): Promise<Result<ChartPoint[]>> {
  return readOutcome(
    await dataApi(apiPath`/api/programs/charts/${programId}/exercise/chart_vol/${exerciseId}/${week}`, 'GET'),
    decodeExerciseChartReply,
  );
}
