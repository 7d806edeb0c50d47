// The sign-in state of the process: the signed-in flag, the user record with its tokens, the user's
// switches, the document links, screen size, device identifier and platform word. Saved in the
// preference store; cleared at sign-out. Every static member acts on the one instance, made on first use.
import { jsonConvert } from '../../generated/json/base/json_convert';
import { HttpCenter } from '../../http/http_center';
import { ApiPath } from '../../http/wire';
import { delay } from '../../platform/clock';
import { sessionEvents } from './session_events';
import { log } from '../../platform/logger';
import { keyValueStore } from '../../platform/store';
import { PreferenceManager } from '../preference/preference_manager';
import { navigatorKey } from '../router/navigator';
import { InitConfigInfoEntity } from './init_config_info_entity';
import { UserInfoEntity } from './user_info_entity';
import { UserPersonalizedEntity } from './user_personalized_entity';

export const prefsKeyIsLogin = 'prefsKeyIsLogin';
export const prefsKeyUserInfo = 'prefsKeyUserInfo';
export const prefsKeyUserPersonalized = 'prefsKeyUserPersonalized';
export const prefsKeyHasAgreed = 'hasAgreed';

/** How long after a sign-out the state holders reload. */
export const signOutReloadDelayMs = 300;

export interface SaveDataArgs {
  isLogin?: boolean;
  userInfo?: UserInfoEntity;
  userPersonalized?: UserPersonalizedEntity;
}

/**
 * Shows the "you have been signed out" dialog with the server's text and resolves when it closes.
 * The dialogs module installs the real one; the default closes at once.
 */
export type KickedOutPresenter = (exitInfo: string) => Promise<void>;

/** Told after the signed-in flag, the user record or the user's switches changed. */
export type SessionListener = () => void;

const sessionListeners = new Set<SessionListener>();

function sessionChanged(): void {
  for (const listener of [...sessionListeners]) {
    try {
      listener();
    } catch (e) {
      log(`登录状态通知失败: ${String(e)}`);
    }
  }
}

export class Global {
  private static _instance: Global | undefined;

  isLogin = false;
  private _userInfo: UserInfoEntity | undefined;
  private _userPersonalized: UserPersonalizedEntity | undefined;
  private _initConfigInfo: InitConfigInfoEntity | undefined;
  screenWidth = 0;
  screenHeight = 0;
  deviceId = '';
  platform = '';
  /** A view context slot; nothing fills it. */
  context: unknown = null;
  /** True while the kicked-out dialog is shown. */
  isKickedOutShowing = false;
  presentKickedOut: KickedOutPresenter = async () => {};

  private constructor() {
    this._initData();
  }

  static get instance(): Global {
    return (Global._instance ??= new Global());
  }

  /** Tests: drop the instance, as in a fresh process. */
  static _resetInstance(): void {
    Global._instance = undefined;
  }

  private _initData(): void {
    void this._loadUserPersonalized();
    this.platform = 'android';
  }

  private async _loadUserPersonalized(): Promise<void> {
    try {
      const store = keyValueStore();
      await store.ready();
      const text = store.getString(prefsKeyUserPersonalized);
      if (text === undefined) return;
      const map: unknown = JSON.parse(text);
      if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError('not a JSON object');
      this._userPersonalized = UserPersonalizedEntity.fromJson(map as Record<string, unknown>);
    } catch (e) {
      // The switches stay at their defaults.
      log(`读取用户设置失败: ${String(e)}`);
    }
  }

  /**
   * Subscribes to changes of the signed-in flag, the user record and the user's switches (set or
   * saved through Global); returns the unsubscribe.
   */
  static subscribe(listener: SessionListener): () => void {
    sessionListeners.add(listener);
    return () => void sessionListeners.delete(listener);
  }

