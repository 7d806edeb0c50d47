import { clock } from '../clock';
import type { Frames } from './index';

/** A frame every 16 ms of the installed (fake) clock's time. */
export const fakeFrames: Frames = {
  next(fn) {
    const handle = clock().setTimeout(fn, 16);
    return () => clock().clearTimeout(handle);
  },
};
