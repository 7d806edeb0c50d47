// The growth log writer against the local server: photos from the gallery (at most three), the
// ordinal a submit waits for, the upload, and "该目标不再提醒".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { call } from '../server/core/test_client';
import { startApp, waitForRoute, type AppHarness } from './harness';
import { openStoredTask, shanghaiDate, signedInDevice, type TestUser } from './clock_kit';


/**
 * Drives the log writer for one task that is checked in once, and reads the results back from the
 * server's database. The tests share a page, a user and the task, and each opens the writer
 * afresh, so the first three must end on the main page. Rows in clock_logs add up from test to
 * test: the first expects a single row, a later one looks at the last. The reminder test comes at
 * the end because it changes the stored task.
 */
let app: AppHarness;
let user: TestUser;
let context: BrowserContext;
let page: Page;
let taskId: string;
const top = () => page.locator('.nav-page').last();
const photoFile = (name: string) => `public/assets/images/icon/system/${name}.png`;
/**
 * Ordering by id puts the rows in the order they were inserted, so the latest log is the last
 * element.
 */
const logs = () =>
  app.server.db.prepare('SELECT content, images, current_count FROM clock_logs WHERE user_id = ? ORDER BY id').all(user.userId) as {
    content: string;
    images: string;
    current_count: number;
  }[];

async function pickPhotos(names: string[]) {
  // The wait is set up before the click and awaited after it. Started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await top().getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(names.map(photoFile));
}

beforeAll(async () => {
  app = await startApp();
  user = await app.control<TestUser>('user', { mobile: '13800000051' });
  const today = shanghaiDate();
  const r = await call(
    app.url,
    '/clock/add',
    { name: '冥想', startDate: today, endDate: '', endDateType: 0, maxDailyChecks: 1, reminderSwitch: true, reminders: ['08:00', '21:30'], clockLogSwitch: true },
    { token: user.accessToken },
  );
  taskId = (r.data as { taskId: string }).taskId;
  // The one check-in is what makes the ordinal 1 in the tests below.
  await call(app.url, '/clock/in', { taskId, maxDailyChecks: 1 }, { token: user.accessToken });
  ({ context, page } = await signedInDevice(app, user));
});
afterAll(async () => {
  await context?.close();
  await app?.close();
});

