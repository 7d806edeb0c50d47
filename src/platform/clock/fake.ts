import type { Clock, TimerHandle } from './index';

interface Timer {
  id: number;
  at: number;
  every?: number;
  fn: () => void;
}

/**
 * A clock that moves only through `advance`; due timers fire in time order. Setting `time` directly
 * moves the wall clock alone (a user changing the device's time); `monotonic` follows `advance` only.
 */
export class FakeClock implements Clock {
  private timers: Timer[] = [];
  private nextId = 1;
  /** Monotonic milliseconds; timers are due on this scale, as real timers are. */
  private elapsed = 0;
  constructor(public time = Date.UTC(2026, 11, 21, 2, 0, 0)) {}

  now() {
    return this.time;
  }
  monotonic() {
    return this.elapsed;
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    const t = { id: this.nextId++, at: this.elapsed + Math.max(0, ms), fn };
    this.timers.push(t);
    return { id: t.id };
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    const every = Math.max(1, ms);
    const t = { id: this.nextId++, at: this.elapsed + every, every, fn };
    this.timers.push(t);
    return { id: t.id };
  }
  clearTimeout(h: TimerHandle | undefined) {
    if (h === undefined) return;
    const id = typeof h === 'number' ? h : h.id;
    this.timers = this.timers.filter((t) => t.id !== id);
  }
  clearInterval(h: TimerHandle | undefined) {
    this.clearTimeout(h);
  }
  pending(): number {
    return this.timers.length;
  }

  /** Moves time forward by `ms`, firing due timers and letting promise callbacks run between them. */
  async advance(ms: number): Promise<void> {
    const end = this.elapsed + ms;
    await flush();
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.moveTo(due.at);
      if (due.every) due.at += due.every;
      else this.timers = this.timers.filter((t) => t !== due);
      due.fn();
      await flush();
    }
    this.moveTo(end);
    await flush();
  }

  /**
   * Lets `ms` pass without firing anything, as for a hidden or frozen page; then every overdue timer
   * fires once, late (periodic ones do not catch up on the ticks they missed).
   */
  async stall(ms: number): Promise<void> {
    this.moveTo(this.elapsed + ms);
    for (const t of this.timers) if (t.at < this.elapsed) t.at = this.elapsed;
    await this.advance(0);
  }

  private moveTo(elapsed: number) {
    this.time += elapsed - this.elapsed;
    this.elapsed = elapsed;
  }
}

/** Lets queued promise callbacks run (several rounds, for chains of awaits). */
export async function flush(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
