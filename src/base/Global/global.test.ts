/*
 * Exercises the session state on a fake platform: record defaults and conversions, saving and
 * loading through the preference store, sign-out and change notices. Before each test `start`
 * installs a new fake and drops the singletons, so the next use of Global builds an instance on
 * that fake. Tests act through Global's static members, then compare the value in memory, the raw
 * text in the fake store and the log lines. Sign-out also needs the fake clock advanced, because
 * the reload of the state holders waits on a delay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { EncryptData } from '../encrypt/encrypt_data';
import { PreferenceManager } from '../preference/preference_manager';
import { navigatorKey, type AppNavigator } from '../router/navigator';
import { HttpCenter } from '../../http/http_center';
import { jsonConvert } from '../../generated/json/base/json_convert';
import { siteRoot } from '../app_settings';
import { ClockProvider } from '../../module/clock';
import { FocusProvider } from '../../module/focus';
import { HomeProvider } from '../../module/home';
import { LedgerProvider } from '../../module/ledger';
import { DiaryProvider } from '../../module/memo';
import { MyProvider } from '../../module/my';
import { DevoceInfoEntity, DevoceInfoUtsname } from './devoce_info_entity';
import { Global } from './global';
import { InitConfigInfoEntity } from './init_config_info_entity';
import { UserInfoEntity } from './user_info_entity';
import { UserPersonalizedEntity } from './user_personalized_entity';
import { subscribeSessionHolders } from '../../app_providers';

let p: FakePlatform;
/**
 * Global is built on first use and its constructor begins reading the store at once, so stored
 * values have to be given here, before a test touches Global. A test may call this again to
 * replace the fake that beforeEach installed.
 */
function start(stored: Record<string, unknown> = {}) {
  p = installFakePlatform({ stored });
  Global._resetInstance();
  PreferenceManager._reset();
  HttpCenter._reset();
}
beforeEach(() => start());
// `start` does not touch navigatorKey. A navigator left in place would be found by a later test's
// delayed sign-out step.
afterEach(() => {
  navigatorKey.current = null;
});

const stored = (key: string) => p.storeBackend.raw.get(key);
/**
 * Records are parsed twice: saveData turns the record into a string, and the store encodes that
 * string again. A plain boolean such as the signed-in flag is encoded once and reads 'true'.
 */
const storedJson = (key: string) => JSON.parse(JSON.parse(stored(key)!));

describe('the records', () => {
  it('are registered under their names, in the registry order', () => {
    // DevoceInfoEntity precedes DevoceInfoUtsname although their module defines them the other way
    // round, so definition order does not decide this list.
    expect(jsonConvert.classes.names().slice(0, 5)).toEqual([
      'UserPersonalizedEntity', 'DevoceInfoEntity', 'DevoceInfoUtsname', 'InitConfigInfoEntity', 'UserInfoEntity',
    ]);
  });

  it('read a user without "mobile" as "未绑定" and write keys in field order', () => {
    const u = UserInfoEntity.fromJson({ userId: 7, nickname: 'n' });
    expect(u).toMatchObject({ mobile: '未绑定', userId: '7', accessToken: '' });
    // The input named userId first, yet it is written last: output follows the field order.
    // Comparing arrays makes the order count.
    expect(Object.keys(UserInfoEntity.toJson(u))).toEqual(['avatarUrl', 'nickname', 'mobile', 'accessToken', 'refreshToken', 'userId']);
  });

  it('give the switches and links their defaults', () => {
    expect(UserPersonalizedEntity.toJson(UserPersonalizedEntity.create())).toEqual({
      keySwitch: true, keySoundName: 'jJ', clockSwitch: true, clockSoundName: 'Wr',
      clockCompleteSwitch: true, clockDateSwitch: false, clockLayoutType: 0, completionAnimationType: 2,
    });
    // Loosely typed input is converted to the field's type: the text '1' becomes the number 1, and
    // the number 1 becomes true.
    expect(UserPersonalizedEntity.fromJson({ clockLayoutType: '1', clockDateSwitch: 1 })).toMatchObject({ clockLayoutType: 1, clockDateSwitch: true });
    expect(InitConfigInfoEntity.toJson(Global.initConfigInfo)).toEqual({
      appStore: '',
      userAgreement: siteRoot() + '/user_agreement.html',
      privacyPolicy: siteRoot() + '/privacy_policy.html',
      childPrivacyPolicy: siteRoot() + '/child_privacy_policy.html',
      pushIos: siteRoot() + '/push/push_ios.html',
    });
  });

  it('cannot write a device record whose utsname was never set', () => {
    const d = DevoceInfoEntity.fromJson({ model: 'M', isPhysicalDevice: 'true' });
    expect(d).toMatchObject({ model: 'M', isPhysicalDevice: true, name: null });
    // Reading tolerates the absent utsname; only writing throws. Once it is set, its absent
    // nullable fields are written as null instead of being left out.
    expect(() => DevoceInfoEntity.toJson(d)).toThrow(/utsname/);
    d.utsname = DevoceInfoUtsname.fromJson({ machine: 'arm64' });
    expect(DevoceInfoEntity.toJson(d).utsname).toEqual({ release: null, sysname: null, nodename: null, machine: 'arm64', version: null });
  });
});

