// The push token's server operations.
import { HttpCenter } from '../../http/http_center';
import { ApiPath } from '../../http/wire';
import type { HttpResult } from '../../http/http_result';

export class NotificationApi {
  static saveToken(
    deviceToken: string,
    brand: string,
    platform: string,
    appVersion: string,
    deviceModel: string,
    isSystemEnabled: boolean,
  ): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.notification.update, { deviceToken, brand, platform, appVersion, deviceModel, isSystemEnabled });
  }

  /** At sign-out: this sign-in no longer wants pushes. */
  static logout(): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.notification.logout);
  }
}
