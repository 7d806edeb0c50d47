// Statistics by period with the stepper and its refusals, the history calendar and the records.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { Cipher } from '../src/base/encrypt/encrypt_data';
import { resolveSettings } from '../config/settings';
import { call } from '../server/core/test_client';
import { startApp, waitForRoute, type AppHarness } from './harness';
import { shanghaiDate, signedInDevice, type TestUser } from './clock_kit';


/**
 * Checks the statistics page, the history calendar and the records page against two tasks with
 * known check-ins. Besides what is drawn, it checks what the page asks for: a listener decrypts
 * each matching API request into `sent`, and the tests read the latest entry or the number of
 * entries there. The tests run in order on one page. The first opens the statistics and stays
 * there, and the other two start from its buttons, so the calendar test has to pop its page again.
 */
let app: AppHarness;
let user: TestUser;
let context: BrowserContext;
let page: Page;
/**
 * The key comes from the same settings module and environment the test runs under. Requests can be
 * read only if the page encrypts with that key.
 */
const cipher = new Cipher(resolveSettings(process.env).cipherKey);
const sent: { path: string; params: Record<string, unknown> }[] = [];
const DAY = 86_400_000;
const LONG_NAME = '每天早上六点起床去公园慢跑五公里然后回家吃一顿丰盛的早饭';
const shanghai = shanghaiDate;
const top = () => page.locator('.nav-page').last();
/**
 * The parameters of the statistics calls alone, oldest first. Calls to other paths share `sent`
 * and would upset the counts.
 */
const statistics = () => sent.filter((s) => s.path.endsWith('/clock/statistics')).map((s) => s.params);

beforeAll(async () => {
  app = await startApp();
  user = await app.control<TestUser>('user', { mobile: '13800000041' });
  for (const name of ['喝水', LONG_NAME]) {
    const r = await call(app.url, '/clock/add', { name, startDate: shanghai(-10), endDate: shanghai(30), endDateType: 1, maxDailyChecks: 1 }, { token: user.accessToken });
    const taskId = (r.data as { taskId: string }).taskId;
    // Yesterday is the one day both tasks have, so it gives 2 completed and two pie slices. The
    // short name has three days, which the records page shows as its total.
    const days = name === '喝水' ? [-3, -2, -1] : [-1];
    for (const offset of days) {
      app.server.db.prepare('INSERT INTO clock_checkins (user_id, task_id, date, time_ms) VALUES (?, ?, ?, ?)').run(user.userId, taskId, shanghai(offset), Date.now() + offset * DAY);
    }
  }
  ({ context, page } = await signedInDevice(app, user));
  page.on('request', (r: Request) => {
    // Other requests carry no encrypted form, and decrypting them would fail inside the listener.
    if (r.method() !== 'POST' || !r.url().includes('/veldo/')) return;
    const fields = new URLSearchParams(r.postData() ?? '');
    // The body is a form whose `parameters` field holds the encrypted JSON, so it is decrypted
    // first and parsed after.
    sent.push({ path: r.url(), params: JSON.parse(cipher.decryptSync(fields.get('parameters') ?? '')) as Record<string, unknown> });
  });
});
afterAll(async () => {
  await context?.close();
  await app?.close();
});

