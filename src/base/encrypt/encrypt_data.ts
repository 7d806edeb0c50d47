// Request parameter cipher: AES-256-ECB with PKCS#7 padding, standard Base64 text.
// The same module serves the app and the local server.
import { ecb } from '@noble/ciphers/aes.js';
import { appSettings } from '../app_settings';

const B64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class CipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CipherError';
  }
}

export function keyBytes(key: string): Uint8Array {
  const bytes = new TextEncoder().encode(key);
  if (bytes.length !== 32) throw new CipherError(`cipher key must be 32 bytes in UTF-8, got ${bytes.length}`);
  return bytes;
}

export function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

export function fromBase64(text: string): Uint8Array {
  if (!B64.test(text)) throw new CipherError('not Base64 text');
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A cipher bound to one key; `EncryptData` below is the one the app's settings name. */
export class Cipher {
  private readonly key: Uint8Array;
  constructor(key: string) {
    this.key = keyBytes(key);
  }

  encrypt(plain: string): string {
    // ecb() pads with PKCS#7 by default.
    return toBase64(ecb(this.key).encrypt(new TextEncoder().encode(plain)));
  }

  decryptSync(text: string): string {
    const bytes = fromBase64(text.trim());
    if (bytes.length === 0 || bytes.length % 16 !== 0) throw new CipherError('cipher text is not whole blocks');
    let plain: Uint8Array;
    try {
      plain = ecb(this.key).decrypt(bytes);
    } catch {
      throw new CipherError('bad padding');
    }
    try {
      return utf8.decode(plain);
    } catch {
      throw new CipherError('plain text is not UTF-8');
    }
  }

  async decrypt(text: string): Promise<string> {
    return this.decryptSync(text);
  }
}

let appCipher: Cipher | undefined;
function cipher(): Cipher {
  return (appCipher ??= new Cipher(appSettings.cipherKey));
}

/** The app's cipher, keyed by the `cipherKey` setting. */
export const EncryptData = {
  encrypt: (plain: string): string => cipher().encrypt(plain),
  decrypt: (text: string): Promise<string> => cipher().decrypt(text),
};
