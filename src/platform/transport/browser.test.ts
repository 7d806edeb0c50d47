/*
 * Runs the fetch transport against a local HTTP server that is slow to finish its reply, to show
 * how far the time-out reaches for each kind of request.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { fetchTransport } from './browser';
import { TransportTimeout } from './index';

// Answers its head at once, then holds the body for 400 ms.
let server: Server;
let url: string;
beforeAll(async () => {
  server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.write('part');
    setTimeout(() => res.end(' rest'), 400);
  });
  // Port 0 lets the system pick a free port, so the address can be built only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

it('times a form post out while its body is still arriving; an upload only waits for the head', async () => {
  // 150 ms falls between the head and the end of the body at 400 ms.
  const req = { url, headers: {}, fields: { v: '1' }, timeoutMs: 150 };
  await expect(fetchTransport.post(req)).rejects.toBeInstanceOf(TransportTimeout);
  const upload = await fetchTransport.post({ ...req, files: [{ field: 'files', fileName: 'a.txt', mimeType: 'text/plain', bytes: new Uint8Array([65]) }] });
  expect(upload).toEqual({ status: 200, body: 'part rest' });
});
