import { isObject, type Identifier } from './records';

/** The request body of a series, weight first. */
export interface PendingBody {
  weight_performed: number | null;
  repetitions_performed: number | null;
}

/** What a series record held before a log, given back when the service refuses the log. */
export interface SeriesValues {
  repetitions_performed: number | string | null;
  weight_performed: number | string | null;
}

/** Where the series sits in a loaded week. */
export interface SeriesPlace {
  programId: Identifier | null;
  week: string;
  day: string;
}

/** A series logged without a reply, waiting on the device to be sent. */
export interface PendingSeries {
  /** Rises with every log: the order of sending. */
  seq: number;
  sessionId: Identifier | null;
  code: Identifier | null;
  body: PendingBody;
  /** The texts as typed, as the loaded week shows them. */
  typed: { repetitions: string; weight: string };
  previous: SeriesValues;
  place: SeriesPlace;
  /** The exercise's name and the series' number, counted from 1: what the user is told of a refusal. */
  name: string;
  number: number;
}

export type NewSeries = Omit<PendingSeries, 'seq'>;

/** How one send ended. */
export type Delivery = { kind: 'sent' } | { kind: 'no-reply' } | { kind: 'refused'; status: number | undefined };

export interface OutboxStore {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

export interface RetrySchedule {
  /** The wait after the first failed send. */
  firstMs: number;
  /** The longest wait: each failure doubles the wait up to this. */
  maxMs: number;
}

export interface OutboxOptions {
  deliver(series: PendingSeries): Promise<Delivery>;
  store: OutboxStore;
  retry: RetrySchedule;
  log(label: string, value?: unknown): void;
}

/** One series of one session: a new log of it replaces the one waiting. */
export const seriesKey = (sessionId: Identifier | null | undefined, code: Identifier | null | undefined): string => `${String(sessionId)}/${String(code)}`;

/** The wait before the next try after `failures` sends in a row got no reply (1 or more). */
export function retryDelay(failures: number, { firstMs, maxMs }: RetrySchedule): number {
  return Math.min(firstMs * 2 ** Math.max(0, failures - 1), maxMs);
}

/** What the store holds: whose series they are, and the series in the order of sending. */
interface Stored {
  owner: string | null;
  items: PendingSeries[];
}

const isIdentifier = (value: unknown): value is Identifier | null => value === null || typeof value === 'number' || typeof value === 'string';
const isValue = (value: unknown): value is number | string | null => value === null || typeof value === 'number' || typeof value === 'string';
const isNumberOrNull = (value: unknown): value is number | null => value === null || typeof value === 'number';

function readPending(value: unknown): PendingSeries | null {
  if (!isObject(value)) return null;
  const { seq, sessionId, code, body, typed, previous, place, name, number } = value;
  if (typeof seq !== 'number' || !isIdentifier(sessionId) || !isIdentifier(code) || typeof name !== 'string' || typeof number !== 'number') return null;
  if (!isObject(body) || !isNumberOrNull(body.weight_performed) || !isNumberOrNull(body.repetitions_performed)) return null;
  if (!isObject(typed) || typeof typed.repetitions !== 'string' || typeof typed.weight !== 'string') return null;
  if (!isObject(previous) || !isValue(previous.repetitions_performed) || !isValue(previous.weight_performed)) return null;
  if (!isObject(place) || !isIdentifier(place.programId) || typeof place.week !== 'string' || typeof place.day !== 'string') return null;
  return {
    seq,
    sessionId,
    code,
    body: { weight_performed: body.weight_performed, repetitions_performed: body.repetitions_performed },
    typed: { repetitions: typed.repetitions, weight: typed.weight },
    previous: { repetitions_performed: previous.repetitions_performed, weight_performed: previous.weight_performed },
    place: { programId: place.programId, week: place.week, day: place.day },
    name,
    number,
  };
}

/** The stored text read back; a text that does not read holds nothing, and a series that does not read is left out. */
export function readStored(text: string | null): Stored | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value) || !Array.isArray(value.items)) return null;
  const owner = typeof value.owner === 'string' ? value.owner : null;
  const items = value.items.map(readPending).filter((item): item is PendingSeries => item !== null);
  return { owner, items: items.sort((a, b) => a.seq - b.seq) };
}

type Listener = () => void;

/**
 * The series logged without a reply, kept in the store until the service
 * acknowledges them, and sent one at a time in the order logged: at start,
 * when asked (the connection back, the app in the foreground) and, while
 * sends get no reply, on a doubling wait. A series is removed only once the
 * service answered: a success, or a refusal (told through `onDropped`); a
 * 401 keeps everything waiting until the next start.
 */
export class Outbox {
  private items: readonly PendingSeries[] = [];
  private owner: string | null = null;
  private nextSeq = 1;
  private loading: Promise<void> = Promise.resolve();
  private changes: Promise<unknown> = Promise.resolve();
  private active = false;
  private running = false;
  private askedAgain = false;
  private blocked = false;
  private failures = 0;
  private sending: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Rises at every stop and clearing: a send started before ends nothing after it. */
  private generation = 0;
  private listeners = new Set<Listener>();
  private dropListeners = new Set<(series: PendingSeries) => void>();

  constructor(private readonly options: OutboxOptions) {}

  /** The series waiting, in the order of sending (a new list at every change). */
  snapshot = (): readonly PendingSeries[] => this.items;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Hears each series the service refused, once, after it has left the store. */
  onDropped(listener: (series: PendingSeries) => void): () => void {
    this.dropListeners.add(listener);
    return () => {
      this.dropListeners.delete(listener);
    };
  }

