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
  /** Tasks outside any lane that may wait for a slot; more are refused at once. */
  maxWaiting: number;
}

/** A kind of task held to a share of the slots, with a waiting room of its own. */
export interface WorkLane {
  /** Tasks of the lane that run at the same time, at most. */
  maxRunning: number;
  /** Tasks of the lane that may wait; more are refused at once. */
  maxWaiting: number;
}

interface LaneCount {
  running: number;
  waiting: number;
}

interface Waiter {
  lane: WorkLane | undefined;
  start: () => void;
}

/**
 * Runs asynchronous tasks a few at a time, in the order given. A task of a
 * lane waits while its lane has its share of the slots running, and the
 * tasks behind it that may run go first; so a lane held below the slots
 * leaves the other tasks room of their own.
 */
export class WorkQueue {
  private running = 0;
  private readonly waiting: Waiter[] = [];
  private waitingOutsideLanes = 0;
  private readonly lanes = new Map<WorkLane, LaneCount>();

  constructor(private readonly size: WorkQueueSize) {}

  async run<T>(task: () => Promise<T>, lane?: WorkLane): Promise<T> {
    const count = lane === undefined ? undefined : this.countOf(lane);
    if (this.mayStart(lane)) {
      this.running += 1;
      if (count !== undefined) count.running += 1;
    } else {
      const waitingNow = count === undefined ? this.waitingOutsideLanes : count.waiting;
      if (waitingNow >= (lane === undefined ? this.size.maxWaiting : lane.maxWaiting)) throw new QueueFullError();
      // The slot is handed over by the task that frees it, which counts it as running.
      await new Promise<void>((start) => {
        this.waiting.push({ lane, start });
        if (count === undefined) this.waitingOutsideLanes += 1;
        else count.waiting += 1;
      });
    }
    try {
      return await task();
    } finally {
      this.running -= 1;
      if (count !== undefined) count.running -= 1;
      this.startWaiting();
    }
  }

  private countOf(lane: WorkLane): LaneCount {
    let count = this.lanes.get(lane);
    if (count === undefined) {
      count = { running: 0, waiting: 0 };
      this.lanes.set(lane, count);
    }
    return count;
  }

  private mayStart(lane: WorkLane | undefined): boolean {
    if (this.running >= this.size.slots) return false;
    return lane === undefined || (this.lanes.get(lane)?.running ?? 0) < lane.maxRunning;
  }

  /** Hands the free slots to the first waiting tasks that may run. */
  private startWaiting(): void {
    while (this.running < this.size.slots) {
      const index = this.waiting.findIndex((waiter) => this.mayStart(waiter.lane));
      if (index === -1) return;
      const [waiter] = this.waiting.splice(index, 1);
      if (waiter === undefined) return;
      this.running += 1;
      if (waiter.lane === undefined) {
        this.waitingOutsideLanes -= 1;
      } else {
        const count = this.countOf(waiter.lane);
        count.waiting -= 1;
        count.running += 1;
      }
      waiter.start();
    }
  }
}
