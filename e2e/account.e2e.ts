// Signing in and out: the sheet, its agreement dialog and documents, the SMS code pages from the
// onboarding page and from a tab, one-tap (falling back to SMS, and with a granted token), WeChat,
// a wrong code, sign-out, account deletion, and a restart that keeps the sign-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { currentRoute, startApp, waitForRoute, type AppHarness } from './harness';

/**
 * One harness serves the whole file, so accounts and codes made by one test are still on the
 * server in the next. Tests stay apart by taking a new device and a new phone number, not by a
 * server reset.
 */
let app: AppHarness;
beforeAll(async () => {
  app = await startApp({ open: false });
});
// When startApp rejects, `app` is still undefined here; the optional call keeps a second error
// from hiding the first.
afterAll(() => app?.close());

interface Device {
  context: BrowserContext;
  page: Page;
  /** The page's console lines, for the check that no secret reaches a log. */
  lines: string[];
}

/**
 * Counts up across the file. The first number is "1391234" + "1000" = 13912341000, the next
 * 13912341001. The length stays at the 11 digits the phone field needs as long as the counter is
 * below 9000.
 */
let mobileCounter = 0;
/** A new number for each sign-in, so the per-number code limit never meets a second test. */
const nextMobile = () => `1391234${String(1000 + mobileCounter++).padStart(4, '0')}`;

/** A fresh device that has consented: it starts on the onboarding page. */
async function onboardingDevice(): Promise<Device> {
  const { context, page } = await app.newDevice();
  const lines: string[] = [];
  // Attached before the reload, because console events are not replayed: every line of the start
  // that follows is caught, while lines of the first load may be missed.
  page.on('console', (m) => lines.push(m.text()));
  // Consent is written straight into storage and needs the reload to count, since the app has
  // already started without it. newDevice must have loaded the app's origin by now, as
  // localStorage belongs to an origin.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.hasAgreed', 'true'));
  await page.reload();
  // The reload throws the old window away, so the hook is undefined until the app has started
  // again. Without this wait, the helpers that use `navigator!` could hit a missing object.
  await page.waitForFunction(() => Boolean(window.__nelvo?.navigator));
  await waitForRoute(page, 'onboarding');
  return { context, page, lines };
}

/**
 * Names from the bottom of the stack up. Overlays are entries too, so an open sheet gives
 * ['onboarding', 'login_sheet'] while the current route is still 'onboarding'. Use this, not the
 * route, to tell whether a sheet or dialog is open.
 */
const stackNames = (page: Page) => page.evaluate(() => window.__nelvo.navigator!.stack.map((e) => e.name));
const sheet = (page: Page) => page.locator('[data-overlay="login_sheet"]');
/**
 * Reads the `message` property of each ion-toast in the document at this moment. A toast that has
 * been removed no longer counts, so a check for a message has to run while it is up.
 */
const toasts = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message ?? ''));
/**
 * Polls, because the toast follows a server reply. On an array toContain compares whole entries,
 * so `text` must be the full message and not a part of it.
 */
async function waitForToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toasts(page), { timeout: 5000 }).toContain(text);
}
/**
 * `signedIn` reads the running app's state and `stored` the saved copy, which is null for a
 * missing key. Tests check both, since one could change without the other and the difference would
 * show up only after a restart.
 */
const signedIn = (page: Page) => page.evaluate(() => window.__nelvo.Global!.isLogin);
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);

async function openSheetFromOnboarding(page: Page): Promise<void> {
  await page.getByRole('button', { name: '已有账户，直接登录，' }).click();
  await sheet(page).getByText('为了数据安全需要先登录哟').waitFor();
}

