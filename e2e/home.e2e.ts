// The home tab against the local server: signed in with stored check-ins, ledger entries and memos,
// every card shows its figures and the shortcuts open their pages; signed out, the picture cards and
// the sign-in gates.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { call } from '../server/core/test_client';
import { dateTextAt } from '../server/core/calendar';
import { currentRoute, startApp, waitForRoute, type AppHarness } from './harness';
import { eventually, signedInDevice, tapBarrier, type TestUser } from './signed_in';

/**
 * The four variables are shared by the tests, and the helpers below read them at call time, so
 * nothing may call a helper before `beforeAll` has filled `app`, `user` and `page`. The tests run
 * in order on one account and build on each other: check-ins go from 1/2 to 2/3 to 3/3 and memos
 * from 5 to 6. Moving or skipping one changes the figures the next expects. The signed-out test
 * points `page` at another device, so it belongs at the end.
 */
let app: AppHarness;
let user: TestUser;
let context: BrowserContext;
let page: Page;

/**
 * Talks to the server as `user` without going through the browser, so an open page does not learn
 * of the change until it fetches again.
 */
const api = (path: string, params: Record<string, unknown> = {}) => call(app.url, path, params, { token: user.accessToken });
/**
 * A function rather than a stored locator, because `page` is reassigned by the signed-out test and
 * the locator has to follow it.
 */
const home = () => page.locator('[data-tab="0"]');
const card = (name: string) => home().locator(`[data-card="${name}"]`);

/**
 * Adds a check-in task that starts today and returns its id, which `/clock/in` needs. The new task
 * is not checked in, so it raises the second number of the card's "1/2" figure and leaves the
 * first alone.
 */
async function addTask(name: string): Promise<string> {
  const today = dateTextAt(Date.now());
  const r = await api('/clock/add', { name, startDate: today, endDate: '', endDateType: 0 });
  expect(r.code).toBe('00000');
  return (r.data as { taskId: string }).taskId;
}

/**
 * Books into the first ledger the account lists, so the account must already have one. The amount
 * is positive for both types, with `type` telling income from expense. Each call needs its own
 * `localId` to stand for a separate entry.
 */
async function addLedgerEntry(type: 'INCOME' | 'EXPENSE', amount: number, localId: string) {
  const ledgerId = ((await api('/ledger/list')).data as { list: { id: number }[] }).list[0].id;
  const today = dateTextAt(Date.now());
  const r = await api('/ledger/transaction/add', {
    id: null,
    ledgerId,
    categoryId: type === 'INCOME' ? 1001 : 1,
    amount,
    type,
    description: '',
    transactionDate: today,
    location: '',
    userId: user.userId,
    isDeleted: 0,
    createdAt: `${today}T09:00:00.000`,
    updatedAt: `${today}T09:00:00.000`,
    localId,
    syncStatus: 'pending',
    version: 1,
  });
  expect(r.code).toBe('00000');
}

/** Taps what `tap` finds, expects the route (and its argument), and goes back to the tab shell. */
async function opens(tap: () => Promise<void>, route: string, extra?: unknown) {
  await tap();
  await waitForRoute(page, route);
  // The top entry of the navigator's stack is the page just opened. Without `extra` the argument
  // goes unchecked; a shortcut that must pass one has to name it here.
  if (extra !== undefined) expect(await page.evaluate(() => window.__nelvo.navigator!.stack.at(-1)!.args.extra)).toEqual(extra);
  // Returning to the tab shell lets calls follow one another: the next tap needs the home tab in
  // front again.
  await page.evaluate(() => window.__nelvo.navigator!.go('main'));
  await waitForRoute(page, 'main');
}

beforeAll(async () => {
  app = await startApp();
  user = await app.control<TestUser>('user', { mobile: '13800000001' });
  // Two tasks, of which this one alone is checked in below: 1 of 2 gives the card's "1/2" and
  // "50.0%".
  const a = await addTask('喝水');
  await addTask('读书');
  expect((await api('/clock/in', { taskId: a })).code).toBe('00000');
  await addLedgerEntry('INCOME', 1234.5, 'home-e2e-income');
  await addLedgerEntry('EXPENSE', 20, 'home-e2e-expense');
  // Update times fall back one day per memo, from 3 days ago for memo 0 to 7 days ago for memo 4,
  // while the creation time is the same for all, so it cannot decide the order. Memo 1 has an
  // empty description to make its row fall back to the title.
  const now = Date.now();
  await app.control('memoSeed', {
    userId: user.userId,
    memos: Array.from({ length: 5 }, (_, i) => ({ title: `标题${i}`, description: i === 1 ? '' : `第${i}篇`, createdAt: now - 10 * 86_400_000, updatedAt: now - (i + 3) * 86_400_000 })),
  });
  // Signing in comes after the seeding, so the app's first load already finds the data. The outer
  // parentheses are required: a statement starting with a brace would be read as a block.
  ({ context, page } = await signedInDevice(app, user));
});
afterAll(async () => {
  // The optional calls keep a failed `beforeAll` from causing a second error here. `app.close`
  // also fails the file when a page reported a content policy violation.
  await context?.close();
  await app?.close();
});

