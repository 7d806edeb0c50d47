// The page frame, shared views, dialogs, loader, picker and permission prompts, shown through the
// test build's gallery over the tab shell.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { startApp, untilStill, waitForRoute, type AppHarness } from './harness';

/**
 * One app and one page serve every suite here except the notification prompt, which starts its
 * own. The tests run in order on that page, so what one leaves open is still there for the next;
 * later checks such as an exactly empty overlay list depend on earlier tests having closed theirs.
 */
let app: AppHarness;
let page: Page;
beforeAll(async () => {
  app = await startApp();
  page = app.page;
  await page.evaluate(() => window.__nelvo.navigator!.go('main'));
  await waitForRoute(page, 'main');
});
// When startApp rejects, app is still undefined; the optional call keeps the teardown from adding
// a second error to the real one.
afterAll(() => app?.close());

/**
 * Gives the overlay names in stack order and drops the other entries, so an empty list means no
 * overlay is open while pages may still be on the stack.
 */
const overlays = () => page.evaluate(() => window.__nelvo.navigator!.stack.filter((e) => e.kind === 'overlay').map((e) => e.name));
const closeOverlays = () =>
  page.evaluate(() => {
    const nav = window.__nelvo.navigator!;
    // The stack is copied first because reverse works in place and would reorder the navigator's
    // own array, and because removing entries while walking the live array could skip some. Going
    // from the last entry to the first takes the topmost overlay off before those beneath it.
    for (const e of [...nav.stack].reverse()) if (e.kind === 'overlay') nav.remove(e.key);
  });
/**
 * The callback runs in the browser and can't see this scope, so the property names travel as an
 * argument. Only the first match is read. Names must be in hyphenated CSS form, and colours come
 * back as rgb() or rgba() text, which is what the expectations spell out.
 */
const style = (selector: string, props: string[]) =>
  page.locator(selector).first().evaluate((el, ps) => {
    const s = getComputedStyle(el);
    return Object.fromEntries(ps.map((p) => [p, s.getPropertyValue(p)]));
  }, props);

/** A finger drag on the touch screen (Chromium's touch events). */
async function drag(cdp: CDPSession, x: number, from: number, to: number) {
  // The finger goes down and is not raised here, so a caller can read the state that shows while
  // it is held and then call lift to let go.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // The travel is cut into twelve equal moves so that it arrives as a gesture and not as a jump:
    // from 200 to 260 the points are 205, 210 and so on up to 260. The last step lands exactly on
    // the target.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / steps }] });
  }
}
/**
 * A touchEnd carries no points: the empty list says that no finger is left on the screen. The
 * release therefore counts from wherever drag stopped.
 */
const lift = (cdp: CDPSession) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

