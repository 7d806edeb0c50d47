// The accessibility check of the test kit on a small page of known faults, and a bottom sheet that
// takes the focus when it opens and gives it back to its opener when it closes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { axeFindings } from './axe_check';
import { startApp, waitForRoute, type AppHarness } from './harness';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp({ open: false });
});
afterAll(() => app?.close());

describe('the accessibility check', () => {
  it('fails on a nameless button, zoom turned off, content outside a landmark and an unlisted contrast, and lets a prescribed pair pass', async () => {
    const page = await app.context.newPage();
    await page.setContent(`<!doctype html><html lang="zh-CN"><head><title>t</title>
      <meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no"></head>
      <body><main>
        <button><span></span></button>
        <p style="color:#9e9e9e;background:#fff">已阅读并同意</p>
        <p style="color:#aaaaaa;background:#fff" id="pale">浅色的字</p>
      </main><div>地标之外</div></body></html>`);
    const findings = await axeFindings(page);
    expect(findings.map((f) => f.rule).sort()).toEqual(['button-name', 'color-contrast', 'meta-viewport', 'region']);
    expect(findings.find((f) => f.rule === 'color-contrast')!.nodes.map((n) => n.target)).toEqual(['#pale']);
    await page.close();
  });
});

/** What has the focus: the dialog it lies in (by its name) and its own text. */
function focusInfo(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const dialog = el?.closest('[role="dialog"]');
    const labelId = dialog?.getAttribute('aria-labelledby');
    return {
      dialog: dialog ? (dialog.getAttribute('aria-label') ?? (labelId ? document.getElementById(labelId)?.textContent : null) ?? '') : null,
      text: el?.textContent?.trim() ?? '',
    };
  });
}

describe('a bottom sheet', () => {
  it('takes the focus when it opens, is named by its title, and gives the focus back to its opener when it closes', async () => {
    const { page } = await app.newDevice();
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.hasAgreed', 'true'));
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__nelvo?.navigator));
    await waitForRoute(page, 'onboarding');
    await page.getByRole('button', { name: '开启自律之旅' }).click();
    await waitForRoute(page, 'main');
    await page.getByRole('tab', { name: '我的' }).click();
    const opener = page.locator('[data-my-page]').getByRole('button', { name: /点击登录/ });
    await opener.click();
    const sheet = page.getByRole('dialog', { name: '为了数据安全需要先登录哟' });
    await sheet.waitFor();
    await expect.poll(() => focusInfo(page)).toMatchObject({ dialog: '为了数据安全需要先登录哟' });
    await app.shot(page, 'a11y-sheet-open');

    // Once it has risen, a tap on the barrier above it closes it.
    await page.waitForFunction(() => document.querySelector('.app-sheet')?.getAnimations().length === 0);
    await page.mouse.click(195, 60);
    await sheet.waitFor({ state: 'detached' });
    expect(await focusInfo(page)).toEqual({ dialog: null, text: await opener.textContent().then((t) => t!.trim()) });
    expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true);
  });
});
