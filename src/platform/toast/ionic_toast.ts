import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { ToastPosition } from './index';

/** Each toast is its own element, presented through the controller (a reused toast draws stretched). */
export function presentToast(text: string, position: ToastPosition): void {
  // The controller makes an <ion-toast>; the element must be defined first (the bundle defines
  // only the Ionic elements that the views use).
  defineToast();
  void toastController.create({ message: text, position, duration: 2000, cssClass: `app-toast app-toast-${position}` }).then((t) => t.present());
}
