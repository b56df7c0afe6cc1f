/**
 * Limits on password checks, counted in memory (a restart forgets them).
 * Every check of a password against an account's goes through one limiter:
 * a sign-in, and the current password given with a change of password.
 * Failures are counted
 *
 * - per e-mail address and client network: so one client cannot guess an
 *   account's password at length, while a stranger elsewhere cannot shut
 *   the owner out. The pair is the client's own only for a client that has
 *   passed a check of that account lately (the owner's known networks);
 *   every other client shares one pair of the address, so guesses spread
 *   over many networks are held as one client's;
 * - per e-mail address across all clients, a distributed guess's bound;
 * - per client network across addresses, so one client cannot try a
 *   common password on many accounts.
 *
 * A check under way counts as a failure until it ends, so checks sent all
 * at once are held to the limits too; one that is held only by checks
 * under way waits for them instead of being refused, so that many right
 * sign-ins at once all pass. Every counted check has been through a
 * password hash, so what the counters hold is bounded by how fast the
 * service hashes.
 */
import { SlidingCounts } from './sliding-counts.ts';

export interface SignInLimitSettings {
  /** Failures of one e-mail address from one client in the window after which its checks are refused. */
  failuresPerEmail: number;
  /** Failures from one client network in the window after which its checks are refused. */
  failuresPerClient: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimitSettings = { failuresPerEmail: 10, failuresPerClient: 50 };

/** Failures of one e-mail address across all clients allowed, as a multiple of its failures per client. */
export const EMAIL_FAILURES_ACROSS_CLIENTS = 10;

/** How long a failure counts. */
export const SIGN_IN_WINDOW_MS = 15 * 60_000;

/** Checks that may wait at once for checks under way to end; beyond, they are refused. */
const MAX_WAITING = 100;

/** The pair key of every client that is not one of the account's known ones. */
const OTHER_CLIENTS = '*';

/** Which clients have passed a password check of an account lately. */
export interface KnownClients {
  isKnown(email: string, client: string): boolean;
}

/** One check let through; it ends once, the first call counting. */
export interface PasswordCheckTry {
  failed(): void;
  succeeded(): void;
  /** Ends a check that neither failed nor succeeded (the service could not make it). */
  abandoned(): void;
}

export type PasswordCheckGate = { allowed: true; attempt: PasswordCheckTry } | { allowed: false; retryAfterMs: number };

/** E-mail addresses compare as the database does: ASCII letters without regard to case. */
const emailKey = (email: string) => email.replace(/[A-Z]/g, (letter) => letter.toLowerCase());

type Outcome = 'failed' | 'succeeded' | 'abandoned';

export class PasswordCheckLimiter {
  private readonly byPair: SlidingCounts;
  private readonly byEmail: SlidingCounts;
  private readonly byClient: SlidingCounts;
  private waiting: (() => void)[] = [];

  constructor(
    settings: SignInLimitSettings,
    private readonly clock: () => Date,
    private readonly knownClients: KnownClients,
  ) {
    this.byPair = new SlidingCounts(settings.failuresPerEmail, SIGN_IN_WINDOW_MS);
    this.byEmail = new SlidingCounts(settings.failuresPerEmail * EMAIL_FAILURES_ACROSS_CLIENTS, SIGN_IN_WINDOW_MS);
    this.byClient = new SlidingCounts(settings.failuresPerClient, SIGN_IN_WINDOW_MS);
  }

  /**
   * Lets a check for `email` from the client network `client` through, or
   * says how long until one is allowed. A success clears its own pair's
   * count only: the address's count across clients and the client's count
   * across addresses stay, so an own account cannot reset a sprayer's count.
   */
  async begin(email: string, client: string): Promise<PasswordCheckGate> {
    const address = emailKey(email);
    const pair = `${address}\n${this.knownClients.isKnown(email, client) ? client : OTHER_CLIENTS}`;
    const keys: readonly [SlidingCounts, string][] = [
      [this.byPair, pair],
      [this.byEmail, address],
      [this.byClient, client],
    ];
    for (;;) {
      const now = this.clock().getTime();
      const holding = keys.map(([counts, key]) => counts.check(key, now)).filter((check) => check.waitMs > 0);
      if (holding.length === 0) break;
      const waitMs = Math.max(...holding.map((check) => check.waitMs));
      if (!holding.every((check) => check.heldByPending) || this.waiting.length >= MAX_WAITING) {
        return { allowed: false, retryAfterMs: waitMs };
      }
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }

    for (const [counts, key] of keys) counts.begin(key);
    let ended = false;
    const end = (outcome: Outcome) => {
      if (ended) return;
      ended = true;
      const at = this.clock().getTime();
      for (const [counts, key] of keys) counts.end(key, at, outcome === 'failed');
      if (outcome === 'succeeded') this.byPair.clear(pair);
      this.wakeWaiting();
    };
    return {
      allowed: true,
      attempt: { failed: () => end('failed'), succeeded: () => end('succeeded'), abandoned: () => end('abandoned') },
    };
  }

  /** Every waiting check looks again once a check under way has ended. */
  private wakeWaiting(): void {
    const woken = this.waiting;
    this.waiting = [];
    for (const wake of woken) wake();
  }
}
