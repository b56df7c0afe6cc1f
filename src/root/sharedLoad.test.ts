/*
 * Checks with counted fake loads that callers get the very same promise while a load runs and
 * after it succeeds, and that a rejected one is dropped.
 */
import { sharedLoad } from './sharedLoad';

describe('sharedLoad', () => {
  it('shares the load in flight and the one done', async () => {
    const load = jest.fn(() => Promise.resolve('area'));
    const get = sharedLoad(load);
    const first = get();
    expect(get()).toBe(first);
    await expect(first).resolves.toBe('area');
    expect(get()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next call tries again', async () => {
    // Rejects once and then resolves, so 'area' can only come from a second load.
    const load = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('area');
    const get = sharedLoad(load);
    const failed = get();
    // Callers that asked while it was in flight share its failure.
    expect(get()).toBe(failed);
    await expect(failed).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('area');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
