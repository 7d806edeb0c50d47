// "开启自律之旅" (straight to the tabs, signed out) and "已有账户，直接登录，" (the sign-in sheet).
import { useNavigator } from '../../base/router/page_context';
import { LoginWidget } from '../account';

/**
 * Both buttons use the navigator taken from the page context: the first goes to "main" without a
 * sign-in check, the second hands that navigator to the login sheet and does not wait for what it
 * returns.
 */
export function LoginOptionsWidget() {
  const nav = useNavigator();
  return (
    <div className="login-options">
      <div style={{ height: 32 }} />
      <button className="app-primary-button main-wide-button" onClick={() => nav.go('main')}>
        开启自律之旅
      </button>
      <div style={{ height: 10 }} />
      <div className="login-options-row">
        <button className="main-text-button" onClick={() => void LoginWidget.showLoginBottomSheet(nav)}>
          已有账户，<b>直接登录，</b>
        </button>
      </div>
      <div style={{ height: 10 }} />
    </div>
  );
}
