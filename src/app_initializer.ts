// The once-only start-up work after consent: the typed preference layer, the stored user, the device
// identifier, WeChat and one-tap set-up, the push token upload and the token refresh.
import { Global, prefsKeyIsLogin, prefsKeyUserInfo } from './base/Global/global';
import { UserInfoEntity } from './base/Global/user_info_entity';
import { SystemUtils } from './base/channel/system_utils';
import { NotificationService } from './base/notification/notification_service';
import { PreferenceManager } from './base/preference/preference_manager';
import { HttpCenter } from './http/http_center';
import { LoginShanyan, LoginWechat } from './module/account';
import { device } from './platform/device';
import { log } from './platform/logger';
import { keyValueStore } from './platform/store';

const failed = (what: string) => (e: unknown) => log(`${what}失败: ${String(e)}`);

export class AppInitializer {
  private static _instance: AppInitializer | undefined;
  private _initialized = false;
  private running: Promise<void> | undefined;
  private userLoaded: Promise<void> | undefined;

  private constructor() {}

  static get instance(): AppInitializer {
    return (AppInitializer._instance ??= new AppInitializer());
  }

  /** Tests: a fresh process. */
  static _resetInstance(): void {
    AppInitializer._instance = undefined;
  }

  static run(): Promise<void> {
    return AppInitializer.instance.run();
  }

  /**
   * Resolves once the stored user record is in `Global.userInfo` (at once when no start-up is under
   * way). The splash screen waits for it before showing "main", so the first requests carry the token.
   */
  static whenUserLoaded(): Promise<void> {
    return AppInitializer.instance.userLoaded ?? Promise.resolve();
  }

  /** The start-up sequence; a call while one runs gets the same promise. */
  run(): Promise<void> {
    if (this.running) return this.running;
    if (this._initialized) {
      log('App已经初始化过了');
      return Promise.resolve();
    }
    this.running = this.sequence().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async sequence(): Promise<void> {
    log('🚀 开始应用初始化...');
    this.userLoaded = this._initConfig().catch(failed('读取用户信息'));
    Global.deviceId = await this._getDeviceId();
    // The token refresh below sends the stored refresh token, so the user must be loaded first.
    await this.userLoaded;
    void LoginWechat.register().catch(failed('微信注册'));
    void LoginShanyan.instance.setup(() => SystemUtils.isHuaweiDevice()).catch(failed('一键登录初始化'));
    void NotificationService.updateToken();
    void this._refreshToken().catch(failed('刷新token'));
    this._initialized = true;
    log('✅ 应用初始化完成');
  }

  private async _initConfig(): Promise<void> {
    void PreferenceManager.initialize().catch(() => {}); // it logs its own failure
    const store = keyValueStore();
    await store.ready();
    const text = store.getString(prefsKeyUserInfo);
    if (text === undefined) return;
    let map: unknown;
    try {
      map = JSON.parse(text);
      if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError('not a JSON object');
    } catch (e) {
      // A record that cannot be read cannot sign anyone in: start signed out.
      log(`用户信息无法读取，已清除: ${String(e)}`);
      Global.isLogin = false;
      await Promise.all([store.remove(prefsKeyUserInfo), store.set(prefsKeyIsLogin, false)]);
      return;
    }
    Global.userInfo = UserInfoEntity.fromJson(map as Record<string, unknown>);
  }

  private async _getDeviceId(): Promise<string> {
    try {
      return await device().deviceId();
    } catch (e) {
      failed('获取设备ID')(e);
      return '';
    }
  }

  /** While signed in: a new token pair for the stored refresh token (shared with the request client). */
  private _refreshToken(): Promise<void> {
    return HttpCenter.refreshToken();
  }
}
