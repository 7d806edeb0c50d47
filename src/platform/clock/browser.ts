/*
 * Passes time and timers to the browser: now follows the wall clock and may jump, while monotonic
 * never runs backwards, which suits measuring intervals.
 */
import type { Clock, TimerHandle } from './index';

export const browserClock: Clock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerHandle,
  clearTimeout: (h) => globalThis.clearTimeout(h as number | undefined),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerHandle,
  clearInterval: (h) => globalThis.clearInterval(h as number | undefined),
};
