// Browser test helpers: a device that starts signed in (the stored user of an earlier sign-in, then a
// reload onto the tab shell), a tap beside an open sheet, and a patient poll.
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { storeSignIn, waitForRoute, type AppHarness } from './harness';

export interface TestUser {
  userId: string;
  accessToken: string;
  refreshToken: string;
}

export async function signedInDevice(app: AppHarness, user: TestUser): Promise<{ context: BrowserContext; page: Page }> {
  const d = await app.newDevice();
  const { accessToken, refreshToken, userId } = user;
  await storeSignIn(d.page, { avatarUrl: '', nickname: '测试用户', mobile: '13800000001', accessToken, refreshToken, userId });
  await d.page.reload();
  await d.page.waitForFunction(() => Boolean(window.__nelvo?.navigator));
  await waitForRoute(d.page, 'main');
  return d;
}

/**
 * Taps the dimmed barrier above the open sheet until the sheet has gone (a sheet takes no barrier tap
 * until it has risen, which a busy machine may take a while to draw).
 */
export async function tapBarrier(page: Page): Promise<void> {
  const sheets = page.locator('.app-sheet');
  const before = await sheets.count();
  for (let i = 0; i < 20; i++) {
    await page.mouse.click(195, 10);
    await page.waitForTimeout(150);
    if ((await sheets.count()) < before) return;
  }
  throw new Error('the sheet did not close on a tap beside it');
}

/** Polls until the check passes, allowing a busy machine its time. */
export const eventually = <T>(fn: () => T | Promise<T>, opts: { timeout?: number } = {}) => expect.poll(fn, { timeout: 10_000, ...opts });
