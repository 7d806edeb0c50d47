// The diary tab against the local server: a signed-in user's memos in list and grid, paging, sort,
// search with highlights, and creating, editing and deleting memos; signed out, the invitation.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import { Cipher } from '../src/base/encrypt/encrypt_data';
import { resolveSettings } from '../config/settings';
import { startApp, waitForRoute, type AppHarness } from './harness';
import { eventually, signedInDevice, tapBarrier, type TestUser } from './signed_in';

/**
 * Runs the diary tab through listing, sorting, searching, editing and deleting on one signed-in
 * page, with the last two groups on devices of their own. The setup seeds 25 memos whose creation
 * and change orders are opposite, so the first title on screen tells which sort is in force.
 * `memoRequests` records the decrypted parameters of each list request, letting tests tell a
 * reload from a redraw. The tests on the shared page depend on their order: each must leave the
 * list view, the sort and the memos as the next one expects.
 */
let app: AppHarness;
let user: TestUser;
let context: BrowserContext;
let page: Page;
let memoRequests: Record<string, unknown>[];
const cipher = new Cipher(resolveSettings(process.env).cipherKey);
const DAY = 86_400_000;

/** The decrypted parameters of an API request. */
function paramsOf(r: Request): Record<string, unknown> {
  // The form's `parameters` field holds encrypted JSON. A request without it would fail here, so
  // callers pass only the API paths they have picked out.
  const fields = new URLSearchParams(r.postData() ?? '');
  return JSON.parse(cipher.decryptSync(fields.get('parameters') ?? '')) as Record<string, unknown>;
}

const diary = () => page.locator('[data-tab="3"]');
/**
 * Reads the titles in page order at once, without waiting for them to appear, so callers poll it
 * after an action.
 */
const tileTitles = () => diary().locator('.memo-tile-title').allTextContents();

