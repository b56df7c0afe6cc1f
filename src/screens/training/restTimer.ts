/** The rest between two series, in seconds: its first length, its bounds and the step of its buttons. */
export const REST_DEFAULT = 90;
export const REST_MIN = 15;
export const REST_MAX = 600;
export const REST_STEP = 15;
/** How long "¡A entrenar!" stays once the rest is over. */
export const REST_END_MS = 3000;
/** The count is announced at most this often. */
export const ANNOUNCE_EVERY_MS = 15_000;

/** A rest length within its bounds, in whole seconds. */
export function clampRest(seconds: number): number {
  return Math.min(REST_MAX, Math.max(REST_MIN, Math.round(seconds)));
}

/** The stored length; none, or a text that is no number, gives the first length. */
export function readRestSeconds(stored: string | null): number {
  if (stored === null || !/^\s*\d+(\.\d+)?\s*$/.test(stored)) return REST_DEFAULT;
  return clampRest(Number(stored));
}

/** Whole seconds left until `endAt`, rounded up, never below 0. */
export function secondsLeft(endAt: number, now: number): number {
  return Math.max(0, Math.ceil((endAt - now) / 1000));
}

/** 90 gives 1:30, 5 gives 0:05, 600 gives 10:00. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** Whether the count is to be announced at `now`: the first time, then once 15 s have passed since the last time. */
export function announceDue(lastAt: number | null, now: number): boolean {
  return lastAt === null || now - lastAt >= ANNOUNCE_EVERY_MS;
}

/** What the live region says of a running rest. */
export const restAnnouncement = (left: number): string => `Descanso ${formatCountdown(left)}`;
