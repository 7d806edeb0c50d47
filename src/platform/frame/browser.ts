/*
 * Schedules work through the browser's frame and idle callbacks, handing back a canceller.
 */
import type { Frames } from './index';

export const browserFrames: Frames = {
  next(fn) {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  },
  idle(fn) {
    // Without requestIdleCallback, a plain 200 ms timer stands in.
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => fn(), { timeout: 5000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(fn, 200);
    return () => clearTimeout(id);
  },
};
