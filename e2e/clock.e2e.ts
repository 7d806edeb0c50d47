// The check-in tab against the local server: signed out, the invitation; signed in, tasks in grid and
// list, ticking off, hide-done, the all-done view and the completion sheet, the date strip, the menu,
// the settings.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { currentRoute, startApp, storeSignIn, untilStill, waitForRoute, type AppHarness } from './harness';
import { shanghaiDate, signedInDevice } from './clock_kit';

let app: AppHarness;
// One harness serves the three suites, but each suite takes its page from a device it opens
// itself, so stored settings and sign-ins are not carried from one suite to another.
beforeAll(async () => {
  app = await startApp({ open: false });
});
afterAll(() => app.close());


/**
 * Clicks the second tab (nth counts from 0) and returns only once its content is in the tab marked
 * as shown. A reload starts the app afresh, so tests that reload call this again before they look
 * for anything in the tab.
 */
async function openClockTab(page: Page) {
  await waitForRoute(page, 'main');
  await page.locator('.tab-bar-item').nth(1).click();
  await page.locator('.tab-stack-child.shown .clock-page-content').waitFor();
}

/**
 * A locator is looked up again at each use, so a tab(page) kept in a variable still works after a
 * reload or after the grid has been replaced by the list.
 */
const tab = (page: Page) => page.locator('.tab-stack-child.shown');
/**
 * Matches by contained text in the grid as well as the list, so a seeded task name must not occur
 * inside the text of another task, or one click would find two elements.
 */
const item = (page: Page, name: string) => tab(page).locator('[data-task-id]', { hasText: name });

describe('signed out', () => {
  it('invites to sign in; statistics and "+" open the sign-in sheet, settings still opens', async () => {
    const { context, page } = await app.newDevice();
    // The flag is written before the reload so that the app finds it in storage when it starts.
    // The start then ends on the onboarding route, and the test goes to the main route from there
    // without signing in.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.hasAgreed', 'true'));
    await page.reload();
    await waitForRoute(page, 'onboarding');
    await page.evaluate(() => window.__nelvo.navigator!.go('main'));
    await openClockTab(page);
    const t = tab(page);
    for (const text of ['让每一天都有记录', '登录开始你的打卡之旅', '开始打卡']) await t.getByText(text).waitFor();
    await expect.poll(() => t.locator('.clock-date-cell.selected .clock-date-upper').textContent()).toBe('今天');
    await app.shot(page, 'clock-01-signed-out');
    for (const label of ['打卡统计', '添加目标']) {
      await t.getByRole('button', { name: label }).click();
      await page.locator('[data-overlay] [data-testid="login-sheet"]').waitFor();
      await page.evaluate(() => window.__nelvo.navigator!.pop());
      // Waiting for the sheet to be gone matters for the second round: a sheet still closing from
      // "打卡统计" would otherwise satisfy the wait that follows the click on "添加目标".
      await page.locator('[data-overlay] [data-testid="login-sheet"]').waitFor({ state: 'detached' });
    }
    await t.getByRole('button', { name: '打卡设置' }).click();
    await waitForRoute(page, 'clock_setting');
    await context.close();
  });
});

