import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Cipher } from '../../src/base/encrypt/encrypt_data';
import { resolveSettings } from '../../config/settings';
import { MAX_BODY_BYTES, MAX_UPLOAD_FILE_BYTES, startServer, type RunningServer } from './app';
import { API_PREFIX, API_VERSION } from './envelope';
import { call, callRaw } from './test_client';
import { ok } from './types';

const lines: string[] = [];
let server: RunningServer;
const cipher = new Cipher(resolveSettings(process.env).cipherKey);

beforeAll(async () => {
  server = await startServer({
    control: true,
    log: (l) => lines.push(l),
    modules: [
      {
        operations: {
          '/echo': { auth: 'open', handle: (params) => ok({ n: Object.keys(params).length }) },
          '/limited': { auth: 'open', handle: () => ok(), textLimits: { default: 20, fields: { short: 3 } } },
          '/files': { auth: 'open', handle: (_p, ctx) => ok({ sizes: ctx.files.map((f) => f.bytes.length) }) },
        },
      },
    ],
  });
});
afterAll(() => server.close());

function multipart(fileSizes: number[]): FormData {
  const form = new FormData();
  form.set('parameters', cipher.encrypt(JSON.stringify({ v: API_VERSION })));
  form.set('v', API_VERSION);
  fileSizes.forEach((n, i) => form.append('files', new Blob([new Uint8Array(n)], { type: 'image/png' }), `p${i}.png`));
  return form;
}

describe('request bodies', () => {
  it('answers an over-long body with 413 and a short text, not a cut connection, and goes on serving', async () => {
    const big = 'x'.repeat(MAX_BODY_BYTES + 1);
    const res = await callRaw(server.url, '/echo', {}, { rawFields: { parameters: big, v: API_VERSION } });
    expect(res.status).toBe(413);
    expect(await res.text()).toBe('request body too large');
    expect((await call(server.url, '/echo', { a: 1 })).code).toBe('00000');
  });

  it('takes upload files up to 10 MiB each and refuses a larger one with 413', async () => {
    const url = server.url + API_PREFIX + '/files';
    const fits = await fetch(url, { method: 'POST', body: multipart([MAX_UPLOAD_FILE_BYTES, 10]) });
    expect(fits.status).toBe(200);
    expect(JSON.parse(cipher.decryptSync(await fits.text())).data).toEqual({ sizes: [MAX_UPLOAD_FILE_BYTES, 10] });
    const tooBig = await fetch(url, { method: 'POST', body: multipart([MAX_UPLOAD_FILE_BYTES + 1]) });
    expect(tooBig.status).toBe(413);
  });

  it('refuses a text longer than its operation allows with 10001 and names the field', async () => {
    expect(await call(server.url, '/limited', { short: 'abc', other: 'x'.repeat(20) })).toMatchObject({ code: '00000' });
    expect(await call(server.url, '/limited', { short: 'abcd' })).toMatchObject({ code: '10001', msg: 'short 过长' });
    expect(await call(server.url, '/limited', { other: 'x'.repeat(21) })).toMatchObject({ code: '10001', msg: 'other 过长' });
    // an operation without limits is bounded by the body limit only
    expect((await call(server.url, '/echo', { text: 'x'.repeat(100_000) })).code).toBe('00000');
  });

  it('logs one short line for a body the client gave up on', async () => {
    await new Promise<void>((done) => {
      const req = request(server.url + API_PREFIX + '/echo', { method: 'POST', headers: { 'content-length': '1000' } });
      req.on('error', () => done());
      req.write('parameters=abc');
      setTimeout(() => {
        req.destroy();
        done();
      }, 50);
    });
    await expect.poll(() => lines.filter((l) => l.includes('/echo')).length).toBe(1);
    const line = lines.find((l) => l.includes('/echo'))!;
    expect(line).toBe('request /echo: the client went away before its body was read');
  });
});

describe('methods', () => {
  it.each(['GET', 'PUT', 'DELETE'])('answers %s on an API address with 405', async (method) => {
    const res = await fetch(server.url + API_PREFIX + '/echo', { method });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('POST');
  });
});

describe('durability', () => {
  it('writes with synchronous = FULL on a file, also after reopening it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nelvo-db-'));
    try {
      const dbPath = join(dir, 'n.db');
      const first = await startServer({ dbPath, modules: [] });
      await first.close();
      const again = await startServer({ dbPath, modules: [] });
      expect(again.db.pragma('synchronous', { simple: true })).toBe(2);
      await again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
