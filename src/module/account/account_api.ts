// The account's server operations. The device identifier travels under three names, as the server
// expects them: "device_number" (SMS), "deviceId" (one-tap), "deviceNumber" (WeChat).
import { Global } from '../../base/Global/global';
import { UserInfoEntity } from '../../base/Global/user_info_entity';
import { HttpCenter } from '../../http/http_center';
import { ApiPath } from '../../http/wire';
import { reading, type HttpResult } from '../../http/http_result';

type SignInReply = Promise<HttpResult<UserInfoEntity | undefined>>;

export class AccountApi {
  /** Sends an SMS code to the number. */
  static verificationCode(mobile: string): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.account.verificationCode, { mobile, device_number: Global.deviceId });
  }

  /** Signs in with the SMS code; `data` is the user record. */
  static apiLogin(mobile: string, verificationCode: string): SignInReply {
    return HttpCenter.post(ApiPath.account.login, { mobile, verificationCode, type: '1', device_number: Global.deviceId }).then(reading(UserInfoEntity));
  }

  /** Signs in with a one-tap token; `data` is the user record. */
  static apiShanYan(token: string, platform: string): SignInReply {
    return HttpCenter.post(ApiPath.account.shanYan, { token, deviceId: Global.deviceId, platform }).then(reading(UserInfoEntity));
  }

  /** Signs in with a WeChat authorisation code; `data` is the user record. */
  static wechatLogin(code: string, deviceNumber: string): SignInReply {
    return HttpCenter.post(ApiPath.account.wechat, { code, deviceNumber }).then(reading(UserInfoEntity));
  }

  /** Deletes the signed-in account with all its data. */
  static apiBannedUser(): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.account.bannedUser);
  }
}
