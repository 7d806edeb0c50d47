import { clock } from '../clock';
import type { Frames } from './index';

/** A frame every 16 ms of the installed (fake) clock's time; the browser idle 50 ms after it is asked. */
export const fakeFrames: Frames = {
  next(fn) {
    const handle = clock().setTimeout(fn, 16);
    return () => clock().clearTimeout(handle);
  },
  idle(fn) {
    const handle = clock().setTimeout(fn, 50);
    return () => clock().clearTimeout(handle);
  },
};