/** A finger drag on the touch screen (Chromium's touch events). */
async function drag(cdp: CDPSession, x: number, from: number, to: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // Twelve even steps make a continuous drag instead of one jump. From 700 to 450 the finger moves
  // up about 21 at a time and ends exactly on the target.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / 12 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The display entry names the mode it switches to, but the sort entry names the order now in
 * force: choosing "按修改时间排序" leaves that order for the one by creation.
 */
async function chooseMenu(entry: string) {
  await diary().getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

beforeAll(async () => {
  app = await startApp();
  user = await app.control<TestUser>('user', { mobile: '13800000001' });
  // With the offsets below, m0 was created 30 days ago and changed 2 days ago, while m24 was
  // created 6 days ago and changed 26 days ago. By change m0 leads, by creation m24. Only m3
  // contains "ab", in two spellings, for the search test.
  const now = Date.now();
  // 25 memos: "m0" the oldest creation but the latest change, "m24" the newest creation.
  const memos = Array.from({ length: 25 }, (_, i) => ({
    title: `m${i}`,
    description: i === 3 ? 'xABy aB 正文' : `内容 ${i}`,
    createdAt: now - (30 - i) * DAY,
    updatedAt: now - (i + 2) * DAY,
  }));
  await app.control('memoSeed', { userId: user.userId, memos });
  ({ context, page } = await signedInDevice(app, user));
  memoRequests = [];
  // Listening starts before the tab is opened, so the requests that opening it causes are recorded
  // too.
  page.on('request', (r) => {
    if (r.url().endsWith('/memos/index')) memoRequests.push(paramsOf(r));
  });
  await page.getByRole('tab', { name: '手记' }).click();
});
afterAll(async () => {
  await context?.close();
  await app?.close();
});

describe('diary list', () => {
  it('shows the first 20 by change, loads the rest on a pull-up, and says when there is no more', async () => {
    await eventually(async () => (await tileTitles()).length).toBe(20);
    expect((await tileTitles()).slice(0, 3)).toEqual(['m0', 'm1', 'm2']);
    // As in the grid, each tile has 10 of space above and below it inside its card.
    const [tile, card] = await diary()
      .locator('.diary-list .memo-tile')
      .first()
      .evaluate((t) => [t.getBoundingClientRect(), t.parentElement!.getBoundingClientRect()].map((r) => [r.top, r.bottom]));
    expect([tile[0] - card[0], card[1] - tile[1]]).toEqual([10, 10]);
    await app.shot(page, 'diary-01-list');

    const scroll = diary().locator('.refresh-scroll');
    // The list has to stand at its very end first. Only there does the upward drag pull past the
    // content and ask for more, instead of just scrolling.
    await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const cdp = await context.newCDPSession(page);
    await drag(cdp, 200, 700, 450);
    await eventually(async () => (await tileTitles()).length).toBe(25);
    // The second page brings the remaining 5 of the 25, which leaves nothing more to load.
    await eventually(() => diary().locator('.refresh-footer').getAttribute('data-status')).toBe('noMore');
    // Pages count from 0, so page 1 is the second one. Sort 1 is the order by change.
    expect(memoRequests.map((p) => [p.sort, p.pageNumber])).toContainEqual([1, 1]);
    // The client never names a page size in these requests; the 20 seen above is not something it
    // asks for.
    expect(memoRequests.every((p) => !('pageSize' in p))).toBe(true);
  });

  it('switches to the grid and back, without asking the server', async () => {
    const before = memoRequests.length;
    // the menu leaves as it was chosen: its entries do not turn to the new state while it goes
    await page.evaluate(() => {
      // The same array is kept on `window` and in the closure, so a later evaluate can read what
      // the observer has gathered.
      const seen = ((window as unknown as { menuLabels: string[] }).menuLabels = [] as string[]);
      // On each change in the body the observer notes the text of every menu entry present. A
      // label that turned for a moment while the menu was closing would be caught, where a single
      // look afterwards would miss it.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[role="menuitem"]')) seen.push(el.textContent ?? '');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await chooseMenu('宫格模式');
    await diary().locator('[data-display="grid"]').waitFor();
    // The labels are read only once the menu is gone, so that its whole way out has been observed.
    await page.getByRole('menu').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as unknown as { menuLabels: string[] }).menuLabels)).not.toContain('列表模式');
    expect(await diary().locator('.diary-grid-column').count()).toBe(2);
    await app.shot(page, 'diary-02-grid');
    expect(memoRequests.length).toBe(before);
    // Back to the list, which the later tests start from.
    await chooseMenu('列表模式');
    await diary().locator('[data-display="list"]').waitFor();
  });

  it('sorts by creation: the first page comes again in the new order', async () => {
    await chooseMenu('按修改时间排序');
    await eventually(async () => (await tileTitles())[0]).toBe('m24');
    // the list is shown from its top again
    expect(await diary().locator('.refresh-scroll').evaluate((el) => el.scrollTop)).toBe(0);
    // A new order starts again from page 0; sort 0 is the order by creation.
    expect(memoRequests.at(-1)).toMatchObject({ sort: 0, pageNumber: 0 });
    await diary().getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '按创建时间排序' }).waitFor();
    await app.shot(page, 'diary-03-menu');
    // The entry has taken the name of the new order, and choosing it goes back to the order by
    // change. The editor tests need that, since they expect a memo just saved to stand first.
    await page.getByRole('menuitem', { name: '按创建时间排序' }).click();
    await eventually(async () => (await tileTitles())[0]).toBe('m0');
  });
});

