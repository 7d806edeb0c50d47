// Creating check-in tasks from a template and from scratch, editing one with the frequency
// confirmation, deleting one, and the reminder times that a save waits for.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startApp, untilStill, waitForRoute, type AppHarness } from './harness';
import { openStoredTask, shanghaiDate, signedInDevice, type TestUser } from './clock_kit';
import { eventually } from './signed_in';

/**
 * Columns as the database holds them: the switch is a number, 0 or 1, and reminders and week_days
 * are JSON text that must be parsed before comparing.
 */
interface TaskRow {
  task_id: string;
  name: string;
  icon_path: string;
  max_daily_checks: number;
  reminder_switch: number;
  reminders: string;
  week_days: string;
  end_date: string;
  end_date_type: number;
  start_date: string;
}

/**
 * All tests below share this page, user and database and depend on their order: the first two
 * create "喝水" and "跑步", the next two work on "喝水", and the last deletes "跑步".
 */
let app: AppHarness;
let user: TestUser;
let context: BrowserContext;
let page: Page;

/**
 * Reads the server's own table, so the checks cover what was really stored and not what the page
 * shows. Later tests take tasks()[0] to be "喝水", which holds because it is created first and the
 * rows are ordered by id.
 */
const tasks = () => app.server.db.prepare('SELECT * FROM clock_tasks WHERE user_id = ? ORDER BY id').all(user.userId) as TaskRow[];
const top = () => page.locator('.nav-page').last();
const form = () => page.locator('.nav-page[data-route="clock_add"]');

beforeAll(async () => {
  app = await startApp();
  user = await app.control<TestUser>('user', { mobile: '13800000021' });
  // The parentheses are needed: without them the opening brace would start a block and not an
  // assignment to the variables above.
  ({ context, page } = await signedInDevice(app, user));
});
// The optional calls let the clean-up run when beforeAll failed part way, so that its own error is
// not buried under a second one.
afterAll(async () => {
  await context?.close();
  await app?.close();
});

