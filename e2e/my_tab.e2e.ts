// The "my" tab signed out and in, the version dot and dialog driven by the server's version
// setting, the personal information page (nickname, avatar with the cropper, sign-out), the push
// and reminders pages, the about page and feedback with pictures.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startApp, waitForRoute, type AppHarness } from './harness';

/**
 * The server behind `app` is shared by the whole run, including the version set by
 * `setServerVersion`, which stays until the next call.
 */
let app: AppHarness;
beforeAll(async () => {
  app = await startApp({ open: false });
});
afterAll(() => app?.close());

/**
 * Both paths are relative, so the tests must run from the project root. Real pictures are needed:
 * the cropper has to draw one, and the feedback test compares their byte lengths with what the
 * server received.
 */
const JPEG = readFileSync('public/assets/images/my/fUO.jpg');
const PNG = readFileSync('public/assets/images/icon/Icon-App-128x128.png');

interface Device {
  context: BrowserContext;
  page: Page;
}

/**
 * Runs from the bottom of the stack to the top and includes overlays beside pages, for example
 * `main` followed by `login_sheet`.
 */
const stackNames = (page: Page) => page.evaluate(() => window.__nelvo.navigator!.stack.map((e) => e.name));
/**
 * The text is read from the `message` property of each `ion-toast`; a toast without one counts as
 * an empty string and does not break the list.
 */
const toasts = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message ?? ''));
/**
 * `toContain` works on an array here, so one toast must equal `text` in full; a part of a longer
 * message does not match. A toast left from an earlier step with the same text would match as
 * well.
 */
const waitForToast = (page: Page, text: string) => expect.poll(() => toasts(page), { timeout: 5000 }).toContain(text);
/**
 * Reads the web storage under the prefix that Capacitor Preferences puts before its keys. A
 * missing key gives null, so a caller that parses the result with `!` relies on the key having
 * been written.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
const myTab = (page: Page) => page.locator('[data-my-page]');
const upgradeDialog = (page: Page) => page.locator('[data-overlay="upgrade_alert"]');

/** A device past the consent; signed in as a new user when `nickname` is given. Opens the "my" tab. */
async function device(nickname?: string, setup?: (d: Device) => Promise<void>, openMyTab = true): Promise<Device & { userId: string }> {
  // The order here is fixed: open a device, write its storage, run `setup`, then reload, so that
  // the app starts again with everything in place.
  const { context, page } = await app.newDevice();
  let user = { userId: '', accessToken: '', refreshToken: '' };
  // The test is for undefined, not for emptiness: an empty string as nickname would still create a
  // user and sign in.
  if (nickname !== undefined) {
    user = await app.control<typeof user>('user', { mobile: '' });
    // The name goes straight into the server's table and, below, into the stored record, so both
    // sides agree from the first start.
    app.server.db.prepare('UPDATE users SET nickname = ? WHERE user_id = ?').run(nickname, user.userId);
  }
  await page.evaluate(
    ({ u, name }) => {
      localStorage.setItem('CapacitorStorage.hasAgreed', 'true');
      // A signed-out device gets the consent flag only, with neither a sign-in flag nor a user
      // record.
      if (name === undefined) return;
      const record = { avatarUrl: '', nickname: name, mobile: '未绑定', accessToken: u.accessToken, refreshToken: u.refreshToken, userId: u.userId };
      localStorage.setItem('CapacitorStorage.prefsKeyIsLogin', 'true');
      // The record is encoded twice: the stored value is a JSON string whose content is JSON
      // again. That is why the tests that read it back call `JSON.parse` twice; one call would
      // give them a string without a `nickname` field.
      localStorage.setItem('CapacitorStorage.prefsKeyUserInfo', JSON.stringify(JSON.stringify(record)));
    },
    { u: user, name: nickname },
  );
  // Runs before the reload, so whatever it changes already holds when the app starts. The push
  // test uses it to take the notification permission away.
  await setup?.({ context, page });
  await page.reload();
  await page.waitForFunction(() => Boolean(window.__nelvo?.navigator));
  // Only the signed-out device passes the onboarding page here; with the sign-in flag set the app
  // is expected to go straight to `main`.
  if (nickname === undefined) {
    await waitForRoute(page, 'onboarding');
    await page.getByRole('button', { name: '开启自律之旅' }).click();
  }
  await waitForRoute(page, 'main');
  // With `openMyTab` false the device stays on the tab it starts on, which the upgrade test needs
  // because its dialog appears there.
  if (openMyTab) {
    await page.getByRole('tab', { name: '我的' }).click();
    await myTab(page).waitFor();
  }
  // `userId` is an empty string for a signed-out device, so it is of use only when a nickname was
  // passed.
  return { context, page, userId: user.userId };
}

