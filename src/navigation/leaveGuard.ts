import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import { useBrowserLeaveHold } from './browserLeave';

/**
 * Screens that ask before they are left (unsaved changes), by route key.
 * A guard is given the way out; it answers true when it takes the leaving
 * over (it asks, and leaves itself if the user says so), false to let it be.
 */
export type LeaveGuard = (leave: () => void) => boolean;

const guards = new Map<string, () => LeaveGuard>();

/**
 * Installs the screen's guard for as long as it lives; the guard of the latest
 * render answers. `unsaved` tells whether it would ask now: while the screen
 * is shown with unsaved changes, the browser's Back and Forward ask it too,
 * and a reload or closing of the page gets the browser's own confirmation.
 */
export function useLeaveGuard(routeKey: string, guard: LeaveGuard, unsaved: boolean): void {
  const current = useEffectEvent((leave: () => void) => guard(leave));
  useBrowserLeaveHold(useIsFocused() && unsaved, guard);
  useEffect(() => {
    const asked = () => current;
    guards.set(routeKey, asked);
    return () => {
      if (guards.get(routeKey) === asked) guards.delete(routeKey);
    };
  }, [routeKey]);
}

/**
 * Leaving the route `fromKey` by `leave`: asks its guard first, if it has
 * one. True when the guard took it over (the caller then does nothing).
 */
export function guardLeaving(fromKey: string | undefined, leave: () => void): boolean {
  const guard = fromKey === undefined ? undefined : guards.get(fromKey);
  return guard === undefined ? false : guard()(leave);
}
