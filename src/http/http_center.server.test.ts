// The app's real request client against the local server over loopback: token expiry and refresh,
// lost replies, sign-in gone, server messages, broken bodies, time-outs, and a signed-in start.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppInitializer } from '../app_initializer';
import { Global, prefsKeyHasAgreed, prefsKeyIsLogin, prefsKeyUserInfo } from '../base/Global/global';
import { UserInfoEntity } from '../base/Global/user_info_entity';
import { NotificationApi } from '../base/notification/notification_api';
import { NotificationService } from '../base/notification/notification_service';
import { PreferenceManager } from '../base/preference/preference_manager';
import { navigatorKey, type AppNavigator } from '../base/router/navigator';
import { HttpCenter } from './http_center';
import { AccountApi, userOf } from '../module/account';
import { clock } from '../platform/clock';
import { browserClock } from '../platform/clock/browser';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { appChannel } from '../platform/native_host';
import { oneTap } from '../platform/one_tap';
import { FakeOneTap } from '../platform/one_tap/fake';
import { transport } from '../platform/transport';
import { fetchTransport } from '../platform/transport/browser';
import { wechat } from '../platform/wechat';
import { FakeWechat } from '../platform/wechat/fake';
import { startServer, type RunningServer } from '../../server/core/app';
import { control } from '../../server/core/test_client';
import { ok, type RouteModule } from '../../server/core/types';
import { routeModules } from '../../server/routes/index';
import { subscribeSessionHolders } from '../app_providers';

const homeCardPath = '/home/statistics-clock';
// A stand-in for the home card operation while no route module defines it.
const homeCard: RouteModule = { operations: { [homeCardPath]: { auth: 'user', handle: () => ok({ count: 0 }) } } };

let server: RunningServer;
let p: FakePlatform;
/**
 * Filled by the wrapped transport in freshApp, one entry per request in sending order, so a test
 * can read off refreshes and resends.
 */
let sent: { path: string; a9: string }[];
/**
 * Navigation targets and the word 'reload' share this one list, so their order relative to each
 * other can be checked too.
 */
let went: string[];

beforeAll(async () => {
  // The extra module joins only if no real one has the path, so the operation is defined once
  // either way.
  const hasHome = routeModules.some((m) => homeCardPath in m.operations);
  server = await startServer({ control: true, modules: hasHome ? routeModules : [...routeModules, homeCard] });
});
afterAll(() => server.close());

/**
 * Puts the client side back to a cold start over the given `stored` preferences. The server is not
 * touched, so a user created before a second call still exists there, which the signed-in start
 * test relies on.
 */
function freshApp(stored: Record<string, unknown> = {}) {
  p = installFakePlatform({ stored });
  // The fake clock and transport are replaced by the real ones, because these tests wait in real
  // time and send over loopback.
  clock.set(browserClock);
  transport.set({
    post: (req) => {
      // Keeps what follows the version, so a URL ending in "/v1.0.5/token/refresh" is noted as
      // "/token/refresh". The entry is made before sending, so a request whose reply gets lost
      // still counts.
      sent.push({ path: req.url.replace(/^.*v1\.0\.5/, ''), a9: req.headers.A9 });
      return fetchTransport.post(req);
    },
  });
  wechat.set(new FakeWechat());
  oneTap.set(new FakeOneTap());
  Global._resetInstance();
  PreferenceManager._reset();
  AppInitializer._resetInstance();
  HttpCenter._reset();
  HttpCenter.configure({ host: server.url });
  sent = [];
  went = [];
  // A minimal navigator: `go` notes its target, and whatever holder is read answers loadAllModules
  // by noting 'reload'.
  navigatorKey.current = {
    go: (name: string) => went.push(name),
    read: () => ({ loadAllModules: () => went.push('reload'), reset: () => {} }),
  } as unknown as AppNavigator;
  subscribeSessionHolders();
}

beforeEach(async () => {
  // The server is reset first, and awaited, so that the new client never meets users or scripted
  // replies of the previous test.
  await control(server.url, 'reset');
  freshApp();
});
afterEach(() => {
  navigatorKey.current = null;
});

interface Session {
  userId: string;
  accessToken: string;
  refreshToken: string;
}
/**
 * Creates the user on the server and saves the same tokens on the client. The returned session
 * keeps the first tokens, so a test can compare them with Global.userInfo after a refresh.
 */
async function signedIn(): Promise<Session> {
  const s = await control<Session>(server.url, 'user', { mobile: '13700002222' });
  await Global.saveData({ isLogin: true, userInfo: UserInfoEntity.create({ ...s, mobile: '13700002222' }) });
  return s;
}
/**
 * Queues replies for one path. They are used up as requests come in: after a single scripted
 * failure, the next request to that path is handled normally.
 */
