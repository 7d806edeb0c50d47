// A task's details for a seeded history: the totals, the month calendar with its cache, the latest
// logs with photos, and the full log list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { call } from '../server/core/test_client';
import { startApp, waitForRoute, type AppHarness } from './harness';
import { openStoredTask, shanghaiDate, signedInDevice, type TestUser } from './clock_kit';


/**
 * Seeds one user with a task, three check-ins and seventeen logs, then opens the task's details in
 * a browser and checks what is drawn. The tests share one page and depend on their order: the
 * first opens the details, the next two move the calendar, and the last goes on to the full log
 * list. A request listener fills `asked` with the month statistics calls, so the cache test can
 * tell a stored month from a fetched one by comparing counts.
 */
let app: AppHarness;
let user: TestUser;
let context: BrowserContext;
let page: Page;
let taskId: string;
const asked: string[] = [];

const DAY = 86_400_000;
const shanghai = (offset = 0) => {
  // For "2025-03-07" this gives day 7 and month "2025-03". Number drops the leading zero, which
  // the data-day selectors below rely on, while the month keeps its zero to match data-month.
  const text = shanghaiDate(offset);
  return { text, day: Number(text.slice(8)), month: text.slice(0, 7) };
};
const top = () => page.locator('.nav-page').last();

beforeAll(async () => {
  app = await startApp();
  user = await app.control<TestUser>('user', { mobile: '13800000031' });
  const reply = await call(
    app.url,
    '/clock/add',
    { name: '读书', iconPath: 'assets/images/icon/system/reading.png', startDate: shanghai(-20).text, endDate: shanghai(100).text, endDateType: 1, maxDailyChecks: 1 },
    { token: user.accessToken },
  );
  taskId = (reply.data as { taskId: string }).taskId;
  const db = app.server.db;
  // done on the three days before today
  for (const offset of [-3, -2, -1]) {
    // The rows go straight into the database, dated in the past. Three days in a row make both the
    // total and the best run 3.
    db.prepare('INSERT INTO clock_checkins (user_id, task_id, date, time_ms) VALUES (?, ?, ?, ?)').run(user.userId, taskId, shanghai(offset).text, Date.now() + offset * DAY);
  }
  const photo = `${app.url}/assets/images/icon/system/reading.png`;
  for (let i = 1; i <= 17; i++) {
    // The logs are one hour apart: log 17 is from now and log 1 from 16 hours ago, so 17 leads a
    // newest-first list. It is also the one log with photos, the same picture twice.
    db.prepare('INSERT INTO clock_logs (log_id, user_id, task_id, content, images, current_count, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      `log-${i}`,
      user.userId,
      taskId,
      `第${i}篇心得`,
      i === 17 ? JSON.stringify([photo, photo]) : '[]',
      i,
      Date.now() - (17 - i) * 3600_000,
    );
  }
  ({ context, page } = await signedInDevice(app, user));
  page.on('request', (r: Request) => {
    if (r.url().endsWith('/clock/a_statistics')) asked.push(r.url());
  });
});
afterAll(async () => {
  // The optional calls let the cleanup run when the setup failed before these were assigned.
  await context?.close();
  await app?.close();
});

describe('task details', () => {
  it('shows the totals, the month colours and the latest three logs', async () => {
    await openStoredTask(page, 'clock_details', taskId);
    await expect.poll(() => top().getByTestId('total-doneDays').textContent()).toContain('3天');
    expect(await top().getByTestId('total-best').textContent()).toContain('3天');
    expect(await top().locator('.clock-details-dates').textContent()).toBe(`${shanghai(-20).text} - ${shanghai(100).text}`);
    const yesterday = shanghai(-1);
    // On the first of a month yesterday lies in the month before, which the calendar does not show
    // on opening, so the colour is checked on other days only.
    if (yesterday.month === shanghai().month) {
      await expect.poll(() => top().locator(`.clock-month-day[data-day="${yesterday.day}"]`).getAttribute('data-status-color')).toBe('#4CAF50');
    }
    await expect.poll(() => top().getByTestId('details-log').count()).toBe(3);
    // date and time stand four spaces apart as drawn, not collapsed to one
    expect(await top().locator('.clock-details-log-time').first().innerText()).toMatch(/^\d{4}-\d\d-\d\d {4}\d\d:\d\d$/);
    // every tile's label stands on one line beside its 48-wide picture
    const labelHeights = await top().locator('.clock-details-label').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // A height under 24 leaves no room for a second line, and one above 0 shows that the label is
    // really laid out.
    expect(labelHeights.every((h) => h > 0 && h < 24)).toBe(true);
    await page.waitForTimeout(450);
    await app.shot(page, 'clock-details-01');
  });

  it('asks for a month once and shows it again from its cache', async () => {
    const month = top().getByTestId('clock-month');
    const before = asked.length;
    const shownMonth = await month.getAttribute('data-month');
    await month.getByRole('button', { name: '上个月' }).click();
    await expect.poll(() => asked.length).toBe(before + 1);
    expect(await month.getAttribute('data-month')).not.toBe(shownMonth);
    await month.getByRole('button', { name: '下个月' }).click();
    expect(await month.getAttribute('data-month')).toBe(shownMonth);
    // A needless second request could start a little after the month changes. The pause gives it
    // time to be recorded, since the count below would otherwise pass too early.
    await page.waitForTimeout(300);
    expect(asked.length).toBe(before + 1);
  });

  it('gives the days before the task started no status', async () => {
    const month = top().getByTestId('clock-month');
    const [start, before] = [shanghai(-20), shanghai(-21)];
    const shownMonth = await month.getAttribute('data-month');
    // On 10 March, 21 days back is 17 February, so this clicks once. On 25 March it is 4 March,
    // and the loop does not run.
    while ((await month.getAttribute('data-month')) !== before.month) await month.getByRole('button', { name: '上个月' }).click();
    const color = (d: { day: number; month: string }) =>
      top().locator(`[data-testid="clock-month"][data-month="${d.month}"] .clock-month-day[data-day="${d.day}"]`).getAttribute('data-status-color');
    // When today is the 21st, the start is the 1st and the day before it belongs to another month,
    // so the start cannot be checked in the month shown. Otherwise its colour proves that the
    // statuses have arrived, which gives the empty one below its meaning.
    if (start.month === before.month) await expect.poll(() => color(start)).not.toBe('');
    await page.waitForTimeout(300);
    expect(await color(before)).toBe('');
    while ((await month.getAttribute('data-month')) !== shownMonth) await month.getByRole('button', { name: '下个月' }).click();
  });

  it('lists every log from "查看全部日志", 15 to a page, photos where a log has them', async () => {
    await top().getByRole('button', { name: '查看全部日志' }).click();
    await waitForRoute(page, 'clock_details_all_logs');
    await expect.poll(() => top().getByTestId('clock-log').count()).toBe(15);
    const first = top().getByTestId('clock-log').first();
    expect(await first.textContent()).toContain('第17篇心得');
    expect(await first.locator('.log-photo').count()).toBe(2);
    // The second entry is log 16, stored with an empty picture list.
    expect(await top().getByTestId('clock-log').nth(1).locator('.log-photo').count()).toBe(0);
    await page.waitForTimeout(450);
    await app.shot(page, 'clock-details-02-logs');
  });
});
