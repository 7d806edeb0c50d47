// The focus timer in Chromium against the local server: the tab, the chooser, a session run on a
// controlled clock, the completion page, the settings and the records.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dateTextAt } from '../server/core/calendar';
import { call } from '../server/core/test_client';
import { openApp, startApp, waitForRoute, type AppHarness } from './harness';
import { signedInDevice, type TestUser } from './signed_in';

/**
 * One server for the whole file. The tests are kept apart by their devices and mobile numbers: a
 * new test needs a number not used here, or it would find another test's tags, tasks and records.
 */
let app: AppHarness;

beforeAll(async () => {
  // The tests open devices of their own, so the harness is asked not to open one.
  app = await startApp({ open: false });
});
afterAll(() => app.close());

/**
 * Two digits, for the minutes of the record times made in the last test: 7 becomes 07.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** Today's date on the server. */
const today = (): string => dateTextAt(app.server.now());

/**
 * A fresh user signed in on a fresh device, at the focus tab; with `clock`, the page's time then
 * moves only when the test says so.
 */
async function focusDevice(mobile: string, opts: { clock?: boolean } = {}): Promise<{ page: Page; user: TestUser }> {
  // The user must exist before the device signs in, and the tab is opened last, with the listener
  // and the clock already in place.
  const user = await app.control<TestUser>('user', { mobile });
  const { page } = await signedInDevice(app, user);
  if (process.env.FOCUS_E2E_LOG) page.on('console', (m) => console.log(`[page] ${m.text()}`));
  // After the sign-in, so that start-up runs on real timers, and before the tab opens, so that
  // what the tab and its sessions schedule can be driven by `runFor`.
  if (opts.clock) await page.clock.install();
  await openFocusTab(page);
  return { page, user };
}

async function openFocusTab(page: Page) {
  await page.locator('.tab-bar-item', { hasText: '专注' }).click();
  await page.locator('[data-focus-page="tab"]').waitFor();
}


/**
 * Talks to the server directly with the user's token, past the page. Tests use it to prepare data
 * and to check what the page really stored.
 */
const op = (u: TestUser, path: string, params: Record<string, unknown> = {}) => call(app.url, path, params, { token: u.accessToken });

/** The server's records of a user, newest first. */
async function records(u: TestUser): Promise<Record<string, unknown>[]> {
  // Page numbers start at 0, and one page of 100 is more than any test here stores.
  const r = await op(u, '/focus/record_list', { pageSize: 100, pageNumber: 0 });
  return (r.data as { items: Record<string, unknown>[] }).items;
}

async function addTask(u: TestUser, name: string) {
  // With one check a day, a single check-in completes the task, which the chooser and session
  // tests rely on.
  const r = await op(u, '/clock/add', { name, startDate: today(), endDateType: 0, maxDailyChecks: 1 });
  expect(r.code).toBe('00000');
}

async function todaysTask(u: TestUser, name: string): Promise<Record<string, unknown>> {
  const r = await op(u, '/clock/list', { date: today() });
  // A name that is not in today's list gives undefined in spite of the `!`, and the caller then
  // fails on reading a field. With two tasks of one name the first is taken.
  return (r.data as { tasks: Record<string, unknown>[] }).tasks.find((t) => t.name === name)!;
}

/** Picks `value` on the open minutes picker's wheel. */
async function pickMinutes(page: Page, value: number) {
  // Anchored, because a plain text filter matches substrings: 3 would also find 13 and 30.
  const option = page.locator('[data-overlay] .wheel-column-option', { hasText: new RegExp(`^${value}$`) });
  await option.scrollIntoViewIfNeeded();
  await option.click();
  // The wheel slides to the tapped row. Confirming before that row is the selected one could take
  // the old value, so callers press the button only after this returns.
  await expect.poll(() => page.locator('[data-overlay] .wheel-column-option.selected').textContent()).toBe(String(value));
}

