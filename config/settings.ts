// The app's settings. Every value can be replaced at build time (or, for the local server, at start)
// by an environment variable of the same name in upper snake case prefixed with NELVO_,
// e.g. NELVO_CIPHER_KEY or NELVO_SERVER_HOST.
import defaults from './settings.json' with { type: 'json' };

export interface Settings {
  /** Base address of the API server, e.g. "https://api.example.cn". Empty: the page's own origin. */
  serverHost: string;
  /** Request cipher key shared with the server: 32 characters whose UTF-8 form is the AES-256 key. */
  cipherKey: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  oneTapAppId: string;
  aboutContactPhone: string;
  /** The maker's QQ number on the about page. */
  aboutContactQq: string;
  aboutContactEmail: string;
  aboutFilingNumber: string;
}

export type SettingName = keyof Settings;

export function envName(name: SettingName): string {
  return 'NELVO_' + name.replace(/[A-Z]/g, (c) => '_' + c).toUpperCase();
}

/** Settings with overrides taken from `env` (process.env in Node, the build's env in the app). */
export function resolveSettings(env: Record<string, string | undefined>): Settings {
  const out = { ...defaults } as Settings;
  for (const name of Object.keys(defaults) as SettingName[]) {
    const v = env[envName(name)];
    if (v !== undefined) out[name] = v;
  }
  return out;
}

/** Throws when the cipher key is not 32 bytes in UTF-8, so a build or a server start stops early. */
export function checkCipherKey(key: string): void {
  const n = new TextEncoder().encode(key).length;
  if (n !== 32) {
    throw new Error(`The request cipher key (cipherKey / NELVO_CIPHER_KEY) must be 32 bytes in UTF-8; it is ${n}.`);
  }
}