describe('home signed in', () => {
  it('shows every card with the stored figures', async () => {
    // The ledger card waits for the start's full synchronisation of the local ledger.
    await eventually(() => card('ledger').textContent(), { timeout: 20_000 }).toContain('￥ 1234.50');
    expect(await card('ledger').textContent()).toContain('￥ 20.00');
    // Waiting for the mode to become `content` first is what allows the figures below to be read
    // once, without polling.
    await eventually(() => card('clock').getAttribute('data-mode'), { timeout: 10_000 }).toBe('content');
    expect(await home().getByTestId('home-clock-figure').textContent()).toBe('1/2 目标达成');
    expect(await card('clock').locator('.rect-border-progress').textContent()).toBe('50.0%');
    expect(await home().getByTestId('home-clock-streak').textContent()).toBe('连续打卡 1 天，继续保持');
    await eventually(() => card('focus').getAttribute('data-mode'), { timeout: 10_000 }).toBe('content');
    expect(await home().getByTestId('home-focus-figure').textContent()).toBe('0 分钟');
    expect(await home().getByTestId('home-focus-week').textContent()).toBe('本周总时长：0 分钟');
    await eventually(() => home().getByTestId('home-diary-count').textContent()).toBe(' 已写手记 5  篇');
    const rows = home().getByTestId('home-diary-row');
    // Three of the five memos get a row, latest update first; the middle one shows its title
    // because its description is empty.
    expect(await rows.locator('.home-diary-row-text').allTextContents()).toEqual(['🌿第0篇', '🌿标题1', '🌿第2篇']);
    await app.shot(page, 'home-01-signed-in');
    await home().locator('.home-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(1000); // the focus bar grows in over a second
    await app.shot(page, 'home-02-signed-in-bottom');
    // The later tests use this same page, so the scroll position is put back.
    await home().locator('.home-scroll').evaluate((el) => (el.scrollTop = 0));
  });

  it('fits a narrow phone and a wide screen: the streak line shrinks to fit, the healing cards keep to the app column', async () => {
    try {
      await page.setViewportSize({ width: 320, height: 844 });
      const streak = home().getByTestId('home-clock-streak');
      // the whole line is drawn inside the card (shrunk), not cut off
      const fits = () =>
        streak.evaluate((el) => {
          // A range around the contents measures the drawn text, whereas the element's own box
          // would say nothing about text running past it.
          const range = el.ownerDocument.createRange();
          range.selectNodeContents(el);
          const line = range.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          // The width check rejects a line that is not laid out, which would otherwise pass with
          // an empty rectangle. Half a pixel on either side allows for fractional layout.
          return line.width > 0 && line.left >= box.left - 0.5 && line.right <= box.right + 0.5;
        });
      await eventually(fits).toBe(true);
      expect(await streak.textContent()).toBe('连续打卡 1 天，继续保持');
      await app.shot(page, 'home-04-narrow');

      await page.setViewportSize({ width: 1280, height: 844 });
      const column = await page.locator('#root').evaluate((el) => el.clientWidth);
      expect(column).toBe(480);
      const healing = home().locator('.home-healing-card').first();
      await healing.scrollIntoViewIfNeeded();
      const cardBox = await healing.evaluate((el) => el.getBoundingClientRect().width);
      // Four fifths of the 480 px column is 384 px; a card sized from the 1280 px window would be
      // 1024 px and fail.
      expect(Math.abs(cardBox - column * 0.8)).toBeLessThan(1);
      await app.shot(page, 'home-05-wide');
    } finally {
      // Runs after a failed assertion too, so the following tests still get the phone size.
      await page.setViewportSize({ width: 390, height: 844 });
      await home().locator('.home-scroll').evaluate((el) => (el.scrollTop = 0));
    }
  });

  it('opens the pages of the shortcuts, the cards and the healing sounds', async () => {
    for (const [label, route, extra] of [
      ['打卡', 'clock'],
      ['专注', 'focus', true],
      ['手记', 'memo'],
      ['记账', 'ledger'],
      ['助眠音乐', 'sleep_music'],
    ] as const) {
      // Rows with two elements leave `extra` undefined, so `opens` checks just their route.
      await opens(() => home().locator('.home-function-item', { hasText: label }).click(), route, extra);
    }
    await opens(() => card('clock').locator('.home-card-header').click(), 'clock');
    await opens(() => card('clock').getByTestId('home-clock-streak').click(), 'clock_statistics');
    await opens(() => card('focus').locator('.home-card-header').click(), 'focus', true);
    await opens(() => card('focus').getByTestId('home-focus-week').click(), 'focus_record');
    await opens(() => card('diary').locator('.home-card-header').click(), 'memo');
    await opens(() => home().getByRole('button', { name: /舒眠减压/ }).click(), 'sleep_music');
    // The module name is awaited inside the tap callback because `opens` leaves the page as soon
    // as the route and argument are checked.
    await opens(async () => {
      await home().locator('.home-healing-card', { hasText: '深度睡眠仓' }).click();
      // the module page names the module "深度睡眠舱"
      await page.locator('.nav-page[data-route="sleep_music_recommend"]').getByText('深度睡眠舱').first().waitFor();
    }, 'sleep_music_recommend', 1);
  });

  it('a check-in made elsewhere shows at the next fetch; a memo written on the card counts at once', async () => {
    const other = await addTask('跑步');
    expect((await api('/clock/in', { taskId: other })).code).toBe('00000');
    await page.reload();
    // The reload discards the test hooks, and `waitForRoute` reads `window.__nelvo.navigator`
    // without guarding against a missing `__nelvo`, so the hooks must be back first.
    await page.waitForFunction(() => Boolean(window.__nelvo?.navigator));
    await waitForRoute(page, 'main');
    await eventually(() => home().getByTestId('home-clock-figure').textContent()).toBe('2/3 目标达成');
    expect(await card('clock').locator('.rect-border-progress').textContent()).toBe('66.7%');

    await card('diary').getByRole('button', { name: '随手记', exact: true }).click();
    const sheet = page.getByTestId('edit-memo');
    await sheet.getByPlaceholder('标题').fill('首页写的');
    await sheet.getByPlaceholder('请输入内容').fill('从首页卡片写下');
    await sheet.getByRole('button', { name: '保存' }).click();
    await sheet.waitFor({ state: 'detached' });
    await eventually(() => home().getByTestId('home-diary-count').textContent()).toBe(' 已写手记 6  篇');
    // The new memo is the latest, so it takes the first row, showing its description rather than
    // its title. The pattern is anchored at the start alone, as the row holds more text after it.
    expect(await home().getByTestId('home-diary-row').first().textContent()).toMatch(/^🌿从首页卡片写下/);

    // The diary tab has the new memo too.
    await page.getByRole('tab', { name: '手记' }).click();
    await eventually(() => page.locator('[data-tab="3"] .memo-tile-title').first().textContent()).toBe('首页写的');
    await page.getByRole('tab', { name: '首页' }).click();
  });

  it('a check-in on the check-in tab shows on the check-in card', async () => {
    await page.getByRole('tab', { name: '打卡' }).click();
    // 读书 is the one task still open after the earlier tests, so checking it in turns 2/3 into 3/3.
    // The `shown` class limits the search to the tab in front.
    const task = page.locator('.tab-stack-child.shown [data-task-id]', { hasText: '读书' });
    await task.click();
    // the task asks for a growth log: that page opens; back to the tab shell
    await waitForRoute(page, 'clock_log');
    await page.evaluate(() => window.__nelvo.navigator!.go('main'));
    await waitForRoute(page, 'main');
    await page.getByRole('tab', { name: '首页' }).click();
    await eventually(() => home().getByTestId('home-clock-figure').textContent()).toBe('3/3 目标达成');
    expect(await card('clock').locator('.rect-border-progress').textContent()).toBe('100.0%');
  });

  it('a row without a memo opens the editor on a new memo; closing it without saving changes nothing', async () => {
    const before = await home().getByTestId('home-diary-count').textContent();
    const u = await app.control<TestUser>('user', { mobile: '13800000002' });
    const d = await signedInDevice(app, u);
    const tab = d.page.locator('[data-tab="0"]');
    await eventually(() => tab.getByTestId('home-diary-count').textContent()).toBe(' 已写手记 0  篇');
    expect(await tab.locator('.home-diary-row-date').count()).toBe(0);
    // Rows are present even with no memos, so the second one can be tapped on an empty account.
    await tab.getByTestId('home-diary-row').nth(1).click();
    const sheet = d.page.getByTestId('edit-memo');
    await sheet.waitFor();
    // A missing delete button tells that the editor holds a new memo and not a stored one.
    expect(await sheet.getByRole('button', { name: '删除' }).count()).toBe(0);
    await tapBarrier(d.page);
    await sheet.waitFor({ state: 'detached' });
    await d.context.close();
    expect(await home().getByTestId('home-diary-count').textContent()).toBe(before);
  });
});

describe('home after a focus session', () => {
  it('a 3-minute session on the focus tab shows on the focus card', async () => {
    const u = await app.control<TestUser>('user', { mobile: '13800000003' });
    const d = await signedInDevice(app, u);
    const p = d.page;
    // Puts the page's timers under the test's control before the session starts, so that three
    // minutes need not pass in real time.
    await p.clock.install();
    const focusCard = p.locator('[data-tab="0"] [data-card="focus"]');
    await eventually(() => focusCard.getAttribute('data-mode'), { timeout: 10_000 }).toBe('content');
    expect(await focusCard.getByTestId('home-focus-figure').textContent()).toBe('0 分钟');

    await p.getByRole('tab', { name: '专注' }).click();
    await p.locator('[data-focus-page="tab"]').waitFor();
    await p.getByTestId('focus-start-time').click();
    // The anchored pattern picks exactly 3; a plain string would also match options such as 13 or
    // 30.
    const option = p.locator('[data-overlay] .wheel-column-option', { hasText: /^3$/ });
    await option.scrollIntoViewIfNeeded();
    await option.click();
    // The wheel has to report 3 as selected before the confirming tap, or another length could be
    // taken.
    await eventually(() => p.locator('[data-overlay] .wheel-column-option.selected').textContent()).toBe('3');
    await p.getByRole('button', { name: '确定' }).click();
    await p.getByRole('button', { name: '开始专注' }).click();
    await waitForRoute(p, 'focus_time');
    // Three minutes are 180 000 ms; the extra second carries the countdown past its end.
    await p.clock.runFor(181_000);
    await waitForRoute(p, 'focus_complete');
    await p.clock.runFor(1500);
    await p.getByRole('button', { name: '完成' }).click();
    await waitForRoute(p, 'main');
    await p.getByRole('tab', { name: '首页' }).click();
    await eventually(() => focusCard.getByTestId('home-focus-figure').textContent()).toBe('3 分钟');
    expect(await focusCard.getByTestId('home-focus-week').textContent()).toBe('本周总时长：3 分钟');
    await d.context.close();
  });
});

describe('home signed out', () => {
  it('shows the three picture cards; the gated entries ask for a sign-in, the others open', async () => {
    const d = await app.newDevice();
    // Assigns the outer `page`, not a local one, so `home`, `card` and `opens` act on this
    // signed-out device.
    page = d.page;
    await page.evaluate(() => window.__nelvo.navigator!.go('main'));
    await waitForRoute(page, 'main');
    for (const name of ['clock', 'focus', 'diary']) expect(await card(name).getAttribute('data-mode')).toBe('signedOut');
    await card('clock').getByText('开启你的坚持之旅').waitFor();
    await card('diary').getByText('登录即可保存和管理你的手记').waitFor();
    expect(await card('ledger').textContent()).toContain('￥ ****');
    await app.shot(page, 'home-03-signed-out');

    // Taps, expects the sign-in sheet over an unchanged route, then clears the sheet so that the
    // next entry can be tried.
    const asksSignIn = async (tap: () => Promise<void>) => {
      await tap();
      await page.locator('[data-overlay] [data-testid="login-sheet"]').waitFor();
      expect(await currentRoute(page)).toBe('main');
      await page.evaluate(() => {
        const nav = window.__nelvo.navigator!;
        // Iterates over a reversed copy, since removing entries from the live stack during the
        // loop could skip some; overlays go from the top down.
        for (const e of [...nav.stack].reverse()) if (e.kind === 'overlay') nav.remove(e.key);
      });
      // Without this wait the next call could find the old sheet and pass without its own tap
      // having opened one.
      await page.locator('[data-overlay] [data-testid="login-sheet"]').waitFor({ state: 'detached' });
    };
    await asksSignIn(() => home().locator('.home-function-item', { hasText: '记账' }).click());
    await asksSignIn(() => home().locator('.home-function-item', { hasText: '助眠音乐' }).click());
    await asksSignIn(() => home().getByRole('button', { name: /舒眠减压/ }).click());
    await asksSignIn(() => home().locator('.home-healing-card').first().click());
    for (const name of ['clock', 'focus', 'diary']) await asksSignIn(() => card(name).click());
    await opens(() => home().locator('.home-function-item', { hasText: '打卡' }).click(), 'clock');
    await opens(() => home().locator('.home-function-item', { hasText: '手记' }).click(), 'memo');
    await d.context.close();
  });
});
