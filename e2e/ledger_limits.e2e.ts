// What the ledger keeps only when the server will take it (the amount and note bounds), the page
// when its database cannot open, and the order of one day's rows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control } from '../server/core/test_client';
import { startApp, waitForRoute, type AppHarness } from './harness';
import { amountLine, cell, clearToasts, dayGroup, expectToast, held, key, openLedgerAs, overlays, press, row, serverUser, sheet, signedInLedger, toasts } from './ledger_kit';

/**
 * One app serves every test below; each test gets its own user and browser context and closes that
 * context itself, so entries do not leak from one test to the next.
 */
let app: AppHarness;
beforeAll(async () => {
  app = await startApp({ open: false });
});
// The `?.` matters when `startApp` throws: `app` is then still undefined, and a plain call here
// would add a second error on top of the real one.
afterAll(() => app?.close());

const tooLarge = '金额不能超过999999999.99';
/**
 * Asks the server itself, not the page, so a match means the entry has arrived there. Callers poll
 * it, because the sheet can close before the upload has finished.
 */
const serverEntries = (userId: string) =>
  control<{ items: { id: number; amount: number; description: string }[] }>(app.url, 'ledgerEntries', { userId }).then((r) => r.items);

describe('the bounds the server holds entries to', () => {
  it('refuses a keypad result above 999,999,999.99 on both sheets and keeps them open', async () => {
    const { page, context, user } = await signedInLedger(app);
    await page.getByRole('button', { name: '记一笔' }).click();
    await cell(page, '餐饮').click();
    // Each number typed has nine digits and fits the bound; only the sums pass it. 123456789 +
    // 999999999 = 1123456788, and adding 999999999 again gives the 2123456787 read from the amount
    // line.
    await press(page, '1 2 3 4 5 6 7 8 9 + 9 9 9 9 9 9 9 9 9 = + 9 9 9 9 9 9 9 9 9 =');
    expect(await amountLine(page).innerText()).toBe('¥2123456787');
    await clearToasts(page);
    await key(page, '完成').click();
    await expectToast(page, tooLarge);
    // The whole list is compared, so a second toast or another position would fail too. It holds
    // only because the toasts were cleared just before the tap.
    expect(await toasts(page)).toEqual(['middle:' + tooLarge]);
    expect(await overlays(page)).toEqual(['add_ledger']);
    await app.shot(page, 'ledger-20-amount-too-large');
    // A refusal must leave nothing on the device either, not just nothing on the server.
    expect(await held(page)).toEqual([]);

    // The largest amount the server takes is kept, and reaches it.
    await press(page, '9 9 9 9 9 9 9 9 9 . 9 9 完成');
    await sheet(page).waitFor({ state: 'detached' });
    // The digits typed after the refused result must start a new number; appended to 2123456787
    // they could not give this amount. The single element also shows that the refused sum was not
    // sent earlier.
    await expect.poll(async () => (await serverEntries(user.userId)).map((e) => e.amount)).toEqual([999_999_999.99]);

    // The edit sheet: the same sum past the bound is refused, the entry stays as it was.
    await row(page, '餐饮').locator('.ledger-row-item').click();
    await page.getByRole('dialog', { name: '交易详情' }).getByRole('button', { name: '编辑' }).click();
    await sheet(page).waitFor();
    // The edit sheet starts from the saved amount, so this makes 999999999.99 + 1 = 1000000000.99,
    // just past the bound.
    await press(page, '+ 1 =');
    await clearToasts(page);
    await key(page, '完成').click();
    await expectToast(page, tooLarge);
    expect(await overlays(page)).toEqual(['edit_ledger']);
    expect((await held(page)).map((t) => t.amount)).toEqual([999_999_999.99]);
    await context.close();
  });

  it('cuts the note at 2,000 characters as it is typed, and the server takes the entry', async () => {
    const { page, context, user } = await signedInLedger(app);
    await page.getByRole('button', { name: '记一笔' }).click();
    await cell(page, '餐饮').click();
    const note = sheet(page).getByRole('textbox', { name: '备注' });
    await note.click();
    // `insertText` delivers the text as one input, like a paste. 1990 + 16 = 2006 characters, so
    // the cut falls inside the second insert: the ten digits stay and `abcdef` is dropped.
    await page.keyboard.insertText('记'.repeat(1990));
    await page.keyboard.insertText('0123456789abcdef');
    expect(await note.inputValue()).toBe('记'.repeat(1990) + '0123456789');
    // The other way in: a real key press on a field that is already full must change nothing.
    await page.keyboard.type('x');
    expect((await note.inputValue()).length).toBe(2000);
    await sheet(page).getByTestId('ledger-amount-line').click();
    await press(page, '7 完成');
    await sheet(page).waitFor({ state: 'detached' });
    // '记' is one UTF-16 unit, so `length` counts it as one character and 1990 + 10 gives exactly
    // 2000 here, on the page and on the server.
    await expect.poll(async () => (await serverEntries(user.userId)).map((e) => e.description.length)).toEqual([2000]);
    expect((await held(page)).map((t) => t.description.length)).toEqual([2000]);
    await context.close();
  });
});

