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

/**
 * The rest lengths set with "-15 s" / "+15 s", kept on the device by
 * exercise: the JSON text of an object from the exercise's identifier to
 * its length in seconds. Anything else reads as no length set.
 */
export type RestLengths = Readonly<Record<string, number>>;

export function readRestLengths(stored: string | null): RestLengths {
  if (stored === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  return Object.fromEntries(
    Object.entries(parsed).filter((entry): entry is [string, number] => typeof entry[1] === 'number' && Number.isFinite(entry[1])),
  );
}

/** The length of an exercise's rests: the one set for it, or the first length. */
export function restSecondsFor(stored: string | null, exercise: string | null): number {
  const set = exercise === null ? undefined : readRestLengths(stored)[exercise];
  return set === undefined ? REST_DEFAULT : clampRest(set);
}

/** The stored text with the length of one exercise set, the others kept. */
export function withRestLength(stored: string | null, exercise: string, seconds: number): string {
  return JSON.stringify({ ...readRestLengths(stored), [exercise]: clampRest(seconds) });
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