/** From the phone page: number, code request, the code from the control API, "下一步". */
async function signInOnPhonePage(page: Page, mobile: string): Promise<string> {
  // Leaves the page right after the last press without waiting for the outcome, so the caller must
  // go on with expectSignedInOnMain. The code is returned for the caller's log check.
  await waitForRoute(page, 'account_mobile_login');
  const request = page.getByRole('button', { name: '获取短信验证码' });
  // Ten digits first, then all eleven, to pin the point where the button becomes usable:
  // 1391234100 keeps it disabled, 13912341000 enables it. The code field below gets the same
  // treatment with five digits.
  await page.getByLabel('请输入手机号').fill(mobile.slice(0, 10));
  expect(await request.isDisabled()).toBe(true);
  await page.getByLabel('请输入手机号').fill(mobile);
  expect(await request.isEnabled()).toBe(true);
  await request.click();
  await waitForRoute(page, 'account_register_code');
  await waitForToast(page, '验证码已发送');
  await page.getByText('验证码已发送至 ' + mobile).waitFor();
  // Asked for after the code page has opened, because the control API has no code for a number
  // until the app requested one; before that it answers null.
  const { code } = await app.control<{ code: string }>('smsCode', { mobile });
  const next = page.getByRole('button', { name: '下一步' });
  await page.getByLabel('请输入验证码').fill(code.slice(0, 5));
  expect(await next.isDisabled()).toBe(true);
  await page.getByLabel('请输入验证码').fill(code);
  await next.click();
  return code;
}

/**
 * The shared end of each successful sign-in. An exact stack of ['main'] shows that the sheet and
 * the account pages are gone, so back cannot lead into them again. It leaves the device on the
 * "我的" tab, which later steps of a test have to reckon with.
 */
async function expectSignedInOnMain(page: Page, mobile: string): Promise<void> {
  await waitForRoute(page, 'main');
  expect(await stackNames(page)).toEqual(['main']);
  await expect.poll(() => signedIn(page)).toBe(true);
  expect(await stored(page, 'prefsKeyIsLogin')).toBe('true');
  // The record is encoded twice: the stored text is a JSON string whose content is again JSON. The
  // first parse gives a string, the second the object; with one parse `user.mobile` would be
  // undefined.
  const user = JSON.parse(JSON.parse((await stored(page, 'prefsKeyUserInfo'))!) as string) as { mobile?: string; accessToken: string };
  // An empty `mobile` skips this comparison. The WeChat test passes '' because its account has no
  // phone number.
  if (mobile) expect(user.mobile).toBe(mobile);
  expect(user.accessToken).not.toBe('');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-my-page][data-signed-in="true"]').waitFor();
}

/** No code, token or phone number in any log line. */
async function expectNoSecretsLogged(device: Device, secrets: string[]): Promise<void> {
  // The fallback is encoded twice as well, so with nothing stored both parses still run and give
  // {}. The tokens are then undefined and the filter drops them, which is why a test that signs
  // out must pass in the tokens it saved earlier.
  const user = JSON.parse(JSON.parse((await stored(device.page, 'prefsKeyUserInfo')) ?? '"{}"') as string) as Record<string, string>;
  // Strings under six characters are left out, as they could turn up in a log line by chance. A
  // six-digit code is just long enough to be checked.
  const all = [...secrets, user.accessToken, user.refreshToken].filter((s) => s && s.length >= 6);
  for (const line of device.lines) for (const s of all) expect(line, 'a log line shows a secret').not.toContain(s);
}

