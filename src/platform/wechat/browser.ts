// A browser has no WeChat app: it is reported as not installed, so the app never offers it.
import type { WechatSdk } from './index';

export const browserWechat: WechatSdk = {
  register: async () => false,
  isInstalled: async () => false,
  subscribe: () => ({ cancel() {} }),
  sendAuth: async () => false,
};