/**
 * The tests pass `versionCode` 1 for a server level with the app and 2 for a newer one. Call it
 * before `device`, since the app checks the version while it starts.
 */
const setServerVersion = (versionCode: number, versionName = '1.2.0') =>
  app.control('appVersion', { versionCode, versionName, downloadUrl: 'https://app.lumeno.cn/veldo/download', updateContent: '修复已知问题' });

describe('the my tab', () => {
  it('signed out: "点击登录" with the app icon opens the sign-in sheet; no dot when the versions are equal', async () => {
    await setServerVersion(1, '1.0.0');
    const { context, page } = await device();
    const row = page.getByTestId('my-info');
    await expect.poll(() => row.textContent()).toContain('点击登录');
    expect(await row.locator('img').first().getAttribute('data-avatar')).toBe('app-icon');
    expect(await myTab(page).locator('section').evaluateAll((s) => s.map((e) => [e.getAttribute('aria-label'), (e as HTMLElement).offsetHeight]))).toEqual([
      ['主要功能', 135],
      ['其它功能', 210],
    ]);
    expect(await myTab(page).locator('.my-function-label').allTextContents()).toEqual(['提醒和声音', '我的收藏', '意见反馈', '关于我们', '检查更新', '用户协议', '隐私政策']);
    // A count of zero is true at once, even before the version check has answered. The pause gives
    // a wrong dot or dialog time to appear.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('version-dot').count()).toBe(0);
    expect(await page.getByTestId('my-tab-badge').count()).toBe(0);
    expect(await upgradeDialog(page).count()).toBe(0);
    await app.shot(page, 'my-01-signed-out');

    // The manual check: nothing newer; then a failed request.
    await page.getByRole('button', { name: '检查更新' }).click();
    await waitForToast(page, '暂无更新');
    // Makes the next version request fail with status 502, so the second tap must report a failure
    // and not repeat that there is nothing new.
    await app.control('script', { path: '/initial/app-version', replies: [{ status: 502 }] });
    await page.getByRole('button', { name: '检查更新' }).click();
    await waitForToast(page, '检查更新失败，请稍后重试');

    await row.click();
    await page.locator('[data-overlay="login_sheet"]').getByText('为了数据安全需要先登录哟').waitFor();
    // The sign-in sheet lies over `main` and does not replace it, so closing it would lead back to
    // the tab.
    expect(await stackNames(page)).toEqual(['main', 'login_sheet']);
    await context.close();
  });

  it('a newer version on the server: dots on the entry and the tab, the dialog once a week, again on a manual check', async () => {
    await setServerVersion(2);
    // The grids check when the tab shell is built: the dialog shows over the home tab.
    const { context, page } = await device(undefined, undefined, false);
    await upgradeDialog(page).getByText('发现新版本 1.2.0，推荐您更新到最新版本').waitFor();
    // Leaves time for a second dialog to open; the count that follows must still be one.
    await page.waitForTimeout(600);
    expect(await upgradeDialog(page).count()).toBe(1);
    await page.getByTestId('my-tab-badge').waitFor();
    await app.shot(page, 'my-02-upgrade-dialog');
    // The time of showing is stored as JSON. `Number` accepts it whether the decoded value is a
    // number or a string of digits.
    const shownAt = Number(JSON.parse((await stored(page, 'last_version_check_time'))!));
    expect(Date.now() - shownAt).toBeLessThan(60_000);

    await upgradeDialog(page).getByRole('button', { name: '稍后再说' }).click();
    await expect.poll(() => upgradeDialog(page).count()).toBe(0);
    await page.getByRole('tab', { name: '我的' }).click();
    // Putting the dialog off does not clear the dot: it stands for the newer version, not for an
    // unread message.
    await page.getByTestId('version-dot').waitFor();
    await app.shot(page, 'my-03-version-dot');

    // A restart within the week: the dots, no dialog.
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__nelvo?.navigator));
    // The device is signed out, so after a reload it comes through onboarding once more before the
    // tabs appear.
    await waitForRoute(page, 'onboarding');
    await page.getByRole('button', { name: '开启自律之旅' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('version-dot').waitFor();
    await page.waitForTimeout(500);
    expect(await upgradeDialog(page).count()).toBe(0);

    // The manual check shows it; "立即更新" opens the address elsewhere and closes the dialog.
    await page.getByRole('button', { name: '检查更新' }).click();
    // The dialog was held back a moment ago because it had been shown within the week; a manual
    // check must bring it up regardless.
    await upgradeDialog(page).waitFor();
    // Answers the download address with a small local page, so the test needs no network. The
    // route is set on the context because the address opens in a new page, which a route on `page`
    // would not cover.
    await context.route('https://app.lumeno.cn/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>download</p>' }));
    // The wait is set up before the click; the new page could otherwise open before anyone
    // listens, and the test would hang until its timeout.
    const opened = context.waitForEvent('page');
    await upgradeDialog(page).getByRole('button', { name: '立即更新' }).click();
    const store = await opened;
    await store.waitForLoadState();
    expect(store.url()).toBe('https://app.lumeno.cn/veldo/download');
    // Back in the app, the dialog has closed.
    await store.close();
    await page.bringToFront();
    await expect.poll(() => upgradeDialog(page).count()).toBe(0);
    // Sets the shared server back. Later tests call `device` without choosing a version, and with
    // code 2 the upgrade dialog would open over their pages.
    await setServerVersion(1, '1.0.0');
    await context.close();
  });
});

