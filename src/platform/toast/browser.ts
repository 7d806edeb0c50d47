// Ionic's toasts. Their part of Ionic is fetched on the first toast (the start rarely shows one);
// toasts asked for meanwhile appear in the order asked, once it has arrived.
import { log } from '../logger';
import type { Toaster } from './index';

let presenter: Promise<typeof import('./ionic_toast')> | undefined;

export const ionicToaster: Toaster = {
  show(text, position = 'top') {
    presenter ??= import('./ionic_toast').catch((e: unknown) => {
      presenter = undefined;
      throw e;
    });
    presenter.then(
      (m) => m.presentToast(text, position),
      (e: unknown) => log(`提示加载失败: ${text} ${String(e)}`),
    );
  },
};