const script = (path: string, ...replies: object[]) => control(server.url, 'script', { path, replies });
/**
 * Serves as a plain call that needs a sign-in and no arguments. Despite its name it leaves the
 * client's sign-in alone; isLogin is still true after it.
 */
const anySignedInCall = () => NotificationApi.logout();
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the request client against the local server', () => {
  it('refreshes an expired access token and sends the call again', async () => {
    const s = await signedIn();
    // Only the server knows of the expiry. The client still sends the old token and learns of it
    // from the "11006" answer.
    await control(server.url, 'expireAccess', { accessToken: s.accessToken });
    const r = await anySignedInCall();
    expect(r.isSuccess).toBe(true);
    expect(sent.map((x) => x.path)).toEqual(['/notification/logout', '/token/refresh', '/notification/logout']);
    expect(Global.userInfo.accessToken).not.toBe(s.accessToken);
    expect(Global.userInfo.refreshToken).not.toBe(s.refreshToken);
    expect(Global.isLogin).toBe(true);
    // The new tokens are in memory when the call returns; the short wait gives the write to the
    // preferences time to finish.
    await sleep(10);
    expect(JSON.parse(p.store.getString(prefsKeyUserInfo)!).accessToken).toBe(Global.userInfo.accessToken);
  });

  it('sends an upload answered "11006" again, after the refresh, as an upload with its files', async () => {
    const s = await signedIn();
    await control(server.url, 'expireAccess', { accessToken: s.accessToken });
    const photo = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    p.files.put('picked/avatar.jpg', photo);
    const r = await HttpCenter.uploadImage(['picked/avatar.jpg'], '/upload/userAvatar');
    expect(r.isSuccess).toBe(true);
    expect(sent.map((x) => x.path)).toEqual(['/upload/userAvatar', '/token/refresh', '/upload/userAvatar']);
    // Entry 2 is the resend, after the first upload and the refresh, so it has to carry the new
    // token.
    expect(sent[2].a9).toBe(Global.userInfo.accessToken);
    const avatarUrl = (r.data as { avatarUrl: string }).avatarUrl;
    // Fetching the picture back and comparing bytes proves that the second upload carried the
    // whole file and not just its parameters.
    expect(new Uint8Array(await (await fetch(avatarUrl)).arrayBuffer())).toEqual(photo);
    expect(server.db.prepare('SELECT avatar_url AS url FROM users WHERE user_id = ?').get(s.userId)).toEqual({ url: avatarUrl });
  });

  it('survives a lost refresh reply: the user stays signed in and the next call refreshes', async () => {
    const s = await signedIn();
    await control(server.url, 'expireAccess', { accessToken: s.accessToken });
    // The lost reply makes this refresh fail, so the call ends with "11006" and both tokens stay
    // as they were. The second call then refreshes with that same refresh token, which the server
    // must still accept.
    await script('/token/refresh', { lose: true });
    const first = await anySignedInCall();
    expect(first).toMatchObject({ isSuccess: false, code: '11006' });
    expect(Global.isLogin).toBe(true);
    expect(Global.userInfo.refreshToken).toBe(s.refreshToken);
    const second = await anySignedInCall();
    expect(second.isSuccess).toBe(true);
    expect(Global.isLogin).toBe(true);
    expect(went).toEqual([]);
  });

  it('signs out once on "11005", shows "main", and reloads the holders 300 ms later', async () => {
    const s = await signedIn();
    server.auth.revokeSignIn(s.accessToken);
    // Both calls are under way with the same revoked token, so two "11005" answers arrive for one
    // sign-in, yet 'main' may be shown just once.
    const results = await Promise.all([anySignedInCall(), anySignedInCall()]);
    expect(results.map((r) => r.code)).toEqual(['11005', '11005']);
    expect(Global.isLogin).toBe(false);
    expect(went).toEqual(['main']);
    // Longer than the 300 ms delay, so the reloads have run by the next check; before it the list
    // held 'main' alone.
    await sleep(350);
    expect(went).toEqual(['main', 'reload', 'reload', 'reload', 'reload', 'reload']);
    // The user entry is still present in the preferences, but it no longer holds a token.
    expect(UserInfoEntity.fromJson(JSON.parse(p.store.getString(prefsKeyUserInfo)!)).accessToken).toBe('');
  });

  // The first two rows are readable replies and keep their code. The last two never yield a result
  // from the server, so their code is undefined. None of the four may end the sign-in.
  it.each([
    ['"20299"', { code: '20299', msg: '' }, { text: '当前版本过低，请前往更新', position: 'bottom' }, '20299'],
    ['"20201"', { code: '20201', msg: '今天已经打过卡了' }, { text: '今天已经打过卡了', position: 'top' }, '20201'],
    ['a garbage body', { garbage: '<html>oops</html>' }, { text: '网络请求失败，请检查网络连接。', position: 'top' }, undefined],
    ['status 502', { status: 502 }, { text: '网络繁忙', position: 'bottom' }, undefined],
  ])('answers %s with its toast and result', async (_n, reply, toast, code) => {
    await signedIn();
    await script('/notification/logout', reply);
    const r = await anySignedInCall();
    expect(r.code).toBe(code);
    expect(r.isSuccess).toBe(false);
    expect(p.toaster.shown).toEqual([toast]);
    expect(Global.isLogin).toBe(true);
  });

  it('gives up on a reply slower than the time-out', async () => {
    // The limit of 150 ms is well below the scripted delay of 600 ms, so the time-out wins even on
    // a slow machine.
    HttpCenter.configure({ host: server.url, timeoutMs: 150 });
    await script('/initial/web', { delayMs: 600 });
    const r = await HttpCenter.post('/initial/web');
    expect(r.isSuccess).toBe(false);
    expect(p.toaster.shown).toEqual([{ text: '网络繁忙', position: 'bottom' }]);
    expect(p.logger.lines).toContain('响应数据： 请求失败 code 码: 20408');
  });

  it('a signed-in start sends its first home-card request with the stored access token', async () => {
    const s = await control<Session>(server.url, 'user', { mobile: '13700003333' });
    const user = UserInfoEntity.toJson(UserInfoEntity.create({ ...s }));
    // A second start, now with the user in the preferences but nothing in memory, so the token can
    // only come from what the start-up loads.
    freshApp({ [prefsKeyUserInfo]: JSON.stringify(user), [prefsKeyIsLogin]: true, [prefsKeyHasAgreed]: true });
    // What the splash screen does: the flags, the start-up sequence, and "main" once the user is loaded.
    await p.store.ready();
    Global.isLogin = p.store.getBool(prefsKeyIsLogin) ?? false;
    // Not awaited: the request below has to work as soon as the user is loaded, without waiting
    // for the whole sequence to end.
    void AppInitializer.run();
    await AppInitializer.whenUserLoaded();
    const card = await HttpCenter.post(homeCardPath);
    expect(card.isSuccess).toBe(true);
    expect(sent.find((x) => x.path === homeCardPath)?.a9).toBe(s.accessToken);
    expect(Global.isLogin).toBe(true);
  });

  it('never writes a token, a code, a number or a push token into the log', async () => {
    const mobile = '13700004444';
    p.nativeHost.answer(appChannel, 'startRegisterPush', true).answer(appChannel, 'getToken', 'push-secret-token').answer(appChannel, 'getAPNsGranted', true);
    // Sign-in by SMS code, the first try answered 500 so that its parameters are logged.
    expect((await AccountApi.verificationCode(mobile)).isSuccess).toBe(true);
    const { code } = await control<{ code: string }>(server.url, 'smsCode', { mobile });
    // The scripted 500 is answered in place of the real operation, so the SMS code is not used up
    // and the same code signs in on the next try.
    await script('/account/login', { status: 500 });
    expect((await AccountApi.apiLogin(mobile, code)).isSuccess).toBe(false);
    const user = userOf(await AccountApi.apiLogin(mobile, code))!;
    expect(user.accessToken).not.toBe('');
    await Global.saveData({ isLogin: true, userInfo: user });
    const firstAccess = user.accessToken;
    // Taken before the refresh below replaces the tokens; the new pair is added afterwards, so old
    // and new values are both searched for.
    const secrets = [mobile, code, user.accessToken, user.refreshToken, 'push-secret-token'];
    // The push token upload, answered 500 once.
    await script('/notification/update', { status: 500 });
    await NotificationService.updateToken();
    await sleep(50);
    // A refresh whose first try fails with 500, then a good one.
    await control(server.url, 'expireAccess', { accessToken: firstAccess });
    // The first call meets the failed refresh and keeps the old tokens; the second call refreshes
    // again and succeeds.
    await script('/token/refresh', { status: 500 });
    await anySignedInCall();
    await anySignedInCall();
    secrets.push(Global.userInfo.accessToken, Global.userInfo.refreshToken);
    expect(Global.userInfo.accessToken).not.toBe(firstAccess);
    // Sign-out, its push call answered 500.
    await script('/notification/logout', { status: 500 });
    await NotificationApi.logout();
    await Global.clearUserData();
    // Outlasts the delayed reload that follows a sign-out, so anything it logs is searched as
    // well.
    await sleep(350);
    const log = p.logger.text();
    // These three lines show that the failed requests really were logged. Without them an empty
    // log would pass the search for secrets.
    expect(log).toContain('请求路径： /account/login');
    expect(log).toContain('请求路径： /token/refresh');
    expect(log).toContain('请求路径： /notification/update');
    for (const secret of secrets) expect(log).not.toContain(secret);
  });
});
