/*
 * Starts real servers inside the test process and checks them over HTTP: the encrypted envelope,
 * sign-in, scripted replies, static files and uploads. The first three groups share one server
 * with the control API on, while the other tests start and close servers of their own. Scripted
 * replies and the clock offset belong to the shared server and outlast a test, so a test has to
 * use up its script and set the clock back before it ends.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../config/precompress';
import { Cipher } from '../../src/base/encrypt/encrypt_data';
import { startServer, type RunningServer } from './app';
import { call, callRaw, control } from './test_client';
import { ok, type RouteModule } from './types';
import { pictureType } from './uploads';

let server: RunningServer;

beforeAll(async () => {
  // The 60-second token life is paired with the 61-second clock offset in the sign-in test; change
  // one and the other has to follow.
  server = await startServer({
    control: true,
    accessTokenTtlMs: 60_000,
    modules: [
      {
        operations: {
          '/echo': { auth: 'open', handle: (params) => ok({ got: params }) },
          '/whoami': { auth: 'user', handle: (_p, ctx) => ok({ userId: ctx.user!.userId }) },
          '/boom': {
            auth: 'open',
            // The throw is caught where operations are run, logged, and answered with the
            // server-error code 10500 instead of ending the process.
            handle: () => {
              throw new Error('broken handler');
            },
          },
        },
      },
    ],
  });
});
afterAll(() => server.close());

describe('envelope', () => {
  it('decrypts the parameters and encrypts the reply', async () => {
    const reply = await call(server.url, '/echo', { text: '你好', n: 3 });
    // The test passes only text and n, yet the handler also gets v: the version travels among the
    // parameters, where the server checks it.
    expect(reply).toEqual({ code: '00000', msg: '操作成功', data: { got: { text: '你好', n: 3, v: 'v1.0.5' } } });
  });

  it('answers an unknown operation and a throwing handler with failure codes, and keeps running', async () => {
    // An unknown path has no definition and so no token check; the body is still read and parsed
    // before the lookup fails with 10404.
    expect((await call(server.url, '/nope')).code).toBe('10404');
    expect((await call(server.url, '/boom')).code).toBe('10500');
    expect((await call(server.url, '/echo')).code).toBe('00000');
  });

  // rawFields sets the form fields directly. Every row carries the current version in v, so the
  // expected 10001 comes from parsing the parameters and not from the version check, which would
  // give 20299.
  it.each([
    ['bad Base64', { parameters: '@@not base64@@', v: 'v1.0.5' }],
    ['wrong key', { parameters: new Cipher('k'.repeat(32)).encrypt('{"v":"v1.0.5"}'), v: 'v1.0.5' }],
    ['non-JSON', { parameters: new Cipher(process.env.NELVO_CIPHER_KEY ?? '0ifF41Oayij0QEkWmz/F6x5t9fQUMZA=').encrypt('not json'), v: 'v1.0.5' }],
    ['a JSON array', { parameters: new Cipher(process.env.NELVO_CIPHER_KEY ?? '0ifF41Oayij0QEkWmz/F6x5t9fQUMZA=').encrypt('[1]'), v: 'v1.0.5' }],
    ['no parameters', { v: 'v1.0.5' }],
  ])('a malformed request (%s) gets a failure reply', async (_name, fields) => {
    const reply = await call(server.url, '/echo', {}, { rawFields: fields as Record<string, string> });
    expect(reply.code).toBe('10001');
    // A good request straight after each bad one shows that the failure stayed within its own
    // request.
    expect((await call(server.url, '/echo')).code).toBe('00000');
  });

  it('answers an old version with 20299', async () => {
    const c = new Cipher(process.env.NELVO_CIPHER_KEY ?? '0ifF41Oayij0QEkWmz/F6x5t9fQUMZA=');
    // The old version stands in both places because a request is refused only when neither the
    // encrypted v nor the plain one is current.
    const reply = await call(server.url, '/echo', {}, { rawFields: { parameters: c.encrypt('{"v":"v1.0.1"}'), v: 'v1.0.1' } });
    expect(reply.code).toBe('20299');
  });
});

describe('sign-in', () => {
  it('answers 11005 without a live token, 11006 for an expired one', async () => {
    const user = await control<{ userId: string; accessToken: string }>(server.url, 'user', { mobile: '13800000000' });
    expect((await call(server.url, '/whoami', {}, { token: user.accessToken })).data).toEqual({ userId: user.userId });
    expect((await call(server.url, '/whoami')).code).toBe('11005');
    expect((await call(server.url, '/whoami', {}, { token: 'made-up' })).code).toBe('11005');
    // 61 s is one second past the token's life, so the same token that worked above now counts as
    // expired rather than unknown.
    server.setClockOffset(61_000);
    expect((await call(server.url, '/whoami', {}, { token: user.accessToken })).code).toBe('11006');
    // With the clock back the token would be live again, so the 11005 below can only come from the
    // revocation.
    server.setClockOffset(0);
    server.auth.revokeSignIn(user.accessToken);
    expect((await call(server.url, '/whoami', {}, { token: user.accessToken })).code).toBe('11005');
  });
});

describe('control API', () => {
  it('scripts status, code, garbage, delay and a lost reply, each once, in order', async () => {
    // Each request to the path takes the next entry, so the calls below must keep this order and
    // number. The delay and lose entries carry no code, so the real echo operation still runs for
    // them.
    await control(server.url, 'script', {
      path: '/echo',
      replies: [{ status: 503 }, { code: '20201', msg: '稍后再试' }, { garbage: 'xyz' }, { delayMs: 150 }, { lose: true }],
    });
    expect((await callRaw(server.url, '/echo', {})).status).toBe(503);
    expect(await call(server.url, '/echo')).toMatchObject({ code: '20201', msg: '稍后再试' });
    expect(await (await callRaw(server.url, '/echo', {})).text()).toBe('xyz');
    const t0 = Date.now();
    expect((await call(server.url, '/echo')).code).toBe('00000');
    // The bound sits 10 ms under the scripted 150 ms, as slack for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    // The socket is destroyed in place of sending the reply, so the client sees a network error
    // and not a status.
    await expect(callRaw(server.url, '/echo', {})).rejects.toThrow();
    expect((await call(server.url, '/echo')).code).toBe('00000');
  });

  it('is not mounted unless asked for', async () => {
    const plain = await startServer({ modules: [] });
    try {
      const res = await fetch(`${plain.url}/__control/reset`, { method: 'POST' });
      expect(res.status).toBe(405);
    } finally {
      await plain.close();
    }
  });
});

describe('static files', () => {
  it('refuses paths outside the served folder', async () => {
    const s = await startServer({ modules: [], staticDir: 'config' });
    try {
      // The slash is written as %2F because fetch would resolve a plain ../ itself, and the server
      // would never see the climb out of the folder.
      const res = await fetch(`${s.url}/..%2Fpackage.json`);
      expect(res.status).toBe(403);
      expect((await fetch(`${s.url}/settings.json`)).status).toBe(200);
    } finally {
      await s.close();
    }
  });
});

describe('the upload folder', () => {
  // The first three bytes are the JPEG signature, which pictureType needs to name a type; the rest
  // is filler.
  const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
  const keeper: RouteModule = {
    operations: {
      '/keep': {
        auth: 'user',
        // ctx.uploads is set only for operations with auth 'user', which is what makes the
        // non-null assertion hold here.
        handle: async (_p, ctx) => ok({ urls: await ctx.uploads!.save('photos', 'avatar', [{ bytes: picture, type: pictureType(picture)! }]) }),
      },
    },
  };

  it.each([
    ['a temporary folder of its own, removed on close', undefined, false],
    ['a folder it was given, kept on close with what was uploaded', 'given', true],
  ])('is %s', async (_name, given, kept) => {
    const parent = mkdtempSync(join(tmpdir(), 'nelvo-given-'));
    try {
      // With given undefined the && passes undefined on, and the server makes its own folder;
      // otherwise the path lies under parent, so the cleanup below removes it in both cases.
      const s = await startServer({ control: true, modules: [keeper], uploadDir: given && join(parent, given) });
      const { accessToken } = await control<{ accessToken: string }>(s.url, 'user', {});
      const { urls } = (await call(s.url, '/keep', {}, { token: accessToken })).data as { urls: string[] };
      expect(Buffer.from(await (await fetch(urls[0])).arrayBuffer())).toEqual(picture);
      const folder = s.uploadDir;
      expect(readdirSync(join(folder, 'photos'))).toHaveLength(1);
      await s.close();
      expect(existsSync(folder)).toBe(kept);
      if (kept) expect(readdirSync(join(folder, 'photos'))).toHaveLength(1);
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  });
});

describe('built files: compressed forms and validators', () => {
  // The page is 5731 bytes: 31 of head and 300 paragraphs of 19, each Chinese character taking
  // three. Such repetition lets the compressed forms fall under the fifth (about 1146 bytes)
  // checked below.
  const page = '<!doctype html><title>x</title>' + '<p>页面内容</p>'.repeat(300);
  let dir: string;
  let s: RunningServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'nelvo-static-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), page);
    // 4000 equal bytes would shrink well, so when the image arrives unencoded it is not for want
    // of compressibility.
    writeFileSync(join(dir, 'assets', 'logo.png'), Buffer.alloc(4000, 7));
    writeFileSync(join(dir, 'assets', 'tiny.js'), 'export {};');
    // Runs after the writes, since it can only compress files that are already in the folder.
    precompressDir(dir);
    s = await startServer({ modules: [], staticDir: dir });
  });
  afterAll(async () => {
    await s.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A plain GET (no automatic decompression): status, headers and the raw body. */
  const get = (path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
      httpGet(s.url + path, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      }).on('error', fail);
    });

  // Each row gives the accepted encodings, the expected content-encoding and the way back to the
  // page. In the second row q=0 rules br out although it is listed, so gzip is sent.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip;q=1, br;q=0', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('accepting "%s" sends the page as %s, varying by the encoding', async (accept, encoding, decode) => {
    const res = await get('/', { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body).toString()).toBe(page);
    if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(page) / 5);
  });

  it('a byte range gets the file as it is', async () => {
    // Range ends are inclusive, so 0-14 is 15 bytes, exactly the doctype. That part is ASCII,
    // which lets a slice by characters match a range by bytes.
    const res = await get('/index.html', { 'accept-encoding': 'br', range: 'bytes=0-14' });
    expect(res.status).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe(page.slice(0, 15));
  });

  it('answers 304 to a request that holds the same form, and each form has its own validator', async () => {
    const br = await get('/', { 'accept-encoding': 'br' });
    const plain = await get('/');
    expect(br.headers.etag).toBeTruthy();
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(br.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // the plain form's validator does not stand for the compressed one
    expect((await get('/', { 'accept-encoding': 'br', 'if-none-match': String(plain.headers.etag) })).status).toBe(200);
  });

  it('sends images and small files as they are, with a validator and 304 on a reload', async () => {
    const img = await get('/assets/logo.png', { 'accept-encoding': 'br, gzip' });
    expect(img.status).toBe(200);
    expect(img.headers['content-encoding']).toBeUndefined();
    // There is just one form of this file, so the reply does not vary by encoding.
    expect(img.headers.vary).toBeUndefined();
    // no-cache lets a browser keep the file but makes it ask again before each use, which is where
    // the validator and the 304 come in.
    expect(img.headers['cache-control']).toBe('no-cache');
    const reload = await get('/assets/logo.png', { 'if-none-match': String(img.headers.etag) });
    expect(reload.status).toBe(304);
    expect((await get('/assets/tiny.js', { 'accept-encoding': 'br' })).headers['content-encoding']).toBeUndefined();
  });
});
