import type { Clock } from './definitions';

interface Timer {
  id: number;
  at: number;
  seq: number;
  fn: () => void;
  every?: number;
}

/**
 * A fake clock for tests. Time moves only through `advance` (or `runAll`); timers due at the same
 * moment run in the order they were set. Between two timers the pending promise jobs are drained, so
 * that work started by one timer (a reply handler, a page load) is done before the next one fires.
 */
export class FakeClock implements Clock {
  private time: number;
  private seq = 0;
  private nextId = 1;
  private timers = new Map<number, Timer>();
  /** Async work that is not a timer (page loads): `settle` waits for it too. */
  private pending = new Set<Promise<unknown>>();

  constructor(start = Date.UTC(2026, 11, 28, 2, 0, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.set(id, { id, at: this.time + Math.max(0, ms || 0), seq: this.seq++, fn });
    return id;
  }

  clearTimeout(id: number | undefined): void {
    if (id !== undefined) this.timers.delete(id);
  }

  setInterval(fn: () => void, ms: number): number {
    const every = Math.max(1, ms || 0);
    const id = this.nextId++;
    this.timers.set(id, { id, at: this.time + every, seq: this.seq++, fn, every });
    return id;
  }

  clearInterval(id: number | undefined): void {
    this.clearTimeout(id);
  }

  /** Registers async work that `settle` and `advance` must wait for. */
  track<T>(work: Promise<T>): Promise<T> {
    this.pending.add(work);
    const done = () => this.pending.delete(work);
    work.then(done, done);
    return work;
  }

  /** Timers still waiting, for tests that assert nothing is left over. */
  get timerCount(): number {
    return this.timers.size;
  }

  /** Drains promise jobs, tracked work and timers that are due now, until nothing is left to do. */
  async settle(): Promise<void> {
    for (let round = 0; round < 10_000; round++) {
      await drainJobs();
      if (this.pending.size > 0) {
        await Promise.allSettled([...this.pending]);
        continue;
      }
      const due = this.nextDue(this.time);
      if (!due) return;
      this.fire(due);
    }
    throw new Error('FakeClock.settle: the app keeps scheduling work at the same moment');
  }

  /** Moves time forward by `ms`, running every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    await this.settle();
    for (;;) {
      const due = this.nextDue(end);
      if (!due) break;
      this.time = Math.max(this.time, due.at);
      this.fire(due);
      await this.settle();
    }
    this.time = end;
    await this.settle();
  }

  private nextDue(limit: number): Timer | undefined {
    let best: Timer | undefined;
    for (const t of this.timers.values()) {
      if (t.at > limit) continue;
      if (!best || t.at < best.at || (t.at === best.at && t.seq < best.seq)) best = t;
    }
    return best;
  }

  private fire(t: Timer): void {
    if (t.every) {
      t.at += t.every;
      t.seq = this.seq++;
    } else {
      this.timers.delete(t.id);
    }
    t.fn();
  }
}

async function drainJobs(): Promise<void> {
  // A macrotask turn lets every queued promise job (and those they queue) run first.
  await new Promise<void>((resolve) => setImmediate(resolve));
}