/**
 * During a pomodoro's rest the text has two lines, the label and then the time; otherwise it is
 * the time alone.
 */
const timerText = (page: Page) => page.getByTestId('focus-timer-text').innerText();
const topOverlay = (page: Page) =>
  page.evaluate(() => {
    // The last entry of the navigator's stack is the one on top. A page there gives an empty
    // string, so a closed overlay never compares equal to an overlay's name.
    const stack = window.__nelvo.navigator!.stack;
    const top = stack[stack.length - 1];
    return top.kind === 'overlay' ? top.name : '';
  });

describe('the focus tab', () => {
  it('switches modes and keeps a picked length until the mode changes', async () => {
    const { page } = await focusDevice('13900000001');
    const start = page.getByTestId('focus-start-time');
    await page.getByRole('tab', { name: '番茄钟' }).click();
    expect(await start.innerText()).toContain('25 : 00');
    await page.getByRole('tab', { name: '正计时' }).click();
    expect(await start.innerText()).toContain('00 : 00');
    // The wheel has no row for 0; confirming it untouched keeps 0.
    await start.click();
    await page.getByRole('dialog', { name: '专注时长' }).getByRole('button', { name: '确定' }).click();
    expect(await start.innerText()).toContain('00 : 00');
    await page.getByRole('tab', { name: '倒计时' }).click();
    await start.click();
    await page.getByRole('dialog', { name: '专注时长' }).waitFor();
    await pickMinutes(page, 40);
    // The buttons' own spaces show.
    const picker = page.getByRole('dialog', { name: '专注时长' });
    // `innerText` follows the rendered layout, where ordinary white space is collapsed, so the two
    // spaces on either side survive only if the style keeps them.
    expect([await picker.getByRole('button', { name: '取消' }).innerText(), await picker.getByRole('button', { name: '确定' }).innerText()]).toEqual([
      '  取消  ',
      '  确定  ',
    ]);
    expect(await picker.getByRole('button', { name: '确定' }).evaluate((b) => getComputedStyle(b).fontWeight)).toBe('700');
    // Rows 60 high, the one under the centre bold and the others regular.
    const rows = picker.getByRole('option');
    expect(await rows.first().evaluate((r) => r.getBoundingClientRect().height)).toBe(60);
    expect(await picker.getByRole('option', { selected: true }).evaluate((r) => [r.textContent, getComputedStyle(r).fontWeight])).toEqual(['40', '700']);
    expect(await picker.getByRole('option', { name: '41', exact: true }).evaluate((r) => getComputedStyle(r).fontWeight)).toBe('400');
    // Real time for the opening to settle before the picture.
    await page.waitForTimeout(300);
    await app.shot(page, 'focus-minutes-picker');
    // A tap outside does not close the picker.
    await page.mouse.click(20, 20);
    // The click lands near the top left corner, outside the dialog; the picker must still be the
    // top entry of the stack.
    expect(await topOverlay(page)).toBe('focus_time_selection');
    await page.getByRole('button', { name: '确定' }).click();
    expect(await start.innerText()).toContain('40 : 00');
    await page.getByRole('tab', { name: '正计时' }).click();
    await page.getByRole('tab', { name: '倒计时' }).click();
    // Going to another mode and back drops the picked 40 minutes and brings back 25.
    expect(await start.innerText()).toContain('25 : 00');
    await app.shot(page, 'focus-tab');
  });

  it('signed out, the tab asks for a sign-in where the pushed page opens its pages', async () => {
    const { page } = await app.newDevice();
    // Stored before `openApp` loads the app again, so that start-up finds the agreement already
    // given.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.hasAgreed', 'true'));
    await openApp(page, app.url);
    await page.evaluate(() => window.__nelvo.navigator!.go('main'));
    await openFocusTab(page);
    for (const icon of ['专注记录', '专注设置']) {
      await page.locator('[data-focus-page="tab"]').page().getByRole('button', { name: icon }).first().click();
      await page.locator('[data-overlay] [data-testid="login-sheet"]').waitFor();
      expect(await topOverlay(page)).toBe('login_sheet');
      // The sheet has to go before the next icon is tapped, as it would cover it.
      await page.evaluate(() => window.__nelvo.navigator!.back());
    }
    await page.getByTestId('focus-name-row').click();
    await page.locator('[data-overlay] [data-testid="login-sheet"]').waitFor();
    await page.waitForTimeout(400);
    await app.shot(page, 'focus-signed-out-sheet');
    await page.evaluate(() => window.__nelvo.navigator!.back());

    // The same feature opened as a page of its own. Nobody is signed in here either, yet its two
    // icons lead on without the sign-in sheet.
    await page.evaluate(() => void window.__nelvo.navigator!.push('focus', { extra: true }));
    await page.locator('[data-focus-page="pushed"]').waitFor();
    await page.waitForTimeout(500);
    await app.shot(page, 'focus-pushed');
    // The tab beneath has buttons with the same names, so the lookups are limited to the pushed
    // page.
    const pushed = page.locator('.nav-page[data-route="focus"]');
    await pushed.getByRole('button', { name: '专注记录' }).click();
    await waitForRoute(page, 'focus_record');
    await page.evaluate(() => window.__nelvo.navigator!.pop());
    await pushed.getByRole('button', { name: '专注设置' }).click();
    await waitForRoute(page, 'focus_setting');
  });
});

