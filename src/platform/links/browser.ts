import type { LinkOpener } from './index';

/** A new browser tab (or, packaged, the system's handler of the address). */
export const browserLinks: LinkOpener = {
  async openExternal(url) {
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
};
