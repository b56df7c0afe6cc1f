/**
 * Counts of events (failed tries, accounts made) of many keys over a sliding
 * window, in memory. A try under way is counted while it lasts ("pending"),
 * so tries sent all at once are held to the limit too.
 */

interface Tally {
  /** When each event still in the window happened, oldest first (ms). */
  events: number[];
  /** Tries under way. */
  pending: number;
}

/** Whether a key may try now, and if not how long until it may. */
export interface CountCheck {
  /** 0 when the key may try now. */
  waitMs: number;
  /** The key is held only by tries under way: it may try once one of them ends without counting. */
  heldByPending: boolean;
}

const FREE: CountCheck = { waitMs: 0, heldByPending: false };

export class SlidingCounts {
  private readonly tallies = new Map<string, Tally>();
  private lastSweep = 0;

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  check(key: string, now: number): CountCheck {
    this.sweep(now);
    const tally = this.current(key, now);
    if (tally === undefined) return FREE;
    const over = tally.events.length + tally.pending - this.limit;
    if (over < 0) return FREE;
    // The key may try once `over + 1` events have left the window; tries
    // under way end within seconds, so they count as a short wait.
    const freeing = tally.events[over];
    return {
      waitMs: freeing === undefined ? 1000 : Math.max(1000, freeing + this.windowMs - now),
      heldByPending: tally.events.length < this.limit,
    };
  }

  /** How long until `key` may try (ms); 0 when it may now. */
  waitFor(key: string, now: number): number {
    return this.check(key, now).waitMs;
  }

  begin(key: string): void {
    const tally = this.tallies.get(key) ?? { events: [], pending: 0 };
    tally.pending += 1;
    this.tallies.set(key, tally);
  }

  /** Ends a try of `key` begun before; `counted` adds it to the key's events. */
  end(key: string, now: number, counted: boolean): void {
    const tally = this.tallies.get(key);
    if (tally === undefined) return;
    tally.pending = Math.max(0, tally.pending - 1);
    if (counted) tally.events.push(now);
    this.dropIfEmpty(key, tally);
  }

  /** Counts an event of `key` that was never under way. */
  record(key: string, now: number): void {
    const tally = this.tallies.get(key) ?? { events: [], pending: 0 };
    tally.events.push(now);
    this.tallies.set(key, tally);
  }

  /** Forgets the events of `key`; its tries under way still count. */
  clear(key: string): void {
    const tally = this.tallies.get(key);
    if (tally === undefined) return;
    tally.events = [];
    this.dropIfEmpty(key, tally);
  }

  private dropIfEmpty(key: string, tally: Tally): void {
    if (tally.pending === 0 && tally.events.length === 0) this.tallies.delete(key);
  }

  private current(key: string, now: number): Tally | undefined {
    const tally = this.tallies.get(key);
    if (tally === undefined) return undefined;
    const since = now - this.windowMs;
    const kept = tally.events.findIndex((at) => at > since);
    tally.events = kept === -1 ? [] : tally.events.slice(kept);
    this.dropIfEmpty(key, tally);
    return this.tallies.get(key);
  }

  /** Drops, once a window, the keys whose events have all left it. */
  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const key of [...this.tallies.keys()]) this.current(key, now);
  }
}
