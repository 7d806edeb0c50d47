// The add sheet's checks and tabs, and an entry made while the server is down.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/core/app';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control } from '../server/core/test_client';
import { startApp, waitForRoute, type AppHarness } from './harness';
import { amountLine, cell, clearToasts, dayText, expectToast, held, key, openLedgerAs, overlays, pickDay, press, row, serverUser, sheet, signedInLedger, toasts } from './ledger_kit';

/**
 * Drives the ledger's add and edit sheets in a browser and checks the results through the toasts,
 * the overlay stack and the entries held in the page. One app harness serves the sheet tests, each
 * of which signs in a new, unseeded user on a device of its own, so its list of entries starts
 * empty. The test that stops the server runs a separate harness with its own database file,
 * because closing the shared server would break the other tests.
 */
let app: AppHarness;
beforeAll(async () => {
  app = await startApp({ open: false });
});
// The optional call covers a startApp that failed: `app` is then still undefined and there is
// nothing to close.
afterAll(() => app?.close());

describe('the add sheet', () => {
  it('checks the amount, the ledger, the sign and the day in order, and stays open on each refusal', async () => {
    const { page, context } = await signedInLedger(app, );
    await page.getByRole('button', { name: '记一笔' }).click();
    await cell(page, '餐饮').click();
    // Presses the done key and proves a refusal. Old toasts are removed first, so a list of
    // exactly one message shows that this press caused it and that no later check spoke as well.
    // The overlay stack still holding add_ledger shows that the sheet stayed open.
    const done = async (message: string) => {
      await clearToasts(page);
      await key(page, '完成').click();
      await expectToast(page, message);
      expect(await toasts(page)).toEqual(['middle:' + message]);
      expect(await overlays(page)).toEqual(['add_ledger']);
    };
    // "0." and "00" are no amount.
    await press(page, '0 .');
    await done('请输入金额');
    // Two deletes empty the typed "0." before "00" goes in.
    await press(page, '⌫ ⌫ 0 0');
    await done('请输入金额');
    // A negative total: the amount's check comes first, then the ledger, then the sign.
    await press(page, '⌫ ⌫ 3 - 5 =');
    // The "=" key works out 3 - 5, so the amount is now a number other than zero: it passes the
    // check for a missing amount and can only be stopped further on.
    expect(await amountLine(page).innerText()).toBe('¥-2');
    // Takes the current ledger away inside the page while the sheet is open, and hands back its id
    // so that the test can tell when the same ledger has returned.
    const ledgerId = await page.evaluate(() => {
      const p = window.__nelvo.ledger!();
      const id = p.currentLedger!.id;
      p.currentLedger = undefined;
      p.notifyListeners();
      return id;
    });
    await done('请选择账本');
    // The promise is dropped with `void`, so evaluate returns at once; the wait for the ledger's
    // id below is what holds the test until the ledger is back.
    await page.evaluate(() => {
      const p = window.__nelvo.ledger!();
      void p.initialize();
    });
    await page.waitForFunction((id) => window.__nelvo.ledger!().currentLedger?.id === id, ledgerId);
    // The amount is still -2. With the ledger present again, the same entry now gets as far as the
    // sign check.
    await done('金额必须大于0');
    // A day after today.
    await press(page, '8');
    // The 8 just typed replaced the result -2 and was not appended to it, as the amount saved at
    // the end shows. Tomorrow is counted from the device's clock, and setDate carries over a
    // month's end: the 31st plus one day gives the 1st.
    await pickDay(page, await dayText(page, 1));
    await done('交易日期不能是未来时间');
    // None of the refusals left an entry behind.
    expect(await held(page)).toEqual([]);
    await pickDay(page, await dayText(page, 0));
    await clearToasts(page);
    await key(page, '完成').click();
    await sheet(page).waitFor({ state: 'detached' });
    // Only the day was changed since the last refusal, so the saved entry keeps the 8 typed before
    // it.
    expect((await held(page)).map((t) => t.amount)).toEqual([8]);
    await context.close();
  });

  it('a tab-label tap clears the pick and hides the keypad; a swipe keeps both; two quick presses make one entry', async () => {
    const { page, context } = await signedInLedger(app, );
    await page.getByRole('button', { name: '记一笔' }).click();
    await cell(page, '餐饮').click();
    await press(page, '7');
    // Swipe to the income grid.
    const pages = sheet(page).getByTestId('ledger-sheet-pages');
    const box = (await pages.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const y = box.y + 120;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 30, y }] });
    // Twelve moves of 25 px carry the finger 300 px to the left, from 30 px inside the right edge
    // to 330 px. The small steps make it a drag that the pages can follow.
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 30 - i * 25, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(200);
    await expect.poll(() => sheet(page).getByRole('tab', { name: '收入' }).getAttribute('aria-selected')).toBe('true');
    await page.waitForTimeout(400);
    // The expense category is still found and still pressed while the income tab is the selected
    // one, so a swipe alone does not drop the pick.
    expect(await cell(page, '餐饮').getAttribute('aria-pressed')).toBe('true');
    await sheet(page).getByTestId('ledger-keypad').waitFor();
    await app.shot(page, 'ledger-11-swiped-to-income');
    // A tap on the label: no pick, no keypad; picking again keeps the typed amount.
    await sheet(page).getByRole('tab', { name: '支出' }).click();
    await sheet(page).getByTestId('ledger-keyboard').waitFor({ state: 'detached' });
    // Counts pressed cells in the whole sheet, not just in the grid that is showing.
    expect(await sheet(page).locator('[aria-pressed="true"]').count()).toBe(0);
    await page.waitForTimeout(400);
    await cell(page, '餐饮').click();
    expect(await amountLine(page).innerText()).toBe('¥7');
    // The done key twice before the first save ends.
    await key(page, '完成').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await sheet(page).waitFor({ state: 'detached' });
    // Leaves time for a second entry to turn up; without the pause the count of one could pass too
    // early.
    await page.waitForTimeout(500);
    expect((await held(page)).map((t) => [t.amount, t.type])).toEqual([[7, 'EXPENSE']]);
    await context.close();
  });
});