describe('page frame', () => {
  it('default title in a white bar; loading with and without the barrier', async () => {
    await page.evaluate(() => window.__nelvo.gallery!.framePage());
    await page.getByText('新的页面').waitFor();
    expect(await style('[data-overlay] .page-app-bar', ['background-color', 'height'])).toEqual({ 'background-color': 'rgb(255, 255, 255)', height: '56px' });
    expect(await style('[data-overlay] .page-app-bar-title span', ['font-size'])).toEqual({ 'font-size': '17px' });

    // With force, Playwright skips its check that the button is the element that would be hit and
    // clicks at its position anyway. Without it the click under the barrier would wait and time
    // out, and the test could not tell a blocked tap from a failed one; contentTaps shows whether
    // it arrived.
    const tap = () => page.getByRole('button', { name: '内容按钮' }).click({ timeout: 1000, force: true });
    const taps = () => page.evaluate(() => window.__nelvo.gallery!.contentTaps.length);
    // Names match by substring unless exact is set, and "加载" is also part of "加载并阻挡", so the loose
    // form would find two buttons and fail.
    await page.getByRole('button', { name: '加载', exact: true }).click();
    await page.getByTestId('page-loading').waitFor();
    await tap();
    expect(await taps()).toBe(1); // touches still reach the content
    await app.shot(page, 'frame-loading');

    await page.getByRole('button', { name: '加载并阻挡' }).click();
    await page.getByTestId('page-barrier').waitFor();
    expect(await style('[data-testid="page-barrier"]', ['background-color'])).toEqual({ 'background-color': 'rgba(0, 0, 0, 0.118)' });
    await tap();
    expect(await taps()).toBe(1); // blocked
    await app.shot(page, 'frame-loading-barrier');
    // The barrier takes pointer input; the page itself may still stop loading.
    await page.getByRole('button', { name: '停止' }).evaluate((b: HTMLElement) => b.click());
    await page.getByTestId('page-loading').waitFor({ state: 'detached' });

    // Dragging the content closes the keyboard.
    const input = page.getByPlaceholder('输入');
    await input.focus();
    // The event is made by hand, so nothing really scrolls; it bubbles so that a listener on an
    // ancestor hears it as well. The input has to be focused beforehand, or the focus check below
    // would pass without proving anything.
    await page.locator('[data-overlay] .page-scroll').evaluate((el) => {
      const t = new Touch({ identifier: 1, target: el, clientX: 100, clientY: 300 });
      el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [t] }));
    });
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(false);
    await closeOverlays();
  });

  it('a page with the background picture has a transparent bar and starts below it', async () => {
    await page.evaluate(() => window.__nelvo.gallery!.framePage(true));
    await page.getByText('账单').waitFor();
    // The rectangle read below includes any transform still in progress, so the page is given time
    // to come to rest first.
    await page.waitForTimeout(300);
    expect(await style('[data-overlay] .page-app-bar', ['background-color'])).toEqual({ 'background-color': 'rgba(0, 0, 0, 0)' });
    const top = await page.locator('[data-overlay] .page-loading-stack').evaluate((el) => el.getBoundingClientRect().top);
    // 56 is the bar height checked in the test before, so the content begins exactly where the bar
    // ends.
    expect(top).toBe(56);
    await app.shot(page, 'frame-background');
    await closeOverlays();
  });
});

