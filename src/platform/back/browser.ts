import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackButton } from './index';

/** The address of the top page, as last mirrored. */
let shownPath: string | undefined;

// The history holds two entries of ours: a base and a guard above it. Back leaves the guard, we
// hand the action to the app and put the guard back, so Back never leaves the app's own stack.
export const browserBackButton: BackButton = {
  listen(handler) {
    if (Capacitor.isNativePlatform()) {
      const sub = App.addListener('backButton', () => {
        if (!handler()) void App.minimizeApp();
      });
      return () => void sub.then((s) => s.remove());
    }
    history.replaceState({ nelvo: 'base' }, '');
    history.pushState({ nelvo: 'guard' }, '');
    const onPop = () => {
      handler();
      // Both entries show the top page's address, whether or not Back changed the stack.
      history.replaceState({ nelvo: 'base' }, '', shownPath ?? location.pathname);
      history.pushState({ nelvo: 'guard' }, '', shownPath ?? location.pathname);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  mirror(path) {
    shownPath = path;
    if (!Capacitor.isNativePlatform()) history.replaceState(history.state, '', path);
  },
};
