// Builds the app and a blank Ionic React app the same way, serves each through the local server (same
// compression and caching), and prints side by side, with their ratios:
// - the gzip size of the initial JavaScript (the entry script and the modules it preloads) and the
//   entry's ten largest packages (bytes of the entry's code each package's sources map to);
// - the time to the first tab page (the app: its home tab in the page and both splashes gone, signed
//   in; the blank: its page) in headless Chromium at 390×844 with 4× CPU throttling and a
//   Fast-3G-like network (562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up), a fresh cache each
//   run, and the bytes of JavaScript on the wire before it, with every file fetched before it;
// - the first paint, which in the app is the inline splash's (drawn before any script runs).
//   npx tsx bench/app_startup.bench.ts [runs]
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startServer } from '../server/core/app';
import { control } from '../server/core/test_client';
import { chromiumPath } from '../e2e/harness';

const runs = Number(process.argv[2] ?? 3);
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: 1_440_000 / 8, uploadThroughput: 675_000 / 8 };

function build(root: string, outDir: string) {
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--sourcemap', 'hidden', '--config', 'vite.config.ts', '--outDir', outDir, ...(root ? [root] : [])],
    { stdio: 'inherit' },
  );
}

/** The entry script and the modules it preloads (what loads before the first render). */
function initialScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) =>
    m[1].replace(/^\.?\//, ''),
  );
}

const initialJsGzip = (dir: string) => initialScripts(dir).reduce((sum, src) => sum + gzipSync(readFileSync(join(dir, src))).length, 0);

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes of generated code per package, from the source maps of the initial scripts. */
function packagesOf(dir: string): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const src of initialScripts(dir)) {
    // (the bundler's own small runtime chunk has no map)
    if (!existsSync(join(dir, src + '.map'))) continue;
    const map = JSON.parse(readFileSync(join(dir, src + '.map'), 'utf8')) as { sources: string[]; mappings: string };
    const pkg = map.sources.map((s) => /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(s)?.[1] ?? '(our code)');
    const code = readFileSync(join(dir, src), 'utf8').split('\n');
    let source = 0;
    map.mappings.split(';').forEach((line, row) => {
      let col = 0;
      const segs: [number, number][] = [];
      for (const seg of line.split(',')) {
        if (!seg) continue;
        const fields: number[] = [];
        let value = 0;
        let shift = 0;
        for (const ch of seg) {
          const digit = B64.indexOf(ch);
          value += (digit & 31) << shift;
          if (digit & 32) shift += 5;
          else {
            fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
        }
        col += fields[0];
        if (fields.length > 1) source += fields[1];
        segs.push([col, fields.length > 1 ? source : -1]);
      }
      const width = code[row]?.length ?? 0;
      segs.forEach(([c, s], i) => {
        if (s < 0) return;
        const name = pkg[s];
        sizes.set(name, (sizes.get(name) ?? 0) + ((segs[i + 1]?.[0] ?? width) - c));
      });
    });
  }
  return sizes;
}

interface Fetched {
  url: string;
  bytes: number;
  js: boolean;
  end: number;
}

interface StartRun {
  paint: number;
  firstTab: number;
  files: Fetched[];
}