describe('the name chooser', () => {
  it('links a focus tag and a check-in task, and adds a tag', async () => {
    const { page, user } = await focusDevice('13900000002');
    await addTask(user, '读书');
    await addTask(user, '跑步');
    // Made on the server before the chooser is opened, so that the tag is there when the chooser
    // loads its list.
    await op(user, '/focus/add', { duration: 30, category: '阅读', pic: '' });
    const row = page.getByTestId('focus-name-row');
    expect(await row.innerText()).toContain('选择专注计划+');

    await row.click();
    await page.getByTestId('focus-tag-card').first().waitFor();
    await page.waitForTimeout(400);
    await app.shot(page, 'focus-chooser-tags');
    const card = page.getByTestId('focus-tag-card').filter({ hasText: '阅读' });
    expect(await card.innerText()).toContain('30');
    await card.getByRole('button', { name: '选择' }).click();
    await expect.poll(() => row.innerText()).toContain('阅读');
    // The choice is also kept on the server, not just shown in the row.
    expect((await op(user, '/focus/select')).data).toMatchObject({ category: '阅读' });

    await row.click();
    await page.getByTestId('focus-tag-card').filter({ hasText: '阅读' }).getByRole('button', { name: '使用中' }).waitFor();
    // The tapped label stays selected while the pager slides to its page (no flicker back).
    await page.evaluate(() => {
      // The last header belongs to the chooser opened most recently, should an earlier one still
      // be in the document.
      const header = [...document.querySelectorAll('[data-overlay] .focus-name-select-header')].at(-1)!;
      const trail: string[] = ((window as unknown as { tabTrail: string[] }).tabTrail = []);
      // Notes the label of the selected tab at each change of `aria-selected`. It has to be
      // watching before the tap, since a flicker would be over by the time a later check looked.
      new MutationObserver(() => trail.push(header.querySelector('[aria-selected="true"]')!.textContent!)).observe(header, {
        subtree: true,
        attributes: true,
        attributeFilter: ['aria-selected'],
      });
    });
    await page.getByRole('tab', { name: '关联打卡' }).click();
    await page.waitForTimeout(800);
    // The set folds repeated notes of one label together. A jump back to the first tab during the
    // slide would add a second label and fail the comparison.
    expect(await page.evaluate(() => [...new Set((window as unknown as { tabTrail: string[] }).tabTrail)])).toEqual(['关联打卡']);
    await page.getByTestId('focus-clock-cell').filter({ hasText: '跑步' }).waitFor();
    await page.waitForTimeout(400);
    await app.shot(page, 'focus-chooser-tasks');
    await page.getByTestId('focus-clock-cell').filter({ hasText: '跑步' }).click();
    await expect.poll(() => row.innerText()).toContain('已关联打卡：跑步');

    // The badge marks the linked task the next time; a done task is not listed.
    await op(user, '/clock/in', { taskId: (await todaysTask(user, '读书')).taskId, maxDailyChecks: 1 });
    await row.click();
    await page.getByRole('tab', { name: '关联打卡' }).click();
    await page.getByTestId('focus-clock-done').waitFor();
    expect(await page.getByTestId('focus-clock-cell').allInnerTexts()).toEqual([expect.stringContaining('跑步')]);

    // Adding a tag: an empty name is refused at once; an added tag closes the sheet, the row keeps its text.
    await page.getByRole('tab', { name: '专注标签' }).click();
    await page.getByRole('button', { name: '添加专注标签' }).click();
    const editor = page.getByRole('dialog', { name: '添加专注' });
    expect(await editor.locator('.focus-tag-add-row > span:first-child').allInnerTexts()).toEqual(['  专注图标', '  专注标签', '  计时时长']);
    await editor.getByRole('button', { name: '确定' }).click();
    await page.getByText('请输入正确的专注名称').waitFor();
    await editor.getByPlaceholder('请输入专注名称').fill('一二三四五六七八九十一二三四五六七八九十');
    // Twenty characters typed, eighteen kept.
    expect(await editor.getByPlaceholder('请输入专注名称').inputValue()).toBe('一二三四五六七八九十一二三四五六七八');
    await editor.getByRole('button', { name: /计时时长/ }).click();
    await pickMinutes(page, 45);
    await page.getByRole('dialog', { name: '专注时长' }).getByRole('button', { name: '确定' }).click();
    await editor.getByText('45 分钟').waitFor();
    await editor.getByTestId('focus-tag-icon-row').click();
    const icon = page.getByTestId('setting-icon-page').locator('.setting-icon-cell').first();
    // Read before the tap, because choosing the icon leaves the page that holds the cell.
    const iconName = await icon.getAttribute('data-icon');
    await icon.click();
    await expect.poll(() => editor.getByTestId('focus-tag-icon-row').locator('img').getAttribute('src')).toContain(iconName!);
    // The refusal toast from the empty name must be gone, or it would be in the picture.
    await page.getByText('请输入正确的专注名称').waitFor({ state: 'detached', timeout: 10_000 });
    await app.shot(page, 'focus-tag-editor');
    await editor.getByRole('button', { name: '确定' }).click();
    // Adding closes the whole chooser, not just the editor on top of it.
    await expect.poll(() => page.getByTestId('focus-name-select').count()).toBe(0);
    // A new tag is stored but not chosen: the row still names the tag picked earlier.
    expect(await row.innerText()).toContain('阅读');
    const tags = (await op(user, '/focus/user')).data as { items: Record<string, unknown>[] };
    // New tags go to the end of the list, so the one just added is last and the first is
    // unchanged.
    expect(tags.items.at(-1)).toMatchObject({ category: '一二三四五六七八九十一二三四五六七八', duration: 45, pic: expect.stringContaining(iconName!) });
    expect(tags.items[0]).toMatchObject({ category: '阅读', pic: '' });
  });
});

