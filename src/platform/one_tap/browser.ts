// No carrier one-tap service in a browser: every call reports it unavailable, so the app falls back
// to the SMS code pages.
import { ONE_TAP_UNAVAILABLE, type OneTapResult, type OneTapSdk } from './index';

const unavailable = async (): Promise<OneTapResult> => ({ code: ONE_TAP_UNAVAILABLE, message: '当前环境不支持一键登录' });

export const browserOneTap: OneTapSdk = {
  init: unavailable,
  setTheme: async () => {},
  getPhoneInfo: unavailable,
  setAuthListener: () => {},
  openAuthPage: unavailable,
  setLoadingVisibility: () => {},
  closeAuthPage: () => {},
};
