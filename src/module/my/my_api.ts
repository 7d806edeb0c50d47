// The "my" tab's server operations.
import { HttpCenter } from '../../http/http_center';
import type { HttpResult } from '../../http/http_result';
import { ApiPath } from '../../http/wire';

export class MyApi {
  /** The latest version for the platform; `data` is an AppVersionEntity map. */
  static postAppVersion(platform: string): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.initial.appVersion, { platform });
  }

  /** Renames the signed-in user; the reply's `msg` is for the user. */
  static updateUserName(newName: string): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.my.updateName, { newName });
  }
}