describe('the sign-in sheet', () => {
  it('keeps the sheet under the documents and the SMS page, and gates each way in behind the agreement', async () => {
    const device = await onboardingDevice();
    const { page } = device;
    await openSheetFromOnboarding(page);
    await page.waitForTimeout(300);
    await app.shot(page, 'account-01-sheet');
    // No WeChat in a browser: two ways in.
    const buttons = await sheet(page).locator('button').allTextContents();
    expect(buttons).toEqual(['一键手机登录', '验证码登录']);

    await sheet(page).getByText('《用户协议》').click();
    await waitForRoute(page, 'webview');
    await page.locator('.page-app-bar-title', { hasText: 'Nelvo用户协议' }).waitFor();
    await app.shot(page, 'account-02-agreement-document');
    await page.goBack();
    await waitForRoute(page, 'onboarding');
    // The route wait above would pass with or without the sheet, because the route under an
    // overlay is still the page's. The stack is what shows that the sheet outlived the document.
    expect(await stackNames(page)).toEqual(['onboarding', 'login_sheet']);

    // The box is unchecked: the agreement dialog; "不同意" leaves everything as it was.
    await sheet(page).getByRole('button', { name: '验证码登录' }).click();
    // A locator is looked up anew at each use, so this one constant also serves the second dialog,
    // opened after the first was refused.
    const dialog = page.locator('[data-overlay="agreement_dialog"]');
    await dialog.getByText('用户协议及隐私保护').waitFor();
    await page.waitForTimeout(300);
    await app.shot(page, 'account-03-agreement-dialog');
    await dialog.getByRole('button', { name: '不同意' }).click();
    expect(await stackNames(page)).toEqual(['onboarding', 'login_sheet']);
    // The next step depends on this: with the box still unchecked, pressing "验证码登录" again brings
    // the dialog back instead of opening the phone page.
    expect(await sheet(page).getByRole('checkbox').isChecked()).toBe(false);

    // A document from the dialog shows above it; the dialog is still there after it.
    await sheet(page).getByRole('button', { name: '验证码登录' }).click();
    await dialog.getByText('《隐私政策》').click();
    await waitForRoute(page, 'webview');
    await page.goBack();
    expect(await stackNames(page)).toEqual(['onboarding', 'login_sheet', 'agreement_dialog']);

    // "同意并继续": the box is checked and the SMS page opens over the sheet.
    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await waitForRoute(page, 'account_mobile_login');
    await page.getByText('欢迎登录Nelvo').waitFor();
    await page.waitForTimeout(300);
    await app.shot(page, 'account-04-phone-page');
    expect(await stackNames(page)).toEqual(['onboarding', 'login_sheet', 'account_mobile_login']);
    await page.goBack();
    await waitForRoute(page, 'onboarding');
    expect(await stackNames(page)).toEqual(['onboarding', 'login_sheet']);
    // Agreeing in the dialog ticked the sheet's own box, and the tick is still there after the
    // visit to the phone page, so the user is not asked a second time.
    expect(await sheet(page).getByRole('checkbox').isChecked()).toBe(true);
    await app.shot(page, 'account-05-sheet-after-back');

    // A tap outside closes the sheet without any sign-in.
    await page.mouse.click(195, 100);
    await expect.poll(() => stackNames(page)).toEqual(['onboarding']);
    expect(await signedIn(page)).toBe(false);
    await device.context.close();
  });
});

