// The request envelope's cipher cost: encrypt + decrypt of a 2 KB JSON body with the app's cipher,
// against Node's native AES-256-ECB (OpenSSL) on the same text and key.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { resolveSettings } from '../config/settings';
import { Cipher } from '../src/base/encrypt/encrypt_data';

const key = resolveSettings(process.env).cipherKey;
const cipher = new Cipher(key);
const keyBuf = Buffer.from(key, 'utf8');

// A 2 KB parameter text with Chinese in it, like a ledger page.
const item = { id: 12345, title: '早餐 豆浆油条', amount: 12.5, date: '2026-03-05', remark: 'breakfast' };
let body = '';
for (let i = 0; Buffer.byteLength(body) < 2048; i++) body = JSON.stringify({ v: 'v1.0.5', items: Array(i + 1).fill(item) });
const bytes = Buffer.byteLength(body);

function app(): string {
  return cipher.decryptSync(cipher.encrypt(body));
}
function native(): string {
  const c = createCipheriv('aes-256-ecb', keyBuf, null);
  const b64 = Buffer.concat([c.update(body, 'utf8'), c.final()]).toString('base64');
  const d = createDecipheriv('aes-256-ecb', keyBuf, null);
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
}

if (app() !== body || native() !== body) throw new Error('round trip failed');

/** Median microseconds per call over several timed rounds. */
function measure(fn: () => string): number {
  const rounds: number[] = [];
  for (let r = 0; r < 15; r++) {
    const n = 400;
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < n; i++) fn();
    rounds.push(Number(process.hrtime.bigint() - t0) / 1000 / n);
  }
  rounds.sort((a, b) => a - b);
  return rounds[Math.floor(rounds.length / 2)];
}

measure(app);
measure(native); // warm-up
const a = measure(app);
const n = measure(native);
console.log(`envelope body: ${bytes} bytes`);
console.log(`app cipher (encrypt + decrypt):    ${a.toFixed(1)} µs`);
console.log(`Node native AES-256-ECB:           ${n.toFixed(1)} µs`);
console.log(`ratio app / native:                ${(a / n).toFixed(2)}×`);
