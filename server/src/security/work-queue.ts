/** A task refused because the queue's waiting room is full. */
export class QueueFullError extends Error {
  constructor() {
    super('work queue full');
    this.name = 'QueueFullError';
  }
}

export interface WorkQueueSize {
  /** Tasks that run at the same time. */
  slots: number;
  /** Tasks that may wait for a slot; more are refused at once. */
  maxWaiting: number;
}

/** Runs asynchronous tasks a few at a time, in the order given. */
export class WorkQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly size: WorkQueueSize) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.size.slots) {
      if (this.waiting.length >= this.size.maxWaiting) throw new QueueFullError();
      // The slot is handed over by the task that frees it, so `running` stays counted.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next === undefined) this.running -= 1;
      else next();
    }
  }
}
