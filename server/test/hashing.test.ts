/*
 * Tests that password hashing is bounded and does not hold up other work. It times a file read
 * beside many hashes, drives `WorkQueue` directly with promises that the test opens by hand, and
 * makes the shared hashing queue refuse work during sign-in. The timing test depends on real
 * elapsed time; the queue tests depend only on the order of events.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';
import { hashPassword, verifyPassword } from '../src/security/passwords.ts';
import { QueueFullError, WorkQueue } from '../src/security/work-queue.ts';
import { API, DEMO_EMAIL, DEMO_PASSWORD, json, startService } from './support.ts';

const ownSource = new URL(import.meta.url);

describe('password hashing beside file reads', () => {
  test('a file read does not wait behind a crowd of hashes', async () => {
    // Warms up both paths so that first-use costs do not count in the measured read.
    await Promise.all([hashPassword('calentar'), readFile(ownSource)]);
    // Started but not awaited, so the read below competes with them. Node runs file reads and
    // asynchronous scrypt on the same thread pool, four threads by default; hashes filling it
    // would make the read queue.
    const crowd = Array.from({ length: 24 }, (_, index) => hashPassword(`clave-${index}`));
    const started = performance.now();
    await readFile(ownSource);
    const waited = performance.now() - started;
    const hashes = await Promise.all(crowd);
    assert.ok(waited < 50, `the read took ${waited.toFixed(1)} ms behind 24 hashes`);
    assert.equal(await verifyPassword('clave-3', hashes[3] ?? ''), true, 'the hashes are right all the same');
  });
});

describe('the work queue', () => {
  function gate(): { promise: Promise<void>; open: () => void } {
    let open = () => undefined as void;
    // The executor runs at once, so `open` already holds the resolver when it is returned.
    const promise = new Promise<void>((resolve) => {
      open = resolve;
    });
    return { promise, open };
  }

  test('runs at most its slots at once, in the order given, and a failure frees its slot', async () => {
    const queue = new WorkQueue({ slots: 2, maxWaiting: 10 });
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const gates = Array.from({ length: 5 }, gate);
    const runs = gates.map((g, index) =>
      queue.run(async () => {
        running += 1;
        most = Math.max(most, running);
        order.push(index);
        await g.promise;
        running -= 1;
        if (index === 0) throw new Error('falla');
        return index;
      }),
    );
    // Attached before a gate opens, so the failure of task 0 is handled when it happens.
    const outcomes = Promise.allSettled(runs);
    for (const g of gates) {
      // Lets queued tasks start before the next gate opens. Tasks 0 and 1 start first; opening
      // gate 0 makes task 0 fail, and its slot goes to task 2, so `running` never passes 2.
      await new Promise((resolve) => setImmediate(resolve));
      g.open();
    }
    const settled = await outcomes;
    assert.equal(most, 2);
    assert.deepEqual(order, [0, 1, 2, 3, 4]);
    assert.equal(settled[0]?.status, 'rejected');
    assert.deepEqual(settled.slice(1).map((o) => (o.status === 'fulfilled' ? o.value : undefined)), [1, 2, 3, 4]);
  });

  test('refuses a task at once when its waiting room is full', async () => {
    const queue = new WorkQueue({ slots: 1, maxWaiting: 2 });
    const hold = gate();
    // The first task holds the only slot, 'b' and 'c' fill the two waiting places, and 'd' is
    // therefore refused while the gate is still closed.
    const accepted = [queue.run(() => hold.promise), queue.run(async () => 'b'), queue.run(async () => 'c')];
    await assert.rejects(queue.run(async () => 'd'), QueueFullError);
    hold.open();
    assert.deepEqual((await Promise.all(accepted)).slice(1), ['b', 'c']);
  });
});

describe('sign-in while hashing is overloaded', () => {
  test('answers 503 with a message, and the try is not counted as a failure', async (t) => {
    const service = await startService();
    try {
      const { hashingQueue } = await import('../src/security/passwords.ts');
      // Replaces the method on the queue object that the service's password code shares, so
      // sign-in meets a full queue without real load.
      const busy = t.mock.method(hashingQueue, 'run', () => Promise.reject(new QueueFullError()));
      for (let attempt = 0; attempt < 12; attempt += 1) {
        const response = await service.app.inject({ method: 'POST', url: `${API}/auth/login`, payload: { email: DEMO_EMAIL, password: 'x' } });
        assert.equal(response.statusCode, 503);
        assert.ok(json<{ message: string }>(response).message.length > 0);
      }
      // Must come before the real sign-in, which needs working hashing. That sign-in uses the same
      // address as the twelve busy tries, so it would be refused if they had reached a limit.
      busy.mock.restore();
      assert.equal((await service.login(DEMO_EMAIL, DEMO_PASSWORD)).length > 0, true, 'no limit reached by busy tries');
    } finally {
      await service.close();
    }
  });
});
