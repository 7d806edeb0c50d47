import type { LinkOpener } from './index';

/** Records each address; `canOpen` is the answer. */
export class FakeLinks implements LinkOpener {
  opened: string[] = [];
  canOpen = true;
  async openExternal(url: string) {
    this.opened.push(url);
    return this.canOpen;
  }
}