describe('Global', () => {
  it('starts signed out on "android", and loads the stored switches on first use', async () => {
    start({ prefsKeyUserPersonalized: JSON.stringify({ keySwitch: false, clockLayoutType: 1 }) });
    expect(Global.isLogin).toBe(false);
    expect(Global.platform).toBe('android');
    // The constructor starts the load without awaiting it. Waiting for the same ready() plus one
    // microtask lets the load put its record in place; reading the switches sooner would give a
    // default record.
    await p.store.ready();
    await Promise.resolve();
    expect(Global.userPersonalized).toMatchObject({ keySwitch: false, clockLayoutType: 1, clockSwitch: true });
  });

  it('keeps the default switches when the stored ones do not decode', async () => {
    start({ prefsKeyUserPersonalized: '{oops' });
    // Reading the getter is what builds the instance and starts the load; the value itself is not
    // needed.
    void Global.isLogin;
    await p.store.ready();
    await Promise.resolve();
    expect(Global.userPersonalized.keySwitch).toBe(true);
    expect(p.logger.lines.some((l) => l.startsWith('读取用户设置失败'))).toBe(true);
  });

  it('saveData stores what it is given and is on disk when it returns', async () => {
    const user = UserInfoEntity.create({ userId: 'u1', accessToken: 'a' });
    await Global.saveData({ isLogin: true, userInfo: user });
    expect(Global.isLogin).toBe(true);
    expect(Global.userInfo).toBe(user);
    expect(storedJson('prefsKeyUserInfo')).toMatchObject({ userId: 'u1', accessToken: 'a' });
    expect(stored('prefsKeyIsLogin')).toBe('true');
    // Only isLogin: the stored user stays.
    await Global.saveData({ isLogin: false });
    expect(storedJson('prefsKeyUserInfo').userId).toBe('u1');
    expect(stored('prefsKeyIsLogin')).toBe('false');
  });

  it('saveData with only the switches stores them and leaves the in-memory record alone', async () => {
    const mine = Global.userPersonalized;
    const other = UserPersonalizedEntity.create({ keySwitch: false });
    await Global.saveData({ userPersonalized: other });
    expect(storedJson('prefsKeyUserPersonalized').keySwitch).toBe(false);
    // Compared by identity: the saved record goes to the store but does not replace the one in
    // memory.
    expect(Global.userPersonalized).toBe(mine);
    expect(stored('prefsKeyUserInfo')).toBeUndefined();
  });

  it('updateConfigInit takes the links of a success and keeps them otherwise', async () => {
    // The handler reads this flag at each request, so flipping it turns the next reply into a
    // failure.
    let ok = true;
    p.transport.handler = () => ({
      status: 200,
      body: EncryptData.encrypt(
        JSON.stringify(ok ? { code: '00000', msg: '', data: { userAgreement: 'https://x/ua.html', appStore: 5 } } : { code: '50000', msg: 'no' }),
      ),
    });
    await Global.updateConfigInit();
    // A success replaces the whole record, so pushIos, absent from the reply, comes from the
    // field's default and not from the earlier record.
    expect(Global.initConfigInfo).toMatchObject({ userAgreement: 'https://x/ua.html', appStore: '5', pushIos: siteRoot() + '/push/push_ios.html' });
    ok = false;
    await Global.updateConfigInit();
    expect(Global.initConfigInfo.userAgreement).toBe('https://x/ua.html');
  });
});