describe('SMS code sign-in', () => {
  it('from the onboarding page: agreement, code, countdown, both pages close, the tabs are signed in', async () => {
    const device = await onboardingDevice();
    const { page } = device;
    const mobile = nextMobile();
    await openSheetFromOnboarding(page);
    await sheet(page).getByRole('button', { name: '验证码登录' }).click();
    await page.locator('[data-overlay="agreement_dialog"]').getByRole('button', { name: '同意并继续' }).click();
    await waitForRoute(page, 'account_mobile_login');
    // Not a Huawei or Honor device: the page's own box is checked once the device test answers.
    await expect.poll(() => page.locator('.nav-page[data-route="account_mobile_login"]').getByRole('checkbox').isChecked()).toBe(true);
    await page.getByLabel('请输入手机号').fill(mobile);
    await app.shot(page, 'account-06-phone-filled');
    await page.getByRole('button', { name: '获取短信验证码' }).click();
    await waitForRoute(page, 'account_register_code');
    // Seeing 60 and then 58 proves that the countdown runs and not just that it is drawn. Each
    // text is up for about a second; 58 is due about two seconds after 60, so four seconds leave
    // room.
    await page.getByText('60s后重发').waitFor();
    await page.getByText('58s后重发').waitFor({ timeout: 4000 });
    await app.shot(page, 'account-07-code-page');
    // A tap on the resend text while counting sends nothing.
    await page.getByText(/s后重发/).click();
    // That nothing happens cannot be polled for, so the test gives a reply time to arrive and then
    // looks for the message about codes requested too often.
    await page.waitForTimeout(300);
    expect(await toasts(page)).not.toContain('验证码发送过于频繁，请稍后再试');

    const { code } = await app.control<{ code: string }>('smsCode', { mobile });
    await page.getByLabel('请输入验证码').fill(code);
    await page.getByRole('button', { name: '下一步' }).click();
    await waitForToast(page, '登录成功');
    await expectSignedInOnMain(page, mobile);
    await app.shot(page, 'account-08-signed-in-my-tab');
    await expectNoSecretsLogged(device, [code, mobile]);
    await device.context.close();
  });

  it('from a tab\'s signed-out view, with a wrong code first', async () => {
    const device = await onboardingDevice();
    const { page } = device;
    const mobile = nextMobile();
    await page.getByRole('button', { name: '开启自律之旅' }).click();
    await waitForRoute(page, 'main');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-my-page]').getByRole('button', { name: /点击登录/ }).click();
    // Ticking the box first takes the short way: the sheet opens the phone page without the
    // agreement dialog.
    await sheet(page).getByRole('checkbox').check();
    await sheet(page).getByRole('button', { name: '验证码登录' }).click();
    await waitForRoute(page, 'account_mobile_login');
    await page.getByLabel('请输入手机号').fill(mobile);
    // With the page's box unchecked the agreement comes first; a tap outside does not close it.
    const box = page.locator('.nav-page[data-route="account_mobile_login"]').getByRole('checkbox');
    // The page ticks its box by itself once the device test has answered. Unticking before that
    // could be undone by the late answer, and the dialog expected below would not open.
    await expect.poll(() => box.isChecked()).toBe(true);
    await box.uncheck();
    await page.getByRole('button', { name: '获取短信验证码' }).click();
    const dialog = page.locator('[data-overlay="agreement_dialog"]');
    await dialog.getByText('用户协议及隐私保护').waitFor();
    await page.mouse.click(20, 20);
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(1);
    // Back closes it like any dialog and leaves the page.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    expect(await currentRoute(page)).toBe('account_mobile_login');
    // A null code shows that opening the dialog and leaving it with back requested no SMS; the
    // code has to wait for the agreement.
    expect((await app.control<{ code: string | null }>('smsCode', { mobile })).code).toBeNull();
    await page.getByRole('button', { name: '获取短信验证码' }).click();
    await dialog.getByText('用户协议及隐私保护').waitFor();
    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await waitForRoute(page, 'account_register_code');
    expect(await dialog.count()).toBe(0);
    const { code } = await app.control<{ code: string }>('smsCode', { mobile });
    // Picks a code that is certain to differ from the right one: for 482913 it is 000000, and for
    // 000000 itself it is 000001.
    const wrong = code === '000000' ? '000001' : '000000';
    await page.getByLabel('请输入验证码').fill(wrong);
    await page.getByRole('button', { name: '下一步' }).click();
    await waitForToast(page, '验证码错误');
    await app.shot(page, 'account-09-wrong-code');
    expect(await currentRoute(page)).toBe('account_register_code');
    expect(await signedIn(page)).toBe(false);
    // The message was shown once, by the request client.
    expect((await toasts(page)).filter((t) => t === '验证码错误')).toHaveLength(1);

    // The same code is used again after the failed try, so this also checks that one wrong entry
    // neither uses the code up nor leaves the page.
    await page.getByLabel('请输入验证码').fill(code);
    await page.getByRole('button', { name: '下一步' }).click();
    await expectSignedInOnMain(page, mobile);
    await expectNoSecretsLogged(device, [code, wrong, mobile]);
    await device.context.close();
  });
});