describe('a ledger database that cannot open', () => {
  it('shows the failure with a retry, says why adding cannot work, and loads once the storage is free', async () => {
    const user = await serverUser(app.url);
    const { context, page: first } = await app.newDevice();
    await openLedgerAs(first, user);
    // This entry gives the second tab something to find at the end: its row shows that the retry
    // opened the real database and not an empty one.
    await first.getByRole('button', { name: '记一笔' }).click();
    await cell(first, '交通').click();
    await press(first, '3 完成');
    await sheet(first).waitFor({ state: 'detached' });
    // A second tab of the same browser: the first holds the storage.
    const second = await context.newPage();
    await second.goto(app.url + '/');
    await second.waitForFunction(() => Boolean(window.__nelvo?.navigator));
    await waitForRoute(second, 'main');
    // Waits until the load has failed before the ledger page is pushed, so the page is built on
    // the failed state and not on one still loading.
    await second.waitForFunction(() => window.__nelvo.ledger!().loadFailed);
    // The braces and `void` keep the promise of `push` from being returned, so `evaluate` does not
    // wait for it.
    await second.evaluate(() => {
      void window.__nelvo.navigator!.push('ledger');
    });
    const failure = second.getByTestId('ledger-unavailable');
    await failure.waitFor();
    expect(await failure.innerText()).toContain('账本暂不可用，请稍后重试');
    // A failure must not pass for a load in progress or for an empty ledger, so both of those
    // texts have to be absent.
    expect(await second.getByText('加载中...').count()).toBe(0);
    expect(await second.getByText('暂无交易记录').count()).toBe(0);
    await app.shot(second, 'ledger-21-database-unavailable');

    await second.getByRole('button', { name: '记一笔' }).click();
    await cell(second, '餐饮').click();
    await press(second, '5');
    await clearToasts(second);
    await key(second, '完成').click();
    await expectToast(second, '账本暂不可用，请稍后重试');
    expect(await overlays(second)).toEqual(['add_ledger']);
    // The refused sheet stays open, so it is closed by hand; otherwise it would lie over the retry
    // button used below.
    await sheet(second).getByRole('button', { name: '返回' }).click();
    await sheet(second).waitFor({ state: 'detached' });

    // The first tab goes away; a retry opens the database and shows the entries.
    await first.close();
    // The retry comes after the first tab has closed, since that tab was what kept the database
    // from opening.
    await failure.getByRole('button', { name: '点击刷新' }).click();
    await second.getByTestId('ledger-month-header').waitFor();
    await failure.waitFor({ state: 'detached' });
    await row(second, '交通').waitFor();
    await context.close();
  });
});

describe('one day of the list', () => {
  it('shows the most recently changed entry first, whether or not the server has accepted it yet', async () => {
    const { page, context } = await signedInLedger(app);
    // The first entry's add is refused, so it keeps the device's local time; the second is accepted
    // later and carries the server's time.
    await control(app.url, 'script', { path: '/ledger/transaction/add', replies: [{ code: '10500', msg: '服务器繁忙' }] });
    // The script holds a single reply and '交通' is added first, so that entry meets the refusal and
    // '购物' goes through.
    for (const [name, amount] of [['交通', '1'], ['购物', '2']] as const) {
      await page.getByRole('button', { name: '记一笔' }).click();
      await cell(page, name).click();
      await press(page, `${amount} 完成`);
      await sheet(page).waitFor({ state: 'detached' });
      await row(page, name).waitFor();
      // Gives the first add time to use up the scripted refusal before the second is sent, and
      // keeps the two change times apart.
      await page.waitForTimeout(300);
    }
    // A null `id` marks an entry the server has not accepted. The order is checked only once the
    // list holds one of each kind, which is the mix this test is about.
    await expect.poll(async () => (await held(page)).map((t) => [t.amount, t.id === null])).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(await dayGroup(page, '今天').locator('.ledger-row-title').allInnerTexts()).toEqual(['购物', '交通']);
    await app.shot(page, 'ledger-22-same-day-order');
    await context.close();
  });
});
