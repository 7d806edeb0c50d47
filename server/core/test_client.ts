// A small client for server tests: posts an operation in the app's envelope and decrypts the reply.
import { request } from 'node:http';
import { Cipher } from '../../src/base/encrypt/encrypt_data';
import { resolveSettings } from '../../config/settings';
import { API_PREFIX, API_VERSION } from './envelope';
import type { Reply } from './types';

const cipher = new Cipher(resolveSettings(process.env).cipherKey);

export interface CallOptions {
  token?: string;
  /** Raw form fields instead of the encrypted parameters (malformed requests). */
  rawFields?: Record<string, string>;
}

export async function callRaw(baseUrl: string, path: string, params: Record<string, unknown>, opts: CallOptions = {}) {
  const fields = opts.rawFields ?? { parameters: cipher.encrypt(JSON.stringify({ ...params, v: API_VERSION })), v: API_VERSION };
  return fetch(baseUrl + API_PREFIX + path, {
    method: 'POST',
    headers: { A9: opts.token ?? '' },
    body: new URLSearchParams(fields),
  });
}

export const decryptReply = (body: string) => JSON.parse(cipher.decryptSync(body)) as Reply;

export async function call(baseUrl: string, path: string, params: Record<string, unknown> = {}, opts: CallOptions = {}): Promise<Reply> {
  const res = await callRaw(baseUrl, path, params, opts);
  if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
  return decryptReply(await res.text());
}

/** Like `call`, from another loopback address (127.0.0.2 and on: another client of this machine). */
export function callFrom(localAddress: string, baseUrl: string, path: string, params: Record<string, unknown> = {}): Promise<Reply> {
  const body = new URLSearchParams({ parameters: cipher.encrypt(JSON.stringify({ ...params, v: API_VERSION })), v: API_VERSION }).toString();
  return new Promise((resolve, reject) => {
    const req = request(
      baseUrl + API_PREFIX + path,
      { method: 'POST', localAddress, headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(cipher.decryptSync(Buffer.concat(chunks).toString('utf8'))) as Reply));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export async function control<T = unknown>(baseUrl: string, command: string, body: Record<string, unknown> = {}): Promise<T> {
  const res = await fetch(`${baseUrl}/__control/${command}`, { method: 'POST', body: JSON.stringify(body) });
  if (res.status !== 200) throw new Error(`control ${command}: HTTP ${res.status}`);
  return (await res.json()) as T;
}

export interface TestFile {
  bytes: Uint8Array;
  /** Declared type (default "image/jpeg"): the server goes by the bytes. */
  type?: string;
  name?: string;
}

/** The multipart body the app sends: encrypted parameters, "v" and the files under "files". */
export function uploadForm(params: Record<string, unknown>, files: TestFile[]): FormData {
  const form = new FormData();
  form.set('parameters', cipher.encrypt(JSON.stringify({ ...params, v: API_VERSION })));
  form.set('v', API_VERSION);
  files.forEach((f, i) => form.append('files', new Blob([new Uint8Array(f.bytes)], { type: f.type ?? 'image/jpeg' }), f.name ?? `p${i}.jpg`));
  return form;
}

/** Posts an upload as the app does and decrypts the reply. */
export async function upload(baseUrl: string, path: string, token: string, params: Record<string, unknown>, files: TestFile[]): Promise<Reply> {
  const res = await fetch(baseUrl + API_PREFIX + path, { method: 'POST', headers: { A9: token }, body: uploadForm(params, files) });
  if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
  return decryptReply(await res.text());
}