describe('one-tap and WeChat', () => {
  it('one-tap falls back to the SMS pages in a browser, and signs in through them', async () => {
    const device = await onboardingDevice();
    const { page } = device;
    const mobile = nextMobile();
    await openSheetFromOnboarding(page);
    await sheet(page).getByRole('checkbox').check();
    await sheet(page).getByRole('button', { name: '一键手机登录' }).click();
    await waitForToast(page, '一键登录遇到点小问题，换验证码登录更快哦');
    await waitForRoute(page, 'account_mobile_login');
    await app.shot(page, 'account-10-one-tap-fallback');
    // The fallback page lies over the sheet just as the direct SMS way does, so signing in from
    // here has to clear both.
    expect(await stackNames(page)).toEqual(['onboarding', 'login_sheet', 'account_mobile_login']);
    const code = await signInOnPhonePage(page, mobile);
    await expectSignedInOnMain(page, mobile);
    await expectNoSecretsLogged(device, [code, mobile]);
    await device.context.close();
  });

  it('one-tap signs in with the token the service grants', async () => {
    const device = await onboardingDevice();
    const { page } = device;
    const mobile = nextMobile();
    // The token is tied to `mobile` on the server, which is how the test can expect that number in
    // the signed-in record. It must be handed to the page's fake before the button is pressed.
    const { token } = await app.control<{ token: string }>('oneTapToken', { mobile });
    await page.evaluate((t) => window.__nelvo.fakeOneTap!().grant(t), token);
    await openSheetFromOnboarding(page);
    await sheet(page).getByRole('checkbox').check();
    await sheet(page).getByRole('button', { name: '一键手机登录' }).click();
    await expectSignedInOnMain(page, mobile);
    expect(await page.evaluate(() => window.__nelvo.fakeOneTap!().pageOpen)).toBe(false);
    await expectNoSecretsLogged(device, [token, mobile]);
    await device.context.close();
  });

  it('WeChat, once installed: the button shows, a stale answer is refused, the right one signs in', async () => {
    const device = await onboardingDevice();
    const { page } = device;
    // Set before the sheet opens, so that the sheet finds WeChat installed when it decides which
    // buttons to show.
    await page.evaluate(() => void (window.__nelvo.fakeWechat!().installed = true));
    await openSheetFromOnboarding(page);
    const wechatButton = sheet(page).getByRole('button', { name: '微信快速登录' });
    await wechatButton.waitFor();
    await page.waitForTimeout(300);
    await app.shot(page, 'account-11-sheet-with-wechat');
    expect(await sheet(page).locator('button').allTextContents()).toEqual(['微信快速登录', '一键手机登录', '验证码登录']);
    await sheet(page).getByRole('checkbox').check();
    await wechatButton.click();
    await wechatButton.click(); // a second press before WeChat answered: a new request
    const states = await page.evaluate(() => window.__nelvo.fakeWechat!().requests.map((r) => r.state));
    expect(states).toHaveLength(2);
    const { code } = await app.control<{ code: string }>('wechatCode', { openId: 'wx-e2e', nickname: '微信用户' });
    // The code is genuine and just the state is wrong, so a sign-in here could only mean that the
    // state was not compared. The same code is answered again below, so the refusal must not have
    // spent it.
    await page.evaluate((c) => window.__nelvo.fakeWechat!().answer({ code: c, state: 'not-the-state' }), code);
    await page.waitForTimeout(200);
    expect(await signedIn(page)).toBe(false);
    await page.evaluate((c) => window.__nelvo.fakeWechat!().answer({ code: c }), code);
    await expectSignedInOnMain(page, '');
    const user = JSON.parse(JSON.parse((await stored(page, 'prefsKeyUserInfo'))!) as string) as { mobile: string; nickname: string };
    // An account made through WeChat holds the text '未绑定' where a phone number would be.
    // toMatchObject ignores the other fields, such as the tokens.
    expect(user).toMatchObject({ mobile: '未绑定', nickname: '微信用户' });
    await expectNoSecretsLogged(device, [code]);
    await device.context.close();
  });
});

