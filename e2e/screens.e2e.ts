// The app as a phone screen: its first paint before the bundle runs, and its look at 320, 390 and
// 1280 px wide, where a wide screen shows a centred phone-width column that holds every overlay.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { iconTable } from '../config/icon_modules';
import { startApp, waitForRoute, type AppHarness } from './harness';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp({ open: false });
});
afterAll(() => app?.close());

/**
 * Takes the last match, as a selector can fit several elements at once. `boundingBox` gives null
 * for an element that is not visible, in which case the caller fails on reading its fields.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).last().boundingBox())!;

/**
 * Sets the size before going to `main`, so the page is laid out at that width from the start. The
 * short pause lets the change of page settle before anything is measured.
 */
async function deviceAt(width: number, height: number) {
  const { context, page } = await app.newDevice();
  await page.setViewportSize({ width, height });
  await page.evaluate(() => window.__nelvo.navigator!.go('main'));
  await waitForRoute(page, 'main');
  await page.waitForTimeout(300);
  return { context, page };
}

describe('first paint', () => {
  it('shows the splash\'s look before any script has run', async () => {
    // Builds its context directly, because the route below has to be in place before the first
    // page load.
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    // The promise runs its callback at once, so `release` is set by the next line; the `!` tells
    // TypeScript so. Until it is called, each script request stays in the handler.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/.*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // `commit` returns as soon as the document starts to arrive. The default waits for the load
    // event, which could not come while the scripts are held back, and the test would be stuck
    // before its first check.
    await page.goto(app.url, { waitUntil: 'commit' });
    const splash = page.locator('[data-boot-splash]');
    await splash.waitFor();
    expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(75, 167, 166)');
    const text = page.locator('.boot-splash-text');
    expect(await text.textContent()).toBe('加载中，请稍候...');
    expect(await text.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    const circle = await box(page, '.boot-splash-circle');
    const words = await box(page, '.boot-splash-text');
    // The gap from the lower edge of the circle to the top of the text; with a circle from 300 to
    // 400 the text would start at 420.
    expect(Math.round(words.y - (circle.y + circle.height))).toBe(20);
    await app.shot(page, 'screens-first-paint');
    release();
    await page.waitForFunction(() => window.__nelvo?.navigator?.currentRoute === 'privacy');
    // Once the app has drawn its first page the splash must be gone from the document, not merely
    // covered.
    expect(await page.locator('[data-boot-splash]').count()).toBe(0);
    await context.close();
  });
});

describe('chunks', () => {
  it('loads the start alone; the other pages\' chunks come once the tab page stands, the likeliest first, so a push waits for none', async () => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    // Filled in the order the requests go out, so a position in this list tells which chunk was
    // asked for first. The listener stands before `goto` to catch the earliest ones.
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.js')) scripts.push(new URL(r.url()).pathname);
    });
    const html = await (await fetch(app.url + '/')).text();
    // Picks the `.js` addresses from both `src` and `href`, so preloaded modules count as part of
    // the start as well as the script tags.
    const atStart = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
    const pages = ['ledger_home_page', 'focus_timer_page', 'clock_add_page', 'web_view_page', 'login_page'];
    for (const name of pages) expect(atStart.some((s) => s.includes(name)), name).toBe(false);
    // Nor what only those pages use: their icons, their Ionic parts (and the toast's), their libraries.
    const startCode = (await Promise.all(atStart.map(async (src) => (await fetch(new URL(src, app.url))).text()))).join('\n');
    // Icons are looked for by their content and not by name, since a name need not survive
    // bundling. If an icon is missing from the table, `JSON.parse` throws, so a renamed icon
    // cannot pass as absent.
    const icons = iconTable(readFileSync('node_modules/ionicons/icons/index.mjs', 'utf8'));
    for (const icon of ['shareSocialOutline', 'pauseCircleOutline', 'stopCircleOutline']) expect(startCode.includes(JSON.parse(icons.get(icon)!)), icon).toBe(false);
    // String literals stay readable in minified code, so each of these marks shows whether the
    // part that carries it was bundled into the start.
    for (const mark of ['toggle-inner', 'item-sliding-active-slide', 'toast-wrapper', 'bodymovin', 'Orientation data type is invalid']) expect(startCode.includes(mark), mark).toBe(false);
    await page.goto(app.url);
    await page.waitForFunction(() => Boolean(window.__nelvo?.navigator));
    // Not while the start is drawn (here the privacy page).
    await page.waitForTimeout(1500);
    // Compares with an empty list and not a count, so a failure names the chunk that came too
    // early.
    expect(scripts.filter((s) => pages.some((name) => s.includes(name)))).toEqual([]);
    await page.evaluate(() => window.__nelvo.navigator!.go('main'));
    await waitForRoute(page, 'main');
    // Fetched without any push, the pages the tab pages open first.
    for (const name of pages) await expect.poll(() => scripts.some((s) => s.includes(name)), { timeout: 15_000 }).toBe(true);
    // `findIndex` gives -1 for a name that was not requested, which would count as earliest. The
    // polls above rule that out by waiting for each name first.
    const at = (name: string) => scripts.findIndex((s) => s.includes(name));
    expect(at('ledger_home_page')).toBeLessThan(at('login_page'));
    // Pushes the page and looks for it one animation frame later. A chunk still to be fetched
    // would not be drawn by then, so a 1 shows that the push had nothing to wait for.
    const drawn = await page.evaluate(async () => {
      const nav = window.__nelvo.navigator!;
      void nav.push('focus_time', window.__nelvo.routeSamples!()['focus_time']!);
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      return document.querySelector(`[data-route="focus_time"] .base-page`) ? 1 : 0;
    });
    expect(drawn).toBeGreaterThan(0);
    await context.close();
  });
});

