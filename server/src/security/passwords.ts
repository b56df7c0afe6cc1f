import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { WorkQueue, type WorkLane } from './work-queue.ts';

// Stored form: scrypt$<N>$<r>$<p>$<salt base64url>$<key base64url>
const SCHEME = 'scrypt';
const COST: Required<Pick<ScryptOptions, 'N' | 'r' | 'p'>> = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 64;
const SALT_LENGTH = 16;
const MAX_MEMORY = 64 * 1024 * 1024;

/** Threads of libuv's pool, which file access, DNS and scrypt all share (4 unless UV_THREADPOOL_SIZE says). */
function threadPoolSize(env: NodeJS.ProcessEnv): number {
  const size = Number(env['UV_THREADPOOL_SIZE']);
  return Number.isSafeInteger(size) && size >= 1 ? Math.min(size, 1024) : 4;
}

/**
 * How many hashes run at once: two threads of the pool are always left to
 * file reads (pictures, the web build), and one core to the event loop.
 */
export const HASHING_SLOTS = Math.max(1, Math.min(threadPoolSize(process.env) - 2, availableParallelism() - 1));

/**
 * The slots of the queue: at least two, so that checks of passwords always
 * have one that new passwords cannot take.
 */
const QUEUE_SLOTS = Math.max(2, HASHING_SLOTS);

/**
 * Checks of a password against a stored one (sign-in, the current password
 * of a change): every slot. A hash takes tens of milliseconds, so a hundred
 * waiting for each slot is a few seconds of work already promised; beyond
 * that a hash is refused at once (QueueFullError).
 */
export const PASSWORD_CHECKS: WorkLane = { maxRunning: QUEUE_SLOTS, maxWaiting: 100 * QUEUE_SLOTS };

/** Hashes of new passwords (sign-up, changes): all slots but one, so a flood of sign-ups leaves sign-in its own. */
export const NEW_PASSWORDS: WorkLane = { maxRunning: QUEUE_SLOTS - 1, maxWaiting: 100 * (QUEUE_SLOTS - 1) };

/** Every scrypt call goes through this queue, in one of the two lanes. */
export const hashingQueue = new WorkQueue({ slots: QUEUE_SLOTS, maxWaiting: 0 });

function deriveKey(password: string, salt: Buffer, cost: typeof COST, lane: WorkLane): Promise<Buffer> {
  return hashingQueue.run(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, { ...cost, maxmem: MAX_MEMORY }, (error, key) => {
          if (error) reject(error);
          else resolve(key);
        });
      }),
    lane,
  );
}

async function hashIn(password: string, lane: WorkLane): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await deriveKey(password, salt, COST, lane);
  return [SCHEME, COST.N, COST.r, COST.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** The stored form of a new password. */
export function hashPassword(password: string): Promise<string> {
  return hashIn(password, NEW_PASSWORDS);
}

/** True when `password` matches `stored`; a malformed stored value never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== SCHEME) return false;
  const [, n, r, p, saltText, keyText] = parts;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (![cost.N, cost.r, cost.p].every(Number.isSafeInteger)) return false;
  const expected = Buffer.from(keyText ?? '', 'base64url');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await deriveKey(password, Buffer.from(saltText ?? '', 'base64url'), cost, PASSWORD_CHECKS);
  return timingSafeEqual(actual, expected);
}

let decoy: Promise<string> | undefined;

/**
 * Spends the same work as a real check, for sign-in attempts with an unknown
 * e-mail, so the answer time does not tell whether the address exists.
 */
export async function spendPasswordCheck(password: string): Promise<void> {
  // A decoy that could not be made (a full queue) is made again next time.
  decoy ??= hashIn(randomBytes(16).toString('hex'), PASSWORD_CHECKS).catch((error: unknown) => {
    decoy = undefined;
    throw error;
  });
  await verifyPassword(password, await decoy);
}