  static get isLogin(): boolean {
    return Global.instance.isLogin;
  }
  static set isLogin(v: boolean) {
    const g = Global.instance;
    if (g.isLogin === v) return;
    g.isLogin = v;
    sessionChanged();
  }
  static get userInfo(): UserInfoEntity {
    const g = Global.instance;
    return (g._userInfo ??= UserInfoEntity.create());
  }
  static set userInfo(v: UserInfoEntity) {
    Global.instance._userInfo = v;
    sessionChanged();
  }
  static get userPersonalized(): UserPersonalizedEntity {
    const g = Global.instance;
    return (g._userPersonalized ??= UserPersonalizedEntity.create());
  }
  static set userPersonalized(v: UserPersonalizedEntity) {
    Global.instance._userPersonalized = v;
    sessionChanged();
  }
  static get initConfigInfo(): InitConfigInfoEntity {
    const g = Global.instance;
    return (g._initConfigInfo ??= InitConfigInfoEntity.create());
  }
  static set initConfigInfo(v: InitConfigInfoEntity) {
    Global.instance._initConfigInfo = v;
  }
  static get screenWidth(): number {
    return Global.instance.screenWidth;
  }
  static set screenWidth(v: number) {
    Global.instance.screenWidth = v;
  }
  static get screenHeight(): number {
    return Global.instance.screenHeight;
  }
  static set screenHeight(v: number) {
    Global.instance.screenHeight = v;
  }
  static get deviceId(): string {
    return Global.instance.deviceId;
  }
  static set deviceId(v: string) {
    Global.instance.deviceId = v;
  }
  static get platform(): string {
    return Global.instance.platform;
  }
  static get context(): unknown {
    return Global.instance.context;
  }
  static set context(v: unknown) {
    Global.instance.context = v;
  }
  static get isKickedOutShowing(): boolean {
    return Global.instance.isKickedOutShowing;
  }
  static set isKickedOutShowing(v: boolean) {
    Global.instance.isKickedOutShowing = v;
  }
  /** The dialog `userIsKickedOut` shows (see KickedOutPresenter). */
  static set presentKickedOut(fn: KickedOutPresenter) {
    Global.instance.presentKickedOut = fn;
  }

  /**
   * Saves the given values: in memory at once (so they hold for this run whatever the store does),
   * then in the store. Resolves when the store has them; never rejects: a store that cannot be opened
   * (tried again on the next save) or a write that fails is logged.
   */
  static async saveData(args: SaveDataArgs = {}): Promise<void> {
    await Global._saveData(args);
  }

  private static async _saveData({ isLogin, userInfo, userPersonalized }: SaveDataArgs): Promise<void> {
    if (userInfo !== undefined) Global.userInfo = userInfo;
    if (isLogin !== undefined) Global.isLogin = isLogin;
    // The switches in memory change only when they are read back at the next start; a save that
    // changes them still tells the listeners, which may show them from the saved record.
    if (userPersonalized !== undefined) sessionChanged();
    const store = keyValueStore();
    try {
      await store.ready();
    } catch (e) {
      log(`偏好存储打开失败，仍尝试保存: ${String(e)}`);
    }
    const writes: Promise<boolean>[] = [];
    if (userInfo !== undefined) writes.push(store.set(prefsKeyUserInfo, JSON.stringify(UserInfoEntity.toJson(userInfo))));
    if (isLogin !== undefined) writes.push(store.set(prefsKeyIsLogin, isLogin));
    if (userPersonalized !== undefined) {
      writes.push(store.set(prefsKeyUserPersonalized, JSON.stringify(UserPersonalizedEntity.toJson(userPersonalized))));
    }
    const kept = await Promise.all(writes);
    if (kept.includes(false)) log('保存登录信息失败: 偏好存储未能写入');
  }

  /** Fetches the document links; on failure they stay as they are. */
  static async updateConfigInit(): Promise<void> {
    const result = await HttpCenter.post(ApiPath.initial.web);
    if (!result.isSuccess) return;
    const links = jsonConvert.convert(InitConfigInfoEntity, result.data);
    if (links) Global.initConfigInfo = links;
  }

  /**
   * The sign-out: the stored user and switches return to their defaults (the switches in memory keep
   * their values until the next start), the focus links are forgotten, and 300 ms later the state
   * holders reload.
   */
  static async clearUserData(): Promise<void> {
    Global.isLogin = false;
    void Global.saveData({
      isLogin: false,
      userInfo: UserInfoEntity.create(),
      userPersonalized: UserPersonalizedEntity.create(),
    });
    PreferenceManager.logout();
    void delay(signOutReloadDelayMs).then(() => {
      const nav = navigatorKey.current;
      if (nav) sessionEvents.emitSignedOut(nav);
    });
  }

  /**
   * A reply said the signed-in user has been put out ("exitInstruction"): shows the server's
   * "exitInfo" in a dialog, then signs out and shows "main". Replies arriving together show one dialog.
   */
  static userIsKickedOut(data: Record<string, unknown>): void {
    const g = Global.instance;
    if (!g.isLogin || g.isKickedOutShowing) return;
    g.isKickedOutShowing = true;
    const info = typeof data.exitInfo === 'string' ? data.exitInfo : '';
    void (async () => {
      try {
        await g.presentKickedOut(info);
      } catch (e) {
        log(`退出登录提示失败: ${String(e)}`);
      } finally {
        g.isKickedOutShowing = false;
      }
      if (!Global.isLogin) return;
      void Global.clearUserData();
      navigatorKey.current?.go('main');
    })();
  }
}

// The request client reads the sign-in state through this one hand-over, so it imports nothing of
// the session.
HttpCenter.attachSession(Global);
