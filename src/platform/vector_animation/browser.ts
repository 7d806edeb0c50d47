// Lottie files through lottie-web's light SVG player (no expressions, SVG only).
import lottie from 'lottie-web/build/player/lottie_light';
import type { VectorAnimationPlayer } from './index';

export const lottieAnimationPlayer: VectorAnimationPlayer = {
  play(container, assetUrl, { loop }) {
    const animation = lottie.loadAnimation({ container, renderer: 'svg', loop, autoplay: true, path: assetUrl });
    return { destroy: () => animation.destroy() };
  },
};