describe('the task form', () => {
  it('creates a task from the 喝水 template with its count and reminders', async () => {
    await page.evaluate(() => void window.__nelvo.navigator!.push('clock_system_add'));
    await waitForRoute(page, 'clock_system_add');
    await eventually(() => top().locator('.clock-system-row').count()).toBe(30);
    await page.waitForTimeout(450);
    await app.shot(page, 'clock-add-01-templates');
    await top().locator('.clock-system-row', { hasText: '喝水' }).click();
    await waitForRoute(page, 'clock_add');
    await form().getByText('添加目标').first().waitFor();
    expect(await form().locator('.clock-add-name-input').inputValue()).toBe('喝水');
    expect(await form().getByTestId('daily-count').textContent()).toContain('8');
    expect(await form().locator('[data-reminder]').evaluateAll((els) => els.map((e) => e.getAttribute('data-reminder')))).toEqual(['08:00', '12:00', '18:00']);
    expect(await form().getByTestId('start-date').textContent()).toBe(shanghaiDate());
    await page.waitForTimeout(450);
    await app.shot(page, 'clock-add-02-form-from-template');
    // The start wheel's buttons: "取消" grey and "确定" in the accent, both 14; the shared picker keeps its blue.
    await form().getByTestId('start-date').click();
    const wheel = page.locator('.clock-start-wheel');
    await wheel.waitFor();
    // The edges compared below can lie within a pixel of each other only if nothing moves in the
    // meantime.
    await untilStill(wheel); // risen: measured while rising, the sheet and its wheels are caught at different heights
    const look = (name: string) => wheel.getByRole('button', { name }).evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).fontSize]);
    expect(await look('确定')).toEqual(['rgb(75, 167, 166)', '14px']);
    expect(await look('取消')).toEqual(['rgb(158, 158, 158)', '14px']);
    // The fades above and below meet the selection's edges: the rows next to it are not cut by a mask.
    // all read in one frame and rounded alike
    const [before, highlight, after, sheet] = await wheel.evaluate((s) =>
      [...['.picker-before', '.picker-highlight', '.picker-after'].map((c) => s.querySelector('ion-picker')!.shadowRoot!.querySelector(c)!), s]
        .map((e) => e.getBoundingClientRect())
        .map((r) => [Math.round(r.top), Math.round(r.bottom)]),
    );
    // Both edges were rounded, so two that meet can still differ by 1: 99.4 and 99.6 become 99 and
    // 100. The last check keeps the lower fade from reaching out below the sheet.
    expect(Math.abs(before[1] - highlight[0])).toBeLessThanOrEqual(1);
    expect(Math.abs(after[0] - highlight[1])).toBeLessThanOrEqual(1);
    expect(after[1]).toBeLessThanOrEqual(sheet[1]);
    await app.shot(page, 'clock-add-02b-start-wheel');
    await wheel.getByRole('button', { name: '取消' }).click();
    await wheel.waitFor({ state: 'detached' });
    await form().getByRole('button', { name: '保  存' }).click();
    await waitForRoute(page, 'main');
    // Read only after the form has given way to the main route; straight after the click the row
    // might not exist yet.
    const [water] = tasks();
    expect(water).toMatchObject({ name: '喝水', icon_path: 'assets/images/icon/system/water.png', max_daily_checks: 8, reminder_switch: 1, end_date_type: 365 });
    expect(JSON.parse(water.reminders)).toEqual(['08:00', '12:00', '18:00']);
    expect(water.start_date).toBe(shanghaiDate());
  });

  it('creates a task from scratch: name, icon, weekdays, count, end choice and a reminder', async () => {
    await page.evaluate(() => void window.__nelvo.navigator!.push('clock_system_add'));
    await waitForRoute(page, 'clock_system_add');
    await top().getByRole('button', { name: '自定义目标' }).click();
    await waitForRoute(page, 'clock_add');
    // no name: refused with the top toast, nothing sent
    await form().getByRole('button', { name: '保  存' }).click();
    // The toast shows that the save was refused. The form stays open, and the steps that follow
    // fill in the same form.
    await page.locator('ion-toast').filter({ hasText: '请输入目标名称' }).waitFor();
    await form().getByRole('button', { name: '常用' }).click();
    await page.locator('.habit-cell', { hasText: '跑步' }).click();
    expect(await form().locator('.clock-add-name-input').inputValue()).toBe('跑步');
    await form().getByRole('button', { name: '选择目标图标' }).click();
    await page.getByTestId('setting-icon-page').waitFor();
    expect(await page.locator('.setting-icon-category.selected').textContent()).toBe('热门');
    await page.getByRole('tab', { name: '运动' }).click();
    await page.waitForTimeout(450);
    await app.shot(page, 'clock-add-03-icon-picker');
    await page.locator('.setting-icon-cell[data-icon="B2/7a"]').click();
    await eventually(() => form().getByTestId('task-icon').getAttribute('src')).toContain('assets/images/icon/B2/7a.png');
    // weekdays: a new task never asks
    for (const d of ['6', '7']) await form().locator('.clock-add-weekday', { hasText: d }).click();
    // The count does not wait, but the dialog would also lie in the way of the next click, so a
    // late one would not go unnoticed.
    expect(await page.locator('[data-overlay="frequency_change"]').count()).toBe(0);
    // The count of a blank form is already at its minimum of 1, so going down is refused with a
    // toast. One step up then gives the 2 that is expected in the stored row.
    await form().getByTestId('daily-count').getByRole('button', { name: '减少' }).click();
    await page.locator('ion-toast').filter({ hasText: '至少选择1次' }).waitFor();
    await form().getByTestId('daily-count').getByRole('button', { name: '增加' }).click();
    // end: 7 days
    await form().getByTestId('end-date').click();
    await page.getByTestId('end-sheet').waitFor();
    await page.locator('.end-sheet-choice', { hasText: '7天' }).click();
    expect(await page.getByTestId('end-sheet-date').textContent()).toBe(shanghaiDate(7));
    await page.waitForTimeout(450);
    await app.shot(page, 'clock-add-04-end-sheet');
    await page.getByRole('button', { name: '确定' }).click();
    await eventually(() => form().getByTestId('end-date').textContent()).toBe(shanghaiDate(7));
    // a reminder at 06:45
    await form().getByRole('switch', { name: '提醒' }).click();
    await form().getByRole('button', { name: '添加提醒' }).click();
    await page.locator('.time-entry-input').fill('06:45');
    await page.locator('.time-entry-buttons .accent').click();
    await form().locator('[data-reminder="06:45"]').waitFor();
    await page.waitForTimeout(450);
    await app.shot(page, 'clock-add-05-form-filled');
    await form().getByRole('button', { name: '保  存' }).click();
    await waitForRoute(page, 'main');
    const run = tasks().find((t) => t.name === '跑步')!;
    expect(run).toMatchObject({ icon_path: 'assets/images/icon/B2/7a.png', max_daily_checks: 2, reminder_switch: 1, end_date_type: 7, end_date: shanghaiDate(7) });
    // All seven weekdays start out chosen, and taking out 6 and 7 leaves 1 to 5.
    expect(JSON.parse(run.week_days)).toEqual([1, 2, 3, 4, 5]);
    expect(JSON.parse(run.reminders)).toEqual(['06:45']);
  });

  it('asks before the first schedule change of an existing task, then saves the edit', async () => {
    const water = tasks()[0];
    await openStoredTask(page, 'clock_add', water.task_id);
    await form().getByText('编辑目标').first().waitFor();
    await form().locator('.clock-add-weekday', { hasText: '1' }).click();
    await page.getByText('修改打卡频次，可能会导致数据统计混乱，是否修改？').waitFor();
    await page.waitForTimeout(450);
    await app.shot(page, 'clock-add-06-frequency-confirmation');
    // Cancelling must leave the schedule as it was, so day 1 is still pressed afterwards, and the
    // next tap has to ask again.
    await page.getByRole('button', { name: '取 消' }).click();
    await page.locator('[data-overlay="frequency_change"]').waitFor({ state: 'detached' });
    expect(await form().locator('.clock-add-weekday', { hasText: '1' }).getAttribute('aria-pressed')).toBe('true');
    await form().locator('.clock-add-weekday', { hasText: '1' }).click();
    await page.getByRole('button', { name: '确 定' }).click();
    // Confirming applies the tap that raised the question: day 1 is released without being tapped
    // a second time.
    await eventually(() => form().locator('.clock-add-weekday', { hasText: '1' }).getAttribute('aria-pressed')).toBe('false');
    // confirmed once: later changes go at once
    await form().locator('.clock-add-weekday', { hasText: '2' }).click();
    expect(await page.locator('[data-overlay="frequency_change"]').count()).toBe(0);
    await form().getByRole('button', { name: '保  存' }).click();
    await waitForRoute(page, 'main');
    // Days 1 and 2 were released, one with the question and one without, so 3 to 7 remain of the
    // seven the template began with.
    expect(JSON.parse(tasks()[0].week_days)).toEqual([3, 4, 5, 6, 7]);
  });

  it('refuses a save while the reminder times failed to load, so they are never wiped', async () => {
    const water = tasks()[0];
    // the form opens with the switch on and no times: they come from the server
    await app.control('script', { path: '/clock/reminders', replies: [{ status: 503 }] });
    // The empty list overrides the stored times, so the form has to ask the server for them, and
    // the one scripted reply is a 503. Saving what the form holds at that moment would replace
    // three reminders with none.
    await openStoredTask(page, 'clock_add', water.task_id, { reminders: [] });
    await form().getByRole('button', { name: '保  存' }).click();
    await page.locator('ion-toast').filter({ hasText: '提醒时间加载失败，请稍后重试' }).waitFor();
    expect(JSON.parse(tasks()[0].reminders)).toEqual(['08:00', '12:00', '18:00']);
    // Leaves the form without saving, so that the next test does not find two task forms in the
    // page.
    await page.evaluate(() => window.__nelvo.navigator!.pop());
  });

  it('deletes a task after "确认放弃"', async () => {
    const run = tasks().find((t) => t.name === '跑步')!;
    // The count of 12 is handed over with the task and is not earned by check-ins; the dialog's
    // sentence must repeat it together with the name.
    await openStoredTask(page, 'clock_add', run.task_id, { completeCount: 12 });
    await form().getByRole('button', { name: '删  除' }).click();
    await page.getByText('我们已经坚持打卡【跑步】12天了，您确定要放弃了吗？').waitFor();
    await page.waitForTimeout(450);
    await app.shot(page, 'clock-add-07-delete-dialog');
    await page.getByRole('button', { name: '确认放弃' }).click();
    await waitForRoute(page, 'main');
    // The remaining list shows that only the chosen task was deleted and that "喝水" is untouched.
    expect(tasks().map((t) => t.name)).toEqual(['喝水']);
  });
});
