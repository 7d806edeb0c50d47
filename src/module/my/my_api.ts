// The "my" tab's server operations.
import { HttpCenter } from '../../http/http_center';
import { reading, type HttpResult } from '../../http/http_result';
import { ApiPath } from '../../http/wire';
import { AppVersionEntity } from './model/app_version_entity';

export class MyApi {
  /** The latest version for the platform; `data` is its AppVersionEntity. */
  static postAppVersion(platform: string): Promise<HttpResult<AppVersionEntity | undefined>> {
    return HttpCenter.post(ApiPath.initial.appVersion, { platform }).then(reading(AppVersionEntity));
  }

  /** Renames the signed-in user; the reply's `msg` is for the user. */
  static updateUserName(newName: string): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.my.updateName, { newName });
  }
}
