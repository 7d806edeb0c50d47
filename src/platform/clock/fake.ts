import type { Clock, TimerHandle } from './index';

interface Timer {
  id: number;
  at: number;
  every?: number;
  fn: () => void;
}

/** A clock that moves only through `advance`; due timers fire in time order. */
export class FakeClock implements Clock {
  private timers: Timer[] = [];
  private nextId = 1;
  constructor(public time = Date.UTC(2026, 11, 21, 2, 0, 0)) {}

  now() {
    return this.time;
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    const t = { id: this.nextId++, at: this.time + Math.max(0, ms), fn };
    this.timers.push(t);
    return { id: t.id };
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    const every = Math.max(1, ms);
    const t = { id: this.nextId++, at: this.time + every, every, fn };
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
    const end = this.time + ms;
    await flush();
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      // a timer that fell due while time was moved by hand fires late, at the present
      this.time = Math.max(this.time, due.at);
      if (due.every) due.at += due.every;
      else this.timers = this.timers.filter((t) => t !== due);
      due.fn();
      await flush();
    }
    this.time = end;
    await flush();
  }
}

/** Lets queued promise callbacks run (several rounds, for chains of awaits). */
export async function flush(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
