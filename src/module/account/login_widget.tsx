// The sign-in sheet, the one way into signing in from any page: up to three ways in behind the
// agreement box. A way in that succeeds ends the sheet and signs the whole app in (LoginSheetSession).
import type { ReactNode } from 'react';
import { GlobalImage } from '../../base/Global/global_image';
import { BottomSheet, useSheetTitleId } from '../../base/popup/bottom_sheet';
import { useWatch } from '../../base/provider/use_watch';
import type { AppNavigator } from '../../base/router/navigator';
import { AgreementCheckRow, showAgreementAlert } from './agreement_alert_widget';
import { LoginSheetSession } from './login_sheet_session';
import { LoginShanyan } from './login_shanyan';
import { LoginWechat } from './login_wechat';
import { logFailure as failed } from './login_success';
import './account.css';

export const LoginWidget = {
  /** Opens the sheet over the calling page and returns at once; a sign-in is its only effect. */
  showLoginBottomSheet(context: AppNavigator): void {
    // One session serves one opening of the sheet: the sheet draws from it and each way in
    // receives it, so busy and agreed start afresh the next time.
    const session = new LoginSheetSession(context);
    const { key } = context.showOverlay(
      (close) => (
        <BottomSheet onDismiss={() => close()}>
          <LoginSheet session={session} />
        </BottomSheet>
      ),
      { label: 'login_sheet' },
    );
    // The overlay's key exists only once showOverlay has returned, so the session learns it here,
    // before it starts.
    session.attach(key);
    session.start();
  },
};

function LoginSheet({ session }: { session: LoginSheetSession }) {
  // `busy`, `agreed` and `wechatInstalled` are plain reads of the session below; without this
  // watch a change in them would not redraw the sheet.
  useWatch(session);
  const nav = session.navigator;
  // The way in is handed over as a function and not run here, so the session can decide when it
  // runs; the second argument shows the agreement alert with the callback to go on with.
  const press = (wayIn: () => void) => session.press(wayIn, (onAgree) => showAgreementAlert(nav, onAgree, { barrierDismissible: true }));
  // All the buttons share `session.busy`, so one running sign-in disables the others too. Nobody
  // awaits a way in, which is why the WeChat and one-tap handlers catch a rejection and log it.
  const button = (label: string, icon: string, color: string, wayIn: () => void): ReactNode => (
    <button className="login-way-button" style={{ background: color }} disabled={session.busy} onClick={() => press(wayIn)}>
      {GlobalImage.getImage('assets/images/account/' + icon)}
      <span style={{ width: 8 }} />
      {label}
    </button>
  );
  return (
    <div className="login-sheet" data-testid="login-sheet">
      <span className="login-sheet-heading" id={useSheetTitleId()}>为了数据安全需要先登录哟</span>
      <div style={{ height: 32 }} />
      {session.wechatInstalled &&
        button('微信快速登录', 'wechat_logo.png', 'rgb(7, 193, 96)', () => void LoginWechat.signInWechat(session, session.loginSuccess).catch(failed('微信登录')))}
      <div style={{ height: 16 }} />
      {button('一键手机登录', 'iphone_logo.png', '#2196F3', () => void LoginShanyan.instance.signInWithShanYan(session, session.loginSuccess).catch(failed('一键登录')))}
      <div style={{ height: 16 }} />
      {button('验证码登录', 'code_logo.png', 'rgb(140, 140, 140)', () => void session.openSmsPages())}
      <AgreementCheckRow
        className="login-agreement-row"
        boxWidth={20}
        gap={8}
        checked={session.agreed}
        onChange={(v) => session.setAgreed(v)}
        lead="已阅读并同意"
        userAgreement="《用户协议》"
        joiner="和"
        privacyPolicy="《隐私政策》"
      />
      <div style={{ height: 16 }} />
    </div>
  );
}
