/*
 * Checks the security headers twice: over HTTP, on replies from a real server given a small
 * temporary static folder, and directly on the policy text. The HTTP cases share one server and
 * folder, set up before the first test and removed after the last. The direct cases split the
 * policy into directives, so each source list can be compared by name.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveSettings } from '../../config/settings';
import { startServer, type RunningServer } from './app';
import { contentSecurityPolicy } from './content_policy';

let server: RunningServer;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'nelvo-static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'privacy_policy.html'), '<!doctype html><title>doc</title>');
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), 'export {};');
  // The folder is filled before the server starts; with no feature modules, only the core tables
  // and handlers are set up.
  server = await startServer({ staticDir: dir, modules: [] });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * "img-src 'self' blob:" becomes the key img-src with the value "'self' blob:".
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

describe('the content policy', () => {
  // /main has no file in the folder, yet must answer 200 with the app policy.
  it.each([
    ['/', 'app'],
    ['/main', 'app'],
    ['/index.html', 'app'],
    ['/assets/index-Ab12Cd34.js', 'app'],
    ['/privacy_policy.html', 'document'],
  ] as const)('serves %s with the %s policy and nosniff', async (path, kind) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    // The expected host comes from the same environment settings startServer reads, so the
    // comparison holds whatever host is configured.
    expect(res.headers.get('content-security-policy')).toBe(contentSecurityPolicy(resolveSettings(process.env).serverHost, kind));
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('allows what the app loads; the app page is framed by nobody, a document by the app only', () => {
    // toEqual compares the whole set, so an added or dropped directive fails too.
    expect(directives(contentSecurityPolicy(''))).toEqual({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'worker-src': "'self' blob:",
      'img-src': "'self' blob: data:",
      'style-src': "'self' 'unsafe-inline'",
      'media-src': "'self'",
      'connect-src': "'self'",
      'frame-src': "'self' https:",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
      'frame-ancestors': "'none'",
    });
    expect(directives(contentSecurityPolicy('', 'document'))['frame-ancestors']).toBe("'self'");
  });

  // Only the origin counts: the path /veldo/ is dropped, port 8443 stays, and text that does not
  // parse as a URL adds nothing.
  it.each([
    ['https://api.lumeno.cn/veldo/', 'https://api.lumeno.cn'],
    ['https://api.lumeno.cn:8443', 'https://api.lumeno.cn:8443'],
    ['not an address', undefined],
  ])('with the server host %s, lets connections, images and media reach %s and nothing more', (host, origin) => {
    const withHost = directives(contentSecurityPolicy(host));
    const without = directives(contentSecurityPolicy(''));
    for (const name of ['connect-src', 'img-src', 'media-src']) {
      expect(withHost[name]).toBe(origin ? `${without[name]} ${origin}` : without[name]);
    }
    for (const name of ['script-src', 'worker-src', 'frame-src', 'default-src']) expect(withHost[name]).toBe(without[name]);
  });
});
