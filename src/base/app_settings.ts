// The settings the app was built with (see config/settings.json; the build fills __APP_SETTINGS__).
import { resolveSettings, type Settings } from '../../config/settings';
import { site } from '../platform/site';

declare const __APP_SETTINGS__: Settings | undefined;

export const appSettings: Settings =
  typeof __APP_SETTINGS__ !== 'undefined' ? __APP_SETTINGS__ : resolveSettings({});

/** The web root of the server host: the page's own origin when no host is set. */
export function siteRoot(): string {
  if (appSettings.serverHost) return appSettings.serverHost.replace(/\/+$/, '');
  return site.isSet() ? site().origin() : 'http://127.0.0.1';
}
