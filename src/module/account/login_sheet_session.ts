// One opening of the sign-in sheet: its two flags, the agreement gate in front of the three ways in,
// the "request to our server running" state that makes its buttons inactive, and the one place where
// a way in that succeeded ends the sheet and runs the success steps (once, even if the sheet was
// dismissed in the meantime).
import { UserInfoEntity } from '../../base/Global/user_info_entity';
import { ChangeNotifier } from '../../base/provider/change_notifier';
import { BusyGate } from '../../base/utils/busy_gate';
import type { AppNavigator } from '../../base/router/navigator';
import { log } from '../../platform/logger';
import { wechat } from '../../platform/wechat';
import { describeValue } from './account_reply';
import { LoginShanyan } from './login_shanyan';
import { loginSuccessDeps, runLoginSuccess, type LoginSuccessDeps } from './login_success';

/** Shows the agreement dialog; `onAgree` runs after "同意并继续" closed it. */
export type AskAgreement = (onAgree: () => void) => void;

export class LoginSheetSession extends ChangeNotifier {
  agreed = false;
  wechatInstalled = false;
  private readonly requests = new BusyGate();
  private finished = false;
  private sheetKey: number | undefined;

  constructor(
    readonly navigator: AppNavigator,
    private readonly deps: LoginSuccessDeps = loginSuccessDeps,
  ) {
    super();
    this.requests.addListener(() => this.notifyListeners());
  }

  /** Binds the session to its sheet's stack entry. */
  attach(sheetKey: number): void {
    this.sheetKey = sheetKey;
  }

  /** Whether the sheet is still in the stack (pages pushed over it do not end it). */
  get mounted(): boolean {
    return this.sheetKey !== undefined && this.navigator.contains(this.sheetKey);
  }

  /** True while a request to our server runs for this sheet: its buttons are inactive. */
  get busy(): boolean {
    return this.requests.busy;
  }

  /** The sheet's start: the WeChat test and the number pre-fetch, neither awaited. */
  start(): void {
    this.wx();
    this.shanYanGetPhoneInfo();
  }

  /** Asks whether WeChat is installed; the answer decides whether its button shows. */
  private wx(): void {
    void wechat()
      .isInstalled()
      .catch(() => false)
      .then((installed) => {
        this.wechatInstalled = installed;
        if (this.mounted) this.notifyListeners();
      });
  }

  /** The one-tap number pre-fetch; its result only goes to the log. */
  private shanYanGetPhoneInfo(): void {
    void LoginShanyan.instance.getPhoneInfo().then((r) => {
      log(r.code === 1000 ? '闪验预取号成功' : `闪验预取号失败 code = ${r.code}, msg = ${r.message}`);
    });
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
    this.notifyListeners();
  }

  /** A button press: its way in at once when the box is checked, else after the agreement dialog. */
  press(wayIn: () => void, askAgreement: AskAgreement): void {
    if (this.busy) return;
    if (this.agreed) {
      wayIn();
      return;
    }
    askAgreement(() => {
      this.setAgreed(true);
      wayIn();
    });
  }

  /**
   * Runs a request to our server with the sheet's buttons inactive; undefined (and nothing sent)
   * while another one runs.
   */
  whileBusy<T>(request: () => Promise<T>): Promise<T | undefined> {
    return this.requests.run(request);
  }

  /** `_loginSuccess`, the on-success action of WeChat and one-tap. */
  readonly loginSuccess = (user: UserInfoEntity): void => {
    this.deps.hideLoader();
    this.finish(user);
  };

  /**
   * A way in succeeded: closes the sheet when it is still there (never another entry) and runs the
   * success steps, once per opening.
   */
  finish(user: UserInfoEntity): void {
    if (this.finished) return;
    this.finished = true;
    if (this.sheetKey !== undefined) this.navigator.remove(this.sheetKey, user);
    void runLoginSuccess(user, this.deps).catch((e) => log(`登录后续步骤失败: ${String(e)}`));
  }

  /** The SMS code pages: pushed over the sheet; their user ends the sheet. */
  async openSmsPages(): Promise<void> {
    const result = await this.navigator.push('account_mobile_login');
    if (UserInfoEntity.is(result)) this.finish(result);
    else log('未返回用户信息或类型不匹配：' + describeValue(result));
  }
}
