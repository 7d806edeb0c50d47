// First start to the five tabs: splash, consent, web view, onboarding, tab shell, later starts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { currentRoute, openApp, startApp, storeSignIn, waitForRoute, type AppHarness } from './harness';

/**
 * One harness serves the whole file. The first test drives app.page; the others take a context of
 * their own from newDevice() and close it, so consent or a sign-in stored by one does not reach
 * the next.
 */
let app: AppHarness;
beforeAll(async () => {
  // Nothing is opened here because the first test calls openApp itself, with the query that holds
  // the store.
  app = await startApp({ open: false });
});
// If startApp throws, app is still undefined when this hook runs; the ?. keeps a second error from
// hiding the first.
afterAll(() => app?.close());

/** Collects the app's debug log lines. */
function logLines(page: Page): string[] {
  // The array is returned at once and keeps growing as the page logs, so callers must filter it
  // anew for each check.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * Reads the message property of each toast in the document, not its rendered text. Several toasts
 * can be present together, hence toContain in the tests.
 */
const toastText = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message ?? ''));

describe('first start', () => {
  // One long test, because each step starts from the state the step before left: the consent given
  // midway is what lets the reload at the end skip the privacy page.
  it('splash → privacy → (toast, web view) → onboarding → main; later starts skip the consent', async () => {
    const { page } = app;
    // Attached before the first navigation; lines logged earlier than the listener would be lost,
    // and the count of exactly one start below would prove nothing.
    const lines = logLines(page);

    // The splash, held until the store loads.
    await openApp(page, app.url, '/?holdStore=1');
    await page.getByText('加载中，请稍候...').waitFor();
    await app.shot(page, 'startup-01-splash');
    const splash = await page.evaluate(() => {
      const el = document.querySelector('.splash')!;
      return { bg: getComputedStyle(el).backgroundColor, text: getComputedStyle(el.querySelector('.splash-text')!).color };
    });
    expect(splash).toEqual({ bg: 'rgb(75, 167, 166)', text: 'rgb(255, 255, 255)' });
    // Until this call the splash stays up, so the screenshot and the colour check above cannot
    // race the start.
    await page.evaluate(() => window.__nelvo.releaseStore!());

    // No consent yet: the privacy page; the start-up sequence has not run.
    await waitForRoute(page, 'privacy');
    await page.getByText('欢迎使用').waitFor();
    // complete is also true for an image that failed to load; naturalWidth > 0 rules that out.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
    await app.shot(page, 'startup-02-privacy');
    expect(lines.some((l) => l.includes('开始应用初始化'))).toBe(false);
    // A locator looks the element up again at each use, so this one still works after the trip to
    // the web view and back.
    const button = page.getByRole('button', { name: '同意并进入' });
    const look = await button.evaluate((b) => {
      const s = getComputedStyle(b);
      return { bg: s.backgroundColor, color: s.color, height: b.getBoundingClientRect().height, text: b.textContent };
    });
    // textContent keeps the label's padding spaces, so they are part of the expected value; the
    // lookup by role ignores them.
    expect(look).toEqual({ bg: 'rgb(75, 167, 166)', color: 'rgb(255, 255, 255)', height: 50, text: '     同意并进入      ' });

    // "不同意": the toast, each time; the page stays.
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: '不同意' }).click();
      await page.locator('ion-toast').last().waitFor({ state: 'attached' });
      expect(await toastText(page)).toContain('请查看协议并同意，否则无法正常使用Nelvo哦');
    }
    await page.waitForTimeout(300);
    await app.shot(page, 'startup-03-disagree-toast');
    expect(await currentRoute(page)).toBe('privacy');

    // A title opens the document in the web view, with the page's own title; back returns.
    await page.waitForFunction(() => document.querySelectorAll('ion-toast').length === 0, null, { timeout: 10_000 });
    await page.getByText('《用户协议》').click();
    await waitForRoute(page, 'webview');
    await page.locator('.page-app-bar-title', { hasText: 'Nelvo用户协议' }).waitFor();
    // Also passes when the progress bar has already gone.
    await page.waitForSelector('.web-view-progress', { state: 'detached' });
    const frameText = await page.frameLocator('.web-view-frame').locator('h1').textContent();
    expect(frameText).toBe('Nelvo用户协议');
    await page.waitForTimeout(300); // the page's slide-in
    await app.shot(page, 'startup-04-webview');
    await page.goBack();
    await waitForRoute(page, 'privacy');

    // "同意并进入": onboarding, and the start-up sequence runs once.
    await button.click();
    await waitForRoute(page, 'onboarding');
    // The replaced privacy page (title one blank) logs that it went away.
    await expect.poll(() => lines.some((l) => l.includes('《 》页面已被销毁'))).toBe(true);
    await page.getByText('让每一天都充满动力。').waitFor();
    await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
    await app.shot(page, 'startup-05-onboarding');
    // Waits for the end of the sequence first, so the start line can then be counted without
    // polling.
    await expect.poll(() => lines.filter((l) => l.includes('应用初始化完成')).length).toBe(1);
    expect(lines.filter((l) => l.includes('开始应用初始化'))).toHaveLength(1);
    // Notifications are granted in these tests: no purpose dialog.
    expect(await page.locator('[data-overlay="permission_purpose"]').count()).toBe(0);
    // Privacy was replaced, not covered: with onboarding alone on the stack, back has no consent
    // page to return to.
    expect(await page.evaluate(() => window.__nelvo.navigator!.stack.map((e) => e.name))).toEqual(['onboarding']);

    // "开启自律之旅": the five tabs, signed out, "首页" first.
    await page.getByRole('button', { name: '开启自律之旅' }).click();
    await waitForRoute(page, 'main');
    const tabs = page.getByRole('tab');
    expect(await tabs.allTextContents()).toEqual(['首页', '打卡', '专注', '手记', '我的']);
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('home-page').getAttribute('data-signed-in')).toBe('false');
    await app.shot(page, 'startup-06-main-signed-out');

    // A later start: splash → onboarding.
    await page.reload();
    // The reload discards window.__nelvo, so the ?. lets the check run until the app has set it up
    // again.
    await page.waitForFunction(() => Boolean(window.__nelvo?.navigator));
    await waitForRoute(page, 'onboarding');
    expect(await page.evaluate(() => window.__nelvo.navigator!.stack.length)).toBe(1);
  });
});