describe('the growth log', () => {
  it('takes at most three photos, needs a text, and uploads text, photos and the ordinal', async () => {
    await openStoredTask(page, 'clock_log', taskId);
    // Submitting with no text must show the hint and stay on the page, as the steps that follow go
    // on using the same writer.
    await top().getByRole('button', { name: '完成记录' }).click();
    await page.locator('ion-toast').filter({ hasText: '请输入你的内容，记录今天的成长' }).waitFor();
    await pickPhotos(['water']);
    // One photo is already there and five more are offered. Only two places are left, so the count
    // must stop at three and the add button must go.
    await pickPhotos(['morning', 'sleep', 'reading', 'english', 'phone']);
    await expect.poll(() => top().getByTestId('log-photo').count()).toBe(3);
    expect(await top().getByRole('button', { name: '添加图片' }).count()).toBe(0);
    await top().getByRole('button', { name: '移除图片' }).nth(1).click();
    await expect.poll(() => top().getByTestId('log-photo').count()).toBe(2);
    // With two photos left there is room again, so the add button returns.
    await top().getByRole('button', { name: '添加图片' }).waitFor();
    await top().locator('.clock-log-input').fill('今天静坐了二十分钟');
    await page.waitForTimeout(450);
    await app.shot(page, 'clock-log-01-filled');
    await top().getByRole('button', { name: '完成记录' }).click();
    await page.locator('ion-toast').filter({ hasText: '提交成功' }).waitFor();
    await waitForRoute(page, 'main');
    const [stored] = logs();
    expect(stored.content).toBe('今天静坐了二十分钟');
    expect(stored.current_count).toBe(1);
    // The photo removed before the submit must not be stored: three were picked, one was taken
    // out, two remain.
    expect(JSON.parse(stored.images)).toHaveLength(2);
  });

  it('offers "隐藏键盘" above the keyboard while the text has focus; the button and a drag both hide it', async () => {
    await openStoredTask(page, 'clock_log', taskId);
    const input = top().locator('.clock-log-input');
    const bar = top().getByTestId('keyboard-bar');
    const focused = () => input.evaluate((e) => e === document.activeElement);
    expect(await bar.count()).toBe(0);
    await input.click();
    await bar.waitFor();
    const [barBox, button] = [(await bar.boundingBox())!, (await bar.getByRole('button', { name: '隐藏键盘' }).boundingBox())!];
    // The bar's lower edge must meet the bottom of the screen, 844 high.
    expect(Math.round(barBox.y + barBox.height)).toBe(844);
    // The button's right edge must lie beyond 366, that is within 24 of the right side of a page
    // 390 wide.
    expect(button.x + button.width).toBeGreaterThan(390 - 24);
    // Toasts left from earlier steps would otherwise appear in the picture.
    await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));
    await app.shot(page, 'clock-log-02-keyboard-bar');
    await bar.getByRole('button', { name: '隐藏键盘' }).click();
    expect(await focused()).toBe(false);
    await bar.waitFor({ state: 'detached' });
    // A drag on the body takes the focus away too.
    await input.click();
    await bar.waitFor();
    const cdp = await page.context().newCDPSession(page);
    // These are raw touch events, a finger going up 100 from y 700 to 600. The empty list at
    // touchEnd means that no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 700 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 600 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(focused).toBe(false);
    await bar.waitFor({ state: 'detached' });
    // Nothing was submitted here, so the page is popped by hand to leave the main page for the
    // next test.
    await page.evaluate(() => window.__nelvo.navigator!.pop());
    await waitForRoute(page, 'main');
  });

  it('a quick submit waits for the ordinal still on its way', async () => {
    // Holding the number's reply back for 2.5 seconds makes sure the submit below is pressed
    // before the ordinal is known.
    await app.control('script', { path: '/clock/number', replies: [{ delayMs: 2500 }] });
    await openStoredTask(page, 'clock_log', taskId);
    await top().locator('.clock-log-input').fill('快');
    await top().getByRole('button', { name: '完成记录' }).click();
    // The longer limit leaves room for the delayed reply and the upload after it.
    await waitForRoute(page, 'main', 15_000);
    // A submit that did not wait would have no ordinal to send. The value is again 1, since the
    // earlier log did not raise it.
    expect(logs().at(-1)).toMatchObject({ content: '快', current_count: 1 });
  });

  it('"该目标不再提醒" saves the task with its reminders off and its times kept', async () => {
    await openStoredTask(page, 'clock_log', taskId);
    await expect.poll(() => top().getByTestId('log-ordinal').textContent()).toContain('1');
    await top().getByRole('button', { name: '该目标不再提醒' }).click();
    await page.getByText('您将不再收到此目标的提醒，确定吗？').waitFor();
    // The text wraps without leaving its last characters alone on a line.
    const lastLine = await page.getByText('您将不再收到此目标的提醒，确定吗？').evaluate((el) => {
      // A range counts characters only inside a text node, so the element's first child is taken
      // and not the element itself.
      const text = el.firstChild!;
      const tops = Array.from({ length: text.textContent!.length }, (_, i) => {
        const r = document.createRange();
        r.setStart(text, i);
        r.setEnd(text, i + 1);
        return Math.round(r.getBoundingClientRect().top);
      });
      // Characters on one line share a rounded top, so this counts those level with the last one.
      // If the 17 characters break after the 13th, the result is 4; a lone "吗？" would give 2 and
      // fail below.
      return tops.filter((t) => t === tops.at(-1)).length;
    });
    expect(lastLine).toBeGreaterThan(2);
    await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));
    await app.shot(page, 'clock-log-03-stop-dialog');
    await page.getByRole('button', { name: '确 定' }).click();
    await page.locator('ion-toast').filter({ hasText: '已设置不再提醒' }).waitFor();
    const row = app.server.db.prepare('SELECT reminder_switch, reminders FROM clock_tasks WHERE task_id = ?').get(taskId) as { reminder_switch: number; reminders: string };
    expect(row.reminder_switch).toBe(0);
    // Switching the reminders off must leave the list of times as it was seeded.
    expect(JSON.parse(row.reminders)).toEqual(['08:00', '21:30']);
  });
});
