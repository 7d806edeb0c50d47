// "个人信息": the avatar and the nickname, each changed on a tap, sign-out and the way to deleting
// the account.
import { AppIcon } from '../../base/widget/app_icon';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useReducer, useRef } from 'react';
import { Global } from '../../base/Global/global';
import { GlobalText } from '../../base/Global/global_text';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { GlobalDialog } from '../../base/popup/global_dialog';
import { cropImageSquare } from '../../base/popup/image_crop_page';
import { SharedTextLimits } from '../../http/wire';
import { showTextInputDialog } from '../../base/popup/text_input_dialog';
import { useBusyAction } from '../../base/widget/use_busy_action';
import { UserAvatar } from './my_info_widget';
import { apiUpdateName, notifySignOut, pickImage } from './personal_info';
import './setting_page.css';

export function SettingPage() {
  const state = useBaseStatefulPageState();
  const nav = state.navigator;
  // Nothing here subscribes to Global, so a new nickname in Global.userInfo does not redraw the
  // page by itself. Each dispatch adds 1 to a count that is not read, which is enough to make
  // React render again and read the fields anew.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount because the ref outlives the effect: React's StrictMode runs
    // effect, cleanup and effect in development, and without this line the flag would stay false
    // on a page that is showing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [changeAvatar] = useBusyAction(() =>
    pickImage({
      navigator: nav,
      // A function rather than a boolean, so that pickImage gets the value of the moment it asks;
      // a plain boolean would keep the value from the tap.
      isMounted: () => mounted.current,
      setLoading: state.setLoading,
      crop: (path) => cropImageSquare(nav, path),
    }),
  );

  const [changeName] = useBusyAction(async () => {
    const texts = await showTextInputDialog(nav, { title: '昵称', hint: '请输入2-18位昵称', limit: SharedTextLimits.nickname });
    // A dialog closed without a result, or with an empty list, ends here, so no request goes out
    // and the name stays.
    if (!texts || texts.length === 0) return;
    // The redraw is handed over as a callback, so apiUpdateName decides when the row reads the
    // nickname again.
    await apiUpdateName(texts[0], rebuild);
  });

  const signOut = () =>
    void GlobalDialog.show(nav, '确定退出登录？', () => {
      // The order counts: notifySignOut is called while the user's data has not yet been cleared,
      // so what it reads before its first wait still belongs to the signed-in user. Neither it nor
      // the clearing is awaited, so a slow request does not hold up the move to the main page.
      void notifySignOut();
      nav.go('main');
      void Global.clearUserData();
    });

  return (
    <BaseStatefulPage state={state} title="个人信息" isScrollable={false}>
      <div className="setting-page">
        <button className="setting-avatar-row" onClick={() => void changeAvatar()}>
          {GlobalText.defaultTitle('头像')}
          <span style={{ flex: 1 }} />
          <span className="setting-avatar">
            <UserAvatar url={Global.userInfo.avatarUrl} size={68} />
          </span>
        </button>
        <div className="setting-divider" />
        <button className="setting-name-row" onClick={() => void changeName()}>
          {GlobalText.defaultSubTitle('昵称')}
          <span className="setting-name-line">
            {GlobalText.defaultTitle(Global.userInfo.nickname, { flex: 1, textAlign: 'left' })}
            <AppIcon icon={chevronForward} style={{ fontSize: 16, color: '#999999' }} />
          </span>
        </button>
        <div className="setting-divider" />
        <span style={{ flex: 1 }} />
        <button className="setting-log-out" onClick={signOut}>
          退出登录
        </button>
        <div style={{ height: 16 }} />
        <button className="setting-banned-user" onClick={() => void nav.push('account_banned_user')}>
          注销登录
        </button>
      </div>
    </BaseStatefulPage>
  );
}