describe('signed-in start', () => {
  it('goes to "main" with the stored user; its requests carry the stored token; back stays', async () => {
    const user = await app.control<{ userId: string; accessToken: string; refreshToken: string }>('user', { mobile: '13800000001' });
    const { context, page } = await app.newDevice();
    const { accessToken, refreshToken, userId } = user;
    await storeSignIn(page, { avatarUrl: '', nickname: '测试用户', mobile: '13800000001', accessToken, refreshToken, userId });
    const api: Request[] = [];
    // Attached after the sign-in is stored and before the reload, so the list holds the signed-in
    // start's requests.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/veldo/')) api.push(r);
    });
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__nelvo?.navigator));
    await waitForRoute(page, 'main');
    expect(await page.getByTestId('home-page').getAttribute('data-signed-in')).toBe('true');
    // Once this passes, the list below has at least the refresh request in it.
    await expect.poll(() => api.some((r) => r.url().endsWith('/token/refresh'))).toBe(true);
    // "/initial/web" starts before the user record is read; every later request is signed.
    const later = api.filter((r) => !r.url().endsWith('/initial/web'));
    expect(later.length).toBeGreaterThan(0);
    // The first signed request must carry exactly the stored token. The rest need only some token,
    // as a refresh may have replaced it by then.
    expect(later[0].headers()['a9']).toBe(user.accessToken);
    for (const r of later) expect(r.headers()['a9'], r.url()).toBeTruthy();
    await app.shot(page, 'startup-07-main-signed-in');

    await page.goBack();
    // A fixed wait, since a route that must not change gives no event to wait for.
    await page.waitForTimeout(200);
    expect(await currentRoute(page)).toBe('main');
    await context.close();
  });
});