describe('signed in', () => {
  /** A device signed in by SMS, on "main". */
  async function signedInDevice(): Promise<Device & { mobile: string; secrets: string[] }> {
    const device = await onboardingDevice();
    const mobile = nextMobile();
    await openSheetFromOnboarding(device.page);
    await sheet(device.page).getByRole('checkbox').check();
    await sheet(device.page).getByRole('button', { name: '验证码登录' }).click();
    await signInOnPhonePage(device.page, mobile);
    await expectSignedInOnMain(device.page, mobile);
    // Tokens are copied while the record still exists. After sign-out or deletion
    // expectNoSecretsLogged cannot count on storage for them, so tests pass `secrets` instead.
    const user = JSON.parse(JSON.parse((await stored(device.page, 'prefsKeyUserInfo'))!) as string) as Record<string, string>;
    return { ...device, mobile, secrets: [mobile, user.accessToken, user.refreshToken] };
  }

  it('a restart keeps the sign-in; Global.clearUserData signs out', async () => {
    const device = await signedInDevice();
    const { page } = device;
    // Memory is lost and localStorage stays, so arriving on 'main' rather than 'onboarding' shows
    // that the sign-in was restored from the saved record.
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__nelvo?.navigator));
    await waitForRoute(page, 'main');
    expect(await signedIn(page)).toBe(true);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-my-page][data-signed-in="true"]').waitFor();

    await page.evaluate(() => window.__nelvo.Global!.clearUserData());
    await page.locator('[data-my-page][data-signed-in="false"]').waitFor();
    // Sign-out writes the text 'false' and does not remove the key, so a check for null would fail
    // here. The reload below then shows that the saved state, too, leads back to onboarding.
    expect(await stored(page, 'prefsKeyIsLogin')).toBe('false');
    await app.shot(page, 'account-12-signed-out');
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__nelvo?.navigator));
    await waitForRoute(page, 'onboarding');
    await expectNoSecretsLogged(device, device.secrets);
    await device.context.close();
  });

  it('account deletion: cancel sends nothing, a refusal keeps the dialog, a running request cannot be dismissed', async () => {
    const device = await signedInDevice();
    const { page } = device;
    // Taken now because the deletion ends the sign-in; the id is needed at the end to look for the
    // row in the database.
    const user = JSON.parse(JSON.parse((await stored(page, 'prefsKeyUserInfo'))!) as string) as { userId: string };
    const deletions: string[] = [];
    // Counts requests as they leave the page, whatever the reply, so an empty list proves that
    // cancelling and tapping outside sent nothing.
    page.on('request', (r) => {
      if (r.url().endsWith('/account/banned_user')) deletions.push(r.url());
    });
    // evaluate waits for a promise that its function returns. `void` drops the result of push, so
    // the test goes on at once and does not depend on what push returns.
    await page.evaluate(() => void window.__nelvo.navigator!.push('account_banned_user'));
    await waitForRoute(page, 'account_banned_user');
    await page.getByText('您目前正在执行账号注销操作').waitFor();
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await page.waitForTimeout(2500); // the page's slide-in and the sign-in toast are over
    await app.shot(page, 'account-13-banned-user-page');

    const open = () => page.getByRole('button', { name: '已慎重考虑，确认注销' }).click();
    const dialog = page.locator('[data-overlay="banned_user_dialog"]');
    await open();
    await dialog.getByText('注销提示').waitFor();
    await page.waitForTimeout(600);
    await app.shot(page, 'account-14-banned-user-dialog');
    await dialog.getByRole('button', { name: '取 消' }).click();
    await dialog.waitFor({ state: 'detached' });
    await open();
    await page.mouse.click(195, 80); // outside
    await dialog.waitFor({ state: 'detached' });
    expect(deletions).toEqual([]);

    // Refused: the dialog stays; confirming again sends a second request, which takes a while.
    await app.control('script', { path: '/account/banned_user', replies: [{ code: '10500', msg: '' }, { delayMs: 1200 }] });
    await open();
    await dialog.getByRole('button', { name: '确认注销' }).click();
    await expect.poll(() => deletions.length).toBe(1);
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(1);
    expect(await signedIn(page)).toBe(true);
    await dialog.getByRole('button', { name: '确认注销' }).click();
    await expect.poll(() => deletions.length).toBe(2);
    expect(await dialog.getByRole('button', { name: '确认注销' }).isDisabled()).toBe(true);
    await app.shot(page, 'account-15-banned-user-running');
    // Back and an outside tap closed or could close this dialog before; during the request both
    // must do nothing, so the count below stays at 1.
    await page.goBack();
    await page.mouse.click(195, 80);
    expect(await dialog.count()).toBe(1);

    await waitForToast(page, '注销成功');
    await waitForRoute(page, 'main');
    expect(await stackNames(page)).toEqual(['main']);
    expect(await signedIn(page)).toBe(false);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-my-page][data-signed-in="false"]').waitFor();
    await app.shot(page, 'account-16-after-deletion');
    // Asks the database directly, since the app could look signed out with the account still
    // there. COUNT(*) gives a row even without a match, so `row` is defined and n is 0.
    const row = app.server.db.prepare('SELECT COUNT(*) AS n FROM users WHERE user_id = ?').get(user.userId) as { n: number };
    expect(row.n).toBe(0);
    await expectNoSecretsLogged(device, device.secrets);
    await device.context.close();
  });
  it('a deletion the server accepted signs out even when its dialog was taken away meanwhile', async () => {
    const device = await signedInDevice();
    const { page } = device;
    // The delay holds the reply back for a second, long enough for the stack to be replaced while
    // the request is on its way.
    await app.control('script', { path: '/account/banned_user', replies: [{ delayMs: 1000 }] });
    await page.evaluate(() => void window.__nelvo.navigator!.push('account_banned_user'));
    await page.getByRole('button', { name: '已慎重考虑，确认注销' }).click();
    await page.locator('[data-overlay="banned_user_dialog"]').getByRole('button', { name: '确认注销' }).click();
    // Something else replaces the whole stack while the request runs.
    await page.evaluate(() => window.__nelvo.navigator!.go('main'));
    // The dialog that sent the request is gone by now, so the message and the sign-out must not
    // depend on it still being open.
    await waitForToast(page, '注销成功');
    expect(await signedIn(page)).toBe(false);
    expect(await stored(page, 'prefsKeyIsLogin')).toBe('false');
    await device.context.close();
  });
});

