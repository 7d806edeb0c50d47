/*
 * Plays one 25-minute focus session on a device that has agreed but not signed in, then prints the
 * route stack and takes a picture of where it ends. It holds no expectations, so it fails only
 * when a step throws or times out.
 */
import { afterAll, beforeAll, it } from 'vitest';
import { openApp, startApp, waitForRoute, type AppHarness } from './harness';

let app: AppHarness;
beforeAll(async () => { app = await startApp({ open: false }); });
afterAll(() => app.close());

it('shots', async () => {
  const { page } = await app.newDevice();
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.hasAgreed', 'true'));
  await openApp(page, app.url);
  await page.evaluate(() => window.__nelvo.navigator!.go('main'));
  await page.clock.install();
  await page.locator('.tab-bar-item', { hasText: '专注' }).click();
  await page.getByRole('button', { name: '开始专注' }).click();
  await waitForRoute(page, 'focus_time');
  // The page's clock is faked before the session starts, so 25 minutes and a second pass at once;
  // the waitForTimeout() pauses are real time in which the page can render.
  await page.clock.runFor(25 * 60_000 + 1000);
  await page.waitForTimeout(500);
  await page.clock.runFor(1000);
  await page.waitForTimeout(500);
  console.log('stack:', await page.evaluate(() => window.__nelvo.navigator!.stack.map((e) => e.kind + ':' + e.name)));
  await app.shot(page, 'x-signed-out-session-end');
});
