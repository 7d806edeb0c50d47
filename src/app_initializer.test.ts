/*
 * Runs the start-up sequence against a fake platform and checks what it loads, sends and logs.
 * `start` builds the stored state, clears the singletons and installs fakes that record into
 * `events`, `sent` and their own lists. Requests are decrypted on the way in and answered with
 * whatever `reply` returns, encrypted again. A signed-in user is set up before each test, and
 * tests needing another state call `start` once more. Since `run` does not wait for its background
 * work, most tests advance the fake clock by 0 before looking at the results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppInitializer } from './app_initializer';
import { EncryptData } from './base/encrypt/encrypt_data';
import { Global } from './base/Global/global';
import { UserInfoEntity } from './base/Global/user_info_entity';
import { PreferenceManager } from './base/preference/preference_manager';
import { HttpCenter } from './http/http_center';
import { installFakePlatform, type FakePlatform } from './platform/fake';
import { appChannel, systemChannel } from './platform/native_host';
import { oneTap } from './platform/one_tap';
import { FakeOneTap } from './platform/one_tap/fake';
import { wechat } from './platform/wechat';
import { FakeWechat } from './platform/wechat/fake';

let p: FakePlatform;
/**
 * Host calls and request paths share this list, so their relative order can be checked.
 */
let events: string[];
/**
 * `a9` is the A9 request header, which carries the access token the client held when it sent the
 * request.
 */
let sent: { path: string; a9: string; params: Record<string, unknown> }[];
let reply: (path: string) => object;
let wx: FakeWechat;
let tap: FakeOneTap;

/**
 * Made with the entity's own `toJson`, so the stored record has the form that start-up reads back.
 */
const storedUser = UserInfoEntity.toJson(UserInfoEntity.create({ userId: 'u1', accessToken: 'acc-1', refreshToken: 'ref-1' }));

/**
 * Each reset drops what an earlier test left in a singleton; without them `run` would find itself
 * already initialised. `isLogin` is set by hand because start-up never turns it on, only off when
 * the record is unreadable.
 */
function start(stored: Record<string, unknown>, isLogin: boolean) {
  p = installFakePlatform({ stored });
  Global._resetInstance();
  PreferenceManager._reset();
  HttpCenter._reset();
  AppInitializer._resetInstance();
  Global.isLogin = isLogin; // the splash screen's job
  events = [];
  sent = [];
  reply = () => ({ code: '00000', msg: '', data: null });
  wx = new FakeWechat();
  tap = new FakeOneTap();
  // Bound before the method is replaced, so the wrapper can note the event and still call the
  // fake's own `register`, which keeps `registrations` countable.
  const register = wx.register.bind(wx);
  wx.register = (r) => (events.push('wechat'), register(r));
  wechat.set(wx);
  oneTap.set(tap);
  p.device.id = 'dev-7';
  // The comma expressions note the event and then answer with their last value, `true` or
  // "Xiaomi".
  p.nativeHost
    .answer(appChannel, 'startRegisterPush', () => (events.push('push'), true))
    .answer(appChannel, 'getToken', 'push-tok')
    .answer(appChannel, 'getAPNsGranted', false)
    .answer(systemChannel, 'getSystemProperty', () => (events.push('property'), 'Xiaomi'));
  p.transport.handler = async (req) => {
    const path = req.url.replace(/^.*v1\.0\.5/, '');
    events.push(path);
    sent.push({ path, a9: req.headers.A9, params: JSON.parse(await EncryptData.decrypt(req.fields.parameters)) });
    // `reply` is looked up per request, so a test can replace it after `start`.
    return { status: 200, body: EncryptData.encrypt(JSON.stringify(reply(path))) };
  };
}

beforeEach(() => start({ prefsKeyUserInfo: JSON.stringify(storedUser), prefsKeyIsLogin: true }, true));

