// Browser test helpers: a device that starts signed in (the stored user of an earlier sign-in, then a
// reload onto the tab shell), and a tap beside an open sheet.
import type { BrowserContext, Page } from 'playwright-core';
import { waitForRoute, type AppHarness } from './harness';

export interface TestUser {
  userId: string;
  accessToken: string;
  refreshToken: string;
}

export async function signedInDevice(app: AppHarness, user: TestUser): Promise<{ context: BrowserContext; page: Page }> {
  const d = await app.newDevice();
  await d.page.evaluate((u) => {
    const record = { avatarUrl: '', nickname: '测试用户', mobile: '13800000001', accessToken: u.accessToken, refreshToken: u.refreshToken, userId: u.userId };
    localStorage.setItem('CapacitorStorage.hasAgreed', 'true');
    localStorage.setItem('CapacitorStorage.prefsKeyIsLogin', 'true');
    localStorage.setItem('CapacitorStorage.prefsKeyUserInfo', JSON.stringify(JSON.stringify(record)));
  }, user);
  await d.page.reload();
  await d.page.waitForFunction(() => Boolean(window.__nelvo?.navigator));
  await waitForRoute(d.page, 'main');
  return d;
}

/** Taps the dimmed barrier above the open sheet, once the sheet has risen (it ignores taps before). */
export async function tapBarrier(page: Page): Promise<void> {
  await page.locator('.app-sheet').last().evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await page.mouse.click(195, 10);
}