describe('closing', () => {
  // `m41` is the horizontal shift of the computed transform and `m42`, used below, the vertical
  // one. An element without a transform gives 0.
  const transformX = (page: Page, sel: string) =>
    page.locator(sel).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  const transformY = (page: Page, sel: string) =>
    page.locator(sel).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);
  const opacity = (page: Page, sel: string) => page.locator(sel).evaluate((el) => Number(getComputedStyle(el).opacity));

  it('a popped page slides out, a sheet slides down, a dialog fades; "focus_time" just goes', async () => {
    const { context, page } = await deviceAt(390, 844);
    // A page closed by Back.
    await page.evaluate(() => void window.__nelvo.navigator!.push('account_banned_user'));
    await waitForRoute(page, 'account_banned_user');
    // Lets the opening movement end, so that the shift measured next belongs to the closing.
    await page.waitForTimeout(400);
    await page.evaluate(() => window.__nelvo.navigator!.back());
    // Samples the movement part of the way through. The shift must lie strictly between 0 and the
    // width of 390: at 0 the page has not moved, at 390 it is already out.
    await page.waitForTimeout(100);
    const x = await transformX(page, '[data-leaving="account_banned_user"]');
    expect(x).toBeGreaterThan(0);
    expect(x).toBeLessThan(390);
    await app.shot(page, 'screens-closing-page');
    // The leaving element must also be removed soon after; left behind, it would still be in the
    // document beside the page now on top.
    await page.locator('[data-leaving]').waitFor({ state: 'detached', timeout: 1000 });
    expect(await page.locator('.nav-page').count()).toBe(1);

    // A sheet closed by Back.
    await page.evaluate(() => void window.__nelvo.gallery!.emptyState());
    await page.locator('[data-overlay]').getByRole('button', { name: '开始打卡' }).click();
    await page.locator('[data-overlay="login_sheet"] .app-sheet').waitFor();
    await page.waitForTimeout(400);
    await page.evaluate(() => window.__nelvo.navigator!.back());
    await page.waitForTimeout(90);
    expect(await transformY(page, '[data-leaving="login_sheet"] .app-sheet')).toBeGreaterThan(0);
    expect(await opacity(page, '[data-leaving="login_sheet"] .app-barrier')).toBeLessThan(1);
    await page.locator('[data-leaving]').waitFor({ state: 'detached', timeout: 1000 });
    // Clears what is still open before the next case. It walks a reversed copy, from the top down,
    // because `remove` changes the stack while the loop runs.
    await page.evaluate(() => {
      const nav = window.__nelvo.navigator!;
      for (const e of [...nav.stack].reverse()) if (e.kind === 'overlay') nav.remove(e.key);
    });
    await page.locator('[data-leaving]').waitFor({ state: 'detached', timeout: 1000 });

    // A dialog closed by a tap outside.
    void page.evaluate(() => window.__nelvo.gallery!.globalDialog('淡出')).catch(() => {});
    await page.getByText('淡出').waitFor();
    await page.waitForTimeout(600);
    // A point near the top left corner, away from the centred dialog, so the tap lands on the
    // barrier.
    await page.mouse.click(20, 80);
    await page.waitForTimeout(90);
    const faded = await opacity(page, '[data-leaving="global_dialog"] .app-dialog-center');
    // Both limits are strict, so the sample must catch the dialog while it fades: neither fully
    // shown nor already invisible.
    expect(faded).toBeGreaterThan(0);
    expect(faded).toBeLessThan(1);
    await page.locator('[data-leaving]').waitFor({ state: 'detached', timeout: 1000 });

    // "focus_time" closes without a transition.
    await page.evaluate(() => void window.__nelvo.navigator!.push('focus_time', window.__nelvo.routeSamples!()['focus_time']!));
    await waitForRoute(page, 'focus_time');
    await page.waitForTimeout(300);
    await page.evaluate(() => window.__nelvo.navigator!.pop());
    // Read at once and without waiting: a leaving element that existed even briefly would be
    // caught here.
    expect(await page.locator('[data-leaving]').count()).toBe(0);
    await context.close();
  });
});

