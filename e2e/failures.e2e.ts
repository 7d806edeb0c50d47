// When something goes wrong, the user is told, and a late reply acts only on its own page: input the
// server would refuse is refused on the page with the server's words, a failed save says so and keeps
// the form, and replies that arrive after the user moved on leave the page now on top alone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { call } from '../server/core/test_client';
import { startApp, waitForRoute, type AppHarness } from './harness';
import { openStoredTask, shanghaiDate, signedInDevice, type TestUser } from './clock_kit';

/**
 * The tests in this file that use `page` share one server, one user and one signed-in page, so
 * they run in order. Each of them ends with the navigator back on main, and a new test must do the
 * same or the next one starts on the wrong page.
 */
let app: AppHarness;
let user: TestUser;
let context: BrowserContext;
let page: Page;

const top = () => page.locator('.nav-page').last();
/**
 * Tied to the route and not to the last page, so it still means the task form when something else
 * lies on top.
 */
const form = () => page.locator('.nav-page[data-route="clock_add"]');
const shown = () => page.locator('.tab-stack-child.shown');
const stackNames = () => page.evaluate(() => window.__nelvo.navigator!.stack.map((e) => e.name));
/**
 * `void` makes the evaluated function return undefined, so the test does not wait on whatever
 * `push` returns. The cast only satisfies the route type; the real name is `route`.
 */
const push = (route: string) => page.evaluate((r) => void window.__nelvo.navigator!.push(r as 'abouts'), route);
/**
 * Reads the toasts' `message` property, so a toast without one counts as an empty string instead
 * of dropping out of the list.
 */
const toastTexts = () => page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message ?? ''));
/**
 * Queues replies for one path. They are used up one per request, and the server then answers by
 * itself again, which is why a repeated click succeeds in the tests below. An entry with only
 * `delayMs` holds back the real answer.
 */
const script = (path: string, replies: Record<string, unknown>[]) => app.control('script', { path, replies });
const api = (path: string, params: Record<string, unknown>) => call(app.url, path, params, { token: user.accessToken });
const taskNames = () => (app.server.db.prepare('SELECT name FROM clock_tasks WHERE user_id = ? ORDER BY id').all(user.userId) as { name: string }[]).map((r) => r.name);

async function toast(text: string): Promise<void> {
  // A substring match on the first hit, because the same words may stand in more than one toast.
  await page.locator('ion-toast').filter({ hasText: text }).first().waitFor();
}

/** Closes every toast, so that the next check sees only new ones. */
async function clearToasts(): Promise<void> {
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss())));
  // Dismissing may end before the elements leave the document, so the empty list is polled for.
  await expect.poll(toastTexts).toEqual([]);
}

async function addTask(fields: Record<string, unknown>): Promise<string> {
  // `fields` is spread last, so a caller can replace the defaults: a start today and no end date.
  const r = await api('/clock/add', { startDate: shanghaiDate(), endDate: '', endDateType: 0, ...fields });
  expect(r.code).toBe('00000');
  return (r.data as { taskId: string }).taskId;
}

beforeAll(async () => {
  // The order matters: the user is made on the running server, and the device then signs in as
  // that user.
  app = await startApp();
  user = await app.control<TestUser>('user', { mobile: '13800000071' });
  ({ context, page } = await signedInDevice(app, user));
});
afterAll(async () => {
  // The optional calls keep a failed `beforeAll` from being hidden by a second error here, when
  // one of the two was never set.
  await context?.close();
  await app?.close();
});