describe('long names', () => {
  it('are cut inside the tag card and the name row instead of squeezing the button or leaving the screen', async () => {
    const { page, user } = await focusDevice('13900000010');
    // Eighteen characters, the longest name the tag editor lets through.
    const longName = '一个很长很长很长很长的专注标签名字啊';
    await addTask(user, '每天早上六点起床去公园跑步五公里');
    await op(user, '/focus/add', { duration: 25, category: longName, pic: '' });
    const row = page.getByTestId('focus-name-row');
    await row.click();
    const card = page.getByTestId('focus-tag-card').first();
    await card.waitFor();
    const button = (await card.getByRole('button', { name: '选择' }).boundingBox())!;
    // The button keeps its full 60 by 30 beside the long name; a squeezed one would be narrower or
    // would wrap and grow taller.
    expect([button.width, button.height]).toEqual([60, 30]);
    expect((await card.boundingBox())!.height).toBe(80);
    await card.getByRole('button', { name: '选择' }).click();
    await row.click();
    await page.getByRole('tab', { name: '关联打卡' }).click();
    await page.getByTestId('focus-clock-cell').first().click();
    await expect.poll(() => row.innerText()).toContain('已关联打卡：');
    // The direct children of the row are measured one by one, since the row's own box would not
    // show a part running out of it.
    for (const part of await row.locator(':scope > *').all()) {
      const box = (await part.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(390);
      // One line each: a name cut short, not wrapped into a column of characters.
      expect(box.height).toBeLessThan(30);
    }
    expect((await row.boundingBox())!.height).toBe(80);
    await app.shot(page, 'focus-long-names');
    // Beside the longest tag a short task name is shown whole: each part is cut in its own room.
    await addTask(user, '读书');
    await row.click();
    await page.getByRole('tab', { name: '关联打卡' }).click();
    await page.getByTestId('focus-clock-cell').filter({ hasText: '读书' }).click();
    await expect.poll(() => row.innerText()).toContain('已关联打卡：读书');
    const linkedName = row.locator('.focus-name-linked .focus-brown');
    // Content no wider than its box means that nothing is cut; the next check is the reverse and
    // shows that the long tag beside it is.
    expect(await linkedName.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    expect(await row.locator('.focus-name-text').evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  });
});

describe('a session', () => {
  it('runs a 3-minute count-down on a controlled clock, records it, ticks off the linked task and shows the completion', async () => {
    // The clock is needed here: three minutes pass in a moment, and the end falls on a known tick.
    const { page, user } = await focusDevice('13900000003', { clock: true });
    await addTask(user, '冥想');
    await op(user, '/focus/add', { duration: 3, category: '静心', pic: '' });
    const row = page.getByTestId('focus-name-row');
    await row.click();
    await page.getByTestId('focus-tag-card').first().getByRole('button', { name: '选择' }).click();
    // The chooser closes after a pick, so the tag and the task take two visits. Both stay linked,
    // and the session uses both.
    await row.click();
    await page.getByRole('tab', { name: '关联打卡' }).click();
    await page.getByTestId('focus-clock-cell').filter({ hasText: '冥想' }).click();
    await expect.poll(() => row.innerText()).toContain('已关联打卡：冥想');

    await page.getByTestId('focus-start-time').click();
    // Picked after the tag is chosen, so the length under test is the one set on the wheel.
    await pickMinutes(page, 3);
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '开始专注' }).click();
    await waitForRoute(page, 'focus_time');
    expect(await timerText(page)).toBe('03:00');
    await page.clock.runFor(1000);
    expect(await timerText(page)).toBe('02:59');
    await app.shot(page, 'focus-session');
    // 1 second already run plus 179 make the full 180 seconds, so the session ends exactly here.
    await page.clock.runFor(179_000);
    await waitForRoute(page, 'focus_complete');
    await page.getByText('你刚刚完成了 3 分钟的专注任务！').waitFor();
    // The page's timers need the controlled clock to move, while what the browser animates itself
    // needs real time, so both are given before the picture.
    await page.clock.runFor(1500);
    await page.waitForTimeout(700);
    await app.shot(page, 'focus-complete');

    const [saved] = await records(user);
    expect(saved).toMatchObject({ type: '倒计时', duration: 3, category: '静心', notes: 'notes' });
    // The two times are written differently: the start with dashes in its date, the end with
    // slashes. A change to either format shows up here.
    expect(saved.startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(saved.endTime).toMatch(/^\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d$/);
    // Nobody tapped the task; finishing the session checked it in.
    expect((await todaysTask(user, '冥想')).complete).toBe(1);
    expect(await page.locator('[data-testid="focus-complete-animation"] svg').count()).toBe(1);

    // "查看专注记录" replaces the completion page: back from the records is the tab.
    await page.getByRole('button', { name: '查看专注记录' }).click();
    await waitForRoute(page, 'focus_record');
    await page.getByTestId('focus-record-card').first().waitFor();
    // The page slides in on the page's clock: let it settle before the picture.
    await page.clock.runFor(1000);
    await page.waitForTimeout(500);
    await app.shot(page, 'focus-records-after-session');
    await page.evaluate(() => window.__nelvo.navigator!.pop());
    await waitForRoute(page, 'main');
  });

  it('pauses with its own count, resumes from the time shown, and stops short without a record', async () => {
    const { page, user } = await focusDevice('13900000004', { clock: true });
    await page.getByRole('button', { name: '开始专注' }).click();
    await waitForRoute(page, 'focus_time');
    // Ten seconds of a 25-minute session leave 24:50, the value that must stand still during the
    // pause.
    await page.clock.runFor(10_000);
    expect(await timerText(page)).toBe('24:50');
    await page.getByRole('button', { name: '暂停' }).click();
    await page.getByTestId('focus-paused-time').waitFor();
    expect(await page.getByTestId('focus-paused-time').innerText()).toBe('00:00');
    await page.clock.runFor(65_000);
    expect(await page.getByTestId('focus-paused-time').innerText()).toBe('01:05');
    // Ticks held back (a hidden page): the next one shows the time really paused.
    await page.clock.fastForward(5 * 60_000);
    await expect.poll(() => page.getByTestId('focus-paused-time').innerText()).toBe('06:05');
    await page.clock.runFor(55_000);
    // 365 + 55 = 420 seconds: the count goes on from the corrected value.
    expect(await page.getByTestId('focus-paused-time').innerText()).toBe('07:00');
    await app.shot(page, 'focus-paused');
    expect(await timerText(page)).toBe('24:50');
    await page.getByRole('button', { name: '继续计时' }).click();
    await page.clock.runFor(1000);
    // One second after resuming the count is one lower: the seven paused minutes were not taken
    // off the session.
    expect(await timerText(page)).toBe('24:49');

    await page.getByRole('button', { name: '结束' }).click();
    // Eleven seconds of focus are below the three-minute minimum, so the dialog warns that nothing
    // will be recorded.
    await page.getByText('低于3分钟将不被记录').waitFor();
    await app.shot(page, 'focus-stop-short');
    // Looked up inside the dialog, because the session page has a button of the same name.
    await page.getByRole('dialog', { name: '结束计时' }).getByRole('button', { name: '结束' }).click();
    await waitForRoute(page, 'main');
    expect(await records(user)).toEqual([]);
  });

  it('left with the back key, records nothing', async () => {
    const { page, user } = await focusDevice('13900000009', { clock: true });
    await page.getByRole('button', { name: '开始专注' }).click();
    await waitForRoute(page, 'focus_time');
    // Four minutes, past the three-minute minimum, so the empty list at the end comes from leaving
    // by the back key and not from a session too short to record.
    await page.clock.runFor(240_000);
    expect(await timerText(page)).toBe('21:00');
    await page.evaluate(() => window.__nelvo.navigator!.back());
    await waitForRoute(page, 'main');
    // 4 + 30 minutes go beyond the planned 25. A timer still running after its page was left would
    // finish now and store a record.
    await page.clock.runFor(30 * 60_000);
    expect(await records(user)).toEqual([]);
  });

  it('offers a retry when the record is not saved, and goes on once it is', async () => {
    const { page, user } = await focusDevice('13900000005', { clock: true });
    await page.getByRole('tab', { name: '正计时' }).click();
    await page.getByRole('button', { name: '开始专注' }).click();
    await waitForRoute(page, 'focus_time');
    // 200 seconds are 03:20, enough for the session to count as recordable.
    await page.clock.runFor(200_000);
    expect(await timerText(page)).toBe('03:20');
    // Scripted before the stop, which is what sends the record. It covers one request, so the
    // retry reaches the server's real answer.
    await app.control('script', { path: '/focus/record_add', replies: [{ code: '10500', msg: '服务器繁忙' }] });
    await page.getByRole('button', { name: '结束' }).click();
    await page.getByText('再坚持一下就能达到设定时间了，确实要提前结束计时吗？').waitFor();
    await page.getByRole('dialog', { name: '提前结束' }).getByRole('button', { name: '结束' }).click();
    await page.getByText('专注记录保存失败，是否重试？').waitFor();
    // The spring dialog (and any toast) settles on the page's clock before the picture.
    await page.clock.runFor(2500);
    await page.waitForTimeout(300);
    await app.shot(page, 'focus-record-retry');
    // With the retry open the stop button is disabled, so a second stop cannot be started beside
    // it.
    expect(await page.getByRole('button', { name: '结束' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: '重 试' }).click();
    await waitForRoute(page, 'focus_complete');
    // One record after two attempts, so the failed one stored nothing; 3:20 is recorded as 3 whole
    // minutes.
    expect((await records(user)).map((r) => [r.type, r.duration])).toEqual([['正计时', 3]]);
    await page.getByRole('button', { name: '完成' }).click();
    await waitForRoute(page, 'main');
  });
});

describe('a pomodoro', () => {
  it('alternates work and rest rounds and records the work minutes', async () => {
    const { page, user } = await focusDevice('13900000008', { clock: true });
    // Three work rounds, set on the server and not through the settings page, so the tab already
    // open does not know of it.
    await op(user, '/focus/setting_update', { tomatoNumber: 3 });
    // The tab asked for the settings before this change: open it again as the pushed page.
    await page.evaluate(() => void window.__nelvo.navigator!.push('focus', { extra: true }));
    const pushed = page.locator('.nav-page[data-route="focus"]');
    await pushed.getByRole('tab', { name: '番茄钟' }).click();
    await pushed.getByRole('button', { name: '开始专注' }).click();
    await waitForRoute(page, 'focus_time');
    await page.clock.runFor(25 * 60_000);
    await expect.poll(() => timerText(page)).toBe('休息中\n05:00');
    await app.shot(page, 'focus-pomodoro-rest');
    // Each pass runs one rest and one work round. After round 2 another rest begins; after round 3
    // there is none and the session ends. The clock runs 25 + 2 × 30 = 85 minutes in all.
    for (let round = 2; round <= 3; round++) {
      await page.clock.runFor(5 * 60_000);
      await expect.poll(() => timerText(page)).toBe('25:00');
      await page.clock.runFor(25 * 60_000);
      if (round === 2) await expect.poll(() => timerText(page)).toBe('休息中\n05:00');
    }
    await waitForRoute(page, 'focus_complete');
    await page.getByText('你刚刚完成了 75 分钟的专注任务！').waitFor();
    // 3 × 25 = 75: the two rests of five minutes are not counted, and the rounds make one record
    // together.
    expect((await records(user)).map((r) => [r.type, r.duration])).toEqual([['番茄钟', 75]]);
    // "完成" goes back to the page the session was started from.
    await page.getByRole('button', { name: '完成' }).click();
    await waitForRoute(page, 'focus');
  });
});

describe('settings and records', () => {
  it('changes the pomodoro values on the server and in the tab', async () => {
    const { page, user } = await focusDevice('13900000006');
    await page.getByRole('button', { name: '专注设置' }).click();
    await waitForRoute(page, 'focus_setting');
    const rowOf = (label: string) => page.locator('.focus-setting-row', { hasText: label });
    await rowOf('番茄休息时长').click();
    // Cancelling must leave the rest at 5 minutes, which the check of the server's values below
    // confirms.
    await page.getByRole('dialog', { name: '休息时长' }).getByRole('button', { name: '取消' }).click();
    await rowOf('番茄专注时长').click();
    await pickMinutes(page, 50);
    await page.getByRole('dialog', { name: '专注时长' }).getByRole('button', { name: '确定' }).click();
    // The row is polled because its text changes some time after the dialog is confirmed.
    await expect.poll(() => rowOf('番茄专注时长').innerText()).toContain('50 分钟');
    await rowOf('番茄个数').click();
    await page.getByRole('dialog', { name: '番茄个数' }).getByText('次').waitFor();
    await pickMinutes(page, 4);
    await page.getByRole('dialog', { name: '番茄个数' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rowOf('番茄个数').innerText()).toContain('4 次');
    await app.shot(page, 'focus-settings');
    // Read from the server, so it shows that the changes were stored and not just drawn in the
    // rows.
    expect((await op(user, '/focus/setting')).data).toMatchObject({ tomatoWorkDuration: 50, tomatoRestDuration: 5, tomatoNumber: 4 });

    await page.evaluate(() => window.__nelvo.navigator!.pop());
    await page.getByRole('tab', { name: '番茄钟' }).click();
    // The tab was open beneath the settings page the whole time, and still takes over the new 50
    // minutes.
    expect(await page.getByTestId('focus-start-time').innerText()).toContain('50 : 00');
  });

  it('lists the records twenty at a time', async () => {
    const { page, user } = await focusDevice('13900000007');
    // 23 records are one full page of twenty and three more. The duration equals the loop number
    // and so tells the cards apart, and waiting for each call keeps them in order: 23 is the
    // newest and comes first, 1 comes last.
    for (let i = 1; i <= 23; i++) {
      await op(user, '/focus/record_add', {
        type: i % 3 === 0 ? '番茄钟' : '倒计时',
        startTime: '2026-12-20 08:00:00',
        endTime: `2026/12/20 08:${pad(i)}:00`,
        duration: i,
        notes: 'notes',
        focusId: '',
        category: i === 23 ? '一个很长很长很长很长的专注标签名字啊' : '阅读',
        iconPath: '',
      });
    }
    await page.getByRole('button', { name: '专注记录' }).click();
    await waitForRoute(page, 'focus_record');
    const cards = page.getByTestId('focus-record-card');
    // Twenty first, although 23 are stored: the rest must not load before the list is pulled on.
    await expect.poll(() => cards.count()).toBe(20);
    expect(await cards.first().innerText()).toContain('专注时长：23 分钟');
    await page.waitForTimeout(800);
    // A long tag title is cut with "…" before the type badge, not run under it.
    const title = cards.first().locator('.focus-record-title');
    const [titleBox, badge] = [(await title.boundingBox())!, (await cards.first().locator('.focus-record-badge').boundingBox())!];
    // The title's right edge may touch the badge's left edge but not pass it.
    expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(badge.x);
    // Content wider than its box proves that the title really is cut; with a name that fits, the
    // check above would prove little.
    expect(await title.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    await app.shot(page, 'focus-records');
    await cards.last().scrollIntoViewIfNeeded();
    const box = (await page.locator('.nav-page[data-route="focus_record"]').boundingBox())!;
    // A drag by touch is sent through the browser's own protocol, since Playwright's touchscreen
    // offers taps but no moves.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 700 }] });
    // Twelve steps of 25 pixels take the finger from 700 up to 400. They are sent one after
    // another, so the page sees a drag and not a single jump.
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 700 - i * 25 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The second page is added below the first: 20 + 3 cards, ending with the oldest record.
    await expect.poll(() => cards.count()).toBe(23);
    expect(await cards.last().innerText()).toContain('专注时长：1 分钟');
  });
});