describe('narrow screens', () => {
  it('at 320 px the onboarding lines wrap at 17 px without a lone last character', async () => {
    const { context, page } = await app.newDevice();
    await page.setViewportSize({ width: 320, height: 640 });
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.hasAgreed', 'true'));
    await page.reload();
    await waitForRoute(page, 'onboarding');
    await page.waitForTimeout(300);
    const lines = await page.locator('.welcome-line').evaluateAll((els) =>
      els.map((el) => {
        const text = el.firstChild as Text;
        // Collects the top edge of every character, measured through a range one character long.
        // Characters on the same line share a top, so the number of different values is the number
        // of lines.
        const tops: number[] = [];
        for (let i = 0; i < text.length; i++) {
          const r = document.createRange();
          r.setStart(text, i);
          r.setEnd(text, i + 1);
          tops.push(Math.round(r.getBoundingClientRect().top));
        }
        // Counts the characters on the last line. With tops 100, 100, 100, 124 the result is 1,
        // the lone character this test forbids; 100, 100, 124, 124 gives 2 and passes.
        const last = tops.filter((t) => t === tops[tops.length - 1]).length;
        return { size: getComputedStyle(el).fontSize, lines: new Set(tops).size, last };
      }),
    );
    for (const l of lines) {
      expect(l.size).toBe('17px');
      if (l.lines > 1) expect(l.last).toBeGreaterThan(1);
    }
    // Without this the test could pass for nothing: if no line wrapped, the check in the loop
    // would not run at all.
    expect(lines.some((l) => l.lines > 1)).toBe(true);
    await app.shot(page, 'screens-320-onboarding');
    await context.close();
  });
});

describe('screen widths', () => {
  it.each([
    [320, 640],
    [390, 844],
    [1280, 800],
  ])('at %i px: the shell, a sheet and a dialog stand in the app\'s column', async (width, height) => {
    const { context, page } = await deviceAt(width, height);
    // The column is as wide as the screen up to 480 px and centred beyond that. At 1280 it is 480
    // wide and starts at (1280 - 480) / 2 = 400; at 320 and 390 it starts at 0.
    const column = Math.min(width, 480);
    const left = (width - column) / 2;
    const shell = await box(page, 'ion-app');
    expect([Math.round(shell.x), Math.round(shell.width), Math.round(shell.height)]).toEqual([left, column, height]);
    await page.evaluate(() => window.__nelvo.navigator!.go('splash_screen'));
    await page.waitForTimeout(100);
    // The size the app works with must be that of the column and not of the window: 480 by 800 on
    // the 1280 px screen.
    expect(await page.evaluate(() => [window.__nelvo.Global!.screenWidth, window.__nelvo.Global!.screenHeight])).toEqual([column, height]);
    await page.evaluate(() => window.__nelvo.navigator!.go('main'));
    await waitForRoute(page, 'main');
    await page.waitForTimeout(300);
    await app.shot(page, `screens-${width}-shell`);

    await page.getByRole('tab', { name: '我的' }).click();
    await page.evaluate(() => window.__nelvo.toast!('网络请求失败，请检查网络连接。', 'top'));
    await page.evaluate(() => void window.__nelvo.gallery!.emptyState());
    await page.locator('[data-overlay]').getByRole('button', { name: '开始打卡' }).click();
    await page.locator('[data-overlay="login_sheet"] .app-sheet').waitFor();
    await page.waitForTimeout(500);
    const sheet = await box(page, '[data-overlay="login_sheet"] .app-sheet');
    expect([Math.round(sheet.x), Math.round(sheet.width)]).toEqual([left, column]);
    // The sheet has to end exactly at the lower edge of the screen, with no gap beneath it.
    expect(Math.round(sheet.y + sheet.height)).toBe(height);
    const toast = await box(page, 'ion-toast .toast-wrapper');
    // The toast may be narrower than the column but must not leave it; on the 1280 px screen it
    // has to lie between 400 and 880.
    expect(toast.x).toBeGreaterThanOrEqual(left);
    expect(toast.x + toast.width).toBeLessThanOrEqual(left + column);
    await app.shot(page, `screens-${width}-sheet`);

    // Takes the open overlays away, top first, so that the dialog is measured with no sheet left
    // on the stack.
    await page.evaluate(() => {
      const nav = window.__nelvo.navigator!;
      for (const e of [...nav.stack].reverse()) if (e.kind === 'overlay') nav.remove(e.key);
    });
    // Not awaited, because the call may stay pending while the dialog is open. The `catch` takes
    // the rejection that follows when the context closes first, which would otherwise surface as
    // an unhandled error.
    void page.evaluate(() => window.__nelvo.gallery!.globalDialog('确定要删除这笔记录吗？')).catch(() => {});
    await page.getByText('温馨提示').waitFor();
    // The dialog's box is read only after its opening movement has had time to end; measured
    // earlier, its size and place could still be changing.
    await page.waitForTimeout(600);
    const dialog = await box(page, '.spring-dialog');
    expect(dialog.x).toBeGreaterThanOrEqual(left);
    expect(dialog.x + dialog.width).toBeLessThanOrEqual(left + column);
    await app.shot(page, `screens-${width}-dialog`);
    await context.close();
  });
});