describe('a refusal reaches the user', () => {
  it('the task form refuses a blank name, cuts a long one at a whole character, says a failed save, and the home card follows a save', async () => {
    await push('clock_system_add');
    await waitForRoute(page, 'clock_system_add');
    await top().getByRole('button', { name: '自定义目标' }).click();
    await waitForRoute(page, 'clock_add');
    const name = form().locator('.clock-add-name-input');
    const save = form().getByRole('button', { name: '保  存' });

    // An ideographic space between two ordinary ones: the full-width space also counts as blank.
    await name.fill(' \u3000 ');
    await save.click();
    await toast('请输入目标名称');
    // 500 characters stop at 100; an emoji that would pass the limit is left out whole
    await name.fill('长'.repeat(500));
    expect(await name.inputValue()).toBe('长'.repeat(100));
    await name.fill('长'.repeat(99) + '😀');
    // The emoji takes two UTF-16 units, so 99 + 2 = 101 passes the limit of 100. Cutting at unit
    // 100 would leave half of it behind.
    expect(await name.inputValue()).toBe('长'.repeat(99));

    await clearToasts();
    // Two refusals of different kinds: the first is shown in the form's own words, the second in
    // the server's. The third save finds no scripted reply left and goes through.
    await script('/clock/add', [{ code: '10500', msg: '服务器繁忙' }, { code: '20201', msg: '今天不能再加目标了' }]);
    await save.click();
    await toast('保存失败，请重试');
    await save.click();
    await toast('今天不能再加目标了');
    // each failure said once, and the form kept with what was typed
    expect((await toastTexts()).sort()).toEqual(['今天不能再加目标了', '保存失败，请重试']);
    expect([await currentTop(), await name.inputValue()]).toEqual(['clock_add', '长'.repeat(99)]);
    await app.shot(page, 'failures-01-save-failed');

    // spaces inside a name are kept as typed
    await name.fill(' 早 睡 ');
    await save.click();
    await waitForRoute(page, 'main');
    // Exactly one task, so neither of the two failed saves left a row behind.
    expect(taskNames()).toEqual([' 早 睡 ']);
    await page.getByRole('tab', { name: '首页' }).click();
    await expect.poll(() => shown().getByTestId('home-clock-figure').textContent()).toBe('0/1 目标达成');
  });

  it('the task form saves a daily count past 999 and a start after the end', async () => {
    const taskId = await addTask({ name: '喝水', maxDailyChecks: 999 });
    // The form is opened on the stored task with a start three days ahead and an end one day
    // ahead, so the start lies two days after the end.
    await openStoredTask(page, 'clock_add', taskId, { startDate: shanghaiDate(3), endDate: shanghaiDate(1), endDateType: 1 });
    await form().getByTestId('daily-count').getByRole('button', { name: '增加' }).click();
    await form().getByRole('button', { name: '保  存' }).click();
    await waitForRoute(page, 'main');
    const row = app.server.db.prepare('SELECT max_daily_checks, start_date, end_date FROM clock_tasks WHERE task_id = ?').get(taskId);
    // 999 plus one tap gives 1000, and the row is read from the database to show that neither the
    // count nor the dates were adjusted on the way.
    expect(row).toEqual({ max_daily_checks: 1000, start_date: shanghaiDate(3), end_date: shanghaiDate(1) });
    await api('/clock/delete', { taskId });
  });

  it('the focus tag editor refuses a blank name, cuts a long one at a whole character, and says a failed add', async () => {
    await page.getByRole('tab', { name: '专注' }).click();
    await shown().getByTestId('focus-name-row').click();
    await page.getByRole('button', { name: '添加专注标签' }).click();
    const editor = page.getByRole('dialog', { name: '添加专注' });
    const field = editor.getByPlaceholder('请输入专注名称');
    await field.fill('   ');
    await editor.getByRole('button', { name: '确定' }).click();
    await toast('请输入正确的专注名称');
    await field.fill('😀'.repeat(20));
    // The limit is 18 whole emoji, which are 36 UTF-16 units, so this field does not count units
    // as the task name above does.
    expect(await field.inputValue()).toBe('😀'.repeat(18));
    // a family emoji is five code points: with 17 before it, it does not fit and is left out whole
    await field.fill('一'.repeat(17) + '👨‍👩‍👧');
    // Counted as one character the family would fit, as 17 + 1 = 18. Its five code points make 22,
    // and the cut falls before the whole emoji instead of inside it.
    expect(await field.inputValue()).toBe('一'.repeat(17));
    await clearToasts();
    await script('/focus/add', [{ code: '10500', msg: '服务器繁忙' }]);
    await editor.getByRole('button', { name: '确定' }).click();
    await toast('保存失败，请重试');
    expect(await field.inputValue()).toBe('一'.repeat(17));
    await app.shot(page, 'failures-02-tag-add-failed');
    await editor.getByRole('button', { name: '确定' }).click();
    await editor.waitFor({ state: 'detached' });
    const tags = (await api('/focus/user', {})).data as { items: { category: string }[] };
    // One tag after two clicks: the failed add stored nothing, and the retry stored the name once.
    expect(tags.items.map((t) => t.category)).toEqual(['一'.repeat(17)]);
    await page.evaluate(() => window.__nelvo.navigator!.go('main'));
  });

  it('the growth log refuses a text over 2,000 characters with its words, and says a failed upload', async () => {
    const taskId = await addTask({ name: '冥想', clockLogSwitch: true });
    await openStoredTask(page, 'clock_log', taskId);
    const text = top().locator('.clock-log-input');
    // The field takes all 2001 characters; the refusal comes on submitting, and the text is not
    // cut.
    await text.fill('记'.repeat(2001));
    await top().getByRole('button', { name: '完成记录' }).click();
    await toast('成长日志最多2000字');
    await clearToasts();
    await script('/clock/task-records-add', [{ code: '10500', msg: '服务器繁忙' }]);
    // Exactly 2000 is within the limit, so this submission reaches the scripted failure, and the
    // one after it is stored.
    await text.fill('记'.repeat(2000));
    await top().getByRole('button', { name: '完成记录' }).click();
    await toast('提交失败，请重试');
    expect([await currentTop(), app.server.db.prepare('SELECT COUNT(*) AS n FROM clock_logs WHERE task_id = ?').get(taskId)]).toEqual(['clock_log', { n: 0 }]);
    await top().getByRole('button', { name: '完成记录' }).click();
    await toast('提交成功');
    await waitForRoute(page, 'main');
    await api('/clock/delete', { taskId });
  });
});

