// Wall clock and timers. Logic schedules through here so tests can run time by hand.
import { slot } from '../registry';

export type TimerHandle = number | { readonly id: number };

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /**
   * Milliseconds from an arbitrary start that only ever grow at the pace of real time, whatever the
   * wall clock is set to and however late timers fire (a hidden page): for measuring how long
   * something ran.
   */
  monotonic(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

export const clock = slot<Clock>('clock');

/** Resolves after `ms` on the installed clock. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => clock().setTimeout(resolve, ms));
}
