/*
 * Runs deliveryOf over a table of send results: a success, even with an unreadable body, counts as
 * sent; a 5xx waits like no reply; a 4xx is refused.
 */
import type { Result } from './result';
import { deliveryOf } from './seriesOutbox';

describe('what a send of a waiting series leads to', () => {
  const refused = (status: number | undefined): Result<unknown> => ({ ok: false, kind: 'refused', body: {}, status });
  it.each<[string, Result<unknown>, string]>([
    ['a success', { ok: true, value: {} }, 'sent'],
    ['a success whose body does not read', { ok: false, kind: 'bad-data', body: 'ok' }, 'sent'],
    ['no reply', { ok: false, kind: 'no-reply' }, 'no-reply'],
    ['a 500', refused(500), 'no-reply'],
    ['a 503 (the service busy)', refused(503), 'no-reply'],
    ['a 401', refused(401), 'refused'],
    ['a 422', refused(422), 'refused'],
    ['a 404', refused(404), 'refused'],
  ])('%s: %s', (_case, result, kind) => {
    // Compares the kind alone; the status a refused delivery also carries goes unchecked.
    expect(deliveryOf(result).kind).toBe(kind);
  });
});
