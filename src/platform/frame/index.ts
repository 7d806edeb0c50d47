// Drawing frames: run something once the current frame has been drawn.
import { slot } from '../registry';

export interface Frames {
  /** Runs `fn` before the next frame; returns what cancels it. */
  next(fn: () => void): () => void;
  /** Runs `fn` once the browser has nothing else to do (at the latest after a few seconds); returns what cancels it. */
  idle(fn: () => void): () => void;
}

export const frames = slot<Frames>('frames');