describe('the two pages nothing opens', () => {
  it('the older phone page starts agreed; the password form only validates', async () => {
    const device = await onboardingDevice();
    const { page } = device;
    await page.evaluate(() => void window.__nelvo.navigator!.push('account_login'));
    await waitForRoute(page, 'account_login');
    // Lookups are kept inside this page because covered pages stay in the stack, and the same
    // labels and buttons occur on more than one account page.
    const loginPage = page.locator('.nav-page[data-route="account_login"]');
    expect(await loginPage.getByRole('checkbox').isChecked()).toBe(true);
    await loginPage.getByLabel('请输入手机号').fill('1391234');
    expect(await loginPage.getByRole('button', { name: '下一步' }).isDisabled()).toBe(true);
    await page.waitForTimeout(300);
    await app.shot(page, 'account-17-login-page');

    await page.evaluate(() => void window.__nelvo.navigator!.push('account_set_password'));
    await waitForRoute(page, 'account_set_password');
    const form = page.locator('.nav-page[data-route="account_set_password"]');
    const done = form.getByRole('button', { name: '完 成' });
    expect(await done.isDisabled()).toBe(true);
    // One press brings up both messages: 'abcdef' has no digit, and 'abcdeg' differs from it in
    // the last letter. Two filled fields are enough to enable the button; the rules are checked on
    // the press.
    await form.getByLabel('请输入6~16位数字、字母组合').fill('abcdef');
    await form.getByLabel('确认密码').fill('abcdeg');
    await done.click();
    await form.getByText('密码必须包含字母和数字，长度为6 ~ 16个字符').waitFor();
    await form.getByText('密码不匹配').waitFor();
    await form.getByRole('button', { name: '显示密码' }).first().click();
    expect(await form.getByLabel('请输入6~16位数字、字母组合').getAttribute('type')).toBe('text');
    await page.waitForTimeout(300);
    await app.shot(page, 'account-18-set-password');
    await device.context.close();
  });
});

