// Request parameter cipher: AES-256-ECB with PKCS#7 padding, standard Base64 text.
// The same module serves the app and the local server.
import { ecb } from '@noble/ciphers/aes.js';
import { appSettings } from '../app_settings';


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

function isBase64Char(c: number): boolean {
  return (
    (c >= 65 && c <= 90) || // A-Z
    (c >= 97 && c <= 122) || // a-z
    (c >= 48 && c <= 57) || // 0-9
    c === 43 || // +
    c === 47 // /
  );
}

/** Standard Base64 with its padding: whole groups of four, at most two "=" and only at the end. One pass, any length. */
export function isBase64(text: string): boolean {
  const n = text.length;
  if (n % 4 !== 0) return false;
  let end = n;
  if (n > 0 && text.charCodeAt(n - 1) === 61) end--;
  if (end < n && end > 0 && text.charCodeAt(end - 1) === 61) end--;
  for (let i = 0; i < end; i++) if (!isBase64Char(text.charCodeAt(i))) return false;
  return true;
}

export function fromBase64(text: string): Uint8Array {
  if (!isBase64(text)) throw new CipherError('not Base64 text');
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
