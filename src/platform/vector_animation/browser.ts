// Lottie files through lottie-web's light SVG player (no expressions, SVG only). The library is
// fetched on the first animation (only pages opened later play one); a handle destroyed before it
// has arrived draws nothing.
import type { AnimationItem } from 'lottie-web';
import { log } from '../logger';
import type { VectorAnimationPlayer } from './index';

type Lottie = (typeof import('lottie-web/build/player/lottie_light'))['default'];
let library: Promise<Lottie> | undefined;

const loadLottie = (): Promise<Lottie> =>
  (library ??= import('lottie-web/build/player/lottie_light').then(
    (m) => m.default,
    (e: unknown) => {
      // fetched again on the next animation
      library = undefined;
      throw e;
    },
  ));

export const lottieAnimationPlayer: VectorAnimationPlayer = {
  play(container, assetUrl, { loop }) {
    let destroyed = false;
    let animation: AnimationItem | undefined;
    loadLottie().then(
      (lottie) => {
        if (!destroyed) animation = lottie.loadAnimation({ container, renderer: 'svg', loop, autoplay: true, path: assetUrl });
      },
      (e: unknown) => log(`动画库加载失败: ${String(e)}`),
    );
    return {
      destroy: () => {
        destroyed = true;
        animation?.destroy();
        animation = undefined;
      },
    };
  },
};
