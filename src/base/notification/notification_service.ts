// Registers for push and uploads the push token of a signed-in user.
import { log } from '../../platform/logger';
import { device } from '../../platform/device';
import { Global } from '../Global/global';
import { MethodDispatch } from '../channel/method_dispatch';
import { NotificationApi } from './notification_api';

export class NotificationService {
  /** Never fails: any failure on the way is logged. The upload itself is not awaited. */
  static async updateToken(): Promise<void> {
    try {
      const info = await device().info();
      const pkg = await device().packageInfo();
      await MethodDispatch.startRegisterPush();
      const token = await MethodDispatch.getToken();
      const granted = await MethodDispatch.checkPermission();
      if (token && Global.isLogin) {
        void NotificationApi.saveToken(token, info.brand, Global.platform, pkg.versionName, `${info.manufacturer} ${info.model}`, granted);
      }
    } catch (e) {
      log(`更新token发生错误: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
  }
}
