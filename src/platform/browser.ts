// Fills every platform slot with its browser implementation (the app's entry calls this once).
import { backButton } from './back';
import { browserBackButton } from './back/browser';
import { clock } from './clock';
import { browserClock } from './clock/browser';
import { logger } from './logger';
import { consoleLogger } from './logger/browser';
import { KeyValueStore, keyValueStore } from './store';
import { preferencesBackend } from './store/browser';
import { toaster } from './toast';
import { ionicToaster } from './toast/browser';
import { permissions } from './permissions';
import { browserPermissions } from './permissions/browser';
import { soundPlayers } from './sound';
import { browserSoundPlayers } from './sound/browser';
import { transport } from './transport';
import { fetchTransport } from './transport/browser';
import { device } from './device';
import { browserDevice } from './device/browser';
import { files } from './files';
import { BrowserFileStore } from './files/browser';
import { nativeHost } from './native_host';
import { browserNativeHost } from './native_host/browser';
import { oneTap } from './one_tap';
import { browserOneTap } from './one_tap/browser';
import { sqlite } from './sqlite';
import { workerSqlite } from './sqlite/browser';
import { wechat } from './wechat';
import { browserWechat } from './wechat/browser';
import { wakeLock } from './wake_lock';
import { browserWakeLock } from './wake_lock/browser';

/**
 * Importing the implementations does not fill the slots; that happens only when this function
 * runs. It therefore has to run before code that reads a slot, such as MyApp, whose effect calls
 * backButton().listen on mounting.
 */
export function installBrowserPlatform(): void {
  clock.set(browserClock);
  logger.set(consoleLogger);
  // Only the backend is specific to the browser; the rest of the application reaches it through
  // the KeyValueStore wrapped around it.
  keyValueStore.set(new KeyValueStore(preferencesBackend));
  toaster.set(ionicToaster);
  transport.set(fetchTransport);
  backButton.set(browserBackButton);
  permissions.set(browserPermissions);
  soundPlayers.set(browserSoundPlayers);
  // The file store, like the key-value store, is created during the call. Calling this function
  // again would put new instances of these two in their slots, while the other slots would receive
  // the same shared objects as before.
  files.set(new BrowserFileStore());
  nativeHost.set(browserNativeHost);
  device.set(browserDevice);
  wechat.set(browserWechat);
  oneTap.set(browserOneTap);
  sqlite.set(workerSqlite);
  wakeLock.set(browserWakeLock);
}