describe('a focus session signed out', () => {
  it('ends on its completion page with the sign-in toast instead of a retry that cannot succeed; the records ask for a sign-in', async () => {
    // A device of its own that never signs in, since the shared page has a user.
    const d = await app.newDevice();
    const p = d.page;
    // The flag has to be stored before the reload, because the start-up that follows is what reads
    // it.
    await p.evaluate(() => localStorage.setItem('CapacitorStorage.hasAgreed', 'true'));
    await p.reload();
    await waitForRoute(p, 'onboarding');
    // Installed before the session starts, so that the session's timer is created on the
    // controlled clock.
    await p.clock.install();
    await p.evaluate(() => window.__nelvo.navigator!.go('main'));
    await waitForRoute(p, 'main');
    await p.locator('.tab-bar-item', { hasText: '专注' }).click();
    await p.getByRole('button', { name: '开始专注' }).click();
    await waitForRoute(p, 'focus_time');
    // the session's timer runs once its count shows
    await expect.poll(() => p.getByTestId('focus-timer-text').innerText()).toBe('25:00');
    await p.clock.runFor(1000);
    await expect.poll(() => p.getByTestId('focus-timer-text').innerText()).toBe('24:59');
    // With 24:59 left, 25 minutes run past the end of the session.
    await p.clock.runFor(25 * 60_000);
    await waitForRoute(p, 'focus_complete');
    await p.locator('ion-toast').filter({ hasText: '登录后可保存专注记录' }).first().waitFor();
    expect(await p.getByText('专注记录保存失败，是否重试？').count()).toBe(0);
    await p.getByRole('button', { name: '查看专注记录' }).click();
    await p.locator('[data-overlay] [data-testid="login-sheet"]').waitFor();
    // The sign-in sheet is an overlay: the current route stays the completion page beneath it.
    expect(await p.evaluate(() => window.__nelvo.navigator!.currentRoute)).toBe('focus_complete');
    await d.context.close();
  });
});

