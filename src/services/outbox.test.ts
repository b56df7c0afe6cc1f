/*
 * Runs the outbox over a store in memory, with scripted answers for the connection and Jest's fake
 * timers for the waits. `outboxWith` puts these together and records what went out and what was
 * dropped, both sent and waiting series being written as code=repetitions. Adding a series only
 * stores it, so a test asks for the sending with `kick`, `retryLater` or a new `start`, and then
 * calls `pass` to let the promises and timers run. Two outboxes given the same store stand for two
 * runs of the app.
 */
import { Outbox, readStored, retryDelay, type Delivery, type NewSeries, type OutboxStore, type PendingSeries } from './outbox';
import { SERIES_RETRY } from './seriesOutbox';

/**
 * Small enough to reach the longest wait at the fourth failure: 1, 2, 4, then 8 seconds.
 */
const RETRY = { firstMs: 1_000, maxMs: 8_000 };

/** A store in memory that can be made to fail. */
function memoryStore(initial: string | null = null) {
  // Handed out beside the store, so a test can read the stored text or make the writes fail
  // midway.
  const state = { text: initial, failWrites: false, removals: 0 };
  const store: OutboxStore = {
    read: async () => state.text,
    write: async (text) => {
      if (state.failWrites) throw new Error('disco lleno');
      state.text = text;
    },
    remove: async () => {
      state.removals += 1;
      state.text = null;
    },
  };
  return { state, store };
}

type Answer = Delivery | Promise<Delivery>;

/**
 * An outbox over a memory store whose sends are answered by `answer` (the
 * connection: `sent` online, `no-reply` offline), recording what went out.
 */
function outboxWith(answer: (series: PendingSeries) => Answer, store = memoryStore()) {
  const sent: string[] = [];
  const dropped: string[] = [];
  const outbox = new Outbox({
    deliver: async (series) => {
      // Recorded before the answer is known, so sends that fail or never end are listed too.
      sent.push(`${series.code}=${series.body.repetitions_performed}`);
      return answer(series);
    },
    store: store.store,
    retry: RETRY,
    log: () => undefined,
  });
  outbox.onDropped((series) => dropped.push(`${series.name} ${series.number}`));
  return { outbox, sent, dropped, store };
}

/**
 * The letter of the code gives the number of the series: "a" is 97 - 96 = 1 and "b" is 2. Tests
 * use single lowercase letters for that reason.
 */
function series(code: string, repetitions: number, previous: number | null = null): NewSeries {
  return {
    sessionId: 31,
    code,
    body: { weight_performed: 20, repetitions_performed: repetitions },
    typed: { repetitions: String(repetitions), weight: '20' },
    previous: { repetitions_performed: previous, weight_performed: null },
    place: { programId: 1, week: '2', day: 'Lunes' },
    name: 'Sentadilla',
    number: code.charCodeAt(0) - 96,
  };
}

const SENT: Delivery = { kind: 'sent' };
const NO_REPLY: Delivery = { kind: 'no-reply' };
const refused = (status: number): Delivery => ({ kind: 'refused', status });
const waiting = (outbox: Outbox) => outbox.snapshot().map((item) => `${item.code}=${item.body.repetitions_performed}`);

/** Lets every pending promise and the timers due within `ms` run. */
const pass = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // The fake clock has to be in place before an outbox sets a timer, or its waits would run in
  // real time.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('retryDelay', () => {
  it.each([
    [1, 1_000],
    [2, 2_000],
    [3, 4_000],
    [4, 8_000],
    [9, 8_000],
  ])('after %d failed sends in a row waits %d ms (doubling, at most the longest wait)', (failures, wait) => {
    expect(retryDelay(failures, RETRY)).toBe(wait);
  });

  it('the app tries again within 10 s of a failure, and waits at most 5 minutes', () => {
    expect(retryDelay(1, SERIES_RETRY)).toBeLessThanOrEqual(10_000);
    // Twenty-nine doublings pass the limit for a first wait of even 1 ms, so this reads the
    // longest wait itself.
    expect(retryDelay(30, SERIES_RETRY)).toBe(300_000);
  });
});