describe('a preference store that cannot be opened or written', () => {
  it('a sign-in holds for this run, and the next save opens the store again and stores it', async () => {
    p.storeBackend.failLoads = 1;
    const user = UserInfoEntity.create({ userId: 'u1', accessToken: 'a' });
    p.storeBackend.failWrites = true;
    await Global.saveData({ isLogin: true, userInfo: user });
    // Memory is assigned before the store is awaited, so the sign-in holds although both the open
    // and the writes failed.
    expect([Global.isLogin, Global.userInfo]).toEqual([true, user]);
    expect(p.logger.lines.some((l) => l.startsWith('偏好存储打开失败'))).toBe(true);
    expect(p.logger.lines.some((l) => l.startsWith('保存登录信息失败'))).toBe(true);
    expect(stored('prefsKeyIsLogin')).toBeUndefined();

    p.storeBackend.failWrites = false;
    await Global.saveData({ isLogin: true, userInfo: user });
    expect(p.storeBackend.loads).toBe(2);
    expect(stored('prefsKeyIsLogin')).toBe('true');
    expect(storedJson('prefsKeyUserInfo').userId).toBe('u1');
  });

  it('a sign-out with a store that cannot be opened leaves no failure unhandled', async () => {
    p.storeBackend.failLoads = 5;
    p.storeBackend.failWrites = true;
    await Global.clearUserData();
    // clearUserData does not await its save, so a rejection there would have no handler. Advancing
    // the clock lets that save and the 300 ms step run within the test.
    await p.clock.advance(300);
    expect(Global.isLogin).toBe(false);
    expect(p.logger.lines.some((l) => l.startsWith('保存登录信息失败'))).toBe(true);
  });
});

describe('clearUserData', () => {
  async function signedIn() {
    await PreferenceManager.initialize();
    await PreferenceManager.set('relevanceClock', { id: 1 });
    await PreferenceManager.set('relevanceTag', { id: 2 });
    // Set directly, since saveData leaves the switches in memory alone. The non-default false
    // later tells the kept memory value from the stored one, which returns to true.
    Global.userPersonalized.keySwitch = false;
    await Global.saveData({ isLogin: true, userInfo: UserInfoEntity.create({ userId: 'u1' }), userPersonalized: Global.userPersonalized });
  }

  it('signs out at once, resets what is stored, keeps the switches in memory, reloads the holders 300 ms later', async () => {
    await signedIn();
    const calls: string[] = [];
    const holders = new Map<unknown, object>([
      [MyProvider, { loadAllModules: () => calls.push('my') }],
      [HomeProvider, { loadAllModules: () => calls.push('home') }],
      [DiaryProvider, { loadAllModules: () => calls.push('diary') }],
      [FocusProvider, { loadAllModules: () => calls.push('focus') }],
      [ClockProvider, { loadAllModules: () => calls.push('clock') }],
      [LedgerProvider, { reset: () => calls.push('ledger') }],
    ]);
    // Stands in for the navigator only as a holder reader: `read` looks up a holder by its
    // provider class.
    navigatorKey.current = { read: (t: unknown) => holders.get(t) } as unknown as AppNavigator;
    subscribeSessionHolders();

    const done = Global.clearUserData();
    // Checked before awaiting, because the flag must drop synchronously.
    expect(Global.isLogin).toBe(false);
    await done;
    // Lets the unawaited save finish without moving time towards the reload.
    await p.clock.advance(0);
    expect(Global.userInfo.userId).toBe('');
    expect(storedJson('prefsKeyUserInfo')).toEqual(UserInfoEntity.toJson(UserInfoEntity.create()));
    expect(stored('prefsKeyIsLogin')).toBe('false');
    expect(storedJson('prefsKeyUserPersonalized').keySwitch).toBe(true);
    expect(Global.userPersonalized.keySwitch).toBe(false);
    expect(p.storeBackend.raw.has('relevanceClock')).toBe(false);
    expect(p.storeBackend.raw.has('relevanceTag')).toBe(false);

    // 299 ms leaves the reload waiting, and 1 ms more reaches 300.
    await p.clock.advance(299);
    expect(calls).toEqual([]);
    await p.clock.advance(1);
    expect(calls).toEqual(['my', 'home', 'diary', 'focus', 'clock', 'ledger']);
  });

  it('reloads nothing when no navigator is mounted', async () => {
    await signedIn();
    await Global.clearUserData();
    await p.clock.advance(300);
    // The delay is scheduled even without a navigator, which is looked up only when it ends;
    // nothing pending shows that it has ended.
    expect(p.clock.pending()).toBe(0);
    expect(p.logger.lines.filter((l) => l.includes('失败'))).toEqual([]);
  });
});

describe('the session as observed', () => {
  it('tells its subscribers of each change of the flag, the user or the switches, until they leave', async () => {
    let told = 0;
    const leave = Global.subscribe(() => told++);
    Global.isLogin = true;
    Global.isLogin = true; // no change, no word
    await Global.saveData({ userInfo: UserInfoEntity.fromJson({ userId: '7', accessToken: 'a' }) });
    await Global.saveData({ userPersonalized: UserPersonalizedEntity.create() });
    // One notice each for the flag, the user and the switches; the repeated true returned early.
    expect(told).toBe(3);
    await Global.clearUserData();
    expect(told).toBeGreaterThan(3);
    const before = told;
    leave();
    // The sign-out left the flag false, so this is a real change that a remaining listener would
    // have counted.
    Global.isLogin = true;
    expect(told).toBe(before);
  });
});
