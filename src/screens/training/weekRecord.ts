import { useEffect } from 'react';

import type { DayEntry, Identifier, SessionEntry } from '../../services/records';
import { findDay, findSession } from '../../services/week';
import { useCachedWeek } from './weekQuery';

interface StackNavigation {
  getState(): { index: number; routes: { key: string }[] };
  pop(count?: number): void;
}

/**
 * Closes the screen of `routeKey` and every screen above it: one step back
 * from that screen, whether or not it is the one on top.
 */
export function closeFromHere(navigation: StackNavigation, routeKey: string): void {
  const { index, routes } = navigation.getState();
  const at = routes.findIndex((route) => route.key === routeKey);
  if (at > 0) navigation.pop(index - at + 1);
}

export interface WeekRecord<T> {
  /** The record, once the loaded week (or the route) holds it. */
  record: T | undefined;
  /** The week is still on its way: nothing to show yet. */
  waiting: boolean;
}

/**
 * A record of the week that the week screen beneath loads, for a screen
 * opened from an address (without the record in its route): while the week
 * comes, it waits; when the week has come without it, `leave` runs (one step
 * back, to the nearest screen that can show what it has).
 */
export function useWeekRecord<T>(found: T | undefined, carried: T | undefined, settled: boolean, leave: () => void): WeekRecord<T> {
  const record = found ?? carried;
  const missing = record === undefined && settled;
  useEffect(() => {
    if (missing) leave();
  }, [missing, leave]);
  return { record, waiting: record === undefined && !settled };
}

/** Whether a week has come (or failed) in the cache. */
function weekSettled(status: 'pending' | 'error' | 'success', fetching: boolean): boolean {
  return status !== 'pending' && !fetching;
}

/** The day a route names, from the loaded week, else from the route. */
export function useDayRecord(programId: Identifier | null, week: string, dayKey: string, carried: DayEntry | undefined, leave: () => void): WeekRecord<DayEntry> {
  const query = useCachedWeek(programId, week);
  return useWeekRecord(findDay(query.data, dayKey), carried, weekSettled(query.status, query.isFetching), leave);
}

/** The session a route names, from the loaded week, else from the route. */
export function useSessionRecord(
  programId: Identifier | null,
  week: string,
  dayKey: string,
  sessionId: Identifier | null,
  carried: SessionEntry | undefined,
  leave: () => void,
): WeekRecord<SessionEntry> {
  const query = useCachedWeek(programId, week);
  return useWeekRecord(findSession(findDay(query.data, dayKey), sessionId), carried, weekSettled(query.status, query.isFetching), leave);
}
