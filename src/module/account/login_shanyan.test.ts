/*
 * Drives the one-tap sign-in against fakes, from the action chosen for a result code, through the
 * token exchange and the fall-back to the SMS pages, to the start-up theming. Each test begins
 * with newly installed fakes and a session attached to an open sheet. `press` registers the result
 * listener and opens the page; `sdk.answer` then plays the SDK's later result into that listener.
 * The sign-in does not await the listener's work, so a test flushes before checking what a token
 * exchange led to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../base/Global/global';
import { UserInfoEntity } from '../../base/Global/user_info_entity';
import { HttpResult, readData } from '../../http/http_result';
import { flush } from '../../platform/clock/fake';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { oneTap, type OneTapTheme } from '../../platform/one_tap';
import { FakeOneTap } from '../../platform/one_tap/fake';
import { wechat } from '../../platform/wechat';
import { FakeWechat } from '../../platform/wechat/fake';
import { AccountApi } from './account_api';
import { LoginSheetSession } from './login_sheet_session';
import { LoginShanyan, oneTapResultAction, setupAndroid } from './login_shanyan';
import { recordingDeps, recordingNavigator, sampleUser } from './login_test_kit';

let fakes: FakePlatform;
let sdk: FakeOneTap;
let session: LoginSheetSession;
let signedIn: unknown[];

// a sign-in reply as the operation hands it back: its data read as the user record
const reply = (code: string, data?: unknown) =>
  readData(Object.assign(new HttpResult(), { code, msg: '', isSuccess: code === '00000', data: data ?? {} }), UserInfoEntity);

beforeEach(() => {
  fakes = installFakePlatform();
  sdk = new FakeOneTap();
  // `LoginShanyan.instance` outlives a test, but it reads this slot on each use, so it picks up
  // the new fake.
  oneTap.set(sdk);
  wechat.set(new FakeWechat());
  Global._resetInstance();
  Global.deviceId = 'device-7';
  const calls: string[] = [];
  const nav = recordingNavigator(calls);
  session = new LoginSheetSession(nav, recordingDeps(calls, () => nav));
  // The attached key makes `session.mounted` true; without it a failed page opening would stop
  // after its toast and never push the SMS pages.
  session.attach(nav.showOverlay(() => null, { label: 'login_sheet' }).key);
  signedIn = [];
});
afterEach(() => vi.restoreAllMocks());

/**
 * Resolves once the open result is handled, not when the sign-in ends. Accepted users land in
 * `signedIn` rather than in `session.loginSuccess`, so a one-tap success leaves the sheet in place
 * here.
 */
const press = () => LoginShanyan.instance.signInWithShanYan(session, (u) => signedIn.push(u));

describe('the result listener', () => {
  // 1000 signs in only with a non-empty token, 1011 leaves the page alone whatever the token, and
  // other codes close it.
  it.each([
    [1000, 'tok', 'signIn'],
    [1000, undefined, 'closePage'],
    [1000, '', 'closePage'],
    [1011, undefined, 'leavePage'],
    [1011, 'tok', 'leavePage'],
    [1022, undefined, 'closePage'],
    [1001, 'tok', 'closePage'],
  ])('code %i with token %j → %s', (code, token, action) =>
    expect(oneTapResultAction({ code, message: '', token })).toBe(action));

  it('exchanges a good token, then closes the page and signs in', async () => {
    const api = vi.spyOn(AccountApi, 'apiShanYan').mockResolvedValue(reply('00000', UserInfoEntity.toJson(sampleUser())));
    sdk.openCode = 1000;
    await press();
    expect(fakes.logger.lines).toEqual(['拉起授权页成功']);
    sdk.answer({ code: 1000, message: '', token: 'tok-1' });
    await flush();
    expect(api).toHaveBeenCalledExactlyOnceWith('tok-1', 'android');
    // Loading is hidden first for every result; the page closes only after the reply has yielded a
    // user.
    expect(sdk.calls.slice(-2)).toEqual(['setLoadingVisibility(false)', 'closeAuthPage']);
    expect(signedIn).toHaveLength(1);
  });

  it('keeps the page open when the server refuses the token; the next press sends a new request', async () => {
    const api = vi.spyOn(AccountApi, 'apiShanYan').mockResolvedValue(reply('20201'));
    sdk.openCode = 1000;
    await press();
    sdk.answer({ code: 1000, message: '', token: 'tok-1' });
    // The first exchange must finish here: while it ran, `whileBusy` would drop 'tok-2' without
    // sending it.
    await flush();
    expect(sdk.pageOpen).toBe(true);
    expect(sdk.loadingVisible).toBe(false);
    sdk.answer({ code: 1000, message: '', token: 'tok-2' });
    await flush();
    expect(api.mock.calls.map((c) => c[0])).toEqual(['tok-1', 'tok-2']);
    expect(signedIn).toEqual([]);
  });

  it('takes a success without an access token as a malformed reply: no sign-in, the request failure toast', async () => {
    vi.spyOn(AccountApi, 'apiShanYan').mockResolvedValue(reply('00000', { userId: '100001', nickname: 'x' }));
    sdk.openCode = 1000;
    await press();
    sdk.answer({ code: 1000, message: '', token: 'tok-1' });
    await flush();
    expect(signedIn).toEqual([]);
    expect(sdk.pageOpen).toBe(true);
    expect(fakes.toaster.texts()).toEqual(['网络请求失败，请检查网络连接。']);
  });

  it('closes the page on a failure code, leaves it on 1011', async () => {
    sdk.openCode = 1000;
    await press();
    sdk.answer({ code: 1011, message: '' });
    expect(sdk.pageOpen).toBe(true);
    // A 1000 without a token counts as a failure. This branch awaits nothing, so the page state
    // can be checked without a flush.
    sdk.answer({ code: 1000, message: '' });
    expect(sdk.pageOpen).toBe(false);
  });
});

