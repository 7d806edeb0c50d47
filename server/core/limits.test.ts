/*
 * Runs real servers on local ports and checks the bounds they put on clients: body and field
 * sizes, request time, connections per address and allowed methods, and last the database's sync
 * mode. One shared server with three small operations serves the size and method tests, and its
 * log lines gather in an array that one test reads. Tests that need other limits or a database
 * file start servers of their own and close them. Where fetch would hide the detail, such as
 * half-sent requests, the tests write to raw sockets.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Cipher } from '../../src/base/encrypt/encrypt_data';
import { resolveSettings } from '../../config/settings';
import { MAX_UPLOAD_FILE_BYTES } from './api_handler';
import { startServer, type RunningServer } from './app';
import { API_PREFIX, API_VERSION } from './envelope';
import { MAX_BODY_BYTES } from './request_body';
import { call, callRaw } from './test_client';
import { ok } from './types';

const lines: string[] = [];
let server: RunningServer;
/**
 * Built from the same settings source as the server's environment, so that bodies encrypted here
 * can be read there and replies decrypted here.
 */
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
          '/files': { auth: 'open', handle: (_p, ctx) => ok({ sizes: ctx.files.map((f) => f.bytes.length) }), uploads: true },
        },
      },
    ],
  });
});
afterAll(() => server.close());

/**
 * Builds an envelope with one zero-filled file per size given. No content type is set by hand,
 * because fetch must write the multipart boundary itself.
 */
function multipart(fileSizes: number[]): FormData {
  const form = new FormData();
  form.set('parameters', cipher.encrypt(JSON.stringify({ v: API_VERSION })));
  form.set('v', API_VERSION);
  fileSizes.forEach((n, i) => form.append('files', new Blob([new Uint8Array(n)], { type: 'image/png' }), `p${i}.png`));
  return form;
}

describe('request bodies', () => {
  it('answers an over-long body with 413 and a short text, not a cut connection, and goes on serving', async () => {
    // This field alone is one byte over the bound, before its name and the version are added.
    const big = 'x'.repeat(MAX_BODY_BYTES + 1);
    const res = await callRaw(server.url, '/echo', {}, { rawFields: { parameters: big, v: API_VERSION } });
    expect(res.status).toBe(413);
    expect(await res.text()).toBe('request body too large');
    // An ordinary call afterwards shows that the refusal did not harm the server.
    expect((await call(server.url, '/echo', { a: 1 })).code).toBe('00000');
  });

  it('takes upload files up to 10 MiB each and refuses a larger one with 413', async () => {
    const url = server.url + API_PREFIX + '/files';
    // The two files together exceed 10 MiB, so this passes only if the bound applies to each file
    // and not to their sum.
    const fits = await fetch(url, { method: 'POST', body: multipart([MAX_UPLOAD_FILE_BYTES, 10]) });
    expect(fits.status).toBe(200);
    expect(JSON.parse(cipher.decryptSync(await fits.text())).data).toEqual({ sizes: [MAX_UPLOAD_FILE_BYTES, 10] });
    const tooBig = await fetch(url, { method: 'POST', body: multipart([MAX_UPLOAD_FILE_BYTES + 1]) });
    expect(tooBig.status).toBe(413);
  });

  it('bounds a multipart body at 1 MiB for an operation that takes no uploads', async () => {
    // The file is exactly 1 MiB, and the boundaries and other fields push the body past it. The
    // small upload that follows shows that the size is refused, not the multipart form.
    const res = await fetch(server.url + API_PREFIX + '/echo', { method: 'POST', body: multipart([MAX_BODY_BYTES]) });
    expect(res.status).toBe(413);
    const small = await fetch(server.url + API_PREFIX + '/echo', { method: 'POST', body: multipart([10]) });
    expect(JSON.parse(cipher.decryptSync(await small.text())).code).toBe('00000');
  });

  it('refuses a text longer than its operation allows with 10001 and names the field', async () => {
    // Both texts sit exactly on their bounds: 3 for "short", which has its own, and 20 for
    // "other", which falls under the default. One more character in either is refused below.
    expect(await call(server.url, '/limited', { short: 'abc', other: 'x'.repeat(20) })).toMatchObject({ code: '00000' });
    expect(await call(server.url, '/limited', { short: 'abcd' })).toMatchObject({ code: '10001', msg: 'short 过长' });
    expect(await call(server.url, '/limited', { other: 'x'.repeat(21) })).toMatchObject({ code: '10001', msg: 'other 过长' });
    // an operation without limits is bounded by the body limit only
    expect((await call(server.url, '/echo', { text: 'x'.repeat(100_000) })).code).toBe('00000');
  });

  it('logs one short line for a body the client gave up on', async () => {
    await new Promise<void>((done) => {
      // Promises 1000 bytes but sends 14, so the server is still waiting for the body when the
      // socket is destroyed.
      const req = request(server.url + API_PREFIX + '/echo', { method: 'POST', headers: { 'content-length': '1000' } });
      // Destroying the request can raise an error, which would go unhandled without this listener.
      // Calling done twice is harmless, as a promise settles once.
      req.on('error', () => done());
      req.write('parameters=abc');
      setTimeout(() => {
        req.destroy();
        done();
      }, 50);
    });
    // The server notices the loss a little later, hence the poll. The count covers all lines since
    // the server started, so it also fails if the earlier /echo requests logged anything.
    await expect.poll(() => lines.filter((l) => l.includes('/echo')).length).toBe(1);
    const line = lines.find((l) => l.includes('/echo'))!;
    expect(line).toBe('request /echo: the client went away before its body was read');
  });
});

