/*
 * Records toasts in call order instead of drawing them, with the position defaulting to 'top'.
 */
import type { Toaster, ToastPosition } from './index';

export class FakeToaster implements Toaster {
  shown: { text: string; position: ToastPosition }[] = [];
  show(text: string, position: ToastPosition = 'top') {
    this.shown.push({ text, position });
  }
  texts(): string[] {
    return this.shown.map((t) => t.text);
  }
}