describe('statistics', () => {
  it('opens on this week, steps back and refuses a step past today', async () => {
    // With `void` the evaluate call returns without waiting for the push; the line below waits for
    // the page itself.
    await page.evaluate(() => void window.__nelvo.navigator!.push('clock_statistics'));
    await waitForRoute(page, 'clock_statistics');
    await expect.poll(() => statistics().length).toBe(1);
    expect(statistics()[0]).toMatchObject({ timeRange: 1, date: shanghai() });
    expect(await top().getByRole('tab', { selected: true }).textContent()).toBe('按周');
    await top().getByRole('button', { name: '下一段' }).click();
    await page.locator('ion-toast').filter({ hasText: '只能查看本周及以前的数据' }).waitFor();
    // A refused step must send nothing, so the request made on opening is still the only one.
    expect(statistics()).toHaveLength(1);
    await top().getByRole('tab', { name: '按日' }).click();
    await expect.poll(() => statistics().at(-1)).toMatchObject({ timeRange: 0, date: shanghai() });
    await top().getByRole('button', { name: '上一段' }).click();
    // In the day view one step back moves the date by one day.
    await expect.poll(() => statistics().at(-1)).toMatchObject({ timeRange: 0, date: shanghai(-1) });
    // yesterday both tasks were done
    await expect.poll(() => top().getByTestId('stat-complete').textContent()).toContain('2');
    await expect.poll(() => top().getByTestId('completion-pie').getAttribute('data-slices')).toBe('2');
    // The legend: a long name is cut with "…" inside the card, beside its colour swatch.
    const legend = top().getByTestId('pie-legend');
    const long = legend.locator('li').filter({ hasText: LONG_NAME });
    const card = (await top().getByTestId('completion-pie').boundingBox())!;
    const [item, swatch] = [(await long.boundingBox())!, (await long.locator('i').boundingBox())!];
    expect(swatch.width).toBe(40);
    expect(swatch.x).toBeGreaterThanOrEqual(card.x);
    expect(item.x + item.width).toBeLessThanOrEqual(card.x + card.width);
    // A scroll width above the client width proves that the name really overflows. The style alone
    // would also be there on a name that fits.
    expect(await long.locator('span').evaluate((e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).textOverflow === 'ellipsis')).toBe(true);
    // The grey ground reaches the bottom of the screen.
    const ground = (await top().locator('.clock-stat-body').boundingBox())!;
    expect(Math.round(ground.y + ground.height)).toBe(844);
    await page.waitForTimeout(1600);
    await app.shot(page, 'clock-statistics-01-yesterday');
    await top().getByRole('button', { name: '下一段' }).click();
    // The first step led from yesterday back to today, so this second one is the step that must be
    // refused.
    await top().getByRole('button', { name: '下一段' }).click();
    await page.locator('ion-toast').filter({ hasText: '只能查看今日及以前的数据' }).waitFor();
    // With the checks above, the codes are 0 for day, 1 for week, 2 for month and 3 for year. Each
    // change of period asks for today's date.
    for (const [pill, range] of [['按月', 2], ['按年', 3]] as const) {
      await top().getByRole('tab', { name: pill }).click();
      await expect.poll(() => statistics().at(-1)).toMatchObject({ timeRange: range, date: shanghai() });
    }
  });

  it('shows the history calendar for this month and the month before', async () => {
    await top().getByRole('button', { name: '打卡日历' }).click();
    await page.locator('.clock-history-page').last().waitFor();
    const cal = page.locator('.nav-page').last();
    await expect.poll(() => cal.getByTestId('history-task').count()).toBe(2);
    // Adding eight hours and then reading the UTC fields gives the Shanghai date whatever time
    // zone the machine is in.
    const now = new Date(Date.now() + 8 * 3600_000);
    expect(await cal.getByTestId('history-month').textContent()).toBe(`${now.getUTCFullYear()}年${now.getUTCMonth() + 1}月`);
    await page.waitForTimeout(450);
    await app.shot(page, 'clock-statistics-02-calendar');
    await cal.getByRole('button', { name: '上个月' }).click();
    // Date.UTC carries a month of -1 into the year before, so in January 2025 this gives December
    // 2024.
    const prev = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1));
    // The month is sent without a leading zero and with day 1: "2025-3-1" for March 2025.
    await expect.poll(() => sent.at(-1)?.params).toEqual(expect.objectContaining({ yearMonth: `${prev.getUTCFullYear()}-${prev.getUTCMonth() + 1}-1` }));
    // Goes back to the statistics page, where the next test looks for the records button.
    await page.evaluate(() => window.__nelvo.navigator!.pop());
  });

  it('shows every task with its target and its check-ins on the records page', async () => {
    await top().getByRole('button', { name: '打卡记录' }).click();
    await waitForRoute(page, 'clock_record');
    await expect.poll(() => top().getByTestId('record-task').count()).toBe(2);
    expect(await top().getByTestId('record-task').filter({ hasText: '喝水' }).textContent()).toContain('已打卡：3天');
    await page.waitForTimeout(450);
    await app.shot(page, 'clock-statistics-03-records');
  });
});