/** A raw connection to the server: what it has been sent so far, and all of it once the server closed it. */
async function rawConnection(port: number, localAddress = '127.0.0.1') {
  // The local address decides which client the server sees, so the system must accept it as one of
  // its own.
  const socket: Socket = connect({ host: '127.0.0.1', port, localAddress });
  let received = '';
  socket.on('data', (c: Buffer) => (received += c.toString('latin1')));
  // A reset by the server raises "error", which would be thrown without a listener; "close" still
  // follows and settles the promise below.
  socket.on('error', () => {});
  // Registered before waiting for the connection, so that a server closing at once is not missed.
  const closed = new Promise<string>((done) => socket.on('close', () => done(received)));
  await new Promise<void>((done) => socket.once('connect', () => done()));
  return { socket, closed, received: () => received };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('slow clients', () => {
  let slow: RunningServer;
  beforeAll(async () => {
    slow = await startServer({ modules: [{ operations: { '/echo': { auth: 'open', handle: () => ok() } } }], limits: { requestTimeoutMs: 400 } });
  });
  afterAll(() => slow.close());

  // URLSearchParams gives percent-encoded ASCII, so body.length is also the byte count that
  // Content-Length needs.
  const body = new URLSearchParams({ parameters: cipher.encrypt(JSON.stringify({ v: API_VERSION })), v: API_VERSION }).toString();
  const head = (length: number) =>
    `POST ${API_PREFIX}/echo HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n\r\n`;

  it.each([
    ['headers that come a line at a time', (s: Socket) => s.write(`POST ${API_PREFIX}/echo HTTP/1.1\r\n`), (s: Socket) => s.write('X-Slow: 1\r\n')],
    ['a body that comes a byte at a time', (s: Socket) => s.write(head(body.length)), (s: Socket) => s.write('p')],
  ])('answers 408 and closes the connection for %s past the time limit', async (_name, start, trickle) => {
    const raw = await rawConnection(slow.port);
    const t0 = Date.now();
    start(raw.socket);
    // A piece every 100 ms keeps the connection from going idle, so only a limit on the whole
    // request, here 400 ms, can end it. The writable check stops writes once the socket has
    // closed.
    const feeding = setInterval(() => raw.socket.writable && trickle(raw.socket), 100);
    const sent = await raw.closed;
    clearInterval(feeding);
    expect(sent).toMatch(/^HTTP\/1\.1 408/);
    // Five times the limit, which leaves room for timers that fire late.
    expect(Date.now() - t0).toBeLessThan(2_000);
  });

  it('serves a request that arrives slowly but within the limit', async () => {
    const raw = await rawConnection(slow.port);
    // The two pauses add up to about 200 ms, half of the 400 ms allowed.
    raw.socket.write(head(body.length));
    await sleep(100);
    raw.socket.write(body.slice(0, 10));
    await sleep(100);
    raw.socket.write(body.slice(10));
    // Polls what has arrived instead of awaiting the close, since HTTP/1.1 may keep the connection
    // open after a reply.
    await expect.poll(() => raw.received()).toMatch(/^HTTP\/1\.1 200/);
    raw.socket.destroy();
  });
});

describe('connections per client address', () => {
  it('closes those past the limit at once, counts each address apart, and admits again when one closes', async () => {
    const s = await startServer({ modules: [], limits: { connectionsPerAddress: 2 } });
    /** Whether the connection is answered (true) or closed unanswered (false). */
    const served = (raw: Awaited<ReturnType<typeof rawConnection>>) =>
      new Promise<boolean>((done) => {
        raw.socket.once('data', () => done(true));
        // Settles the case where no data came. If data came first, the promise is already true and
        // this call changes nothing.
        void raw.closed.then(() => done(raw.received() !== ''));
        // The path need not exist, because any reply at all counts as served.
        raw.socket.write('GET /nothing HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      });
    try {
      const first = await rawConnection(s.port);
      const second = await rawConnection(s.port);
      // The first two connections have sent nothing yet still fill both places, so the third is
      // closed. The first is then answered, which shows that the refusal left it alone.
      expect(await served(await rawConnection(s.port))).toBe(false);
      expect(await served(first)).toBe(true);
      expect(await served(await rawConnection(s.port, '127.0.0.2'))).toBe(true);
      second.socket.destroy();
      // The server learns of the closed socket with a delay, so each poll opens a fresh connection
      // until one is admitted.
      await expect.poll(async () => served(await rawConnection(s.port))).toBe(true);
    } finally {
      await s.close();
    }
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
      // SQLite does not store this setting in the file; it belongs to a connection. Reopening
      // therefore shows that the server sets it on each start. The value 2 means FULL.
      await first.close();
      const again = await startServer({ dbPath, modules: [] });
      expect(again.db.pragma('synchronous', { simple: true })).toBe(2);
      await again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
