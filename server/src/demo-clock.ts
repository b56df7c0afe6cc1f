/**
 * A clock for runs that must look the same on any day (the README's pictures):
 * set, when made, to noon of `day` in local time, and running on from there at
 * the pace of the real clock, so that time limits and token use still move.
 * Noon leaves half a day before the calendar day changes.
 */
export function clockStartingOn(day: Date, realNow: () => number = Date.now): () => Date {
  const offset = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12).getTime() - realNow();
  return () => new Date(realNow() + offset);
}
