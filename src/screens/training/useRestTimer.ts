import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { storage } from '../../services/storage';
import { announceDue, clampRest, REST_DEFAULT, REST_END_MS, REST_STEP, restAnnouncement, restSecondsFor, secondsLeft, withRestLength } from './restTimer';

/** The text that ends a rest, on the bar and in its live region. */
export const REST_OVER = '¡A entrenar!';

export type RestState =
  | { phase: 'idle' }
  /** `announced` changes only when the count is due to be announced. */
  | { phase: 'running'; endAt: number; left: number; announced: string; announcedAt: number }
  | { phase: 'over'; announced: typeof REST_OVER };

const IDLE: RestState = { phase: 'idle' };
const OVER: RestState = { phase: 'over', announced: REST_OVER };

/** One short vibration on a phone; the web has none. */
function vibrateOnce(): void {
  if (Platform.OS === 'web') return;
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
}

/** The running state at `now`, for an end time; the count is announced when due. */
function runningAt(endAt: number, now: number, previous: RestState): RestState {
  const left = secondsLeft(endAt, now);
  if (left === 0) return OVER;
  const last = previous.phase === 'running' ? previous : null;
  if (last !== null && !announceDue(last.announcedAt, now)) return { ...last, endAt, left };
  return { phase: 'running', endAt, left, announced: restAnnouncement(left), announcedAt: now };
}

/**
 * The rest between two series: a count-down from the rest length, kept as an
 * end time so that it is right however late the timers fire (the app in the
 * background, say). The length is the exercise's own: what "-15 s" / "+15 s"
 * set holds for the later rests of that exercise only, kept on the device
 * under "restSeconds" by the exercise's identifier (`exercise`; without one,
 * for as long as the screen is open).
 */
export function useRestTimer(exercise: string | null) {
  const [state, setState] = useState<RestState>(IDLE);
  const length = useRef(REST_DEFAULT);
  const lengthChanged = useRef(false);

  // The exercise's stored length, read as the screen opens; nothing to draw until a rest starts.
  useEffect(() => {
    if (exercise === null) return;
    storage
      .getItem('restSeconds')
      .then((stored) => {
        if (!lengthChanged.current) length.current = restSecondsFor(stored, exercise);
      })
      .catch(() => undefined);
  }, [exercise]);

  const tick = useCallback(() => setState((previous) => (previous.phase === 'running' ? runningAt(previous.endAt, Date.now(), previous) : previous)), []);

  const running = state.phase === 'running' ? state : null;
  // Ticks when the shown second changes.
  useEffect(() => {
    if (running === null) return undefined;
    const msLeft = running.endAt - Date.now();
    const timer = setTimeout(tick, msLeft > 0 ? msLeft % 1000 || 1000 : 0);
    return () => clearTimeout(timer);
  }, [running, tick]);

  // Back in the foreground, the count is read from the clock at once.
  const isRunning = running !== null;
  useEffect(() => {
    if (!isRunning) return undefined;
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState === 'active') tick();
    });
    return () => subscription.remove();
  }, [isRunning, tick]);

  const isOver = state.phase === 'over';
  useEffect(() => {
    if (!isOver) return undefined;
    // Only a running count ends in this state.
    vibrateOnce();
    const timer = setTimeout(() => setState(IDLE), REST_END_MS);
    return () => clearTimeout(timer);
  }, [isOver]);

  const start = useCallback(() => {
    const now = Date.now();
    setState(runningAt(now + length.current * 1000, now, IDLE));
  }, []);

  const stop = useCallback(() => setState(IDLE), []);

  /** Lengthens or shortens the rest by `seconds` within its bounds, the count running with it. */
  const adjust = useCallback(
    (seconds: number) => {
      const next = clampRest(length.current + seconds);
      const change = next - length.current;
      if (change === 0) return;
      length.current = next;
      lengthChanged.current = true;
      if (exercise !== null) {
        storage
          .getItem('restSeconds')
          .then((stored) => storage.setItem('restSeconds', withRestLength(stored, exercise, next)))
          .catch(() => undefined);
      }
      setState((previous) => (previous.phase === 'running' ? runningAt(previous.endAt + change * 1000, Date.now(), previous) : previous));
    },
    [exercise],
  );

  const shorten = useCallback(() => adjust(-REST_STEP), [adjust]);
  const lengthen = useCallback(() => adjust(REST_STEP), [adjust]);

  return { state, start, stop, shorten, lengthen };
}