describe('without the server', () => {
  it('keeps an entry made while the server is down and sends it once the server is back', async () => {
    // The database lives in a file so that the second server finds the same user and accepts the
    // sign-in stored on the device.
    const dir = mkdtempSync(join(tmpdir(), 'nelvo-ledger-'));
    const dbPath = join(dir, 'server.db');
    const staticDir = process.env.NELVO_E2E_DIST ?? 'dist-test';
    const offline = await startApp({ open: false, server: { dbPath } });
    // Kept for the restart: the page goes on talking to the address it was loaded from, so the new
    // server has to listen on the same port.
    const port = offline.server.port;
    let restarted: Awaited<ReturnType<typeof startServer>> | undefined;
    try {
      const user = await serverUser(offline.url);
      const { page } = await offline.newDevice();
      await openLedgerAs(page, user);
      // From here the page runs on what it has already loaded; a reload has to wait for the
      // restarted server, which also serves the page itself.
      await offline.server.close();

      await page.getByRole('button', { name: '记一笔' }).click();
      await cell(page, '购物').click();
      await press(page, '4 2 完成');
      await sheet(page).waitFor({ state: 'detached' });
      await row(page, '购物').waitFor();
      await page.waitForTimeout(500);
      // A null id marks an entry that exists on the device only. The half second before shows that
      // it stays in the list although it could not be sent.
      expect((await held(page)).map((t) => [t.amount, t.id])).toEqual([[42, null]]);

      restarted = await startServer({ control: true, staticDir, dbPath, port });
      await page.reload();
      await page.waitForFunction(() => Boolean(window.__nelvo?.navigator));
      await waitForRoute(page, 'main');
      await page.evaluate(() => {
        void window.__nelvo.navigator!.push('ledger');
      });
      await row(page, '购物').waitFor();
      // The id turns from null into a number once the server has taken the entry, which may be
      // some time after the row shows.
      await expect.poll(async () => (await held(page)).map((t) => typeof t.id)).toEqual(['number']);
      const server = await control<{ items: { id: number; amount: number }[] }>(restarted.url, 'ledgerEntries', { userId: user.userId });
      // One entry with the id the device now holds: it was sent once, and the device's copy is
      // tied to the server's.
      expect(server.items.map((e) => [e.id, e.amount])).toEqual([[(await held(page))[0].id, 42]]);
      await offline.shot(page, 'ledger-12-after-restart');
    } finally {
      await restarted?.close();
      await offline.browser.close();
      // The folder goes last, after the server that uses the database file in it has closed.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the edit sheet', () => {
  it('opens an income on the income tab and stays there, then saves it as an income', async () => {
    const { page, context } = await signedInLedger(app);
    await page.getByRole('button', { name: '记一笔' }).click();
    await sheet(page).getByRole('tab', { name: '收入' }).click();
    await cell(page, '工资').click();
    await press(page, '1 0 0 完成');
    await sheet(page).waitFor({ state: 'detached' });

    await row(page, '工资').locator('.ledger-row-item').click();
    await page.getByRole('dialog', { name: '交易详情' }).getByRole('button', { name: '编辑' }).click();
    await sheet(page).waitFor();
    const pages = sheet(page).getByTestId('ledger-sheet-pages');
    // The move to the income tab runs its course: the page is not taken back for a swipe.
    await expect.poll(() => pages.evaluate((el) => el.scrollLeft === el.clientWidth)).toBe(true);
    // Reaching the income page once is not enough, as it could still slide back. The same position
    // is read again after the pause: scrollLeft equal to one page width means the second page is
    // exactly in view.
    await page.waitForTimeout(500);
    expect(await sheet(page).getByRole('tab', { selected: true }).innerText()).toBe('收入');
    expect(await pages.evaluate((el) => el.scrollLeft === el.clientWidth)).toBe(true);
    expect(await cell(page, '工资').getAttribute('aria-pressed')).toBe('true');
    await app.shot(page, 'ledger-13-edit-income');

    // The sheet opens with the saved 100, so three deletes clear it before 80 is typed.
    await press(page, '⌫ ⌫ ⌫ 8 0 完成');
    await sheet(page).waitFor({ state: 'detached' });
    // A single entry in the list shows that the edit changed the existing one and did not add
    // another.
    expect((await held(page)).map((t) => [t.amount, t.type, t.categoryId])).toEqual([[80, 'INCOME', 1001]]);
    await context.close();
  });

  it('shows the picked category of an entry far down the grid above the keypad', async () => {
    const { page, context } = await signedInLedger(app);
    await page.getByRole('button', { name: '记一笔' }).click();
    await cell(page, '快递').click();
    await press(page, '6 完成');
    await sheet(page).waitFor({ state: 'detached' });

    await row(page, '快递').locator('.ledger-row-item').click();
    await page.getByRole('dialog', { name: '交易详情' }).getByRole('button', { name: '编辑' }).click();
    await sheet(page).waitFor();
    await page.waitForTimeout(500);
    const picked = cell(page, '快递');
    expect(await picked.getAttribute('aria-pressed')).toBe('true');
    const cellBox = (await picked.boundingBox())!;
    const keyboardBox = (await sheet(page).getByTestId('ledger-keyboard').boundingBox())!;
    const pagesBox = (await sheet(page).getByTestId('ledger-sheet-pages').boundingBox())!;
    // Bounding boxes share the viewport's coordinates, so the two comparisons place the whole cell
    // between the top of the pages and the top edge of the keyboard. A cell that was merely in the
    // DOM but covered by the keypad would fail.
    expect(cellBox.y).toBeGreaterThanOrEqual(pagesBox.y);
    expect(cellBox.y + cellBox.height).toBeLessThanOrEqual(keyboardBox.y);
    await app.shot(page, 'ledger-14-edit-far-category');
    await context.close();
  });
});
