// WeChat sign-in: an authorisation request with a fresh random state, then the server exchanges the
// code WeChat answers with for the user's account. One subscription at a time; only a response that
// carries the latest request's state ends it, and it ends before the server is asked.
import { Global } from '../../base/Global/global';
import type { UserInfoEntity } from '../../base/Global/user_info_entity';
import { LoaderService } from '../../base/popup/loader_service';
import { appSettings } from '../../base/app_settings';
import { log } from '../../platform/logger';
import { randomBytes } from '../../platform/random';
import { wechat, type WechatResponse, type WechatSubscription } from '../../platform/wechat';
import { AccountApi } from './account_api';
import { toastServerMessage, userOf } from './account_reply';
import type { LoginSheetSession } from './login_sheet_session';

/** 128 bits from the secure random source, as hex. */
export function newWechatState(): string {
  const bytes = randomBytes(16);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Whether a response answers the request made with `state` (successfully or not). */
export const answersRequest = (r: WechatResponse, state: string): boolean => r.kind === 'auth' && r.state === state;

/** Whether a response grants the request made with `state`. */
export const grantsRequest = (r: WechatResponse, state: string): r is WechatResponse & { code: string } =>
  answersRequest(r, state) && r.errCode === 0 && typeof r.code === 'string' && r.code !== '';

export class LoginWechat {
  private static subscription: WechatSubscription | undefined;

  /** Start-up: registers the app with WeChat; the answer is not used. */
  static async register(): Promise<void> {
    await wechat().register({
      appId: appSettings.wechatAppId,
      doOnIOS: true,
      doOnAndroid: true,
      universalLink: appSettings.wechatUniversalLink,
    });
  }

  /** Sends an authorisation request; returns once WeChat has it, without waiting for the answer. */
  static async signInWechat(session: LoginSheetSession, onSuccess: (user: UserInfoEntity) => void): Promise<void> {
    const state = newWechatState();
    LoginWechat.cancelSubscription();
    const subscription = wechat().subscribe((response) => {
      if (!answersRequest(response, state)) {
        log(`微信登录失败，错误码: ${response.errCode}`);
        return;
      }
      subscription.cancel();
      if (LoginWechat.subscription === subscription) LoginWechat.subscription = undefined;
      if (!grantsRequest(response, state)) {
        log(`微信登录失败，错误码: ${response.errCode}`);
        return;
      }
      void LoginWechat.exchange(session, response.code, onSuccess);
    });
    LoginWechat.subscription = subscription;
    await wechat().sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: false });
  }

  private static async exchange(session: LoginSheetSession, code: string, onSuccess: (user: UserInfoEntity) => void): Promise<void> {
    LoaderService.setBlockInteraction(true);
    LoaderService.showLoader(session.navigator);
    let result;
    try {
      result = await session.whileBusy(() => AccountApi.wechatLogin(code, Global.deviceId));
    } finally {
      LoaderService.hideLoader();
    }
    if (!result) return; // another exchange is running
    const user = userOf(result);
    if (user) onSuccess(user);
    else if (!result.isSuccess) toastServerMessage(result);
  }

  private static cancelSubscription(): void {
    LoginWechat.subscription?.cancel();
    LoginWechat.subscription = undefined;
  }
}