describe('the account pages\' spacing', () => {
  // boundingBox gives null for an element that is not visible, and the `!` only quiets the type
  // checker, so a hidden element fails at the first use of its numbers.
  const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;
  it('phone page: the button right under the agreement line; code page: 16 before the field, the resend text on its corner; deletion page: 16 at the sides', async () => {
    const { page, context } = await onboardingDevice();
    await page.evaluate(() => void window.__nelvo.navigator!.push('account_mobile_login'));
    await waitForRoute(page, 'account_mobile_login');
    // A page still sliding in would give positions from the middle of its movement, so each
    // measurement waits first.
    await page.waitForTimeout(400);
    const agreement = await box(page, '[data-route="account_mobile_login"] .account-agreement');
    const request = await box(page, '[data-route="account_mobile_login"] .account-submit');
    // The gap from the bottom of the line to the top of the button: a line at 300 with height 40
    // and a button at 340 give 0. Rounding absorbs fractions of a pixel.
    expect(Math.round(request.y - (agreement.y + agreement.height))).toBe(0);
    // The theme's large body text (a field's input) is in the seed colour.
    const inputColour = await page.getByLabel('请输入手机号').evaluate((el) => getComputedStyle(el).color);
    expect(inputColour).toBe('rgb(11, 88, 238)');

    // The page is opened directly with a number in its query, so no SMS is requested and the fixed
    // number cannot meet the code limit.
    await page.evaluate(() => void window.__nelvo.navigator!.push('account_register_code', { query: { mobile: '13912345678' } }));
    await waitForRoute(page, 'account_register_code');
    await page.waitForTimeout(400);
    const sent = await box(page, '[data-route="account_register_code"] .account-faint');
    const field = await box(page, '[data-route="account_register_code"] .account-field-outlined');
    const resend = await box(page, '[data-route="account_register_code"] .account-resend');
    expect(Math.round(field.y - (sent.y + sent.height))).toBe(16);
    // On the field's top right corner, clear of the text above it.
    expect(resend.y).toBeGreaterThanOrEqual(sent.y + sent.height);
    // The text straddles the field's top edge: with the edge at 200 it starts above 200 and ends
    // below it. Its right end lies within the last 24 pixels of the field, so for a field ending
    // at 374 it is above 350 and at most 374.
    expect(resend.y).toBeLessThan(field.y);
    expect(resend.y + resend.height).toBeGreaterThan(field.y);
    expect(resend.x + resend.width).toBeLessThanOrEqual(field.x + field.width);
    expect(resend.x + resend.width).toBeGreaterThan(field.x + field.width - 24);
    await app.shot(page, 'account-code-page-spacing');

    await page.evaluate(() => void window.__nelvo.navigator!.push('account_banned_user'));
    await waitForRoute(page, 'account_banned_user');
    await page.waitForTimeout(400);
    const button = await box(page, '[data-route="account_banned_user"] .banned-user-button');
    const width = page.viewportSize()!.width;
    // Both sides are measured, since a button of the wrong width could still start at 16. In a
    // viewport 390 wide it must run from 16 to 374.
    expect(Math.round(button.x)).toBe(16);
    expect(Math.round(width - (button.x + button.width))).toBe(16);
    await context.close();
  });
});

