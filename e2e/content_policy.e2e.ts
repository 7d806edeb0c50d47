// The page's content policy where the other browser tests do not reach: a feedback picture over
// 1 MiB is compressed in the compressor's worker, which starts from a blob address. Every browser test
// fails on a policy violation (the harness records them); this one also asserts none directly.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, waitForRoute, type AppHarness } from './harness';
import { signedInDevice, type TestUser } from './signed_in';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp({ open: false });
});
afterAll(() => app?.close());

describe('the content policy', () => {
  it('lets a picture over 1 MiB be compressed in its worker and sent, with no violation', async () => {
    const user = await app.control<TestUser>('user', { mobile: '13800000077' });
    const { context, page } = await signedInDevice(app, user);
    // A photo of noise, so that it stays large as a JPEG.
    const big = Buffer.from(
      await page.evaluate(async () => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 1400;
        const g = canvas.getContext('2d')!;
        const pixels = g.createImageData(canvas.width, canvas.height);
        for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = (i * 7919 + (i >> 3) * 104729) % 251;
        g.putImageData(pixels, 0, 0);
        const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 1));
        return [...new Uint8Array(await blob.arrayBuffer())];
      }),
    );
    expect(big.length).toBeGreaterThan(1_048_576);
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '意见反馈' }).click();
    await waitForRoute(page, 'abouts_feedback');
    await page.getByRole('button', { name: '添加图片' }).click();
    const picker = page.locator('[data-overlay="album_picker"]');
    const chooser = page.waitForEvent('filechooser');
    await picker.getByRole('button', { name: '从相册添加' }).click();
    await (await chooser).setFiles([{ name: 'big.jpg', mimeType: 'image/jpeg', buffer: big }]);
    await picker.getByRole('button', { name: '完成(1/9)' }).click();
    await page.getByRole('textbox', { name: '问题描述' }).fill('图片很大');
    await page.getByRole('button', { name: '提交反馈' }).click();
    await waitForRoute(page, 'main', 30_000);

    const all = await app.control<{ userId: string; pictures: { mimeType: string; size: number }[] }[]>('feedback');
    const [picture] = all.find((f) => f.userId === user.userId)!.pictures;
    expect(picture.mimeType).toBe('image/jpeg');
    expect(picture.size).toBeLessThanOrEqual(1_048_576);
    expect(workers.some((url) => url.startsWith('blob:'))).toBe(true);
    expect(app.policyViolations()).toEqual([]);
    await context.close();
  });
});