describe('a late reply acts only on its own page', () => {
  it('a late "提交成功" of the feedback page leaves the page opened after it alone', async () => {
    await push('abouts_feedback');
    await waitForRoute(page, 'abouts_feedback');
    await top().getByRole('textbox', { name: '问题描述' }).fill('统计页打不开');
    // The reply takes 1.5 seconds, which leaves time to pop the page and open another before it
    // lands.
    await script('/upload/feedback', [{ delayMs: 1500 }]);
    await top().getByRole('button', { name: '提交反馈' }).click();
    await page.evaluate(() => window.__nelvo.navigator!.pop());
    await waitForRoute(page, 'main');
    await push('abouts');
    await waitForRoute(page, 'abouts');
    await toast('提交成功');
    // The toast shows that the reply has arrived; the pause gives a wrong pop or push time to show
    // in the stack.
    await page.waitForTimeout(300);
    expect(await stackNames()).toEqual(['main', 'abouts']);
    await page.evaluate(() => window.__nelvo.navigator!.go('main'));
  });

  it('a slow check-in opens no growth log over a page opened meanwhile; a failed date change puts the mark back and taps wait', async () => {
    const taskId = await addTask({ name: '跑步', clockLogSwitch: true });
    await page.getByRole('tab', { name: '打卡' }).click();
    // today again: the list loads the task just added
    await shown().locator(`.clock-date-cell[data-date="${shanghaiDate()}"]`).click();
    const task = shown().locator('[data-task-id]', { hasText: '跑步' });
    await task.waitFor();
    const checkIns: string[] = [];
    // Attached before the first tap, so that a check-in sent too early is counted as well.
    page.on('request', (r) => {
      if (r.url().endsWith('/clock/in')) checkIns.push(r.url());
    });

    // the date strip: the mark moves at once, a tap while the list still shows today sends nothing,
    // and the failed load puts the mark back on today
    await script('/clock/list', [{ delayMs: 1500, code: '10500', msg: '服务器繁忙' }]);
    await shown().locator(`.clock-date-cell[data-date="${shanghaiDate(-1)}"]`).click();
    await expect.poll(() => shown().locator('.clock-date-cell.selected .clock-date-upper').textContent()).toBe('昨天');
    await task.click();
    // The failed reply takes 1.5 seconds, longer than the one second a poll waits by default.
    await expect.poll(() => shown().locator('.clock-date-cell.selected .clock-date-upper').textContent(), { timeout: 5000 }).toBe('今天');
    // Checked after the mark is back, so a tap that was merely put off until the load ended would
    // show here too.
    expect(checkIns).toEqual([]);

    // a slow check-in, and the settings page opened before its reply
    await script('/clock/in', [{ delayMs: 1500 }]);
    await task.click();
    await shown().getByRole('button', { name: '打卡设置' }).click();
    await waitForRoute(page, 'clock_setting');
    await expect.poll(() => checkIns.length).toBe(1);
    await expect.poll(() => app.server.db.prepare('SELECT COUNT(*) AS n FROM clock_checkins WHERE task_id = ?').get(taskId), { timeout: 5000 }).toEqual({ n: 1 });
    await page.waitForTimeout(500);
    // The task has its growth log switched on, so the reply to the check-in would normally open
    // that page. Here it must leave the settings page on top.
    expect(await stackNames()).toEqual(['main', 'clock_setting']);
    await page.evaluate(() => window.__nelvo.navigator!.go('main'));
  });
});

/**
 * Reads the route at once without waiting, which suits checks that a failure did not move the
 * user.
 */
async function currentTop(): Promise<string> {
  return page.evaluate(() => window.__nelvo.navigator!.currentRoute);
}