describe('memo search', () => {
  it('highlights the matches; closing a memo opened from the results closes the search and reloads the list', async () => {
    await diary().getByRole('button', { name: '搜索' }).click();
    const field = page.getByRole('searchbox', { name: '搜索手记' });
    // The field must take the focus by itself when the search opens; nothing has clicked it yet.
    await eventually(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.pressSequentially('ab');
    const results = page.getByTestId('search-memo').locator('.memo-tile');
    await eventually(() => results.count()).toBe(1);
    // The search ignores case, and each match is highlighted as the memo spells it, not as it was
    // typed.
    expect(await results.first().locator('.memo-highlight').allTextContents()).toEqual(['AB', 'aB']);
    // The highlights split the text into pieces, and joined together these must still give the
    // full text with nothing lost or doubled.
    expect(await results.first().locator('.memo-tile-text').textContent()).toBe('xABy aB 正文');
    await app.shot(page, 'diary-04-search');

    const before = memoRequests.length;
    await results.first().click();
    await page.getByTestId('edit-memo').waitFor();
    await tapBarrier(page);
    await page.getByTestId('search-memo').waitFor({ state: 'detached' });
    // Nothing was saved in the editor, yet closing it must ask for the list again.
    await eventually(() => memoRequests.length).toBeGreaterThan(before);
  });
});

describe('memo editor', () => {
  const sheet = () => page.getByTestId('edit-memo');

  it('creates a memo: no delete button, the time now on the information line; saved, the list shows it first', async () => {
    await diary().getByRole('button', { name: '写手记' }).click();
    await sheet().waitFor();
    // `count` does not wait, so the sheet has to be there before this check can mean anything.
    expect(await sheet().getByRole('button', { name: '删除' }).count()).toBe(0);
    // The pattern is closed at both ends: a new memo shows the time alone, without the character
    // count that an existing one has.
    expect(await sheet().getByTestId('memo-info').textContent()).toMatch(/^\d{4}\/\d\d\/\d\d \d\d:\d\d$/);
    await sheet().getByPlaceholder('标题').fill('新的手记');
    await sheet().getByPlaceholder('请输入内容').fill('今天很开心');
    await app.shot(page, 'diary-05-new-memo');
    await sheet().getByRole('button', { name: '保存' }).click();
    await sheet().waitFor({ state: 'detached' });
    // The new memo has the latest change, so it goes ahead of m0.
    await eventually(async () => (await tileTitles())[0]).toBe('新的手记');
  });

  it('edits a memo: the count follows the typing; saving changes the tile', async () => {
    await diary().locator('.memo-tile', { hasText: '新的手记' }).click();
    await sheet().waitFor();
    // The count covers the text and not the title: "今天很开心" has 5 characters, while the title's 4
    // are left out.
    const info = sheet().getByTestId('memo-info');
    // as drawn: the rendered text keeps both spaces on each side of the bar
    expect(await info.innerText()).toMatch(/ {2}\| {2}5 字$/);
    await sheet().getByPlaceholder('请输入内容').fill('');
    expect(await info.textContent()).toMatch(/ {2}\| {2}0 字$/);
    // Typing key by key goes through the counts one after another, where `fill` would set the text
    // in one go.
    await sheet().getByPlaceholder('请输入内容').pressSequentially('abc');
    expect(await info.textContent()).toMatch(/ {2}\| {2}3 字$/);
    await app.shot(page, 'diary-06-edit-memo');
    await sheet().getByRole('button', { name: '保存' }).click();
    await sheet().waitFor({ state: 'detached' });
    await eventually(() => diary().locator('.memo-tile').first().locator('.memo-tile-text').textContent()).toBe('abc');
  });

  it('deletes a memo after the confirmation; cancelling keeps it', async () => {
    await diary().locator('.memo-tile', { hasText: '新的手记' }).click();
    await sheet().getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await dialog.getByText('你确定要删除此手记吗？此操作无法撤销').waitFor();
    await app.shot(page, 'diary-07-delete-dialog');
    // Cancelling must close the dialog alone. The next delete is pressed in the same editor,
    // without opening the memo again.
    await dialog.getByRole('button', { name: '取 消' }).click();
    await dialog.waitFor({ state: 'detached' });
    await sheet().getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确 定' }).click();
    await sheet().waitFor({ state: 'detached' });
    await eventually(async () => (await tileTitles()).includes('新的手记')).toBe(false);
  });
});

describe('editor guards', () => {
  const sheet = () => page.getByTestId('edit-memo');
  // Returns a live array that the listener goes on filling, so it must be called before the action
  // it watches. Requests made earlier are not in it.
  const requests = (path: string) => {
    const seen: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(path)) seen.push(paramsOf(r));
    });
    return seen;
  };

  it('a double tap on save sends one request and makes one memo', async () => {
    const saves = requests('/memos/save');
    // The reply is held for half a second, so the second tap falls while the first save is still
    // under way. With a quick reply the editor might already be gone by then, and the guard would
    // not be tested.
    await app.control('script', { path: '/memos/save', replies: [{ delayMs: 500 }] });
    await diary().getByRole('button', { name: '写手记' }).click();
    await sheet().getByPlaceholder('标题').fill('只存一次');
    await sheet().getByRole('button', { name: '保存' }).dblclick();
    await sheet().waitFor({ state: 'detached' });
    // Comparing the whole array checks two things at once: exactly one request was sent, and it
    // had these fields and no others. The null id stands for a memo not yet stored.
    expect(saves).toEqual([{ id: null, title: '只存一次', description: '', v: 'v1.0.5' }]);
    // The list is checked as well as the requests, as it shows what the server really kept.
    await eventually(async () => (await tileTitles()).filter((t) => t === '只存一次').length).toBe(1);
  });

  it('a double tap on the confirmation sends one delete', async () => {
    const deletes = requests('/memos/delete');
    // As with saving, the delay keeps the first delete open while the second tap arrives.
    await app.control('script', { path: '/memos/delete', replies: [{ delayMs: 500 }] });
    await diary().locator('.memo-tile', { hasText: '只存一次' }).click();
    await sheet().getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确 定' }).dblclick();
    await sheet().waitFor({ state: 'detached' });
    // The sheet has closed by now, so the delayed reply has been handled and both taps have had
    // their effect.
    expect(deletes).toHaveLength(1);
    await eventually(async () => (await tileTitles()).includes('只存一次')).toBe(false);
  });

  it('a delete that succeeds after its dialog was closed still closes the editor and reloads the list', async () => {
    await diary().getByRole('button', { name: '写手记' }).click();
    await sheet().getByPlaceholder('标题').fill('稍后删除');
    await sheet().getByRole('button', { name: '保存' }).click();
    await sheet().waitFor({ state: 'detached' });
    // Waits until the memo is listed, because the step below opens it from its tile.
    await eventually(async () => (await tileTitles())[0]).toBe('稍后删除');

    // The delay has to outlast the step back below, so that the dialog is already closed when the
    // delete succeeds.
    await app.control('script', { path: '/memos/delete', replies: [{ delayMs: 800 }] });
    await diary().locator('.memo-tile', { hasText: '稍后删除' }).click();
    await sheet().getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await dialog.getByRole('button', { name: '确 定' }).click();
    // Going back takes away the dialog on top while the delete is still on its way; the editor
    // beneath it stays.
    await page.evaluate(() => window.__nelvo.navigator!.back());
    await dialog.waitFor({ state: 'detached' });
    // Nothing in the test closes the editor from here on. It must go because of the delete's
    // reply, although the dialog that sent it no longer exists.
    await sheet().waitFor({ state: 'detached' });
    await eventually(async () => (await tileTitles()).includes('稍后删除')).toBe(false);
  });
});