describe('shared views', () => {
  it('pull down refreshes and pull up loads more, with the strips\' texts', async () => {
    // Playwright's own touchscreen can only tap, so held drags go through a raw protocol session.
    const cdp = await page.context().newCDPSession(page);
    await page.evaluate(() => window.__nelvo.gallery!.refreshList());
    await page.getByText('第 1 行').waitFor();
    const header = page.locator('.refresh-header');
    // A pull of 60 px still asks for more, while the 160 px pull below reaches the point where
    // letting go refreshes. Both texts are read with the finger down, since lift is what starts
    // the refresh.
    await drag(cdp, 200, 200, 260);
    expect(await header.textContent()).toBe('下拉刷新');
    await drag(cdp, 200, 200, 360);
    expect(await header.textContent()).toBe('松开刷新');
    await app.shot(page, 'refresh-ready');
    await lift(cdp);
    await expect.poll(() => header.textContent()).toBe('正在刷新...');
    expect(await page.evaluate(() => window.__nelvo.gallery!.refreshEvents)).toEqual(['refresh']);
    // The refresh stays pending until the test completes it, which leaves time to check the
    // running text and the single event. The completed text is passing: the header returns to idle
    // by itself, so it is read at once and only the idle state is polled.
    await page.evaluate(() => window.__nelvo.gallery!.refreshController.refreshCompleted());
    expect(await header.textContent()).toBe('刷新完成');
    await expect.poll(() => header.getAttribute('data-status')).toBe('idle');

    // To the end, then up.
    await page.locator('.refresh-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    const footer = page.locator('.refresh-footer');
    expect(await footer.textContent()).toBe('上拉加载更多');
    await drag(cdp, 200, 700, 540);
    expect(await footer.textContent()).toBe('松开加载更多');
    await app.shot(page, 'refresh-footer-ready');
    await lift(cdp);
    await expect.poll(() => footer.textContent()).toBe('正在加载...');
    // The new rows must be in before loadNoData, and they push the end further down, which is why
    // the list is scrolled to the end a second time.
    await page.getByText('第 12 行').waitFor();
    await page.evaluate(() => window.__nelvo.gallery!.refreshController.loadNoData());
    await page.locator('.refresh-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    expect(await footer.textContent()).toBe('没有更多数据');
    await app.shot(page, 'refresh-no-more');
    // At 200 px this pull is longer than the 160 px one that loaded before, yet the event list
    // stays at one refresh and one load: once there is no more data, a pull up starts nothing.
    await drag(cdp, 200, 700, 500);
    await lift(cdp);
    expect(await page.evaluate(() => window.__nelvo.gallery!.refreshEvents)).toEqual(['refresh', 'load']);
    await closeOverlays();
  });

  it('the retrying request: failure text, "点击刷新", then the content', async () => {
    await page.evaluate(() => window.__nelvo.gallery!.retry(30_000));
    await page.locator('.retry-loading').waitFor();
    // The test decides how the request ends: settleRetry with a message fails it, and without one,
    // further down, lets it succeed. The loading view is awaited before each call so that a
    // request is under way to be settled.
    await page.evaluate(() => window.__nelvo.gallery!.settleRetry('Exception: 库存不足'));
    await page.getByText('库存不足').waitFor();
    expect(await style('.retry-failure-text', ['font-size', 'color'])).toEqual({ 'font-size': '17px', color: 'rgb(56, 60, 65)' });
    expect(await style('.retry-button', ['height', 'background-color', 'letter-spacing'])).toEqual({
      height: '50px',
      'background-color': 'rgb(75, 167, 166)',
      'letter-spacing': '2px',
    });
    await app.shot(page, 'retry-failure');
    await page.getByRole('button', { name: '点击刷新' }).click();
    await page.locator('.retry-loading').waitFor();
    await page.evaluate(() => window.__nelvo.gallery!.settleRetry());
    await page.getByText('请求成功的内容').waitFor();
    await closeOverlays();
  });

  it('the empty state under an image bar opens the sign-in sheet', async () => {
    await page.evaluate(() => window.__nelvo.gallery!.emptyState());
    await page.locator('[data-overlay]').getByText('登录开始你的打卡之旅').waitFor();
    // An image that failed to load also reports complete, so naturalWidth above zero is what tells
    // a loaded picture. The width below is measured only after that.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
    const width = await page.locator('[data-overlay] .empty-state img').evaluate((i) => i.getBoundingClientRect().width);
    expect(width).toBe(195);
    await app.shot(page, 'empty-state');
    await page.locator('[data-overlay]').getByRole('button', { name: '开始打卡' }).click();
    await expect.poll(overlays).toContain('login_sheet');
    await closeOverlays();
  });
});

describe('dialogs', () => {
  it('"温馨提示": springs open, "确 定" runs the action and closes; a tap outside closes', async () => {
    // The promise is kept and not awaited, because it settles only once the dialog is answered;
    // awaiting it here would hang. It yields the actions that ran: one "confirmed" after "确 定", an
    // empty list after a dismissal.
    const confirmed = page.evaluate(() => window.__nelvo.gallery!.globalDialog('确定要删除这笔记录吗？'));
    await page.getByText('温馨提示').waitFor();
    await page.waitForTimeout(600);
    expect(await style('.spring-dialog-title', ['font-size', 'color'])).toEqual({ 'font-size': '23px', color: 'rgb(56, 60, 65)' });
    await app.shot(page, 'dialog-global');
    await page.getByRole('button', { name: '确 定' }).click();
    expect(await confirmed).toEqual(['confirmed']);
    expect(await overlays()).toEqual([]);

    const dismissed = page.evaluate(() => window.__nelvo.gallery!.globalDialog('再来一次'));
    await page.getByText('再来一次').waitFor();
    await page.mouse.click(20, 80);
    expect(await dismissed).toEqual([]);
  });

  it('is inert once it starts closing: a second tap, the other button and Back do nothing', async () => {
    const confirm = () => page.getByRole('button', { name: '确 定' });
    const cancel = () => page.getByRole('button', { name: '取 消' });
    // "确 定" twice: one action.
    const twice = page.evaluate(() => window.__nelvo.gallery!.globalDialog('点两次'));
    await page.getByText('点两次').waitFor();
    await page.waitForTimeout(550);
    await confirm().click();
    // The second click has to land while the dialog is on its way out, so force skips the wait for
    // a still, uncovered button. The button must still be in the page at that moment, or the click
    // fails after a second.
    await confirm().click({ timeout: 1000, force: true });
    expect(await twice).toEqual(['confirmed']);
    // "取 消", then "确 定" 60 ms later: no action.
    const cancelled = page.evaluate(() => window.__nelvo.gallery!.globalDialog('取消后确定'));
    await page.getByText('取消后确定').waitFor();
    await page.waitForTimeout(550);
    await cancel().click();
    await page.waitForTimeout(60);
    await confirm().click({ timeout: 1000, force: true });
    expect(await cancelled).toEqual([]);
    // "取 消", then Back while it closes: the page under it stays.
    await page.evaluate(() => void window.__nelvo.gallery!.framePage());
    await page.getByText('新的页面').waitFor();
    // Taken with the page open and the dialog not yet shown. Closing the dialog brings the stack
    // back to this length; had Back also taken the page, it would be one less.
    const before = await page.evaluate(() => window.__nelvo.navigator!.stack.length);
    const backed = page.evaluate(() => window.__nelvo.gallery!.globalDialog('取消后返回'));
    await page.getByText('取消后返回').waitFor();
    await page.waitForTimeout(550);
    await cancel().click();
    await page.evaluate(() => window.__nelvo.navigator!.back());
    expect(await backed).toEqual([]);
    expect(await page.evaluate(() => window.__nelvo.navigator!.stack.length)).toBe(before);
    await closeOverlays();
  });

  it('a sheet closes by a downward swipe, springs back from a short one, and a quick second tap does not close it', async () => {
    const cdp = await page.context().newCDPSession(page);
    await page.evaluate(() => void window.__nelvo.gallery!.deniedSheet());
    await page.getByText('无法访问相册权限').waitFor();
    // The top edge is the base for both drags and for the spring-back check, so it may only be
    // measured once the sheet has stopped rising.
    await untilStill(page.locator('.app-sheet'));
    const top = (await page.locator('.app-sheet').boundingBox())!.y;
    // 50 px of travel is too short to close the sheet, and it returns to within half a pixel of
    // its old top; the 360 px swipe further down closes it.
    await drag(cdp, 195, top + 40, top + 90);
    await lift(cdp);
    await page.waitForTimeout(400);
    expect(await overlays()).toEqual(['permission_denied']);
    expect((await page.locator('.app-sheet').boundingBox())!.y).toBeCloseTo(top, 0);
    await drag(cdp, 195, top + 40, top + 400);
    await lift(cdp);
    await expect.poll(overlays).toEqual([]);

    // The sign-in sheet from the empty state's button, tapped twice at once.
    const key = await page.evaluate(() => window.__nelvo.gallery!.emptyState());
    const opener = page.locator('[data-overlay]').getByRole('button', { name: '开始打卡' });
    await opener.waitFor();
    await page.waitForTimeout(300);
    await opener.dblclick();
    await page.waitForTimeout(500);
    expect(await overlays()).toContain('login_sheet');
    // Swiped down, it closes too.
    await untilStill(page.locator('[data-overlay="login_sheet"] .app-sheet'));
    const sheetTop = (await page.locator('[data-overlay="login_sheet"] .app-sheet').boundingBox())!.y;
    await drag(cdp, 195, sheetTop + 30, sheetTop + 330);
    await lift(cdp);
    await expect.poll(overlays).not.toContain('login_sheet');
    await page.evaluate((k) => window.__nelvo.navigator!.remove(k), key);
    await cdp.detach();
  });

  it('two loaders show one overlay, one hide removes it', async () => {
    await page.evaluate(() => {
      window.__nelvo.gallery!.showLoader();
      window.__nelvo.gallery!.showLoader();
    });
    // count() does not wait or retry, so the layer must be there as soon as the calls return and
    // gone right after the hide. Two shows undone by one hide means that the calls are not
    // counted.
    expect(await page.locator('.global-loader-layer').count()).toBe(1);
    await page.waitForTimeout(400);
    await app.shot(page, 'loader');
    await page.evaluate(() => window.__nelvo.gallery!.hideLoader());
    expect(await page.locator('.global-loader-layer').count()).toBe(0);
  });

  it('the date picker starts inside its range and answers the chosen value on "确定" only', async () => {
    // Months count from zero, so this is 1 June 2035. The picker pulls it back into its range and
    // answers 1 January 2030. Both dates are built inside the page, so they share the browser's
    // time zone even if the test process runs in another.
    const chosen = page.evaluate(() => window.__nelvo.gallery!.datePicker('date', new Date(2035, 5, 1).getTime()));
    await page.getByRole('button', { name: '确定' }).waitFor();
    await page.waitForTimeout(500);
    await app.shot(page, 'date-picker');
    // Everyone else's "确定" stays in the system blue.
    expect(await page.getByRole('button', { name: '确定' }).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(0, 122, 255)');
    await page.getByRole('button', { name: '确定' }).click();
    expect(await chosen).toBe(await page.evaluate(() => new Date(2030, 0, 1).getTime()));
    const cancelled = page.evaluate(() => window.__nelvo.gallery!.datePicker('monthYear', new Date(2024, 4, 9).getTime()));
    await page.getByRole('button', { name: '取消' }).click();
    expect(await cancelled).toBeNull();
  });

  it('the gallery denied sheet', async () => {
    await page.evaluate(() => window.__nelvo.gallery!.deniedSheet());
    await page.getByText('无法访问相册权限').waitFor();
    await page.waitForTimeout(400);
    const sheet = await page.locator('.app-sheet').evaluate((s) => s.getBoundingClientRect().height);
    // 90% of 844 px is 759.6; both sides are rounded, so a height of 759.6 passes as 760.
    expect(Math.round(sheet)).toBe(Math.round(844 * 0.9));
    await app.shot(page, 'permission-denied-sheet');
    await page.getByRole('button', { name: '关闭' }).click();
    expect(await overlays()).toEqual([]);
  });
});

describe('toasts', () => {
  it('a top toast stands under the app bar, clear of its title, and lets a tap through to what lies under it', async () => {
    // void drops what push returns, so evaluate does not wait on it; waitForRoute does the waiting
    // instead.
    await page.evaluate(() => void window.__nelvo.navigator!.push('account_banned_user'));
    await waitForRoute(page, 'account_banned_user');
    await page.waitForTimeout(400);
    await page.evaluate(() => window.__nelvo.toast!('网络请求失败，请检查网络连接。', 'top'));
    await page.locator('ion-toast').waitFor();
    await page.waitForTimeout(450);
    const toastBox = (await page.locator('ion-toast .toast-wrapper').boundingBox())!;
    const bar = (await page.locator('[data-route="account_banned_user"] .page-app-bar').boundingBox())!;
    expect(toastBox.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    expect(toastBox.y).toBeLessThan(bar.y + bar.height + 20);
    await app.shot(page, 'toast-top');
    // A tap on the toast goes to what lies under it.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('ion-toast') ?? null, [195, toastBox.y + toastBox.height / 2]);
    expect(hit).toBeNull();
    // No force here: Playwright itself checks that nothing covers the button, and the short
    // timeouts keep the tap from simply outwaiting the toast.
    await page.getByRole('button', { name: '返回' }).click({ timeout: 1000 });
    await waitForRoute(page, 'main', 1000);
  });
});

describe('notification prompt', () => {
  it('without the permission the onboarding page shows the purpose dialog; "取消" closes it', async () => {
    const other = await startApp({ grantNotifications: false, open: false });
    try {
      const p = other.page;
      // localStorage belongs to an origin, so the page must be on the app's address before the
      // consent can be stored. The reload then starts the app with it already in place.
      await p.goto(other.url);
      await p.evaluate(() => localStorage.setItem('CapacitorStorage.hasAgreed', 'true'));
      await p.reload();
      await p.waitForFunction(() => window.__nelvo?.navigator?.currentRoute === 'onboarding');
      await p.getByText('请求通知权限').waitFor();
      await p.getByText('我们需要发送通知权限，以便及时向您推送重要提醒、更新和个性化内容。').waitFor();
      await other.shot(p, 'permission-purpose-dialog');
      await p.getByRole('button', { name: '取消' }).click();
      await p.getByText('请求通知权限').waitFor({ state: 'detached' });
      expect(await p.evaluate(() => window.__nelvo.navigator!.currentRoute)).toBe('onboarding');
    } finally {
      // Runs even when an expectation fails, so the second app does not outlive its test.
      await other.close();
    }
  });
});
