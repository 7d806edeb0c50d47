/*
 * Schedules through requestAnimationFrame, withholding its timestamp from `fn`; cancelling uses
 * the returned id.
 */
import type { Frames } from './index';

export const browserFrames: Frames = {
  next(fn) {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  },
};