describe('AppInitializer.run', () => {
  it('loads the user and the device id, then sets up WeChat, one-tap, the push token and the refresh', async () => {
    reply = (path) =>
      path === '/token/refresh' ? { code: '00000', msg: '', data: { accessToken: 'acc-2', refreshToken: 'ref-2' } } : { code: '00000', msg: '', data: null };
    const run = AppInitializer.run();
    // Has to come after `run`, which sets the promise synchronously; before it, this would resolve
    // at once with no user loaded.
    await AppInitializer.whenUserLoaded();
    expect(Global.userInfo.userId).toBe('u1');
    await run;
    expect(Global.deviceId).toBe('dev-7');
    expect(p.logger.lines.slice(0, 1)).toEqual(['🚀 开始应用初始化...']);
    expect(p.logger.lines).toContain('✅ 应用初始化完成');
    // `run` has resolved, but the WeChat, one-tap, push and refresh work was only started; this
    // lets it proceed.
    await p.clock.advance(0);
    expect(events[0]).toBe('wechat');
    expect(tap.calls).toEqual(['init', 'setTheme']);
    // "acc-1" and "ref-1" come from the stored record, which shows the user was loaded before the
    // refresh was sent.
    expect(sent.find((s) => s.path === '/token/refresh')).toEqual({
      path: '/token/refresh',
      a9: 'acc-1',
      params: { refreshToken: 'ref-1', deviceId: 'dev-7', v: 'v1.0.5' },
    });
    expect(sent.find((s) => s.path === '/notification/update')?.params).toMatchObject({ deviceToken: 'push-tok', isSystemEnabled: false });
    expect(Global.userInfo).toMatchObject({ accessToken: 'acc-2', refreshToken: 'ref-2' });
    // The preference layer is open.
    expect(await PreferenceManager.set('relevanceTag', { id: 1 })).toBe(true);
  });

  it('signed out: no refresh and no token upload; the host still registers for push', async () => {
    // Replaces the signed-in state from `beforeEach` with an empty store.
    start({}, false);
    await AppInitializer.run();
    await p.clock.advance(0);
    expect(sent).toEqual([]);
    expect(events).toContain('push');
    expect(p.nativeHost.calls.map((c) => c.method)).toContain('getToken');
  });

  it('runs once: a call while it runs shares it, a later call only logs', async () => {
    const a = AppInitializer.run();
    const b = AppInitializer.run();
    // The very same promise, not merely an equal outcome. After `await a` the sequence is over, so
    // the third call takes the path that only logs.
    expect(b).toBe(a);
    await a;
    await AppInitializer.run();
    await p.clock.advance(0);
    expect(p.logger.lines.filter((l) => l === '🚀 开始应用初始化...')).toHaveLength(1);
    expect(p.logger.lines).toContain('App已经初始化过了');
    expect(wx.registrations).toHaveLength(1);
    expect(sent.filter((s) => s.path === '/token/refresh')).toHaveLength(1);
  });

  it('shares the start-up refresh with a request answered "11006" meanwhile', async () => {
    let release!: () => void;
    // Holds the refresh open until `release` is called, so that the clock request is sure to be
    // answered "11006" while the refresh is under way.
    const refreshed = new Promise<void>((r) => (release = r));
    p.transport.handler = async (req) => {
      const path = req.url.replace(/^.*v1\.0\.5/, '');
      sent.push({ path, a9: req.headers.A9, params: {} });
      if (path === '/token/refresh') {
        await refreshed;
        return { status: 200, body: EncryptData.encrypt('{"code":"00000","msg":"","data":{"accessToken":"acc-2","refreshToken":"ref-2"}}') };
      }
      // Only "/home/clock" is refused, and only until it carries the new token.
      const code = req.headers.A9 === 'acc-2' ? '00000' : path === '/home/clock' ? '11006' : '00000';
      return { status: 200, body: EncryptData.encrypt(JSON.stringify({ code, msg: '', data: null })) };
    };
    await AppInitializer.run();
    await p.clock.advance(0);
    // Not awaited here: it can finish only after the refresh, so waiting before `release` would
    // hang.
    const card = HttpCenter.post('/home/clock');
    await p.clock.advance(0);
    release();
    expect((await card).isSuccess).toBe(true);
    expect(sent.filter((s) => s.path === '/token/refresh')).toHaveLength(1);
    // One refused attempt with the old token and one repeat with the new, while the refresh itself
    // was sent once.
    expect(sent.filter((s) => s.path === '/home/clock').map((s) => s.a9)).toEqual(['acc-1', 'acc-2']);
  });

  it('clears a stored user record that does not decode and starts signed out', async () => {
    // The text is not valid JSON, so parsing throws. Both sign-in flags start out true, which
    // makes the false values below the work of the clean-up.
    start({ prefsKeyUserInfo: '{"userId": broken', prefsKeyIsLogin: true }, true);
    await AppInitializer.run();
    await p.clock.advance(0);
    expect(Global.isLogin).toBe(false);
    expect(Global.userInfo.accessToken).toBe('');
    expect(p.storeBackend.raw.has('prefsKeyUserInfo')).toBe(false);
    expect(p.storeBackend.raw.get('prefsKeyIsLogin')).toBe('false');
    expect(sent.filter((s) => s.path === '/token/refresh')).toEqual([]);
  });

  it('goes on with an empty device id when the platform has none', async () => {
    // Makes the device id lookup fail; start-up logs that and goes on instead of rejecting.
    p.device.failId = true;
    await AppInitializer.run();
    expect(Global.deviceId).toBe('');
    expect(p.logger.lines).toContain('✅ 应用初始化完成');
  });
});
