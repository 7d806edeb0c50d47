// The diary tab's grid with 300 memos (every page loaded), in headless Chromium at 390×844 with 4×
// CPU throttling: from the choice of the grid form until all its tiles stand, and a scripted scroll
// from the top to the end (a fixed step a frame) with its dropped frames and longest frame; against
// the same tiles as plain static HTML, put in a page and scrolled alike.
//   npx tsx bench/diary_grid_scroll.bench.ts [memos] [runs]
import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { startServer } from '../server/core/app';
import { control } from '../server/core/test_client';
import { launchChromium, storeSignIn, touchDrag } from '../e2e/harness';
import { openPlain, scrollFrames, type ScrollFrames } from './scroll_frames';

const count = Number(process.argv[2] ?? 300);
const runs = Number(process.argv[3] ?? 3);
const OUT = 'bench/out/diary-grid';
const STEP = 60;
const DAY = 86_400_000;

const tiles = (page: Page) => page.locator('[data-tab="3"] .memo-tile').count();

async function main() {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error', '--outDir', OUT], { stdio: 'inherit' });
  const server = await startServer({ control: true, staticDir: OUT });
  const browser = await launchChromium();
  try {
    const user = await control<{ userId: string; accessToken: string; refreshToken: string }>(server.url, 'user', { mobile: '13700000001' });
    const now = Date.now();
    const memos = Array.from({ length: count }, (_, i) => ({
      title: `手记 ${i}`,
      description: '今天的记录。'.repeat(1 + (i % 9)),
      createdAt: now - (i + 1) * DAY,
    }));
    await control(server.url, 'memoSeed', { userId: user.userId, memos });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    const page = await context.newPage();
    await page.goto(server.url);
    await storeSignIn(page, user);
    await page.reload();
    await page.waitForFunction(() => window.__nelvo?.navigator?.currentRoute === 'main', undefined, { timeout: 30_000 });
    await page.getByRole('tab', { name: '手记' }).tap();
    const tab = page.locator('[data-tab="3"]');
    await tab.locator('.memo-tile').first().waitFor();
    await tab.getByRole('button', { name: '更多' }).tap();
    await page.getByRole('menuitem', { name: '宫格模式' }).tap();
    await tab.locator('[data-display="grid"]').waitFor();
    const cdp = await context.newCDPSession(page);
    // Every page of memos, by pulling up at the end (until five pulls bring nothing more).
    for (let last = 0, idle = 0; (await tiles(page)) < count && idle < 5; ) {
      await tab.locator('.refresh-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await touchDrag(cdp, 200, 700, 450);
      await page.waitForTimeout(600);
      const now = await tiles(page);
      idle = now > last ? 0 : idle + 1;
      last = now;
      process.stderr.write(`\r${now} memos loaded `);
    }
    const loaded = await tiles(page);
    const plain = await tab.locator('.diary-grid').evaluate((el) =>
      el.outerHTML.replace(/<svg[\s\S]*?<\/svg>/g, '').replace(/ (class|data-[a-z-]+|role|aria-[a-z-]+)="[^"]*"/g, ''),
    );
    const plainGrid = plain.replace('<div>', '<div style="display:flex;gap:16px;padding:0 16px">').replace(/<div><div>/g, '<div style="flex:1"><div>');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Opening the grid: from the list form, the choice of "宫格模式" until every tile of the grid stands.
    const open: number[] = [];
    const menuChoice = async (label: string) => {
      await tab.getByRole('button', { name: '更多' }).tap();
      await page.getByRole('menuitem', { name: label }).waitFor();
    };
    for (let i = 0; i < runs; i++) {
      await menuChoice('列表模式');
      await page.getByRole('menuitem', { name: '列表模式' }).tap();
      await tab.locator('.diary-grid').waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      await menuChoice('宫格模式');
      open.push(
        await page.evaluate(async (n) => {
          const t0 = performance.now();
          [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].find((b) => b.textContent === '宫格模式')!.click();
          while (document.querySelectorAll('[data-tab="3"] .diary-grid .memo-tile').length < n) await new Promise((r) => requestAnimationFrame(r));
          await new Promise((r) => requestAnimationFrame(r));
          return performance.now() - t0;
        }, loaded),
      );
      await page.waitForTimeout(500);
    }

    const app: ScrollFrames[] = [];
    const ref: ScrollFrames[] = [];
    const refPage = await context.newPage();
    const refCdp = await context.newCDPSession(refPage);
    await refCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const reference: number[] = [];
    for (let i = 0; i < runs; i++) {
      reference.push(await openPlain(refPage, plainGrid));
    }
    // A page in the background draws about once a second: each scroll runs in the page in front.
    for (let i = 0; i < runs; i++) {
      await page.bringToFront();
      await tab.locator('.refresh-scroll').evaluate((el) => (el.scrollTop = 0));
      await page.waitForTimeout(300);
      app.push(await scrollFrames(page, '[data-tab="3"] .refresh-scroll', STEP));
      await refPage.bringToFront();
      await refPage.evaluate(() => (document.querySelector('main')!.scrollTop = 0));
      await refPage.waitForTimeout(300);
      ref.push(await scrollFrames(refPage, 'main', STEP));
    }
    const pc = (x: number) => (x.toFixed(1) + ' %').padStart(7);
    const ms = (x: number) => (x.toFixed(0) + ' ms').padStart(8);
    const r = [...reference].sort((x, y) => x - y)[Math.floor(runs / 2)];
    console.log(`\ndiary grid, ${loaded} memos (4x CPU, 390x844, scroll ${STEP} px a frame)`);
    console.log(`          open   ratio to static HTML   grid: dropped  longest frame   static HTML: dropped  longest`);
    for (let i = 0; i < runs; i++) {
      console.log(
        `run ${i + 1} ${ms(open[i])}   ${(open[i] / r).toFixed(2).padStart(6)}                ${pc(app[i].droppedPercent)}  ${ms(app[i].longestMs)}               ${pc(ref[i].droppedPercent)}  ${ms(ref[i].longestMs)}`,
      );
    }
    console.log(`static HTML open (median) ${ms(r)}`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