describe('the outbox', () => {
  it('sends one at a time in the order logged, each once, and empties the store once all are acknowledged', async () => {
    let online = false;
    const t = outboxWith(() => (online ? SENT : NO_REPLY));
    await t.outbox.start('7');
    for (const [code, repetitions] of [['a', 12], ['b', 10], ['c', 8]] as const) await t.outbox.add(series(code, repetitions));
    expect(readStored(t.store.state.text)?.items.map((item) => item.code)).toEqual(['a', 'b', 'c']);
    online = true;
    t.outbox.kick();
    await pass();
    expect(t.sent).toEqual(['a=12', 'b=10', 'c=8']);
    expect(t.outbox.snapshot()).toEqual([]);
    expect(t.store.state.text).toBeNull();
  });

  it('a new log of a series still waiting replaces it: one request, the last values, after the others, with the values from before the first log', async () => {
    const t = outboxWith(() => SENT);
    await t.outbox.start('7');
    await t.outbox.add(series('a', 12, 5));
    await t.outbox.add(series('b', 10));
    await t.outbox.add(series('a', 9, 12));
    expect(waiting(t.outbox)).toEqual(['b=10', 'a=9']);
    // The second log of "a" brings 12 as its previous value, but that was never acknowledged. The
    // outbox carries over the 5 of the log it replaces, which is what a refusal has to give back.
    expect(t.outbox.snapshot()[1]?.previous.repetitions_performed).toBe(5);
    t.outbox.kick();
    await pass();
    expect(t.sent).toEqual(['b=10', 'a=9']);
  });

  it('a new log of the series being sent goes after it, not in its place', async () => {
    let answerFirst: (delivery: Delivery) => void = () => undefined;
    // The first send is left open and its resolver kept, so the test decides when the service
    // answers.
    const t = outboxWith((item) => (item.body.repetitions_performed === 12 ? new Promise((resolve) => (answerFirst = resolve)) : SENT));
    await t.outbox.start('7');
    await t.outbox.add(series('a', 12));
    t.outbox.kick();
    await pass();
    // The series that is out is not up for replacement, so the list now holds both logs of "a";
    // replacing it would lose the order between the two requests.
    await t.outbox.add(series('a', 9));
    answerFirst(SENT);
    await pass();
    expect(t.sent).toEqual(['a=12', 'a=9']);
    expect(t.outbox.snapshot()).toEqual([]);
  });

  it('while sends get no reply, tries again on a doubling wait; the connection back sends at once', async () => {
    let online = false;
    const t = outboxWith(() => (online ? SENT : NO_REPLY));
    await t.outbox.start('7');
    await t.outbox.add(series('a', 12));
    t.outbox.kick();
    await pass();
    // Only the length of this list matters: one entry for each send expected so far, the first
    // being the one from `kick`.
    const tries = [1];
    for (const wait of [1_000, 2_000, 4_000, 8_000, 8_000]) {
      // Stops 1 ms short of the wait to show that no send goes early; the next millisecond brings
      // it.
      await pass(wait - 1);
      expect(t.sent).toHaveLength(tries.length);
      await pass(1);
      tries.push(wait);
      expect(t.sent).toHaveLength(tries.length);
    }
    online = true;
    t.outbox.kick();
    await pass();
    expect(t.sent.at(-1)).toBe('a=12');
    expect(t.outbox.snapshot()).toEqual([]);
    await pass(60_000);
    // Five waits after the first try make six sends offline, and the last `kick` adds the seventh.
    // A timer left behind by the failures would show here as an eighth.
    expect(t.sent).toHaveLength(tries.length + 1);
  });

  it('a send outside the outbox without a reply waits the first wait before the outbox tries', async () => {
    const t = outboxWith(() => SENT);
    await t.outbox.start('7');
    await t.outbox.add(series('a', 12));
    // Counts as a first failure, so the timer is set to 1,000 ms; the series added just before has
    // not been sent by then.
    t.outbox.retryLater();
    await pass(999);
    expect(t.sent).toEqual([]);
    await pass(1);
    expect(t.sent).toEqual(['a=12']);
  });

  it('a 401 keeps every series waiting, with no tries, until the next start of the same user', async () => {
    let status: Delivery = refused(401);
    const t = outboxWith(() => status);
    await t.outbox.start('7');
    await t.outbox.add(series('a', 12));
    await t.outbox.add(series('b', 10));
    t.outbox.kick();
    // Ten minutes is far beyond the longest wait of 8 seconds, so a single send proves that a 401
    // sets no timer at all.
    await pass(600_000);
    expect(t.sent).toEqual(['a=12']);
    expect(waiting(t.outbox)).toEqual(['a=12', 'b=10']);
    expect(t.dropped).toEqual([]);
    t.outbox.stop();
    status = SENT;
    // Starting lifts the block and reads the store again. As "a" was never removed, it goes out a
    // second time, ahead of "b".
    await t.outbox.start('7');
    await pass();
    expect(t.sent).toEqual(['a=12', 'a=12', 'b=10']);
    expect(t.outbox.snapshot()).toEqual([]);
  });

  it.each([400, 404, 422])('a refusal (%d) drops that series, tells it once, and the others go on', async (status) => {
    const t = outboxWith((item) => (item.code === 'b' ? refused(status) : SENT));
    await t.outbox.start('7');
    for (const [code, repetitions] of [['a', 12], ['b', 10], ['c', 8]] as const) await t.outbox.add(series(code, repetitions));
    t.outbox.kick();
    // The extra minute would reveal a second try of the refused series.
    await pass(60_000);
    expect(t.sent).toEqual(['a=12', 'b=10', 'c=8']);
    expect(t.dropped).toEqual(['Sentadilla 2']);
    expect(t.store.state.text).toBeNull();
  });

  it('a series is removed only once acknowledged: a page closed during a send sends it again at the next start', async () => {
    const store = memoryStore();
    // This promise never settles, so the outbox stays in its first send and the series stays in
    // the shared store.
    const closed = outboxWith(() => new Promise<Delivery>(() => undefined), store);
    await closed.outbox.start('7');
    await closed.outbox.add(series('a', 12));
    closed.outbox.kick();
    await pass();
    expect(closed.sent).toEqual(['a=12']);
    // The page is gone with its send; the next start reads the store anew.
    const next = outboxWith(() => SENT, store);
    await next.outbox.start('7');
    await pass();
    expect(next.sent).toEqual(['a=12']);
    expect(store.state.text).toBeNull();
  });

  it('keeps another user’s series neither shown nor sent', async () => {
    const store = memoryStore();
    const first = outboxWith(() => NO_REPLY, store);
    await first.outbox.start('7');
    await first.outbox.add(series('a', 12));
    first.outbox.stop();
    const other = outboxWith(() => SENT, store);
    await other.outbox.start('8');
    await pass();
    expect(other.outbox.snapshot()).toEqual([]);
    expect(other.sent).toEqual([]);
    // The stored owner "7" is not "8", so the start removes the whole text: the series is gone for
    // the first user as well, not set aside.
    expect(store.state.text).toBeNull();
  });

  it('clearing (sign-out, deletion of the account) drops every series and the waiting try', async () => {
    const t = outboxWith(() => NO_REPLY);
    await t.outbox.start('7');
    await t.outbox.add(series('a', 12));
    t.outbox.kick();
    await pass();
    await t.outbox.clear();
    expect(t.outbox.snapshot()).toEqual([]);
    expect(t.store.state.text).toBeNull();
    // The send without a reply had set a timer; clearing cancels it, so nothing more goes out
    // however long the wait.
    await pass(600_000);
    expect(t.sent).toEqual(['a=12']);
  });

  it('a log still on its way when the session ends (a send held until its time limit) is not written back', async () => {
    const t = outboxWith(() => NO_REPLY);
    await t.outbox.start('7');
    // Left without `await` on purpose: the log has noted the current generation and waits for the
    // loading. `clear` raises the generation before the log's change runs, so that change throws
    // instead of writing.
    const late = t.outbox.add(series('a', 12));
    await t.outbox.clear();
    await expect(late).rejects.toThrow();
    expect(t.outbox.snapshot()).toEqual([]);
    expect(t.store.state.text).toBeNull();
  });

  it('a store that cannot be written keeps nothing and says so', async () => {
    const t = outboxWith(() => SENT);
    await t.outbox.start('7');
    t.store.state.failWrites = true;
    await expect(t.outbox.add(series('a', 12))).rejects.toThrow('disco lleno');
    // The write comes before the list in memory changes, so a failed write leaves the list as it
    // was.
    expect(t.outbox.snapshot()).toEqual([]);
  });

  it('a stored text that does not read holds nothing; a stored series that does not read is left out', () => {
    expect(readStored('{roto')).toBeNull();
    // This one is valid JSON but has no list of items, so it is treated like a text that does not
    // parse.
    expect(readStored('[]')).toBeNull();
    const good = { ...series('a', 12), seq: 2 };
    // The first item lacks the other members of a series and is left out without spoiling the one
    // beside it.
    expect(readStored(JSON.stringify({ owner: '7', items: [{ seq: 1, code: 'x' }, good] }))).toEqual({ owner: '7', items: [good] });
  });
});