describe('the personal information page', () => {
  it('changes the nickname within 2 to 18 characters', async () => {
    await setServerVersion(1, '1.0.0');
    const { context, page, userId } = await device('旧名字');
    await expect.poll(() => page.getByTestId('my-info').textContent()).toContain('旧名字');
    await page.getByTestId('my-info').click();
    await waitForRoute(page, 'setting');
    await page.getByText('退出登录').waitFor();
    await app.shot(page, 'my-04-setting');

    // Enters and confirms a name but does not judge the result, so it serves both the refused and
    // the accepted case; the caller waits for the matching toast.
    const rename = async (text: string) => {
      await page.getByRole('button', { name: /昵称/ }).click();
      const field = page.locator('[data-overlay="text_input_dialog"] input');
      await field.fill(text);
      await page.locator('[data-overlay="text_input_dialog"]').getByRole('button', { name: '确定' }).click();
    };
    // One character, just under the lower bound of two.
    await rename('李');
    await waitForToast(page, '请输入2-18位昵称');
    // The field stops at 18 characters.
    await page.getByRole('button', { name: /昵称/ }).click();
    const field = page.locator('[data-overlay="text_input_dialog"] input');
    // The text has 19 characters, ten up to '十' and nine after it. The field keeps 18, so only the
    // last '九' is lost.
    await field.fill('一二三四五六七八九十一二三四五六七八九');
    expect(await field.inputValue()).toBe('一二三四五六七八九十一二三四五六七八');
    await app.shot(page, 'my-05-nickname-dialog');
    await page.locator('[data-overlay="text_input_dialog"]').getByRole('button', { name: '取消' }).click();
    // After "取消" no overlay may be left on the stack, and the page itself must stay open.
    expect(await stackNames(page)).toEqual(['main', 'setting']);

    await rename('新名字');
    await waitForToast(page, '修改成功');
    // The tab page beneath stays mounted with the name too: look at the nickname row.
    await page.getByRole('button', { name: '昵称 新名字' }).waitFor();
    // The new name has to reach three places: the server's table, the record stored on the device,
    // and the tab page beneath. Each is checked on its own, as one could be updated without the
    // others.
    const row = app.server.db.prepare('SELECT nickname FROM users WHERE user_id = ?').get(userId) as { nickname: string };
    expect(row.nickname).toBe('新名字');
    await expect.poll(async () => JSON.parse(JSON.parse((await stored(page, 'prefsKeyUserInfo'))!)).nickname).toBe('新名字');
    await page.goBack();
    await waitForRoute(page, 'main');
    await expect.poll(() => page.getByTestId('my-info').textContent()).toContain('新名字');
    await context.close();
  });

  it('changes the avatar through the square cropper; cancelling the crop sends nothing', async () => {
    const { context, page, userId } = await device('头像用户');
    await page.getByTestId('my-info').click();
    await waitForRoute(page, 'setting');
    // Collects the upload requests of the whole test. It must be empty after the cancelled crop
    // and hold exactly one address at the end.
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/upload/userAvatar')) uploads.push(r.url());
    });
    const pick = async () => {
      // The chooser is awaited from before the click, as the click is what opens it. The picture
      // is then handed over from memory.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '头像', exact: true }).click();
      await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: JPEG });
      await page.locator('[data-overlay="image_crop"]').getByText('裁剪图片').waitFor();
      // The button has to become active before a caller can finish the crop, so `pick` returns
      // only when the cropper is ready for use.
      await expect.poll(() => page.locator('[data-overlay="image_crop"]').getByRole('button', { name: '完成' }).isEnabled()).toBe(true);
    };
    await pick();
    await page.locator('[data-overlay="image_crop"]').getByRole('button', { name: '取消' }).click();
    // Gives an upload sent by mistake time to show up before the zero is read.
    await page.waitForTimeout(300);
    expect([uploads.length, await page.getByTestId('page-loading').count()]).toEqual([0, 0]);

    // The same picture is chosen a second time on purpose: after a cancelled crop, an unchanged
    // file must still open the cropper.
    await pick();
    // The presets are on offer; the crop stays locked on the square one.
    const presets = page.locator('[data-overlay="image_crop"]').getByRole('group', { name: '裁剪比例' }).getByRole('button');
    expect(await presets.allInnerTexts()).toEqual(['原始', '正方形', '3:2', '4:3', '16:9']);
    // Lists each pressed preset, so the check fails when none is pressed and also when a second
    // one is.
    expect(await presets.evaluateAll((bs) => bs.filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent))).toEqual(['正方形']);
    const cropBox = (await page.locator('[data-overlay="image_crop"] .reactEasyCrop_CropArea').boundingBox())!;
    // The sides are compared after rounding, because a layout box can have fractions of a pixel.
    expect(Math.round(cropBox.width)).toBe(Math.round(cropBox.height));
    await app.shot(page, 'my-06-cropper');
    await page.locator('[data-overlay="image_crop"]').getByRole('button', { name: '完成' }).click();
    await waitForToast(page, '上传成功');
    const avatar = page.locator('.setting-avatar img[data-avatar="picture"]');
    await avatar.waitFor();
    // `naturalWidth` is 0 until the picture has loaded. Without this wait the comparison of width
    // and height below could pass as 0 === 0.
    await expect.poll(() => avatar.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Square, as the cropper cut it.
    expect(await avatar.evaluate((i) => (i as HTMLImageElement).naturalWidth === (i as HTMLImageElement).naturalHeight)).toBe(true);
    // The picture shown must be the one the server has on record, so its `src` is compared with
    // the user's row.
    const row = app.server.db.prepare('SELECT avatar_url AS url FROM users WHERE user_id = ?').get(userId) as { url: string };
    expect(await avatar.getAttribute('src')).toBe(row.url);
    // Counts both rounds together: none for the cancelled crop and one for the finished one.
    expect(uploads).toHaveLength(1);
    await app.shot(page, 'my-07-new-avatar');
    await page.goBack();
    await myTab(page).locator('img[data-avatar="picture"]').waitFor();
    await context.close();
  });

  it('signs out after the confirmation: "main" signed out, the push tokens of the sign-in forgotten', async () => {
    const { context, page } = await device('要退出的人');
    // Notes the `a9` header of each logout request, or null when it is absent. Playwright gives
    // header names in lower case, so the lookup key must be lower case too.
    const logouts: (string | null)[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/notification/logout')) logouts.push(r.headers()['a9'] ?? null);
    });
    await page.getByTestId('my-info').click();
    await waitForRoute(page, 'setting');
    await page.getByRole('button', { name: '退出登录' }).click();
    const dialog = page.locator('[data-overlay="global_dialog"]');
    await dialog.getByText('确定退出登录？').waitFor();
    // The token is read before the confirmation, while the stored record still belongs to the
    // signed-in user; the logout request is compared with it further down.
    const accessToken = JSON.parse(JSON.parse((await stored(page, 'prefsKeyUserInfo'))!)).accessToken as string;
    await app.shot(page, 'my-08-sign-out-dialog');
    await dialog.getByRole('button', { name: '确 定' }).click();
    await waitForRoute(page, 'main');
    expect(await stackNames(page)).toEqual(['main']);
    // `and` asks for one element that meets both conditions: the tab page itself must carry the
    // signed-out mark.
    await myTab(page).and(page.locator('[data-signed-in="false"]')).waitFor();
    await expect.poll(() => page.getByTestId('my-info').textContent()).toContain('点击登录');
    // The flag is kept and set to the text 'false'; the key is not removed, in which case null
    // would come back.
    expect(await stored(page, 'prefsKeyIsLogin')).toBe('false');
    // Signing out must still send the old token, and send it once. The poll is there because the
    // request may come after the page has already changed.
    await expect.poll(() => logouts).toEqual([accessToken]);
    await app.shot(page, 'my-09-signed-out-again');
    await context.close();
  });

  it('leads to account deletion', async () => {
    const { context, page } = await device('注销的人');
    await page.getByTestId('my-info').click();
    await waitForRoute(page, 'setting');
    // This button is not the "退出登录" of the test above: it opens a page of its own and asks for no
    // confirmation on the way.
    await page.getByRole('button', { name: '注销登录' }).click();
    await waitForRoute(page, 'account_banned_user');
    await context.close();
  });
});

