/*
 * Keeps a list of running animations instead of drawing them: playing adds an entry, and the
 * returned handle takes it out.
 */
import type { VectorAnimationHandle, VectorAnimationPlayer } from './index';

/** Records what plays; `playing` lists the animations not destroyed yet. */
export class FakeVectorAnimationPlayer implements VectorAnimationPlayer {
  playing: { assetUrl: string; loop: boolean }[] = [];
  play(_container: HTMLElement, assetUrl: string, options: { loop: boolean }): VectorAnimationHandle {
    const entry = { assetUrl, loop: options.loop };
    this.playing.push(entry);
    // Compared by identity, so two plays of one asset end separately.
    return { destroy: () => (this.playing = this.playing.filter((e) => e !== entry)) };
  }
}
