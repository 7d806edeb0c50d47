// Helpers of the ledger's browser tests: a signed-in device on the ledger page, the sheets' keys
// and wheels, rows and their drags, the toasts and what the ledger's holder keeps.
import { expect } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { control } from '../server/core/test_client';
import { storeSignIn, waitForRoute, type AppHarness } from './harness';

export interface ServerUser {
  userId: string;
  accessToken: string;
  refreshToken: string;
}

let mobiles = 0;
/** A user of the server, its ledger seeded with `seed` entries (one a day from 2024-01-01, over `days` days, default 1000). */
export async function serverUser(baseUrl: string, seed = 0, days?: number): Promise<ServerUser> {
  const user = await control<ServerUser>(baseUrl, 'user', { mobile: `1370000${String(1000 + mobiles++)}` });
  await control(baseUrl, 'ledgerSeed', { userId: user.userId, count: seed, days });
  return user;
}

/** Signs the page in as `user` through the stored sign-in state, then opens the ledger page. */
export async function openLedgerAs(page: Page, user: ServerUser): Promise<void> {
  page.setDefaultTimeout(8000);
  await storeSignIn(page, user);
  await page.reload();
  await page.waitForFunction(() => Boolean(window.__nelvo?.navigator));
  await waitForRoute(page, 'main');
  await page.waitForFunction(() => window.__nelvo.ledger!().currentLedger !== undefined && !window.__nelvo.ledger!().isLoading);
  await page.evaluate(() => {
    void window.__nelvo.navigator!.push('ledger');
  });
  await page.getByTestId('ledger-month-header').waitFor();
}

/**
 * A signed-in device on the ledger page. `now`: the device's clock shows this moment (and runs on
 * from it), so that a test of "today" and "yesterday" does not depend on the day it runs.
 */
export async function signedInLedger(app: AppHarness, seed = 0, now?: Date, days?: number) {
  const user = await serverUser(app.url, seed, days);
  const { context, page } = await app.newDevice();
  if (now) await context.clock.setSystemTime(now);
  await openLedgerAs(page, user);
  return { context, page, user };
}

export const toasts = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => {
    const toast = t as HTMLElement & { message?: string; position?: string };
    return `${toast.position}:${toast.message}`;
  }));
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toasts(page), { timeout: 5000 }).toContain('middle:' + text);
}
export const clearToasts = (page: Page) => page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

export const overlays = (page: Page) => page.evaluate(() => window.__nelvo.navigator!.stack.filter((e) => e.kind === 'overlay').map((e) => e.name));
export const sheet = (page: Page) => page.locator('.ledger-entry-sheet');
export const key = (page: Page, k: string) => sheet(page).locator('.ledger-key', { hasText: new RegExp(`^${k.replace(/[.+]/g, '\\$&')}$`) });
export async function press(page: Page, keys: string): Promise<void> {
  for (const k of keys.split(' ')) await key(page, k).click();
}
export const amountLine = (page: Page) => sheet(page).getByTestId('ledger-amount-line');
export const cell = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true });

/** Today's and other days' date text on the device. */
export const dayText = (page: Page, offsetDays: number) =>
  page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, offsetDays);

/** Turns a picker wheel to the option with this text. */
export async function turnWheel(page: Page, part: string, text: string): Promise<void> {
  await page.locator(`[data-overlay] ion-picker-column[data-part="${part}"] ion-picker-column-option`).filter({ hasText: new RegExp(`^${text}$`) }).click();
  await page.waitForTimeout(300);
}

/** Picks a day in the sheet's date picker (the date key). */
export async function pickDay(page: Page, date: string): Promise<void> {
  const [y, m, d] = date.split('-').map(Number);
  await key(page, '日期').click();
  await page.getByRole('button', { name: '确定' }).waitFor();
  await page.waitForTimeout(300);
  await turnWheel(page, 'year', `${y}年`);
  await turnWheel(page, 'month', `${m}月`);
  await turnWheel(page, 'day', `${d}日`);
  await page.getByRole('button', { name: '确定' }).click();
}

