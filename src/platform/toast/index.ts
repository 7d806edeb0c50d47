// Short toasts at the top, middle or bottom of the screen.
import { slot } from '../registry';

export type ToastPosition = 'top' | 'middle' | 'bottom';

export interface Toaster {
  show(text: string, position?: ToastPosition): void;
}

export const toaster = slot<Toaster>('toast');

export function showToast(text: string, position: ToastPosition = 'top'): void {
  toaster().show(text, position);
}