async function startRun(browser: Browser, url: string, ready: string, storage: Record<string, string>): Promise<StartRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await context.addInitScript((items: Record<string, string>) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  const pending: Promise<Fetched>[] = [];
  // (workers' requests come to the context too)
  context.on('requestfinished', (request) => {
    pending.push(
      (async () => {
        const sizes = await request.sizes();
        const timing = request.timing();
        const type = (await request.response())?.headers()['content-type'] ?? '';
        return {
          url: request.url().replace(/^https?:\/\/[^/]+/, ''),
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
          js: type.includes('javascript'),
          end: timing.startTime + timing.responseEnd,
        };
      })(),
    );
  });
  // (no named inner functions here: the page gets this function's source as it is)
  await page.addInitScript((sel: string) => {
    new MutationObserver((_m, obs) => {
      if (document.querySelector(sel) && !document.querySelector('.splash, .boot-splash')) {
        (window as unknown as { __firstTab: number }).__firstTab = performance.now();
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, ready);
  await page.goto(url + '/');
  await page.waitForFunction(() => (window as unknown as { __firstTab?: number }).__firstTab !== undefined, undefined, { timeout: 120_000, polling: 100 });
  const [firstTab, origin, paint] = await page.evaluate(() => [
    (window as unknown as { __firstTab: number }).__firstTab,
    performance.timeOrigin,
    performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  ]);
  const files = (await Promise.all(pending)).filter((f) => f.end <= origin + firstTab);
  await context.close();
  return { paint, firstTab, files };
}

async function measure(dir: string, ready: string): Promise<StartRun[]> {
  const server = await startServer({ staticDir: dir, control: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--disable-gpu'],
  });
  try {
    const user = await control<{ userId: string; accessToken: string; refreshToken: string }>(server.url, 'user', { mobile: '13700000001' });
    const record = { avatarUrl: '', nickname: '测试用户', mobile: '13700000001', ...user };
    const storage = {
      'CapacitorStorage.hasAgreed': 'true',
      'CapacitorStorage.prefsKeyIsLogin': 'true',
      'CapacitorStorage.prefsKeyUserInfo': JSON.stringify(JSON.stringify(record)),
    };
    const out: StartRun[] = [];
    for (let i = 0; i < runs; i++) out.push(await startRun(browser, server.url, ready, storage));
    return out;
  } finally {
    await browser.close();
    await server.close();
  }
}

build('', 'bench/out/app');
build('bench/blank', '../out/blank');
const appRuns = await measure('bench/out/app', '[data-testid="home-page"]');
const blankRuns = await measure('bench/out/blank', '.nav-page');

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => (n / 1024).toFixed(1) + ' kB';
const ms = (n: number) => n.toFixed(0) + ' ms';
const jsBytes = (r: StartRun) => r.files.filter((f) => f.js).reduce((s, f) => s + f.bytes, 0);
const row = (label: string, a: string, b: string, ratio: number) => console.log(`${label.padEnd(40)} ${a.padStart(12)} ${b.padStart(12)}   ${ratio.toFixed(2)}`);

console.log('\nentry packages (app), bytes of minified code:');
for (const [name, bytes] of [...packagesOf('bench/out/app')].sort((a, b) => b[1] - a[1]).slice(0, 10)) console.log(`  ${name.padEnd(36)} ${kb(bytes).padStart(10)}`);

const last = appRuns[appRuns.length - 1];
console.log(`\nfiles on the wire before the first tab page (app, last run; ${last.files.length} files):`);
for (const f of [...last.files].sort((a, b) => b.bytes - a.bytes)) console.log(`  ${kb(f.bytes).padStart(10)}  ${f.url}`);

console.log(`\nstart-up (4x CPU, Fast-3G-like network, 390x844)     app        blank   ratio`);
const appJs = initialJsGzip('bench/out/app');
const blankJs = initialJsGzip('bench/out/blank');
row('initial JS (gzip)', kb(appJs), kb(blankJs), appJs / blankJs);
appRuns.forEach((a, i) => {
  const b = blankRuns[i];
  row(`run ${i + 1}: first tab page`, ms(a.firstTab), ms(b.firstTab), a.firstTab / b.firstTab);
  row(`run ${i + 1}: JS on the wire before it`, `${kb(jsBytes(a))}/${a.files.filter((f) => f.js).length}`, `${kb(jsBytes(b))}/${b.files.filter((f) => f.js).length}`, jsBytes(a) / jsBytes(b));
  row(`run ${i + 1}: first paint (app: inline splash)`, ms(a.paint), ms(b.paint), a.paint / b.paint);
});
const mt = (rs: StartRun[]) => median(rs.map((r) => r.firstTab));
const mj = (rs: StartRun[]) => median(rs.map(jsBytes));
row('median: first tab page', ms(mt(appRuns)), ms(mt(blankRuns)), mt(appRuns) / mt(blankRuns));
row('median: JS on the wire before it', kb(mj(appRuns)), kb(mj(blankRuns)), mj(appRuns) / mj(blankRuns));
console.log(`(${runs} runs each, a fresh cache each run)`);