export const rows = (page: Page) => page.locator('.ledger-row:not([data-dismissed])');
/** How far a row's face stands moved towards its start (0 when closed), once it has come to rest. */
export const openAmount = (target: Locator) => target.locator('.ledger-row-item').evaluate((el) => 0 - new DOMMatrix(getComputedStyle(el).transform).m41);
export const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
export const dayGroup = (page: Page, label: string) => page.locator('.ledger-day').filter({ has: page.locator('.ledger-day-header', { hasText: label }) });
/** Scrolls the list from its top to its end `step` px at a time; gives every day header seen on the way. */
export async function headersThroughList(page: Page, step = 300): Promise<string[]> {
  const list = page.getByTestId('ledger-list');
  await list.evaluate((el) => (el.scrollTop = 0));
  const seen: string[] = [];
  for (let i = 0; i < 1000; i++) {
    await page.waitForTimeout(50);
    for (const text of await page.locator('.ledger-day-header').allInnerTexts()) if (!seen.includes(text)) seen.push(text);
    const end = await list.evaluate((el, dy) => {
      const before = el.scrollTop;
      el.scrollTop += dy;
      return el.scrollTop === before;
    }, step);
    if (end) break;
  }
  return seen;
}
export const dayHeader = (page: Page, label: string) => dayGroup(page, label).locator('.ledger-day-header').innerText();
export const monthFigures = async (page: Page) => [await page.getByTestId('ledger-month-income').innerText(), await page.getByTestId('ledger-month-expense').innerText()];

/** Drags a row leftwards by `dx` with a finger, then lifts it. */
export async function dragRow(cdp: CDPSession, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 16;
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - (dx * i) / steps, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export const held = (page: Page) =>
  page.evaluate(() => window.__nelvo.ledger!().transactions.map((t) => ({ localId: t.localId, id: t.id, amount: t.amount, type: t.type, description: t.description, categoryId: t.categoryId, transactionDate: t.transactionDate })));


/**
 * For each glyph, the share of its 64 × 64 square where its mask (`mask`, as a `.mask-icon`) and the
 * Ionic icon element of the same glyph (`icon`) differ, drawn side by side in black on white.
 */
export async function maskMismatch(page: Page, glyphs: { name: string; icon: string; mask: string }[]): Promise<Record<string, number>> {
  const board = page.locator('#glyph-board');
  await page.evaluate((glyphs) => {
    const board = document.createElement('div');
    board.id = 'glyph-board';
    board.style.cssText = 'position:fixed;left:0;top:0;z-index:99999;background:white;color:black;font-size:64px;line-height:0';
    for (const g of glyphs) {
      const line = document.createElement('div');
      const icon = Object.assign(document.createElement('ion-icon'), { icon: g.icon });
      const mask = document.createElement('span');
      mask.className = 'mask-icon';
      mask.style.maskImage = g.mask;
      line.append(icon, mask);
      board.append(line);
    }
    document.body.append(board);
  }, glyphs);
  await page.waitForFunction(() => [...document.querySelectorAll('#glyph-board ion-icon')].every((i) => i.shadowRoot?.querySelector('svg')));
  await page.waitForTimeout(200);
  const png = (await board.screenshot({ scale: 'css' })).toString('base64');
  await board.evaluate((b) => b.remove());
  const shares = await page.evaluate(async ({ png, n }) => {
    const picture = new Image();
    picture.src = 'data:image/png;base64,' + png;
    await picture.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [picture.width, picture.height];
    const g = canvas.getContext('2d')!;
    g.drawImage(picture, 0, 0);
    const pixels = g.getImageData(0, 0, picture.width, picture.height).data;
    const dark = (x: number, y: number) => pixels[4 * (y * picture.width + x)] < 128;
    const out: number[] = [];
    for (let k = 0; k < n; k++) {
      let differ = 0;
      for (let y = 0; y < 64; y++) for (let x = 0; x < 64; x++) if (dark(x, 64 * k + y) !== dark(64 + x, 64 * k + y)) differ++;
      out.push(differ / (64 * 64));
    }
    return out;
  }, { png, n: glyphs.length });
  return Object.fromEntries(glyphs.map((g, k) => [g.name, shares[k]]));
}
