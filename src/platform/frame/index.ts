// Drawing frames: run something once the current frame has been drawn.
import { slot } from '../registry';

export interface Frames {
  /** Runs `fn` before the next frame; returns what cancels it. */
  next(fn: () => void): () => void;
}

export const frames = slot<Frames>('frames');
