/*
 * Exercises what happens when password hashing has more work than it can take, at three levels.
 * Hand-opened gates drive a small WorkQueue first, so the test decides when each task ends and can
 * watch which one starts next. The running service then gets a hashing queue that refuses all
 * work, and its HTTP answers and log lines are compared. Last, the refusal log runs alone on a
 * clock the test sets, which fixes its counts exactly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyBaseLogger, InjectOptions, LightMyRequestResponse } from 'fastify';
import { busyRefusalLog } from '../src/http/error-handler.ts';
import { hashingQueue } from '../src/security/passwords.ts';
import { QueueFullError, WorkQueue, type WorkLane } from '../src/security/work-queue.ts';
import { API, DEMO_EMAIL, DEMO_PASSWORD, bearer, json, startService } from './support.ts';

const BUSY = 'El servicio está ocupado, intente nuevamente en unos segundos.';

/**
 * A promise that stays pending until the caller opens it. The Promise constructor runs its
 * executor at once, so `open` already holds the real resolver when the object is returned.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => undefined as void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a task the queue can start
 * has recorded its name before `started` is compared.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('lanes of the work queue', () => {
  test('a lane runs at most its share; tasks outside it pass the lane\'s waiting ones', async () => {
    const queue = new WorkQueue({ slots: 2, maxWaiting: 10 });
    const lane: WorkLane = { maxRunning: 1, maxWaiting: 1 };
    const started: string[] = [];
    const gates = new Map<string, ReturnType<typeof gate>>();
    // The name is recorded when the queue calls the inner function, not when the task is made, so
    // `started` shows the order of starting.
    const task = (name: string) => () => {
      started.push(name);
      const g = gate();
      gates.set(name, g);
      return g.promise.then(() => name);
    };
    const first = queue.run(task('lane-1'), lane);
    const second = queue.run(task('lane-2'), lane);
    // lane-1 runs and lane-2 fills the lane's single waiting place, so lane-3 is refused although
    // the queue as a whole may hold ten waiting.
    await assert.rejects(queue.run(task('lane-3'), lane), QueueFullError, 'the lane\'s waiting room holds one');
    const other = queue.run(task('other'));
    await settle();
    assert.deepEqual(started, ['lane-1', 'other'], 'the free slot goes to the task outside the lane');
    // This frees a slot, but lane-1 still uses up the lane's share of one, so lane-2 has to keep
    // waiting.
    gates.get('other')?.open();
    await other;
    await settle();
    assert.deepEqual(started, ['lane-1', 'other'], 'the lane still has its one running');
    gates.get('lane-1')?.open();
    await first;
    await settle();
    assert.deepEqual(started, ['lane-1', 'other', 'lane-2']);
    gates.get('lane-2')?.open();
    assert.equal(await second, 'lane-2');
  });
});

describe('a full hashing queue', () => {
  test('sign-in, sign-up and the change of password answer 503 with Retry-After; one log line a second, no stack', async (t) => {
    const lines: string[] = [];
    const service = await startService({ logLevel: 'info', logFormat: 'json', logStream: { write: (line) => lines.push(line) } });
    try {
      // The token is fetched before the mock is set, because sign-in itself needs the hashing
      // queue.
      const token = await service.login();
      const busy = t.mock.method(hashingQueue, 'run', () => Promise.reject(new QueueFullError()));
      const requests: InjectOptions[] = [
        { method: 'POST', url: `${API}/auth/login`, payload: { email: DEMO_EMAIL, password: DEMO_PASSWORD } },
        { method: 'POST', url: `${API}/auth/login`, payload: { email: 'nadie@kelvora.app', password: 'x' } },
        {
          method: 'POST',
          url: `${API}/auth/register`,
          payload: {
            email: 'ocupado@kelvora.app', password: 'clave-segura', password_confirmation: 'clave-segura', name: 'A', lastname: 'B',
            sex: 'male', age: '30', tall: '1.80', weight: 170, ocupation: 'C', country: 'D', city: 'E', sport: 'F', pathology: 'G', drug: 'H',
          },
        },
        {
          method: 'PUT',
          url: `${API}/auth/user/1/changepassword`,
          headers: bearer(token),
          payload: { password_act: DEMO_PASSWORD, password: 'nueva', password_confirmation: 'nueva' },
        },
      ];
      const replies: LightMyRequestResponse[] = [];
      // Ten rounds of the four requests make the 40 refusals counted below; the single log line
      // expected for them relies on the whole loop ending within one second.
      for (let round = 0; round < 10; round += 1) {
        for (const request of requests) replies.push(await service.app.inject(request));
      }
      busy.mock.restore();
      for (const reply of replies) {
        assert.equal(reply.statusCode, 503, reply.body);
        assert.deepEqual(json<unknown>(reply), { message: BUSY });
        assert.equal(reply.headers['retry-after'], '5');
      }
      const records = lines.map((line) => JSON.parse(line) as { level: number; msg: string; err?: unknown });
      assert.equal(records.filter((record) => record.msg.includes('hashing queue full')).length, 1, 'one line for 40 refusals within a second');
      // Level 50 is pino's error level, so a refusal has to be logged below it and without an
      // `err` field.
      assert.deepEqual(records.filter((record) => record.level >= 50 || record.err !== undefined), [], 'no error record, no stack');
    } finally {
      await service.close();
    }
  });

  test('the log of refusals: at most one line a second, with the count since the line before', () => {
    let now = 0;
    const warned: unknown[] = [];
    // Only `warn` exists on this logger, so a call to another log method would throw and fail the
    // test.
    const log = { warn: (record: unknown) => warned.push(record) } as unknown as FastifyBaseLogger;
    const note = busyRefusalLog(() => now);
    // The refusal at 0 is logged at once with count 1. Those at 200 and 999 are held back and
    // counted with the one at 1000, giving 3; the one at 1500 is reported with 2100, giving 2.
    for (const at of [0, 200, 999, 1000, 1500, 2100]) {
      now = at;
      note(log);
    }
    assert.deepEqual(warned, [{ refused: 1 }, { refused: 3 }, { refused: 2 }]);
  });
});
