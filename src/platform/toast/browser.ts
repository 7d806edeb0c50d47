import { toastController } from '@ionic/core/components';
import type { Toaster } from './index';

/** Each toast is its own element, presented through the controller (a reused toast draws stretched). */
export const ionicToaster: Toaster = {
  show(text, position = 'top') {
    void toastController
      .create({ message: text, position, duration: 2000, cssClass: 'app-toast' })
      .then((t) => t.present());
  },
};
