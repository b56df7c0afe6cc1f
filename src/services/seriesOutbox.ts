import { log } from './log';
import { Outbox, type Delivery, type PendingSeries } from './outbox';
import type { ProfileRecord } from './records';
import { sendSeries } from './series';
import { storage } from './storage';

/** The first try again within seconds of a failed send, then doubling up to five minutes. */
export const SERIES_RETRY = { firstMs: 5_000, maxMs: 5 * 60_000 };

async function deliver(series: PendingSeries): Promise<Delivery> {
  const result = await sendSeries(series.sessionId, series.code, series.body);
  if (result.ok || result.kind === 'bad-data') return { kind: 'sent' };
  if (result.kind === 'no-reply') return { kind: 'no-reply' };
  return { kind: 'refused', status: result.status };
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
