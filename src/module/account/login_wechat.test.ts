/*
 * Drives LoginWechat.signInWechat against a fake WeChat and a spied AccountApi.wechatLogin, and
 * checks the random state, the life of the one subscription, the exchange with the server and what
 * reaches the toaster and the log. Each test presses first, which subscribes and sends the
 * request, then lets the fake answer, and flushes where the server's reply has to be worked
 * through. The loader, Global and the subscription are static and outlive a test, so the setup and
 * the teardown put fresh fakes in and clear what was left showing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../base/Global/global';
import { UserInfoEntity } from '../../base/Global/user_info_entity';
import { LoaderService } from '../../base/popup/loader_service';
import { HttpResult, readData } from '../../http/http_result';
import { flush } from '../../platform/clock/fake';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { oneTap } from '../../platform/one_tap';
import { FakeOneTap } from '../../platform/one_tap/fake';
import { wechat } from '../../platform/wechat';
import { FakeWechat } from '../../platform/wechat/fake';
import { AccountApi } from './account_api';
import { LoginSheetSession } from './login_sheet_session';
import { LoginWechat, newWechatState } from './login_wechat';
import { recordingDeps, recordingNavigator, sampleUser } from './login_test_kit';

let fakes: FakePlatform;
let wx: FakeWechat;
let session: LoginSheetSession;
let signedIn: unknown[];

// a sign-in reply as the operation hands it back: its data read as the user record
const reply = (code: string, msg: string, data?: unknown) =>
  readData(Object.assign(new HttpResult(), { code, msg, isSuccess: code === '00000', data: data ?? {} }), UserInfoEntity);

beforeEach(() => {
  fakes = installFakePlatform();
  wx = new FakeWechat();
  wx.installed = true;
  wechat.set(wx);
  oneTap.set(new FakeOneTap());
  Global._resetInstance();
  // Set after the reset, since the exchange reads it from Global and the tests expect it as the
  // second argument of wechatLogin.
  Global.deviceId = 'device-7';
  const calls: string[] = [];
  const nav = recordingNavigator(calls);
  session = new LoginSheetSession(nav, recordingDeps(calls, () => nav));
  signedIn = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  LoaderService.hideLoader();
});

/**
 * Collects the user in `signedIn` in place of the session's own success step, so these tests end
 * where signInWechat hands the user over.
 */
const press = () => LoginWechat.signInWechat(session, (u) => signedIn.push(u));

describe('WeChat state', () => {
  it('is 128 random bits, new for each request', () => {
    // A repeated state would collapse in the Set and leave fewer than 50.
    const states = new Set(Array.from({ length: 50 }, newWechatState));
    expect(states.size).toBe(50);
    // 16 bytes at two digits each make 32. Without the padding in newWechatState a byte of 5 would
    // add a single digit and the length would vary.
    for (const s of states) expect(s).toMatch(/^[0-9a-f]{32}$/);
  });

  it('sends the authorisation request with the scope and a fresh state', async () => {
    await press();
    await press();
    expect(wx.requests.map((r) => r.scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo']);
    expect(wx.requests[0].state).not.toBe(wx.requests[1].state);
    expect(wx.requests[0].nonAutomatic).toBe(false);
    // The second press cancels the first subscription before it subscribes again, so two requests
    // leave one listener.
    expect(wx.subscribers).toBe(1);
  });
});

describe('WeChat responses', () => {
  it('accepts only the latest request\'s state; a stale answer ends nothing', async () => {
    const login = vi.spyOn(AccountApi, 'wechatLogin').mockResolvedValue(reply('00000', '登录成功', { userId: '9', accessToken: 'a' }));
    await press();
    const firstState = wx.requests[0].state;
    await press();
    // The live listener compares with the second state, so this answer is logged and leaves the
    // subscription open for the right one.
    wx.answer({ code: 'code-old', state: firstState });
    expect(login).not.toHaveBeenCalled();
    expect(wx.subscribers).toBe(1);
    expect(fakes.logger.lines).toEqual(['微信登录失败，错误码: 0']);
    // No state is given here, so the fake has to supply the latest request's; otherwise
    // answersRequest would turn the answer down.
    wx.answer({ code: 'code-new' });
    await flush();
    expect(login).toHaveBeenCalledExactlyOnceWith('code-new', 'device-7');
    expect(signedIn).toHaveLength(1);
    expect((signedIn[0] as { userId: string }).userId).toBe('9');
  });

  it('ends the subscription before asking the server, so a repeated answer sends nothing', async () => {
    // A reply that stays pending until `release` lets the test look at the moment between the
    // answer and the server's reply.
    let release!: (r: ReturnType<typeof reply>) => void;
    const login = vi.spyOn(AccountApi, 'wechatLogin').mockReturnValue(new Promise((r) => (release = r)));
    await press();
    wx.answer({ code: 'c1' });
    expect(wx.subscribers).toBe(0);
    // No flush is needed: the exchange shows the loader and marks the session busy in the same
    // turn as the answer.
    expect([LoaderService.showing, session.busy]).toEqual([true, true]);
    wx.answer({ code: 'c1' });
    release(reply('00000', '登录成功', UserInfoEntity.toJson(sampleUser())));
    await flush();
    expect(login).toHaveBeenCalledTimes(1);
    expect([LoaderService.showing, session.busy, signedIn.length]).toEqual([false, false, 1]);
  });

  it.each([
    ['a refusal in WeChat', { errCode: -2 }, '微信登录失败，错误码: -2'],
    ['an answer without a code', { errCode: 0 }, '微信登录失败，错误码: 0'],
  ])('%s ends the subscription with a log line and no request', async (_name, answer, line) => {
    const login = vi.spyOn(AccountApi, 'wechatLogin');
    await press();
    wx.answer(answer);
    expect(wx.subscribers).toBe(0);
    expect(login).not.toHaveBeenCalled();
    expect(fakes.logger.lines).toEqual([line]);
  });

  it.each([
    ['an operation failure', reply('10002', '授权失败'), ['授权失败']],
    ['a message the request client already showed', reply('20201', '微信授权已失效，请重新登录'), []],
    ['a transport failure', readData(new HttpResult(), UserInfoEntity), []],
    ['a success without an access token', reply('00000', '登录成功', { userId: '9' }), ['网络请求失败，请检查网络连接。']],
    ['a success with an empty access token', reply('00000', '登录成功', { userId: '9', accessToken: '' }), ['网络请求失败，请检查网络连接。']],
  ])('a refused code (%s) toasts only a message not yet shown', async (_name, result, toasts) => {
    vi.spyOn(AccountApi, 'wechatLogin').mockResolvedValue(result);
    await press();
    wx.answer({ code: 'c' });
    await flush();
    expect(fakes.toaster.texts()).toEqual(toasts);
    expect([signedIn.length, LoaderService.showing, session.busy]).toEqual([0, false, false]);
  });

  it('never writes the code to the log', async () => {
    vi.spyOn(AccountApi, 'wechatLogin').mockResolvedValue(reply('10002', 'x'));
    await press();
    // A response of another kind is logged and keeps the subscription, so the answer after it
    // still reaches the exchange and both paths are covered.
    wx.deliver({ kind: 'other', errCode: 0 });
    wx.answer({ code: 'secret-code' });
    await flush();
    expect(fakes.logger.text()).not.toContain('secret-code');
  });
});