  /** Resolves once the stored series are read. */
  ready(): Promise<void> {
    return this.loading;
  }

  hasWaiting(): boolean {
    return this.items.length > 0;
  }

  /**
   * Takes over for the signed-in user `owner`: reads what the store keeps
   * (another user's series are dropped) and starts sending.
   */
  start(owner: string | null): Promise<void> {
    this.active = true;
    this.blocked = false;
    this.failures = 0;
    this.loading = this.change(async () => {
      let stored: Stored | null = null;
      try {
        stored = readStored(await this.options.store.read());
      } catch (error) {
        this.options.log('outbox read error ', String(error));
      }
      const mine = stored !== null && (stored.owner === null || owner === null || stored.owner === owner);
      this.owner = owner;
      this.setItems(mine && stored !== null ? stored.items : []);
      this.nextSeq = Math.max(this.nextSeq, ...this.items.map((item) => item.seq + 1));
      if (stored !== null && !mine) await this.removeStored();
    });
    void this.loading.then(() => this.flush());
    return this.loading;
  }

  /** Stops sending (the session's screens are gone); what waits stays stored. */
  stop(): void {
    this.active = false;
    this.generation += 1;
    this.cancelTimer();
  }

  /**
   * Keeps a series. A series of the same session and code still waiting is
   * replaced (its place in the order goes to the new log, which keeps the
   * values from before the first log, to give back on a refusal); one being
   * sent stays, and the new log goes after it. Fails when the store cannot
   * be written, and then keeps nothing.
   */
  async add(series: NewSeries): Promise<void> {
    // A log whose session ended while it waited (sign-out, deletion, the area
    // closed) is not written back into a store that was just cleared.
    const generation = this.generation;
    await this.loading;
    await this.change(async () => {
      if (this.generation !== generation) throw new Error('the session of this series has ended');
      const key = seriesKey(series.sessionId, series.code);
      const replaced = this.items.find((item) => item.seq !== this.sending && seriesKey(item.sessionId, item.code) === key);
      const added: PendingSeries = { ...series, previous: replaced?.previous ?? series.previous, seq: this.nextSeq };
      const next = [...this.items.filter((item) => item !== replaced), added];
      await this.options.store.write(JSON.stringify({ owner: this.owner, items: next }));
      this.nextSeq += 1;
      this.setItems(next);
    });
  }

  /** Drops every series waiting (sign-out, deletion of the account). */
  async clear(): Promise<void> {
    this.generation += 1;
    this.cancelTimer();
    this.failures = 0;
    await this.change(async () => {
      this.setItems([]);
      await this.removeStored();
    });
  }

  /** Sends now, whatever the wait (the connection is back, the app came to the foreground). */
  kick(): void {
    this.cancelTimer();
    this.failures = 0;
    if (this.running) this.askedAgain = true;
    else void this.flush();
  }

  /** A send outside the outbox got no reply: the next try waits as after a failed send of its own. */
  retryLater(): void {
    if (this.running || this.timer !== null) return;
    this.failures += 1;
    this.schedule();
  }

  private async flush(): Promise<void> {
    if (this.running || !this.active || this.blocked) return;
    this.running = true;
    const generation = this.generation;
    try {
      await this.loading;
      while (generation === this.generation && this.active) {
        const next = this.items[0];
        if (next === undefined) {
          this.failures = 0;
          break;
        }
        this.askedAgain = false;
        this.sending = next.seq;
        let delivery: Delivery;
        try {
          delivery = await this.options.deliver(next);
        } catch (error) {
          this.options.log('outbox send error ', String(error));
          delivery = { kind: 'no-reply' };
        } finally {
          this.sending = null;
        }
        if (generation !== this.generation) break;
        if (delivery.kind === 'sent') {
          this.failures = 0;
          await this.removeSent(next.seq);
        } else if (delivery.kind === 'no-reply') {
          if (this.askedAgain) continue;
          this.failures += 1;
          this.schedule();
          break;
        } else if (delivery.status === 401) {
          this.blocked = true;
          break;
        } else {
          await this.removeSent(next.seq);
          this.dropListeners.forEach((listener) => listener(next));
        }
      }
    } finally {
      this.running = false;
      // Stopped and started again while a send was out: the new start's sending begins now.
      if (generation !== this.generation && this.active && !this.blocked && this.timer === null && this.items.length > 0) void this.flush();
    }
  }

  /** Removes a series the service answered for; in memory even when the store cannot be written (it would only be sent again). */
  private async removeSent(seq: number): Promise<void> {
    await this.change(async () => {
      const next = this.items.filter((item) => item.seq !== seq);
      this.setItems(next);
      try {
        if (next.length === 0) await this.options.store.remove();
        else await this.options.store.write(JSON.stringify({ owner: this.owner, items: next }));
      } catch (error) {
        this.options.log('outbox write error ', String(error));
      }
    });
  }

  private async removeStored(): Promise<void> {
    try {
      await this.options.store.remove();
    } catch (error) {
      this.options.log('outbox write error ', String(error));
    }
  }

  private schedule(): void {
    if (!this.active || this.blocked) return;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, retryDelay(this.failures, this.options.retry));
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Changes of the list run one after another, each on the list the one before left. */
  private change(step: () => Promise<void>): Promise<void> {
    const result = this.changes.then(step, step);
    this.changes = result.catch(() => undefined);
    return result;
  }

  private setItems(items: readonly PendingSeries[]): void {
    if (items === this.items || (items.length === 0 && this.items.length === 0)) return;
    this.items = items;
    this.listeners.forEach((listener) => listener());
  }
}
