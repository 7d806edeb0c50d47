import type { AppState } from './index';

/** The page becoming visible again (the app packaged: back from another app or the system settings). */
export const browserAppState: AppState = {
  onForeground(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
