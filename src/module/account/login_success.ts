// The sign-in success steps: the user is stored before anything else runs; then the push token is
// uploaded, the state holders reload and the tab shell shows, all through the root navigator, so a
// sign-in ends on "main" whatever page opened the sheet and whether or not that page is still there.
import { Global } from '../../base/Global/global';
import type { UserInfoEntity } from '../../base/Global/user_info_entity';
import { NotificationService } from '../../base/notification/notification_service';
import { LoaderService } from '../../base/popup/loader_service';
import { navigatorKey, type AppNavigator } from '../../base/router/navigator';
import { sessionEvents } from '../../base/Global/session_events';
import { log } from '../../platform/logger';

export interface LoginSuccessDeps {
  hideLoader(): void;
  /** Stores the user and the signed-in flag; resolves when both are in memory and in the store. */
  saveUser(user: UserInfoEntity): Promise<void>;
  /** Push registration and the device-token upload (not awaited). */
  updateToken(): Promise<unknown> | void;
  rootNavigator(): AppNavigator | null;
}

export const loginSuccessDeps: LoginSuccessDeps = {
  hideLoader: () => LoaderService.hideLoader(),
  saveUser: (user) => Global.saveData({ userInfo: user, isLogin: true }),
  updateToken: () => NotificationService.updateToken(),
  rootNavigator: () => navigatorKey.current,
};

/** Logs that a step nobody awaits failed ("…失败: reason"). */
export const logFailure = (what: string) => (e: unknown) => log(`${what}失败: ${String(e)}`);

export async function runLoginSuccess(user: UserInfoEntity, deps: LoginSuccessDeps = loginSuccessDeps): Promise<void> {
  deps.hideLoader();
  await deps.saveUser(user);
  try {
    void Promise.resolve(deps.updateToken()).catch(logFailure('推送注册'));
  } catch (e) {
    logFailure('推送注册')(e);
  }
  const nav = deps.rootNavigator();
  if (!nav) return;
  // The user is signed in and stored; a holder that fails to reload does not undo that.
  sessionEvents.emitSignedIn(nav);
  nav.go('main');
}
