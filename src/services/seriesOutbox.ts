import { log } from './log';
import { Outbox, type Delivery, type PendingSeries } from './outbox';
import type { ProfileRecord } from './records';
import type { Result } from './result';
import { sendSeries } from './series';
import { storage } from './storage';

/** The first try again within seconds of a failed send, then doubling up to five minutes. */
export const SERIES_RETRY = { firstMs: 5_000, maxMs: 5 * 60_000 };

/**
 * What a send's result means for the waiting series. The service in trouble
 * (a 5xx: restarting, busy, a proxy in front of it) has not refused the
 * values, so the series waits and goes again as after no reply; only a
 * refusal of the request itself (a 4xx) drops it.
 */
export function deliveryOf(result: Result<unknown>): Delivery {
  if (result.ok || result.kind === 'bad-data') return { kind: 'sent' };
  if (result.kind === 'no-reply' || (result.status ?? 0) >= 500) return { kind: 'no-reply' };
  return { kind: 'refused', status: result.status };
}

async function deliver(series: PendingSeries): Promise<Delivery> {
  return deliveryOf(await sendSeries(series.sessionId, series.code, series.body));
}

/** The app's outbox of series, kept under "seriesOutbox" and sent with the series request. */
export const seriesOutbox = new Outbox({
  deliver,
  store: {
    read: () => storage.getItem('seriesOutbox'),
    write: (text) => storage.setItem('seriesOutbox', text),
    remove: () => storage.removeItem('seriesOutbox'),
  },
  retry: SERIES_RETRY,
  log,
});

/** Whose series the outbox holds: the signed-in user, by the profile's user id (else its own id). */
export function outboxOwner(profile: ProfileRecord | null): string | null {
  const id = profile?.user_id ?? profile?.id;
  return id === null || id === undefined || id === '' ? null : String(id);
}
