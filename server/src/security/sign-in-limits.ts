/**
 * Limits on failed sign-ins, counted in memory (a restart forgets them):
 * per e-mail address, so that one account's password cannot be guessed at
 * length, and per client network, so that one client cannot try a common
 * password on many accounts. A try under way counts as a failure until it
 * ends, so tries sent all at once are held to the limit too. Every counted
 * try has been through a password hash, so what the counters hold is
 * bounded by how fast the service hashes.
 */

export interface SignInLimitSettings {
  /** Failures of one e-mail address in the window after which its tries are refused. */
  failuresPerEmail: number;
  /** Failures from one client network in the window after which its tries are refused. */
  failuresPerClient: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimitSettings = { failuresPerEmail: 10, failuresPerClient: 50 };

/** How long a failure counts. */
export const SIGN_IN_WINDOW_MS = 15 * 60_000;

interface Tally {
  /** When each failure still in the window happened, oldest first (ms). */
  failures: number[];
  /** Tries under way. */
  pending: number;
}

/** Failures of many keys in a sliding window. */
class FailureWindow {
  private readonly tallies = new Map<string, Tally>();
  private lastSweep = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** How long until `key` may try again (ms); 0 when it may now. */
  waitFor(key: string, now: number): number {
    this.sweep(now);
    const tally = this.current(key, now);
    if (tally === undefined) return 0;
    const over = tally.failures.length + tally.pending - this.limit;
    if (over < 0) return 0;
    // The try is allowed once `over + 1` failures have left the window; tries
    // under way end within seconds, so they count as a short wait.
    const freeing = tally.failures[over];
    return freeing === undefined ? 1000 : Math.max(1000, freeing + this.windowMs - now);
  }

  begin(key: string): void {
    const tally = this.tallies.get(key) ?? { failures: [], pending: 0 };
    tally.pending += 1;
    this.tallies.set(key, tally);
  }

  /** Ends a try of `key`: a failure is counted; `forgetFailures` clears the key's count. */
  end(key: string, now: number, outcome: 'failed' | 'succeeded' | 'abandoned', forgetFailures: boolean): void {
    const tally = this.tallies.get(key);
    if (tally === undefined) return;
    tally.pending = Math.max(0, tally.pending - 1);
    if (outcome === 'failed') tally.failures.push(now);
    if (outcome === 'succeeded' && forgetFailures) tally.failures = [];
    if (tally.pending === 0 && tally.failures.length === 0) this.tallies.delete(key);
  }

  private current(key: string, now: number): Tally | undefined {
    const tally = this.tallies.get(key);
    if (tally === undefined) return undefined;
    const since = now - this.windowMs;
    const kept = tally.failures.findIndex((at) => at > since);
    tally.failures = kept === -1 ? [] : tally.failures.slice(kept);
    if (tally.pending === 0 && tally.failures.length === 0) {
      this.tallies.delete(key);
      return undefined;
    }
    return tally;
  }

  /** Drops, once a window, the keys whose failures have all left it. */
  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const key of [...this.tallies.keys()]) this.current(key, now);
  }
}

/** One sign-in try let through; it ends once, the first call counting. */
export interface SignInTry {
  failed(): void;
  succeeded(): void;
  /** Ends a try that neither failed nor succeeded (the service could not check it). */
  abandoned(): void;
}

export type SignInGate = { allowed: true; attempt: SignInTry } | { allowed: false; retryAfterMs: number };

/** E-mail addresses compare as the database does: ASCII letters without regard to case. */
const emailKey = (email: string) => email.replace(/[A-Z]/g, (letter) => letter.toLowerCase());

export class SignInLimiter {
  private readonly byEmail: FailureWindow;
  private readonly byClient: FailureWindow;

  constructor(
    settings: SignInLimitSettings,
    private readonly clock: () => Date,
  ) {
    this.byEmail = new FailureWindow(settings.failuresPerEmail, SIGN_IN_WINDOW_MS);
    this.byClient = new FailureWindow(settings.failuresPerClient, SIGN_IN_WINDOW_MS);
  }

  /**
   * Lets a try for `email` from the client network `client` through, or says
   * how long until one is allowed. A success clears the address's count,
   * not the client's: an own account must not reset a sprayer's count.
   */
  begin(email: string, client: string): SignInGate {
    const now = this.clock().getTime();
    const address = emailKey(email);
    const wait = Math.max(this.byEmail.waitFor(address, now), this.byClient.waitFor(client, now));
    if (wait > 0) return { allowed: false, retryAfterMs: wait };

    this.byEmail.begin(address);
    this.byClient.begin(client);
    let ended = false;
    const end = (outcome: 'failed' | 'succeeded' | 'abandoned') => {
      if (ended) return;
      ended = true;
      const at = this.clock().getTime();
      this.byEmail.end(address, at, outcome, true);
      this.byClient.end(client, at, outcome, false);
    };
    return {
      allowed: true,
      attempt: { failed: () => end('failed'), succeeded: () => end('succeeded'), abandoned: () => end('abandoned') },
    };
  }
}
