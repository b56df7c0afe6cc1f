/**
 * The limit on sign-ups: accounts made from one client network within an
 * hour, counted in memory (a restart forgets them). A sign-up under way
 * counts until it ends, so sign-ups sent all at once are held to it too;
 * one that makes no account (a refusal, a failure) counts for nothing.
 */
import { SlidingCounts } from './sliding-counts.ts';

export interface SignUpLimitSettings {
  /** Accounts one client network may make within the window. */
  accountsPerClient: number;
}

export const DEFAULT_SIGN_UP_LIMITS: SignUpLimitSettings = { accountsPerClient: 5 };

/** How long a sign-up counts. */
export const SIGN_UP_WINDOW_MS = 60 * 60_000;

/** One sign-up let through; it ends once, the first call counting. */
export interface SignUpTry {
  /** The account was made: the sign-up counts. */
  made(): void;
  /** No account was made. */
  dropped(): void;
}

export type SignUpGate = { allowed: true; attempt: SignUpTry } | { allowed: false; retryAfterMs: number };

export class SignUpLimiter {
  private readonly byClient: SlidingCounts;

  constructor(
    settings: SignUpLimitSettings,
    private readonly clock: () => Date,
  ) {
    this.byClient = new SlidingCounts(settings.accountsPerClient, SIGN_UP_WINDOW_MS);
  }

  begin(client: string): SignUpGate {
    const wait = this.byClient.waitFor(client, this.clock().getTime());
    if (wait > 0) return { allowed: false, retryAfterMs: wait };
    this.byClient.begin(client);
    let ended = false;
    const end = (made: boolean) => {
      if (ended) return;
      ended = true;
      this.byClient.end(client, this.clock().getTime(), made);
    };
    return { allowed: true, attempt: { made: () => end(true), dropped: () => end(false) } };
  }
}