describe('settings pages', () => {
  it('push settings: "去打开" while notifications are off, "已开启" after a return with them on; the sound switch', async () => {
    const { context, page } = await device('推送', async (d) => d.context.clearPermissions());
    await page.getByRole('button', { name: '提醒和声音' }).click();
    await waitForRoute(page, 'setting_center_push');
    await page.getByTestId('push-state-button').getByText('去打开').waitFor();
    await page.getByText('你已关闭系统消息通知，打开可及时获知重要信息').waitFor();
    await app.shot(page, 'my-10-push-off');

    await context.grantPermissions(['notifications'], { origin: app.url });
    // The tab was not hidden at any point, so the browser sends no event of its own. This one
    // stands for a return from the system settings, upon which the page must read the permission
    // again.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.getByTestId('push-state-button').getByText('已开启').waitFor();
    // With notifications on there is nothing left to open, so the button becomes a plain, inactive
    // label.
    expect(await page.getByTestId('push-state-button').isDisabled()).toBe(true);

    const sound = page.getByRole('switch');
    // The sound is on for a user who has not chosen yet, so the first tap turns it off.
    expect(await sound.getAttribute('aria-checked')).toBe('true');
    await sound.click();
    expect(await sound.getAttribute('aria-checked')).toBe('false');
    // Polled because the switch turns on screen before the setting is necessarily written. The
    // value is encoded twice, like the user record.
    await expect.poll(async () => JSON.parse(JSON.parse((await stored(page, 'prefsKeyUserPersonalized'))!)).clockSwitch).toBe(false);
    await app.shot(page, 'my-11-push-on');

    // The reminders page shows the same switch.
    await page.evaluate(() => void window.__nelvo.navigator!.push('reminders_and_sounds'));
    await waitForRoute(page, 'reminders_and_sounds');
    const clock = page.getByRole('switch', { name: '打卡音效' });
    // Shows off because it was turned off on the push page; both pages work on the same setting.
    expect(await clock.getAttribute('aria-checked')).toBe('false');
    await clock.click();
    const key = page.getByRole('switch', { name: '按键声音' });
    await key.click();
    // Both values are read from one record: `clockSwitch` back on, `keySwitch` now off. A write
    // that started from an old copy would undo the other switch and fail here.
    await expect
      .poll(async () => {
        const s = JSON.parse(JSON.parse((await stored(page, 'prefsKeyUserPersonalized'))!));
        return [s.clockSwitch, s.keySwitch];
      })
      .toEqual([true, false]);
    await app.shot(page, 'my-12-reminders');
    await page.goBack();
    await waitForRoute(page, 'setting_center_push');
    await page.getByRole('button', { name: '收不到通知？' }).click();
    await waitForRoute(page, 'webview');
    await context.close();
  });

  it('about: version, contacts, both documents and the feedback page', async () => {
    const { context, page } = await device();
    await page.getByRole('button', { name: '关于我们' }).click();
    await waitForRoute(page, 'abouts');
    // The version text may be filled in after the page appears, hence the poll. Three groups of
    // digits are required and not a given number, so a new release does not break the test.
    await expect.poll(() => page.getByTestId('abouts-version').textContent()).toMatch(/^\d+\.\d+\.\d+$/);
    const about = page.locator('.abouts-page');
    expect(await about.getByRole('button', { name: /QQ号/ }).textContent()).toContain('800000000');
    expect(await about.getByRole('button', { name: /邮箱/ }).textContent()).toContain('support@lumeno.cn');
    await about.getByText('备案号：京ICP备00000000号-1').waitFor();
    await page.waitForTimeout(300);
    await app.shot(page, 'my-13-about');
    for (const [link, title] of [
      ['《用户协议》', 'Nelvo用户协议'],
      ['《隐私政策》', 'Nelvo隐私政策'],
    ]) {
      await about.getByRole('button', { name: link }).click();
      await waitForRoute(page, 'webview');
      // Both documents open the same `webview` route, so the route alone would not tell them
      // apart; the title in the bar does.
      await page.locator('.page-app-bar-title', { hasText: title }).waitFor();
      await page.goBack();
      await waitForRoute(page, 'abouts');
    }
    await about.getByRole('button', { name: /意见反馈/ }).click();
    await waitForRoute(page, 'abouts_feedback');
    await context.close();
  });

  it('feedback with two pictures reaches the server', async () => {
    const { context, page, userId } = await device('反馈的人');
    await page.getByRole('button', { name: '意见反馈' }).click();
    await waitForRoute(page, 'abouts_feedback');
    expect(await page.getByTestId('feedback-grid').evaluate((g) => (g as HTMLElement).offsetHeight)).toBe(110);
    // The form is still empty, so this tap must end in a hint and leave the page open.
    await page.getByRole('button', { name: '提交反馈' }).click();
    await waitForToast(page, '请输入你的建议或问题');

    await page.getByRole('button', { name: '添加图片' }).click();
    const picker = page.locator('[data-overlay="album_picker"]');
    const chooser = page.waitForEvent('filechooser');
    await picker.getByRole('button', { name: '从相册添加' }).click();
    // Two files of different types in one selection, so that both the count and the type of each
    // picture can be followed to the server.
    await (await chooser).setFiles([
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: JPEG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ]);
    // The button shows the number selected out of nine, so waiting for this label also waits until
    // both files have been taken in.
    await picker.getByRole('button', { name: '完成(2/9)' }).waitFor();
    await app.shot(page, 'my-14-album-picker');
    await picker.getByRole('button', { name: '完成(2/9)' }).click();
    await expect.poll(() => page.locator('.feedback-picture').count()).toBe(2);
    // Opening the picker again shows both selected; taking one out and closing it with "取消" changes nothing.
    await page.getByRole('button', { name: '添加图片' }).click();
    // A tap on a picture that is already selected takes it out, which the label confirms by going
    // from 2 to 1.
    await picker.getByRole('button', { name: 'a.jpg' }).click();
    await picker.getByRole('button', { name: '完成(1/9)' }).waitFor();
    await picker.getByRole('button', { name: '取消' }).click();
    // A selection made in the picker counts only once it is confirmed, so the form still has both
    // pictures after "取消".
    expect(await page.locator('.feedback-picture').count()).toBe(2);

    await page.getByRole('button', { name: /产品改进/ }).click();
    await page.getByRole('textbox', { name: '问题描述' }).fill('希望能按周查看统计');
    await page.getByRole('textbox', { name: '联系方式' }).fill('a@b.cn');
    // The description is typed in the contact field's colour.
    const colour = (name: string) => page.getByRole('textbox', { name }).evaluate((e) => getComputedStyle(e).color);
    expect(await colour('问题描述')).toBe(await colour('联系方式'));
    await page.waitForTimeout(300);
    await app.shot(page, 'my-15-feedback');
    // While it is sending the button is inactive: a second tap sends nothing more.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/upload/feedback')) posts.push(r.url());
    });
    // This reply sets a delay and nothing else, and the feedback is still recorded, as the list
    // below shows. The 1.5 seconds leave room to see the inactive button and tap it again.
    await app.control('script', { path: '/upload/feedback', replies: [{ delayMs: 1500 }] });
    const submit = page.getByRole('button', { name: '提交反馈' });
    await submit.click();
    await expect.poll(() => submit.isDisabled()).toBe(true);
    // `force` skips Playwright's own checks; without it the click would wait for the button to
    // become active again and the second tap would not fall into the sending time.
    await submit.click({ force: true });
    await waitForToast(page, '提交成功');
    expect(posts).toHaveLength(1);
    await waitForRoute(page, 'main');
    const all = await app.control<{ userId: string; issueType: string; description: string; contactWay: string | null; pictures: { mimeType: string }[] }[]>('feedback');
    // The server is shared by the file's tests, so the list is narrowed to this user before it is
    // compared in full.
    const mine = all.filter((f) => f.userId === userId);
    // Fields not named here are ignored. The pictures must come in the order chosen, and their
    // sizes must equal the byte lengths of the files, so a recompressed or shortened upload would
    // fail.
    expect(mine).toEqual([
      expect.objectContaining({ issueType: '产品改进', description: '希望能按周查看统计', contactWay: 'a@b.cn', pictures: [expect.objectContaining({ mimeType: 'image/jpeg', size: JPEG.length }), expect.objectContaining({ mimeType: 'image/png', size: PNG.length })] }),
    ]);
    await context.close();
  });
});
