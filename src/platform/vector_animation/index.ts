// A player for the app's own vector animations (Lottie files under "assets/animations/").
import { slot } from '../registry';

export interface VectorAnimationHandle {
  /** Stops the animation and removes its drawing. */
  destroy(): void;
}

export interface VectorAnimationPlayer {
  /** Draws the animation at the asset address into `container`, playing at once. */
  play(container: HTMLElement, assetUrl: string, options: { loop: boolean }): VectorAnimationHandle;
}

export const vectorAnimation = slot<VectorAnimationPlayer>('vector_animation');