describe('a short grid', () => {
  it('keeps two columns for a single memo, and a pull-down still refreshes it', async () => {
    // A second user on a separate device, so the single memo stands alone and the other tests'
    // list is left as it is.
    const u = await app.control<TestUser>('user', { mobile: '13800000009' });
    await app.control('memoSeed', { userId: u.userId, memos: [{ title: '只有一篇', description: '正文', createdAt: Date.now() - DAY }] });
    const d = await signedInDevice(app, u);
    // Counts this device's list requests; `memoRequests` listens to the shared page only.
    let requests = 0;
    d.page.on('request', (r) => {
      if (r.url().endsWith('/memos/index')) requests++;
    });
    await d.page.getByRole('tab', { name: '手记' }).click();
    const tab = d.page.locator('[data-tab="3"]');
    await tab.locator('.memo-tile').first().waitFor();
    await tab.getByRole('button', { name: '更多' }).click();
    await d.page.getByRole('menuitem', { name: '宫格模式' }).click();
    const grid = tab.locator('[data-display="grid"]');
    await grid.waitFor();
    // Both widths are measured in one call, so they belong to the same layout. For a grid 390 wide
    // the tile should be (390 - 48) / 2 = 171.
    const widths = await grid.evaluate((el) => ({ grid: el.clientWidth, tile: el.querySelector('.memo-tile')!.getBoundingClientRect().width }));
    // 16 at each side and 16 between the columns: the tile fills the first column only
    expect(Math.abs(widths.tile - (widths.grid - 48) / 2)).toBeLessThan(1);
    await app.shot(d.page, 'diary-09-short-grid');
    const before = requests;
    // The finger goes down here, from 300 to 650. A single memo does not fill the screen, and the
    // pull must still work where there is nothing to scroll.
    await drag(await d.context.newCDPSession(d.page), 200, 300, 650);
    await eventually(() => requests).toBeGreaterThan(before);
    // The closing hook knows only the shared context, so a test that opens its own device closes
    // it itself.
    await d.context.close();
  });
});

describe('signed out', () => {
  it('invites to sign in; "+" opens the sign-in sheet', async () => {
    // No user is signed in on this device, so it has to be sent to the main page by the navigator
    // first.
    const d = await app.newDevice();
    await d.page.evaluate(() => window.__nelvo.navigator!.go('main'));
    await waitForRoute(d.page, 'main');
    await d.page.getByRole('tab', { name: '手记' }).click();
    const tab = d.page.locator('[data-tab="3"]');
    await tab.getByText('登录开始记录生活点滴').waitFor();
    await tab.getByText('保存手记，云端同步，永不丢失').waitFor();
    await app.shot(d.page, 'diary-08-signed-out');
    await tab.getByRole('button', { name: '写手记' }).click();
    // The sheet must lie inside an overlay, which shows that it opened above the tab and not as a
    // part of it.
    await d.page.locator('[data-overlay] [data-testid="login-sheet"]').waitFor();
    await d.context.close();
  });
});