// The tests of this suite share one signed-in page and one user, and they build on each other in
// order: the first two complete the three tasks, the third switches to the list with done tasks
// kept, and the later ones expect that list. Running one of them alone, or moving it, changes what
// it finds.
describe('signed in', () => {
  let page: Page;
  // Every request to /clock/in since the suite began, never reset. The totals are therefore
  // cumulative: 3 after the first test, 5 after the second, while the test of yesterday compares
  // with the length it found at its start.
  let checkIns: Request[];
  let user: { userId: string; accessToken: string; refreshToken: string };
  const addTask = (task: Record<string, unknown>) => app.control('clockTask', { userId: user.userId, task });

  beforeAll(async () => {
    user = await app.control('user', { mobile: '13800002222' });
    // The only task that needs several check-ins, and the only one seeded without clockLogSwitch:
    // false; its completion is expected to open the growth log, whereas the other two must finish
    // without leaving the tab.
    await addTask({ name: '喝水', maxDailyChecks: 3, startDate: shanghaiDate(), endDateType: 0 });
    // an icon path from another host is not loaded
    await addTask({ name: '早起', clockLogSwitch: false, startDate: shanghaiDate(), endDateType: 0, iconPath: '//example.invalid/x.png' });
    // Starting a day earlier makes this the one task that exists on yesterday's date, which the
    // test of yesterday relies on.
    await addTask({ name: '读书', clockLogSwitch: false, startDate: shanghaiDate(-1), endDateType: 0 });
    ({ page } = await signedInDevice(app, user));
    checkIns = [];
    // Attached before the tab is opened and the first task is tapped, so no check-in can go out
    // uncounted.
    page.on('request', (r) => {
      if (r.url().endsWith('/clock/in')) checkIns.push(r);
    });
    await openClockTab(page);
  });

  it('ticks a task of three daily check-ins off: progress, the count, the shake and the growth log', async () => {
    const t = tab(page);
    await t.getByTestId('clock-grid').waitFor();
    expect(await t.locator('.clock-grid-name').allTextContents()).toEqual(['喝水', '早起', '读书']);
    const icons = await t.locator('.clock-grid-icon').evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname));
    // All three fall back to the logo: two tasks were seeded without an icon path, and the third
    // has a path on another host. Only the pathname is compared, so the server's port does not
    // matter.
    expect(icons).toEqual(Array(3).fill('/assets/images/icon/icon_logo.png'));
    await app.shot(page, 'clock-02-grid');
    const water = item(page, '喝水');
    await water.click();
    await water.locator('[data-badge="progress"]').waitFor();
    // One of three check-ins is 33.3 %, shown as 33; the second makes 66.7 %, shown as 67. The
    // first value can be read at once because the badge has just appeared, but the second has to
    // be polled, as the badge is already there with the old value.
    expect(await water.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('33');
    await app.shot(page, 'clock-02b-progress');
    await water.click();
    await expect.poll(() => water.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('67');
    // note each shake that starts in the tab
    await page.evaluate(() => {
      // The shake is only a class that comes and goes, so polling from the test could miss it. The
      // observer is installed before the third tap and keeps the text of the task for each
      // sighting.
      const seen: string[] = [];
      (window as unknown as { shakes: string[] }).shakes = seen;
      new MutationObserver((records) => {
        for (const r of records) {
          // The class may be set on an element already in the page (the record's target) or arrive
          // with a newly inserted one (addedNodes), so both are looked at. Inserted text nodes
          // have no classList, hence the optional call below.
          for (const node of [r.target, ...r.addedNodes]) {
            const el = node as HTMLElement;
            if (el.classList?.contains('run-shake')) seen.push(el.closest('[data-task-id]')?.textContent ?? '');
          }
        }
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'], childList: true });
    });
    await water.click();
    // The list must hold exactly one entry, so a second shake, or a shake of another task, fails
    // too. The text also shows that the day count already stood at 1 when the shake was noted.
    await expect.poll(() => page.evaluate(() => (window as unknown as { shakes: string[] }).shakes)).toEqual(['喝水已坚持 1 天']);
    await waitForRoute(page, 'clock_log');
    // Three taps, three requests: the taps that only advance the progress are sent to the server
    // as well as the one that completes the task.
    expect(checkIns).toHaveLength(3);
    await page.evaluate(() => window.__nelvo.navigator!.pop());
    await waitForRoute(page, 'main');
    // with hide-done on the completed task leaves once its shake is over
    await water.waitFor({ state: 'detached' });
    await app.shot(page, 'clock-03-after-first-done');
  });

  it('shows the all-done view and opens the sheet once, with the list\'s task count and then the server\'s days', async () => {
    const t = tab(page);
    // Hide-done is still on, so a completed task leaves the grid. Waiting for that makes sure "读书"
    // is the last open task when it is tapped, which is what brings up the all-done view.
    await item(page, '早起').click();
    await item(page, '早起').waitFor({ state: 'detached' });
    await item(page, '读书').click();
    await t.getByTestId('clock-all-done').waitFor();
    const sheet = page.getByTestId('clock-complete-page');
    await sheet.waitFor();
    expect(await sheet.getByTestId('complete-task-count').textContent()).toBe('3');
    // Polled, unlike the task count above, because the number of days comes with a reply from the
    // server and may arrive after the sheet is already showing.
    await expect.poll(() => sheet.getByTestId('complete-days').textContent()).toBe('1');
    await page.waitForTimeout(700);
    await app.shot(page, 'clock-04-complete-sheet');
    await sheet.getByRole('button', { name: '明天继续加油' }).click();
    await sheet.waitFor({ state: 'detached' });
    await app.shot(page, 'clock-05-all-done');
    // once a day: a reload shows the view without the sheet; the link opens it again
    await page.reload();
    await openClockTab(page);
    await t.getByTestId('clock-all-done').waitFor();
    // An absence cannot be waited for, so the sheet gets half a second in which it could wrongly
    // open before the count is taken.
    await page.waitForTimeout(500);
    expect(await sheet.count()).toBe(0);
    await t.getByText('查看今日总结').click();
    await sheet.waitFor();
    // a swipe down closes it too (measured once the sheet has risen)
    await untilStill(page.locator('.app-sheet', { has: sheet }));
    // boundingBox gives null for an element that is not visible; the assertion holds because the
    // sheet was awaited just above. The position must be read after the rise has ended, or the
    // drag would start at the wrong height.
    const box = (await sheet.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 40);
    await page.mouse.down();
    // The drag covers 60 % of the sheet's height, for example 300 px on a sheet 500 px high, and
    // is split into 12 moves so that the page sees a gesture in progress rather than one jump.
    await page.mouse.move(box.x + 100, box.y + 40 + box.height * 0.6, { steps: 12 });
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
    // Three check-ins for "喝水" and one each for "早起" and "读书". The reload and the reopened sheet
    // must not have sent any more.
    expect(checkIns).toHaveLength(5);
  });

  it('keeps done tasks with hide-done off, and shows the list layout; both survive a reload', async () => {
    const t = tab(page);
    await t.getByRole('button', { name: '打卡设置' }).click();
    await waitForRoute(page, 'clock_setting');
    // This is the same locator as layout below: whichever page is last when it is used. It means
    // the settings page only before the layout page is pushed and again after that page has been
    // popped, so it must not be used in between.
    const settings = page.locator('.nav-page').last();
    await settings.locator('[data-setting="clockCompleteSwitch"] [role="switch"]').click();
    await settings.getByText('布局排版').click();
    await waitForRoute(page, 'clock_setting_layout');
    const layout = page.locator('.nav-page').last();
    await layout.getByText('列表模式').click();
    // Comparing the whole list of pressed buttons also proves that the grid choice was released.
    expect(await layout.getByRole('button', { pressed: true }).allTextContents()).toEqual(['列表模式']);
    await app.shot(page, 'clock-06-layout');
    await page.evaluate(() => window.__nelvo.navigator!.pop());
    await waitForRoute(page, 'clock_setting');
    await expect.poll(() => settings.locator('.clock-setting-layout-value').textContent()).toBe('列表 ');
    await app.shot(page, 'clock-07-settings');
    await page.evaluate(() => window.__nelvo.navigator!.pop());
    await waitForRoute(page, 'main');
    await t.getByTestId('clock-list').waitFor();
    expect(await t.locator('.clock-list-item[data-complete="true"]').count()).toBe(3);
    await app.shot(page, 'clock-08-list-done');
    await page.reload();
    await openClockTab(page);
    await t.getByTestId('clock-list').waitFor();
    // Three items after the reload prove both settings at once: the list layout was kept, and so
    // was hide-done off, since all three tasks are complete and would otherwise be missing.
    expect(await t.locator('.clock-list-item').count()).toBe(3);
  });

  it('goes to yesterday, where taps are refused, and back with "返回今天"', async () => {
    const t = tab(page);
    const sent = checkIns.length;
    // The server is away when the button's picture is first asked for; it is asked again once the network is back.
    await page.route('**/icon_return_to_today.png', (r) => r.abort());
    await t.locator(`.clock-date-cell[data-date="${shanghaiDate(-1)}"]`).click();
    const picture = t.locator('.clock-return-today img');
    // Three answers: null while the picture is still loading, false when loading has ended without
    // an image (a broken one is complete with a natural width of 0), true when it is there.
    // Polling for false thus cannot succeed merely because the request is unfinished.
    const loaded = () => picture.evaluate((i: HTMLImageElement) => (i.complete ? i.naturalWidth > 0 : null));
    await expect.poll(loaded).toBe(false);
    // The route has to be lifted before the online event is sent, or the renewed request would be
    // aborted as well. The event is dispatched by hand because the browser itself never went
    // offline.
    await page.unroute('**/icon_return_to_today.png');
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(loaded).toBe(true);
    await expect.poll(() => t.getByTestId('clock-list').getAttribute('data-date')).toBe(shanghaiDate(-1));
    expect(await t.locator('.clock-list-item .clock-list-texts').allTextContents()).toEqual(['读书已坚持 1 天']);
    expect(await t.locator('.clock-date-cell.selected .clock-date-upper').textContent()).toBe('昨天');
    await item(page, '读书').click();
    // Leaves time for a check-in request that should not come; comparing at once would pass even
    // if the tap were about to send one.
    await page.waitForTimeout(300);
    expect(checkIns.length).toBe(sent);
    await app.shot(page, 'clock-09-yesterday');
    await t.getByText('返回今天').click();
    await expect.poll(() => t.getByTestId('clock-list').getAttribute('data-date')).toBe(shanghaiDate());
    expect(await t.locator('.clock-date-cell.selected .clock-date-upper').textContent()).toBe('今天');
    expect(await t.getByText('返回今天').count()).toBe(0);
  });

  it('opens the long-press menu: "编辑" opens the form with the task, "统计" the details', async () => {
    // Each round needs the main route and an unopened menu, so it pops the page it opened. Both
    // entries must hand the tapped task over in the route's extra argument.
    for (const [entry, route] of [
      ['编辑', 'clock_add'],
      ['统计', 'clock_details'],
    ] as const) {
      const water = item(page, '喝水');
      // The press is held until the menu is there, however long that takes, and released only
      // then. Dispatched pointer events bring no click with them, so the press cannot count as a
      // tap on the task.
      await water.dispatchEvent('pointerdown');
      await page.getByRole('menu').waitFor();
      await water.dispatchEvent('pointerup');
      if (entry === '编辑') await app.shot(page, 'clock-10-menu');
      await page.getByRole('menuitem', { name: entry }).click();
      await waitForRoute(page, route);
      const extra = await page.evaluate(() => (window.__nelvo.navigator!.top.args.extra as { name: string }).name);
      expect(extra).toBe('喝水');
      await page.evaluate(() => window.__nelvo.navigator!.pop());
      await waitForRoute(page, 'main');
    }
    expect(await currentRoute(page)).toBe('main');
  });

  it('scrolls the strip to a tapped day over 300 ms, slowly at both ends', async () => {
    const t = tab(page);
    await t.locator(`.clock-date-cell[data-date="${shanghaiDate(-1)}"]`).waitFor();
    // Seven days back stands about mid-strip; its cell is centred when it can be.
    const samples = await t.locator('.clock-date-cells').evaluate(async (strip, date) => {
      const cell = strip.querySelector<HTMLElement>(`.clock-date-cell[data-date="${date}"]`)!;
      const out: [number, number][] = [];
      const start = performance.now();
      // Clicked inside the page, right after the start time is taken, so that no round trip
      // between test and browser is counted in the measured duration.
      cell.click();
      // One sample per frame of time since the click and scroll position. Half a second outlasts
      // the expected 300 ms, so the last samples show the position at rest.
      while (performance.now() - start < 500) {
        await new Promise((r) => requestAnimationFrame(r));
        out.push([performance.now() - start, strip.scrollLeft]);
      }
      // The target centres the cell, limited to what the strip can scroll. With a strip 390 wide
      // and a cell at 600 it is 600 - (195 - 25) = 430; if the strip can scroll only 400, the
      // target is 400, and a cell at 100 would give -70 and so 0.
      return { out, from: out[0][1], target: Math.min(strip.scrollWidth - strip.clientWidth, Math.max(0, cell.offsetLeft - (strip.clientWidth / 2 - 25))) };
    }, shanghaiDate(-7));
    const { out, target } = samples;
    const last = out.at(-1)![1];
    expect(Math.abs(last - target)).toBeLessThan(1);
    // The time of the first sample within a pixel of the target. The check on the last sample has
    // already shown that at least one exists, so find cannot come back empty. The bounds leave
    // room for an easing that nears its end early and for late frames.
    const reached = out.find(([, x]) => Math.abs(x - target) < 1)![0];
    expect(reached).toBeGreaterThan(250);
    expect(reached).toBeLessThan(450);
    // each step moves towards the target, the middle steps farther than the first and the last
    const moves = out.map(([, x], i) => (i === 0 ? 0 : Math.abs(x - out[i - 1][1]))).filter((m) => m > 0);
    // A jump in a single step would leave one move at most, and the largest could not exceed the
    // first, so this fails for a strip that does not glide.
    expect(Math.max(...moves)).toBeGreaterThan(moves[0]);
    expect(Math.max(...moves)).toBeGreaterThan(moves.at(-1)!);
    await t.getByText('返回今天').click();
    await expect.poll(() => t.getByTestId('clock-list').getAttribute('data-date')).toBe(shanghaiDate());
  });

  it('hides the date strip and brings a new one back on today', async () => {
    const t = tab(page);
    // Another day is selected first, so that today at the end can only come from the new strip and
    // not from an unchanged selection.
    await t.locator(`.clock-date-cell[data-date="${shanghaiDate(-3)}"]`).click();
    for (const state of ['hidden', 'shown'] as const) {
      await t.getByRole('button', { name: '打卡设置' }).click();
      await waitForRoute(page, 'clock_setting');
      // The same switch is clicked in both rounds: the strip is on at the start, the first click
      // removes it, the second brings it back.
      await page.locator('.nav-page').last().locator('[data-setting="clockDateSwitch"] [role="switch"]').click();
      await page.evaluate(() => window.__nelvo.navigator!.pop());
      await waitForRoute(page, 'main');
      if (state === 'hidden') expect(await t.getByTestId('clock-date-strip').count()).toBe(0);
    }
    await t.getByTestId('clock-date-strip').waitFor();
    expect(await t.locator('.clock-date-cell.selected').getAttribute('data-date')).toBe(shanghaiDate());
  });

  it('opens as the route "clock" too, with a way back, and the same tasks', async () => {
    await page.evaluate(() => void window.__nelvo.navigator!.push('clock'));
    await waitForRoute(page, 'clock');
    const pushed = page.locator('.nav-page').last();
    await pushed.locator('.clock-list-item').first().waitFor();
    expect(await pushed.locator('.clock-list-item').count()).toBe(3);
    await pushed.getByRole('button', { name: '返回' }).click();
    await waitForRoute(page, 'main');
  });
  it('shows a task icon from another host as the app logo on every page that shows the task', async () => {
    // The calendar is not pushed as a route of its own here; it is opened by a button on the
    // statistics page, hence its different selector and the extra step below.
    const pages: [string, string][] = [
      ['clock_add', '.nav-page[data-route="clock_add"]'],
      ['clock_details', '.nav-page[data-route="clock_details"]'],
      ['clock_record', '.nav-page[data-route="clock_record"]'],
      ['calendar', '.clock-history-page'],
    ];
    for (const [route, selector] of pages) {
      await page.evaluate(async (r) => {
        const nav = window.__nelvo.navigator!;
        const { ClockApi, AddTargetInfoTasks } = window.__nelvo.clock!;
        if (r === 'clock_record') return void nav.push('clock_record');
        if (r === 'calendar') {
          void nav.push('clock_statistics');
          return;
        }
        // Today's date in Shanghai: the clock is moved on 8 hours and the UTC date is taken, so
        // 17:30 UTC becomes 01:30 of the next day. It is worked out here because a function run in
        // the page cannot reach the test's imports.
        const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
        const reply = await ClockApi.selectAllTask(today);
        const raw = (reply.data as { tasks: Record<string, unknown>[] }).tasks.find((t) => t.name === '早起')!;
        // The task is built from the server's own reply, so the foreign icon path reaches the page
        // as it would in use. The cast only satisfies the type; r can be "clock_details" too.
        void nav.push(r as 'clock_add', { extra: AddTargetInfoTasks.fromJson(raw) });
      }, route);
      if (route === 'calendar') {
        await waitForRoute(page, 'clock_statistics');
        await page.locator('.nav-page').last().getByRole('button', { name: '打卡日历' }).click();
      }
      const shown = page.locator(selector).last();
      await shown.locator('img[src*="icon_logo"]').first().waitFor();
      const sources = await shown.locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
      // The src property is already resolved to a full address, so a path beginning with "//"
      // shows its foreign host here. Comparing a filtered list with an empty one makes a failure
      // print the offending addresses.
      expect(sources.filter((src) => !src.startsWith(app.url + '/assets/'))).toEqual([]);
      await page.evaluate(() => window.__nelvo.navigator!.go('main'));
      await waitForRoute(page, 'main');
    }
  });
});

describe('a device woken on another day', () => {
  it('rebuilds the strip on the new today and loads it as soon as the tab is shown again', async () => {
    const sleeper = await app.control<{ userId: string; accessToken: string; refreshToken: string }>('user', { mobile: '13800002223' });
    await app.control('clockTask', { userId: sleeper.userId, task: { name: '散步', startDate: shanghaiDate(), endDateType: 0 } });
    const { context, page } = await app.newDevice();
    const { accessToken, refreshToken, userId } = sleeper;
    await storeSignIn(page, { avatarUrl: '', nickname: '打卡用户', mobile: '13800002223', accessToken, refreshToken, userId });
    // Installed before the reload, so that the app starts with the controlled clock and its timers
    // are created on it.
    await page.clock.install({ time: Date.now() });
    await page.reload();
    await openClockTab(page);
    const t = tab(page);
    await expect.poll(() => t.getByTestId('clock-grid').getAttribute('data-date')).toBe(shanghaiDate());
    // the device sleeps through midnight: the wall clock moves on, its timers do not run meanwhile
    await page.clock.setSystemTime(Date.now() + 86_400_000);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // shanghaiDate runs in the test, whose clock has not moved, so the page's new today is one day
    // ahead of it.
    await expect.poll(() => t.getByTestId('clock-grid').getAttribute('data-date')).toBe(shanghaiDate(1));
    expect(await t.locator('.clock-date-cell.selected').getAttribute('data-date')).toBe(shanghaiDate(1));
    expect(await t.locator('.clock-date-cell.selected .clock-date-upper').textContent()).toBe('今天');
    expect(await t.getByText('返回今天').count()).toBe(0);
    await context.close();
  });
});
