// One-tap number sign-in: the carrier SDK shows its own authorisation page and hands back a token that
// the server exchanges for the user's account. When the page cannot be opened, the SMS pages take over.
import { Global } from '../../base/Global/global';
import type { UserInfoEntity } from '../../base/Global/user_info_entity';
import { appSettings } from '../../base/app_settings';
import { log } from '../../platform/logger';
import {
  oneTap,
  ONE_TAP_LEAVE_PAGE,
  ONE_TAP_OK,
  type OneTapAndroidConfig,
  type OneTapResult,
  type OneTapSdk,
  type OneTapTheme,
} from '../../platform/one_tap';
import { showToast } from '../../platform/toast';
import { AccountApi } from './account_api';
import { userOf } from './account_reply';
import type { LoginSheetSession } from './login_sheet_session';

/** What the result listener does with an authorisation result. */
export type OneTapAction = 'signIn' | 'closePage' | 'leavePage';

export function oneTapResultAction(result: OneTapResult): OneTapAction {
  if (result.code === ONE_TAP_OK && result.token) return 'signIn';
  if (result.code === ONE_TAP_LEAVE_PAGE) return 'leavePage';
  return 'closePage';
}

/** `_setupAndroid`: the portrait theme of the authorisation page. */
export function setupAndroid(config: OneTapTheme, isHuaweiDevice: boolean): void {
  const width = Math.trunc(Global.screenWidth);
  log('~~~~~~~~~~~~' + width);
  const links = Global.initConfigInfo;
  const android: OneTapAndroidConfig = {
    isFinish: false,
    setStatusBarHidden: false,
    setAuthNavHidden: false,
    setAuthNavTransparent: true,
    setNavText: '',
    setLogoImgPath: 'icon_app_128x128',
    setLogoHidden: false,
    setNumFieldOffsetY: 150,
    setNumFieldHeight: 30,
    setNumberColor: '#000000',
    setNumberSize: 23,
    setNumberBold: true,
    setLogBtnText: '一键登录',
    setLogBtnTextColor: '#FFFFFF',
    setLogBtnTextSize: 16,
    setLogBtnTextBold: true,
    setLogBtnWidth: width - 64,
    setLogBtnBackgroundColor: '#4ba7a6',
    setPrivacyTextSize: 9,
    setPrivacyTextBold: false,
    setPrivacyOffsetY: 300,
    setPrivacyWidth: width,
    setPrivacySmhHidden: false,
    setPrivacyOffsetGravityLeft: true,
    setAppPrivacyOne: ['Nelvo用户协议', links.userAgreement],
    setAppPrivacyTwo: ['Nelvo隐私政策', links.privacyPolicy],
    setPrivacyText: ['已阅读并同意', '、', '、', '并授权给Nelvo获得本机号码'],
    setFullScreen: true,
    setSloganHidden: false,
    setSloganOffsetBottomY: 64,
    setCheckBoxHidden: false,
    setPrivacyState: !isHuaweiDevice,
    setUncheckedImgPath: 'icon_not_select',
    setCheckedImgPath: 'icon_select',
    setCheckBoxWH: [20, 20],
    widgets: [
      {
        widgetId: 'other_custom_button',
        type: 'TextView',
        textContent: '首次验证通过即注册Nelvo账号',
        textColor: '#808080',
        textFont: 12,
        textAlignment: 'center',
        left: 32,
        top: 175,
        right: 32,
        bottom: 0,
        width: 150,
        height: 40,
      },
    ],
  };
  config.androidPortrait = android;
}

export class LoginShanyan {
  private static _instance: LoginShanyan | undefined;

  private constructor() {}

  static get instance(): LoginShanyan {
    return (LoginShanyan._instance ??= new LoginShanyan());
  }

  /** The SDK handle (read from its slot on each use, so a test can swap the service). */
  get sdk(): OneTapSdk {
    return oneTap();
  }

  /**
   * Start-up: themes the authorisation page and initialises the SDK (neither awaited). When the
   * device test fails with anything but a platform error, the SDK stays uninitialised for this run.
   */
  async setup(isHuaweiDevice: () => Promise<boolean>): Promise<void> {
    const config: OneTapTheme = { androidPortrait: {} };
    const huawei = await isHuaweiDevice();
    setupAndroid(config, huawei);
    // Neither is awaited; a refusal of either is logged, not left unhandled.
    void this.sdk.init(appSettings.oneTapAppId).catch((e: unknown) => log(`闪验初始化失败: ${String(e)}`));
    void this.sdk.setTheme(config).catch((e: unknown) => log(`闪验授权页主题设置失败: ${String(e)}`));
  }

  /** The number pre-fetch of the sign-in sheet. */
  getPhoneInfo(): Promise<OneTapResult> {
    return this.sdk.getPhoneInfo().catch((e) => ({ code: -1, message: String(e) }));
  }

  /**
   * Registers the result listener (replacing any earlier one) and asks the SDK to open its page;
   * resolves once the open result has been handled.
   */
  async signInWithShanYan(session: LoginSheetSession, onSuccess: (user: UserInfoEntity) => void): Promise<void> {
    const sdk = this.sdk;
    sdk.setAuthListener((result) => void this.onAuthResult(sdk, session, result, onSuccess));
    const opened = await sdk.openAuthPage().catch((e) => ({ code: -1, message: String(e) }));
    if (opened.code === ONE_TAP_OK) {
      log('拉起授权页成功');
      return;
    }
    log('拉起授权页失败');
    showToast('一键登录遇到点小问题，换验证码登录更快哦', 'top');
    if (session.mounted) await session.openSmsPages();
  }

  private async onAuthResult(sdk: OneTapSdk, session: LoginSheetSession, result: OneTapResult, onSuccess: (user: UserInfoEntity) => void) {
    sdk.setLoadingVisibility(false);
    switch (oneTapResultAction(result)) {
      case 'signIn': {
        const reply = await session.whileBusy(() => AccountApi.apiShanYan(result.token!, Global.platform));
        if (!reply) return; // the token of a request still running is being exchanged
        const user = userOf(reply);
        // A refused token leaves the page open for another press.
        if (!user) return;
        sdk.closeAuthPage();
        onSuccess(user);
        return;
      }
      case 'closePage':
        sdk.closeAuthPage();
        return;
      case 'leavePage':
        return;
    }
  }
}
