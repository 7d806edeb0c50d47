// The sign-in state for a view: the view draws again when it changes, and an action that needs a
// signed-in user runs only then, else the sign-in sheet opens over the page.
import { useSyncExternalStore } from 'react';
import { Global } from '../../base/Global/global';
import type { UserInfoEntity } from '../../base/Global/user_info_entity';
import type { AppNavigator } from '../../base/router/navigator';
import { useNavigator } from '../../base/router/page_context';
import { LoginWidget } from './login_widget';

/** Runs `action` when signed in, else opens the sign-in sheet over `nav`'s top page. */
export function signedInOr(nav: AppNavigator, action: () => void): void {
  if (Global.isLogin) action();
  else LoginWidget.showLoginBottomSheet(nav);
}

export interface Session {
  isLogin: boolean;
  userInfo: UserInfoEntity;
  /** Runs the action when signed in, else opens the sign-in sheet. */
  signedInOr: (action: () => void) => void;
}

export function useSession(): Session {
  const nav = useNavigator();
  const isLogin = useSyncExternalStore(Global.subscribe, () => Global.isLogin);
  const userInfo = useSyncExternalStore(Global.subscribe, () => Global.userInfo);
  return { isLogin, userInfo, signedInOr: (action) => signedInOr(nav, action) };
}