describe('tab shell', () => {
  it('keeps every tab page alive, and the "我的" dot follows the flag without a tap', async () => {
    const { context, page } = await app.newDevice();
    await page.evaluate(() => window.__nelvo.navigator!.go('main'));
    await waitForRoute(page, 'main');
    const clockPane = page.locator('[data-tab="1"]');
    // The mark is a plain property on the DOM node, set while the first tab is still selected. A
    // remounted pane would be a new node and read undefined instead of 7.
    await clockPane.evaluate((el) => ((el as HTMLElement & { mark?: number }).mark = 7));
    await page.getByRole('tab', { name: '打卡' }).click();
    await page.getByRole('tab', { name: '专注' }).click();
    await app.shot(page, 'tabs-focus');
    await page.getByRole('tab', { name: '打卡' }).click();
    expect(await clockPane.evaluate((el) => (el as HTMLElement & { mark?: number }).mark)).toBe(7);
    expect(await page.getByRole('tab', { name: '打卡' }).getAttribute('aria-selected')).toBe('true');
    await app.shot(page, 'tabs-clock-signed-out');

    expect(await page.getByTestId('my-tab-badge').count()).toBe(0);
    await page.evaluate(() => window.__nelvo.gallery!.setMyTabHasBadge(true));
    await page.getByTestId('my-tab-badge').waitFor();
    const dot = await page.getByTestId('my-tab-badge').evaluate((d) => {
      const r = d.getBoundingClientRect();
      const icon = d.parentElement!.getBoundingClientRect();
      // top and right measure how far the dot sticks out of its parent: with the parent's top at
      // 800 and the dot's at 798, top is 2.
      return { w: r.width, h: r.height, top: icon.top - r.top, right: r.right - icon.right, bg: getComputedStyle(d).backgroundColor };
    });
    expect(dot).toEqual({ w: 10, h: 10, top: 2, right: 2, bg: 'rgb(244, 67, 54)' });
    await page.locator('.tab-bar').screenshot({ path: 'test-results/screens/tabs-badge.png' });
    await page.evaluate(() => window.__nelvo.gallery!.setMyTabHasBadge(false));
    await page.getByTestId('my-tab-badge').waitFor({ state: 'detached' });

    // A page pushed over the shell covers it, bar included.
    await page.evaluate(() => void window.__nelvo.navigator!.push('webview', { extra: '/privacy_policy.html' }));
    await waitForRoute(page, 'webview');
    await page.locator('.page-app-bar-title', { hasText: 'Nelvo隐私政策' }).waitFor();
    expect(await page.locator('.tab-bar').count()).toBe(1); // still mounted below …
    // elementFromPoint gives the topmost element there. Outside the viewport it gives null, the
    // chain yields undefined, and undefined === null is false, so a bad point fails the test
    // rather than passing it.
    const covered = await page.evaluate(() => document.elementFromPoint(195, 820)?.closest('.tab-bar') === null);
    expect(covered).toBe(true); // … but covered
    await app.shot(page, 'tabs-covered-by-webview');
    await context.close();
  });

  it('the web view refuses an address that is not https with a toast', async () => {
    const { context, page } = await app.newDevice();
    await page.evaluate(() => window.__nelvo.navigator!.go('main'));
    // void drops the result of push, so evaluate does not wait for it. The test above opens a
    // relative path; this absolute http address is the refused case.
    await page.evaluate(() => void window.__nelvo.navigator!.push('webview', { extra: 'http://example.cn/x.html' }));
    await page.locator('ion-toast').last().waitFor({ state: 'attached' });
    expect(await toastText(page)).toContain('无法打开该链接');
    // Checked after the toast, because the route was main before the push as well.
    await waitForRoute(page, 'main');
    await context.close();
  });
});
