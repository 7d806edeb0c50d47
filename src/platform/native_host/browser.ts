import { appChannel, MissingMethodError, systemChannel, type NativeHost } from './index';

/** A browser has no native host: no push registration and no token; the permission is the page's. */
export const browserNativeHost: NativeHost = {
  async invoke(channel, method) {
    if (channel === appChannel && method === 'startRegisterPush') return false;
    if (channel === appChannel && method === 'getToken') return null;
    if (channel === appChannel && method === 'getAPNsGranted') {
      return typeof Notification !== 'undefined' && Notification.permission === 'granted';
    }
    if (channel === systemChannel && method === 'getSystemProperty') return '';
    throw new MissingMethodError(channel, method);
  },
};
