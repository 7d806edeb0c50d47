/*
 * Checks the parameter cipher against Node's own AES, so a mistake that cancels itself out in a
 * round trip still shows. The same helper, with padding switched off, encrypts blocks whose tail
 * is malformed on purpose, and these drive the decryption failures. The Base64 check and the key
 * length are then tested on their own.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { checkCipherKey } from '../../../config/settings';
import { appSettings } from '../app_settings';
import { Cipher, CipherError, EncryptData, isBase64 } from './encrypt_data';

const key = appSettings.cipherKey;

/** Node's own AES-256-ECB over raw bytes, with or without PKCS#7 padding. */
function nodeEncrypt(bytes: Uint8Array, pad = true): string {
  const c = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  // With padding off the input must already be whole 16-byte blocks, or final() throws.
  c.setAutoPadding(pad);
  return Buffer.concat([c.update(bytes), c.final()]).toString('base64');
}

describe('EncryptData', () => {
  // PKCS#7 adds a whole block when the text already fills one: 16 bytes become 32, which Base64
  // writes as 44 characters, while 16 bytes take 24.
  it.each([
    ['the empty text: one block of padding', '', 24],
    ['15 characters: one block', 'a'.repeat(15), 24],
    ['16 characters: two blocks', 'a'.repeat(16), 44],
    ['six Chinese characters (18 bytes): two blocks', '打卡专注记账', 44],
  ])('encrypts %s', (_n, plain, length) => {
    expect(EncryptData.encrypt(plain)).toHaveLength(length);
  });

  it('matches Node\'s AES-256-ECB with PKCS#7 and standard Base64', () => {
    const plain = '{"v":"v1.0.5","name":"晨跑","n":1}';
    expect(EncryptData.encrypt(plain)).toBe(nodeEncrypt(new TextEncoder().encode(plain)));
    expect(EncryptData.encrypt(plain)).toBe(EncryptData.encrypt(plain));
  });

  it.each(['', 'hello', '{"v":"v1.0.5"}', '中文内容：习惯打卡 ✅ 🚀', 'x'.repeat(2048)])('gives %j back', async (plain) => {
    expect(await EncryptData.decrypt(EncryptData.encrypt(plain))).toBe(plain);
  });

  // Takes one full block in hex, so its last byte is what decryption reads as the padding count.
  // In 020303 that count is 3, but the third byte from the end is 02.
  const bad = (hex: string) => nodeEncrypt(Buffer.from(hex, 'hex'), false);
  // The empty body passes the Base64 check and fails only at the block check. A wrong key yields
  // arbitrary bytes whose tail may pass as padding by chance, so the last row accepts either
  // message.
  it.each([
    ['text that is not Base64', 'not*base64', /not Base64/],
    ['Base64 without its padding', EncryptData.encrypt('x').slice(0, -2), /not Base64/],
    ['the empty body', '', /whole blocks/],
    ['a length that is not whole blocks', Buffer.alloc(17).toString('base64'), /whole blocks/],
    ['a zero padding byte', bad('41'.repeat(15) + '00'), /bad padding/],
    ['a padding byte above 16', bad('41'.repeat(15) + '11'), /bad padding/],
    ['padding bytes that disagree', bad('41'.repeat(13) + '020303'), /bad padding/],
    ['bytes that are not UTF-8', nodeEncrypt(Buffer.from([0xff, 0xfe, 0x41])), /not UTF-8/],
    ['another key', new Cipher('k'.repeat(32)).encrypt('hello there, long enough'), /bad padding|not UTF-8/],
  ])('rejects %s', async (_n, body, msg) => {
    await expect(EncryptData.decrypt(body)).rejects.toThrow(CipherError);
    await expect(EncryptData.decrypt(body)).rejects.toThrow(msg);
  });

  it('decodes a 10 MB body (the check does not grow the stack with the length)', async () => {
    const plain = 'x'.repeat(7_500_000);
    const body = EncryptData.encrypt(plain);
    // 7,500,000 bytes plus a 16-byte padding block encode to 10,000,024 characters.
    expect(body.length).toBeGreaterThan(10_000_000);
    expect(await EncryptData.decrypt(body)).toBe(plain);
    await expect(EncryptData.decrypt(body.slice(0, -1) + '*')).rejects.toThrow(/not Base64/);
  });

  // At most two "=" are set aside at the end, so "====" still fails on the two left over.
  it.each([
    ['', true],
    ['QQ==', true],
    ['QUE=', true],
    ['QUFB', true],
    ['+/09', true],
    ['Q===', false],
    ['====', false],
    ['QQ=A', false],
    ['QQ', false],
    ['Q Q=', false],
    ['QUFB-_==', false],
  ])('takes %j as Base64: %s', (text, ok) => {
    expect(isBase64(text)).toBe(ok);
  });

  it('takes only a key whose UTF-8 form is 32 bytes', () => {
    expect(() => new Cipher('short')).toThrow(CipherError);
    // Bytes count, not characters: sixteen two-byte characters fit, while 32 three-byte ones make
    // 96.
    expect(() => new Cipher('é'.repeat(16))).not.toThrow();
    expect(() => checkCipherKey('中'.repeat(32))).toThrow('must be 32 bytes in UTF-8; it is 96');
    expect(() => checkCipherKey(key)).not.toThrow();
  });
});
