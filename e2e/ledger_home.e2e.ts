// The ledger page against the local server: entries added and grouped by day, the detail popup and
// its edit, deletes by action and by full swipe (and one that fails), the month picker and the bills.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control } from '../server/core/test_client';
import { iconMask } from '../src/base/widget/mask_icon';
import { TransactionCategoryData } from '../src/module/ledger/transaction_category';
import { startApp, waitForRoute, type AppHarness } from './harness';
import { amountLine, cell, clearToasts, dayGroup, dayHeader, dayText, dragRow, expectToast, headersThroughList, held, key, maskMismatch, monthFigures, openAmount, overlays, pickDay, press, row, rows, sheet, signedInLedger, turnWheel } from './ledger_kit';

/**
 * Shared by the whole suite: one local server serves each test, while signedInLedger gives each a
 * new user and a new device, so entries and clocks don't carry over from one test to the next.
 */
let app: AppHarness;
beforeAll(async () => {
  app = await startApp({ open: false });
});
// The optional call covers a failed startApp: app is then still undefined, and a plain call here
// would throw a second error beside the real one.
afterAll(() => app?.close());

describe('the ledger page', () => {
  it('adds an expense and an income, groups them by day, edits one from the detail popup and deletes by action and by full swipe', async () => {
    // Mid-month on the device, so that yesterday is in the month shown.
    const { page, context, user } = await signedInLedger(app, 5, new Date('2026-03-11T12:00:00+08:00'));
    const today = await dayText(page, 0);
    const yesterday = await dayText(page, -1);
    // Proves the fixed clock took hold before anything relies on it; both days must fall in March,
    // or the month totals below would miss yesterday's expense.
    expect([today, yesterday]).toEqual(['2026-03-11', '2026-03-10']);
    // The five seeded entries are dated from 2024-01-01, so March 2026 starts empty although the
    // user already has entries on the server.
    expect(await monthFigures(page)).toEqual(['¥0.00', '¥0.00']);
    await page.getByText('暂无交易记录').waitFor();
    await app.shot(page, 'ledger-01-empty-month');

    // An expense: 餐饮, 12.5, a note, yesterday.
    await page.getByRole('button', { name: '记一笔' }).click();
    await sheet(page).waitFor();
    // The sheet takes 90% of a screen 844 high: 759.6, which rounds to 760. Both sides are rounded
    // so that a fraction of a pixel doesn't matter.
    expect(Math.round((await sheet(page).boundingBox())!.height)).toBe(Math.round(844 * 0.9));
    expect(await sheet(page).getByTestId('ledger-keyboard').count()).toBe(0);
    await cell(page, '餐饮').click();
    expect(await amountLine(page).innerText()).toBe('¥0');
    // Finishing at ¥0 is refused with a toast and the sheet stays open, which the key presses that
    // follow depend on.
    await key(page, '完成').click();
    await expectToast(page, '请输入金额');
    // press splits on spaces and clicks one key per part. The second dot must be ignored, leaving
    // ¥12.5 as typed.
    await press(page, '1 2 . 5 .');
    expect(await amountLine(page).innerText()).toBe('¥12.5');
    await sheet(page).getByLabel('备注').click();
    await sheet(page).getByLabel('备注').fill('午饭');
    // Focusing the note takes the keypad away, and tapping the amount line must bring it back
    // before going on to the date key that pickDay presses.
    await sheet(page).getByTestId('ledger-keypad').waitFor({ state: 'detached' });
    await amountLine(page).click();
    await sheet(page).getByTestId('ledger-keypad').waitFor();
    await pickDay(page, yesterday);
    await page.waitForTimeout(300);
    await app.shot(page, 'ledger-02-add-sheet');
    // The gear closes the sheet and says so; "设置" names only the category.
    expect(await sheet(page).getByRole('button', { name: '关闭', exact: true }).count()).toBe(1);
    expect(await sheet(page).getByRole('button', { name: '设置', exact: true }).count()).toBe(1);
    await key(page, '完成').click();
    await sheet(page).waitFor({ state: 'detached' });

    // An income: the tab label, 工资, 100.
    await page.getByRole('button', { name: '记一笔' }).click();
    await sheet(page).getByRole('tab', { name: '收入' }).click();
    await cell(page, '工资').click();
    // 完成 is a key like the digits, so the last part of the string also submits the sheet.
    await press(page, '1 0 0 完成');
    await sheet(page).waitFor({ state: 'detached' });

    expect(await dayHeader(page, '今天')).toMatch(/收: ¥100\.00\s*支: ¥0\.00/);
    expect(await dayHeader(page, '昨天')).toMatch(/收: ¥0\.00\s*支: ¥12\.50/);
    // innerText fails when its locator matches more than one element, so this also proves that the
    // day holds exactly one row.
    expect(await dayGroup(page, '今天').locator('.ledger-row').innerText()).toMatch(/工资\s+\+¥100\.00/);
    expect(await dayGroup(page, '昨天').locator('.ledger-row').innerText()).toMatch(/午饭\s+-¥12\.50/);
    // Polled because the month totals may settle a moment after the rows appear.
    await expect.poll(() => monthFigures(page)).toEqual(['¥100.00', '¥12.50']);
    // Both lists are sorted the same way, so the order in which the page holds the entries doesn't
    // matter. The list has just these two: the seeded 2024 entries are not held while March 2026
    // is shown.
    expect((await held(page)).map((t) => [t.description, t.amount, t.type, t.categoryId, t.transactionDate]).sort()).toEqual(
      [['', 100, 'INCOME', 1001, today], ['午饭', 12.5, 'EXPENSE', 1, yesterday]].sort(),
    );
    // Each day ends with a gap of 8 before the next day's band.
    const gapAfter = (label: string) =>
      dayGroup(page, label).evaluate((day) => {
        const rows = day.querySelectorAll('.ledger-row');
        const next = day.nextElementSibling;
        // Measures from the bottom of the day's last row to the top of the element after the day.
        // With no next element it gives null, which fails the check instead of passing by
        // accident.
        return next ? next.getBoundingClientRect().top - rows[rows.length - 1]!.getBoundingClientRect().bottom : null;
      });
    expect(await gapAfter('今天')).toBe(8);
    await page.waitForTimeout(300);
    await app.shot(page, 'ledger-03-grouped');

    // The detail popup, then its "编辑".
    await row(page, '午饭').locator('.ledger-row-item').click();
    const detail = page.getByRole('dialog', { name: '交易详情' });
    await detail.waitFor();
    // innerText breaks lines between blocks; collapsing each run of whitespace to one space lets
    // the label and value pairs be matched as one sentence.
    expect((await detail.innerText()).replace(/\s+/g, ' ')).toContain(`午饭 -¥12.50`);
    expect((await detail.innerText()).replace(/\s+/g, ' ')).toContain(`交易类型 支出 交易日期 ${yesterday} 交易备注 午饭 删除 编辑`);
    expect(await detail.getByText('交易地点').count()).toBe(0);
    await page.waitForTimeout(300);
    await app.shot(page, 'ledger-04-detail');
    await detail.getByRole('button', { name: '编辑' }).click();
    await sheet(page).waitFor();
    expect(await amountLine(page).innerText()).toBe('¥12.5');
    expect(await cell(page, '餐饮').getAttribute('aria-pressed')).toBe('true');
    // The other tab's label keeps the pick and the keypad.
    await sheet(page).getByRole('tab', { name: '收入' }).click();
    await page.waitForTimeout(400);
    expect(await cell(page, '餐饮').getAttribute('aria-pressed')).toBe('true');
    await sheet(page).getByTestId('ledger-keypad').waitFor();
    // The first digit typed replaces the loaded ¥12.5 instead of being appended to it, so 2 and 0
    // give 20, as the row shows after saving.
    await press(page, '2 0');
    await app.shot(page, 'ledger-05-edit-sheet');
    await key(page, '完成').click();
    await sheet(page).waitFor({ state: 'detached' });
    // Still an expense, although the sheet was saved with the 收入 tab in front: the sign follows
    // the category picked, not the tab last shown.
    expect(await dayGroup(page, '昨天').locator('.ledger-row').innerText()).toMatch(/午饭\s+-¥20\.00/);
    await expect.poll(() => monthFigures(page)).toEqual(['¥100.00', '¥20.00']);

    // One more to delete by a full swipe.
    await page.getByRole('button', { name: '记一笔' }).click();
    await cell(page, '交通').click();
    await press(page, '5 完成');
    await sheet(page).waitFor({ state: 'detached' });
    await row(page, '交通').waitFor();

    // The action asks first.
    const cdp = await context.newCDPSession(page);
    // A drag of 150 opens the pane and leaves it open for its action to be tapped; the drag of 330
    // used further down goes far enough to delete without a tap.
    await dragRow(cdp, row(page, '工资'), 150);
    const action = row(page, '工资').getByText('删除');
    await action.waitFor();
    await page.waitForTimeout(600);
    await app.shot(page, 'ledger-06-row-open');
    await action.click();
    await page.getByText('确定要删除这笔记录吗？').waitFor();
    // The space in the name matters: this is the confirm dialog's button, while the date and month
    // pickers have 确定 without one.
    await page.getByRole('button', { name: '确 定' }).click();
    await row(page, '工资').waitFor({ state: 'detached' });
    // The dialog leaves the navigator's stack a little after the tap, hence the poll. It must be
    // gone before the next drag, or it could take the touches.
    await expect.poll(() => overlays(page)).toEqual([]);

    // A full swipe deletes at once.
    await dragRow(cdp, row(page, '交通'), 330);
    // row skips rows marked data-dismissed, so this wait ends once the row is dismissed, even if
    // its element is still in the page.
    await row(page, '交通').waitFor({ state: 'detached' });
    // Read once and without a poll, so a confirm dialog opened by the swipe would be caught here.
    expect(await overlays(page)).toEqual([]);
    await expect.poll(async () => (await held(page)).map((t) => t.description)).toEqual(['午饭']);
    // Deleted entries stay on the server with isDeleted set, so they are filtered out first. What
    // remains is the five seeded amounts, 0.1 to 0.5, and the edited 20. Both sides use the
    // default sort, which compares numbers as text; that is enough for an equality check.
    await expect.poll(async () => (await control<{ items: { isDeleted: number; amount: number }[] }>(app.url, 'ledgerEntries', { userId: user.userId })).items.filter((e) => e.isDeleted === 0).map((e) => e.amount).sort()).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 20].sort());
    await page.waitForTimeout(300);
    await app.shot(page, 'ledger-07-after-deletes');
    await context.close();
  });

  it('a delete that fails puts the row back and says so, from a full swipe and from the popup', async () => {
    const { page, context } = await signedInLedger(app, );
    await page.getByRole('button', { name: '记一笔' }).click();
    await cell(page, '餐饮').click();
    await press(page, '8 完成');
    await sheet(page).waitFor({ state: 'detached' });
    await page.evaluate(() => {
      const p = window.__nelvo.ledger!();
      // Replaces the method on the page's own ledger object, so both ways of deleting get false,
      // the answer for a failed delete. It lasts until this page is closed.
      p.deleteTransaction = async () => false;
    });
    const cdp = await context.newCDPSession(page);
    await dragRow(cdp, row(page, '餐饮'), 330);
    await expectToast(page, '删除失败，请重试');
    await row(page, '餐饮').waitFor();
    // Gives the row time to slide back, so that the position read next is its resting place and
    // not a point on the way.
    await page.waitForTimeout(700);
    expect(await row(page, '餐饮').isVisible()).toBe(true);
    // x 16 is where the face of a closed row stands. Only x is compared; the other sides of the
    // box are left free.
    expect(await row(page, '餐饮').locator('.ledger-row-item').boundingBox()).toMatchObject({ x: 16 });
    // The popup's failure shows the same text, so the first toast must go, or the second
    // expectToast would pass on the old one.
    await clearToasts(page);

    await row(page, '餐饮').locator('.ledger-row-item').click();
    await page.getByRole('dialog', { name: '交易详情' }).getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确 定' }).click();
    await expectToast(page, '删除失败，请重试');
    expect(await row(page, '餐饮').isVisible()).toBe(true);
    await context.close();
  });

  it('shrinks a large month total to fit its box instead of cutting it', async () => {
    const { page, context } = await signedInLedger(app);
    await page.getByRole('button', { name: '记一笔' }).click();
    await cell(page, '快递').click();
    await press(page, '9 9 9 9 9 9 9 9 9 完成');
    await sheet(page).waitFor({ state: 'detached' });
    await expect.poll(() => monthFigures(page)).toEqual(['¥0.00', '¥999999999.00']);
    const figure = page.getByTestId('ledger-month-expense');
    // The figure's element is the box allowed, and the span inside it is the text as drawn.
    // Comparing the two finds overflow that the text content alone would not show.
    const [box, text] = [(await figure.boundingBox())!, (await figure.locator('span').boundingBox())!];
    expect(text.x).toBeGreaterThanOrEqual(box.x);
    // Half a pixel is allowed on the right for fractional text widths.
    expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    // 快递's glyph is our own drawing of a truck, shown like the font's glyphs.
    expect(await row(page, '快递').locator('.ledger-tile .mask-icon').evaluate((i) => getComputedStyle(i).maskImage)).toContain('/category/truck.svg');
    await page.waitForTimeout(300);
    await app.shot(page, 'ledger-15-large-total');
    await context.close();
  });

  it("draws every category's glyph as its icon would, line icons and our own drawings alike", async () => {
    const { page, context } = await signedInLedger(app);
    // The id is part of the name because maskMismatch returns an object keyed by it: two
    // categories with the same name would otherwise overwrite each other.
    const glyphs = [...TransactionCategoryData.categories.values()].map((c) => ({ name: `${c.id} ${c.name}`, icon: c.icon, mask: iconMask(c.icon) }));
    const mismatch = await maskMismatch(page, glyphs);
    // Up to 3% may differ, for edges smoothed differently: of 64 × 64 = 4096 pixels that is 122.
    // Filtering instead of checking one by one makes a failure list each glyph that is off, with
    // its share.
    expect(Object.entries(mismatch).filter(([, share]) => share > 0.03)).toEqual([]);
    await context.close();
  });

  it('a long month draws only the rows near the view: every day and its totals on the way down, panes that close on a scroll and stay with their entry', async () => {
    // 600 entries over the 30 days from 2024-01-01, 20 a day, opened in January 2024.
    const { page, context } = await signedInLedger(app, 600, new Date('2024-01-31T12:00:00+08:00'), 30);
    // Waits for all 600 entries to be held, with a longer limit than the usual one; counting rows
    // before that could pass on a list that is short only because it is still loading.
    await expect.poll(() => page.evaluate(() => window.__nelvo.ledger!().transactions.length), { timeout: 20_000 }).toBe(600);
    await rows(page).first().waitFor();
    const list = page.getByTestId('ledger-list');
    const mounted = () => page.locator('.ledger-row').count();
    expect(await mounted()).toBeGreaterThan(5);
    // Far fewer than the 600 held, which shows that rows away from the view are not mounted.
    expect(await mounted()).toBeLessThan(80);
    // A line under every row of a day but its last.
    const lines = await page.locator('.ledger-day').first().locator('.ledger-row').evaluateAll((els) => els.map((el) => parseFloat(getComputedStyle(el).borderBottomWidth) > 0));
    // 20 entries a day give 19 rows with a line and one without. The first day must be drawn in
    // full for this to hold.
    expect(lines).toEqual([...Array<boolean>(19).fill(true), false]);
    await app.shot(page, 'ledger-09-long-month');

    // A pane opened, then the list scrolled: it closes.
    const cdp = await context.newCDPSession(page);
    const firstRow = rows(page).first();
    // Remembers the entry by its id, because rows(page).first() is looked up again on each use and
    // may be a different row once the list has scrolled.
    const openedId = await firstRow.getAttribute('data-local-id');
    const opened = page.locator(`.ledger-row[data-local-id="${openedId}"]`);
    await dragRow(cdp, firstRow, 150);
    await expect.poll(() => openAmount(opened)).toBeGreaterThan(100);
    await list.evaluate((el) => (el.scrollTop += 120));
    await expect.poll(() => openAmount(opened)).toBe(0);

    // Opened again, scrolled far away (the row goes) and back: it comes back closed, and no other row is open.
    await list.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(200);
    await dragRow(cdp, rows(page).first(), 150);
    await expect.poll(() => openAmount(opened)).toBeGreaterThan(100);
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The row has to be really unmounted first; otherwise the return to the top would only test
    // the closing on scroll once more.
    await expect.poll(() => page.locator(`.ledger-row[data-local-id="${openedId}"]`).count()).toBe(0);
    await list.evaluate((el) => (el.scrollTop = 0));
    await expect.poll(() => openAmount(opened)).toBe(0);
    // m41 is the sideways shift of a row's face, 0 when closed. Checking the mounted rows together
    // catches an open pane that was passed on to another entry.
    const open = await rows(page).locator('.ledger-row-item').evaluateAll((els) => els.map((el) => new DOMMatrix(getComputedStyle(el).transform).m41).filter((a) => a !== 0));
    expect(open).toEqual([]);

    // Every day's header and totals, seen on the way down (the seed's amounts: day d holds i = d - 1, d + 29, …).
    const expected = Array.from({ length: 30 }, (_, k) => {
      // Counts down from 30 to 1, as the list shows the newest day first.
      const day = 30 - k;
      let income = 0;
      let expense = 0;
      // Day 1 takes i = 0, 30, … 570. Its values i + 1 add up to 5720, times 10 is 57200 cents,
      // all income: 收 ¥572.00, 支 ¥0.00. As 30 is a multiple of 5, the entries of one day are all
      // income or all expense.
      for (let i = day - 1; i < 600; i += 30) {
        const cents = (i % 997) + 1;
        if (i % 5 === 0) income += cents * 10;
        else expense += cents * 10;
      }
      const date = new Date(2024, 0, day);
      // The device's date is 31 January, so day 30 reads 昨天, while day 1 reads 1月1日 周一.
      const label = day === 31 ? '今天' : day === 30 ? '昨天' : `1月${day}日 ${['周日', '周一', '周二', '周三', '周四', '周五', '周六'][date.getDay()]}`;
      return `${label}收:¥${(income / 100).toFixed(2)}支:¥${(expense / 100).toFixed(2)}`.replace(/\s+/g, '');
    });
    // headersThroughList starts from the top and leaves the list at its end, where the checks on
    // the last day need it. Whitespace is dropped on both sides, so layout between the label and
    // the figures doesn't count.
    const headers = (await headersThroughList(page)).map((h) => h.replace(/\s+/g, ''));
    expect(headers).toEqual(expected);
    // At the end: the first day's last rows, the very last one in the view.
    const lastDay = page.locator('.ledger-day[data-day="1"] .ledger-row');
    await expect.poll(() => lastDay.count()).toBeGreaterThan(5);
    const listBox = (await list.boundingBox())!;
    const lastBox = (await lastDay.last().boundingBox())!;
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(listBox.y + listBox.height);
    await app.shot(page, 'ledger-10-long-month-end');
    await context.close();
  });

  it('changes month with the picker, and shows the bills of a month and of every year', async () => {
    // No clock is given, so the page opens on the real present month and has to be taken to
    // January 2024 with the picker.
    const { page, context } = await signedInLedger(app, 40);
    // Seeded: one entry a day from 2024-01-01, an income every fifth, amounts 0.1, 0.2, … (see the seed).
    const seeded = Array.from({ length: 40 }, (_, i) => ({ day: i + 1, income: i % 5 === 0, amount: (i + 1) / 10 }));
    // Each amount is rounded to whole cents before adding, because sums of fractions such as 0.1 +
    // 0.2 are not exact and could print a wrong last digit.
    const cents = (xs: { amount: number }[]) => xs.reduce((s, x) => s + Math.round(x.amount * 100), 0);
    const money = (c: number) => (c / 100).toFixed(2);
    const january = seeded.filter((s) => s.day <= 31);
    // Days 32 to 40 are 1 to 9 February. January comes to 11.20 in and 38.40 out, February to 3.60
    // in and 28.80 out.
    const february = seeded.filter((s) => s.day > 31);

    await page.getByRole('button', { name: '选择月份' }).click();
    await page.getByRole('button', { name: '确定' }).waitFor();
    await page.waitForTimeout(300);
    await turnWheel(page, 'year', '2024年');
    await turnWheel(page, 'month', '1月');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => monthFigures(page)).toEqual([`¥${money(cents(january.filter((s) => s.income)))}`, `¥${money(cents(january.filter((s) => !s.income)))}`]);
    expect(await page.getByTestId('ledger-month-header').innerText()).toMatch(/2024年[\s\S]*01\s*月/);
    // 2024-01-31 was a Wednesday; day 31 is the 31st seed (i = 30: an income of 3.10).
    expect(await page.locator('.ledger-day-header').first().innerText()).toMatch(/1月31日 周三\s+收: ¥3\.10\s*支: ¥0\.00/);
    // Every day has its header (each drawn as it comes near).
    expect((await headersThroughList(page)).length).toBe(31);
    // The header walk ended at the bottom, where 1 January is drawn. Going back to the top lets
    // its row be unmounted, so that the count of 0 can be seen before the count of 1.
    await page.getByTestId('ledger-list').evaluate((el) => (el.scrollTop = 0));
    // The last days' rows are drawn once they come near.
    const first = dayGroup(page, '1月1日 周一').locator('.ledger-row');
    await expect.poll(() => first.count()).toBe(0);
    await page.getByTestId('ledger-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => first.count()).toBe(1);
    expect(await first.innerText()).toMatch(/工资\s+\+¥0\.10/);
    // Scrolled to the end, the last row's amount stands clear of the add button.
    await page.waitForTimeout(300);
    const amount = (await first.locator('.ledger-row-amount').boundingBox())!;
    const fab = (await page.getByRole('button', { name: '记一笔' }).boundingBox())!;
    // The bottom of the amount must be no lower than the top of the button, so the two can't
    // overlap wherever they stand sideways.
    expect(amount.y + amount.height).toBeLessThanOrEqual(fab.y);
    await app.shot(page, 'ledger-08-january-2024');

    // Bills: this year's months, then 2024, then every year.
    await page.getByRole('button', { name: '账单' }).click();
    await waitForRoute(page, 'ledger_bill');
    // Asked of the page and not of the test process, since the bills open on the year of the
    // device's clock.
    const presentYear = await page.evaluate(() => new Date().getFullYear());
    await page.getByRole('button', { name: '选择年份' }).filter({ hasText: String(presentYear) }).waitFor();
    const table = page.getByTestId('bill-table');
    // One header row and twelve months. The months run from December down, so row 1 is 12月, row 11
    // is 02月 and row 12 is 01月.
    await expect.poll(() => table.getByRole('row').count()).toBe(13);
    expect(await table.getByRole('row').nth(1).innerText()).toMatch(/^12月\s+0\.00\s+0\.00\s+0\.00$/);
    expect(await page.getByTestId('bill-headline').innerText()).toMatch(/月结余\s+0\.00\s+月收入 0\.00\s+月支出 0\.00/);

    await page.getByRole('button', { name: '选择年份' }).click();
    await page.getByRole('button', { name: '确定' }).waitFor();
    await page.waitForTimeout(300);
    // The year wheel: rows 40 high, in text of size 20, the present year under the centre.
    const years = page.getByRole('listbox', { name: '年份' });
    expect(await years.getByRole('option', { selected: true }).evaluate((r) => [r.textContent, r.getBoundingClientRect().height, getComputedStyle(r).fontSize])).toEqual([
      String(presentYear),
      40,
      '20px',
    ]);
    await app.shot(page, 'ledger-09b-year-wheel');
    await years.getByRole('option', { name: '2024', exact: true }).click();
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '选择年份' }).filter({ hasText: '2024' }).waitFor();
    const [janIn, janOut] = [cents(january.filter((s) => s.income)), cents(january.filter((s) => !s.income))];
    const [febIn, febOut] = [cents(february.filter((s) => s.income)), cents(february.filter((s) => !s.income))];
    // Polled until the table shows the year just picked. The row reads 01月 11.20 38.40 -27.20; the
    // minus sign is escaped so that it is matched literally.
    await expect.poll(() => table.getByRole('row').nth(12).innerText()).toMatch(new RegExp(`^01月\\s+${money(janIn)}\\s+${money(janOut)}\\s+${money(janIn - janOut).replace('-', '\\-')}$`));
    expect(await table.getByRole('row').nth(11).innerText()).toMatch(new RegExp(`^02月\\s+${money(febIn)}\\s+${money(febOut)}`));
    const yearIn = janIn + febIn;
    const yearOut = janOut + febOut;
    // The year is the sum of its two seeded months: 14.80 in, 67.20 out, balance -52.40.
    expect(await page.getByTestId('bill-headline').innerText()).toMatch(new RegExp(`月结余\\s+${money(yearIn - yearOut).replace('-', '\\-')}\\s+月收入 ${money(yearIn)}\\s+月支出 ${money(yearOut)}`));
    await app.shot(page, 'ledger-09-bills-2024');

    await page.getByRole('tab', { name: '年账单' }).click();
    expect(await page.getByRole('button', { name: '选择年份' }).isHidden()).toBe(true);
    // Only the years from the earliest to the latest with entries.
    expect((await table.getByRole('row').allInnerTexts()).map((r) => r.split(/\s+/)[0])).toEqual(['年份', '2024年']);
    // The same figures as for 2024, since no other year has entries.
    expect(await page.getByTestId('bill-headline').innerText()).toMatch(new RegExp(`总结余\\s+${money(yearIn - yearOut).replace('-', '\\-')}\\s+总收入 ${money(yearIn)}\\s+总支出 ${money(yearOut)}`));
    await app.shot(page, 'ledger-10-bills-years');
    await page.getByRole('tab', { name: '月账单' }).click();
    // The year picked before must survive the visit to the other tab, not fall back to the present
    // one.
    await page.getByRole('button', { name: '选择年份' }).filter({ hasText: '2024' }).waitFor();
    await context.close();
  });
});