describe('a page that does not open', () => {
  it('toasts and falls back to the SMS pages, whose user signs in through the same sheet', async () => {
    // Not awaited yet, because the promise stays pending until the pushed SMS page is popped.
    const done = press();
    await flush();
    expect(fakes.toaster.texts()).toEqual(['一键登录遇到点小问题，换验证码登录更快哦']);
    expect(session.navigator.currentRoute).toBe('account_mobile_login');
    // The popped user reaches `session.finish`, which removes the sheet from the stack; that is
    // why `mounted` turns false.
    session.navigator.pop(sampleUser());
    await done;
    expect(fakes.logger.lines).toEqual(['拉起授权页失败']);
    expect(session.mounted).toBe(false);
  });
});

describe('the authorisation page theme', () => {
  it.each([
    [true, false],
    [false, true],
  ])('on a Huawei device (%s) the privacy box starts checked: %s', (huawei, checked) => {
    // A fractional width shows the truncation: 390.7 becomes 390, and the button gets 390 - 64 =
    // 326; rounding would give 391 and 327.
    Global.screenWidth = 390.7;
    const theme: OneTapTheme = { androidPortrait: {} };
    setupAndroid(theme, huawei);
    expect(theme.androidPortrait.setPrivacyState).toBe(checked);
    expect(theme.androidPortrait.setLogBtnWidth).toBe(326);
    expect(theme.androidPortrait.setPrivacyWidth).toBe(390);
    expect(theme.androidPortrait.setAppPrivacyOne).toEqual(['Nelvo用户协议', Global.initConfigInfo.userAgreement]);
  });

  it('initialises and themes the SDK after the device test; a failing test leaves it untouched', async () => {
    await LoginShanyan.instance.setup(async () => false);
    expect(sdk.calls).toEqual(['init', 'setTheme']);
    expect(sdk.theme?.androidPortrait.widgets?.[0].textContent).toBe('首次验证通过即注册Nelvo账号');
    const fresh = new FakeOneTap();
    oneTap.set(fresh);
    // The device test is awaited before either SDK call, so its rejection reaches the caller and
    // nothing is initialised.
    await expect(LoginShanyan.instance.setup(async () => Promise.reject(new Error('no channel')))).rejects.toThrow('no channel');
    expect(fresh.calls).toEqual([]);
  });

  it('logs a refused initialisation or theme instead of leaving it unhandled', async () => {
    sdk.init = () => Promise.reject(new Error('init refused'));
    sdk.setTheme = () => Promise.reject(new Error('theme refused'));
    await LoginShanyan.instance.setup(async () => false);
    // `setup` does not wait for the two SDK calls, so their refusals are logged after a flush. The
    // filter drops the width line that `setupAndroid` also logs.
    await flush();
    expect(fakes.logger.lines.filter((l) => l.startsWith('闪验'))).toEqual(['闪验初始化失败: Error: init refused', '闪验授权页主题设置失败: Error: theme refused']);
  });
});
