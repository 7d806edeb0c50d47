// Builds the app and a blank Ionic React app the same way, then prints side by side the gzip size of
// the initial JavaScript, the time to first paint (the first contentful paint: the app's page draws its
// splash before the bundle runs) and the time to first render in headless Chromium at 390×844 with 4×
// CPU throttling (medians of several runs), and their ratios.
//   npx tsx bench/app_startup.bench.ts [runs]
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startServer } from '../server/core/app';
import { chromiumPath } from '../e2e/harness';

const runs = Number(process.argv[2] ?? 7);

function build(root: string, outDir: string) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--config', 'vite.config.ts', '--outDir', outDir, ...(root ? [root] : [])], {
    stdio: 'inherit',
  });
}

/** gzip bytes of the entry script and the modules it preloads (what loads before the first render). */
function initialJsGzip(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
  return srcs.reduce((sum, src) => sum + gzipSync(readFileSync(join(dir, src.replace(/^\.?\//, '')))).length, 0);
}

async function startTimes(dir: string, selector: string): Promise<{ paint: number; render: number }> {
  const server = await startServer({ staticDir: dir, modules: [] });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--disable-gpu'],
  });
  const times: number[] = [];
  const paints: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // (no named inner functions here: the page gets this function's source as it is)
      await page.addInitScript((sel: string) => {
        new MutationObserver((_m, obs) => {
          if (document.querySelector(sel)) {
            (window as unknown as { __firstRender: number }).__firstRender = performance.now();
            obs.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      }, selector);
      await page.goto(server.url + '/');
      await page.waitForFunction(() => (window as unknown as { __firstRender?: number }).__firstRender !== undefined);
      times.push(await page.evaluate(() => (window as unknown as { __firstRender: number }).__firstRender));
      paints.push(
        await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return { paint: median(paints), render: median(times) };
}

build('', 'bench/out/app');
build('bench/blank', '../out/blank');
const app = { js: initialJsGzip('bench/out/app'), ...(await startTimes('bench/out/app', '.nav-page')) };
const blank = { js: initialJsGzip('bench/out/blank'), ...(await startTimes('bench/out/blank', '.nav-page')) };
const ms = (n: number) => (n.toFixed(0) + ' ms').padStart(12);
const kb = (n: number) => (n / 1024).toFixed(1) + ' kB';
console.log('\nstart-up                    app          blank Ionic app   ratio');
console.log(`initial JS (gzip)     ${kb(app.js).padStart(12)} ${kb(blank.js).padStart(16)}   ${(app.js / blank.js).toFixed(2)}`);
console.log(`first paint (4x CPU)  ${ms(app.paint)} ${ms(blank.paint).padStart(16)}   ${(app.paint / blank.paint).toFixed(2)}`);
console.log(`first render (4x CPU) ${ms(app.render)} ${ms(blank.render).padStart(16)}   ${(app.render / blank.render).toFixed(2)}`);
console.log(`(median of ${runs} runs, 390x844)`);
