// The name row of the "my" tab: avatar, name and "编辑资料"; a tap opens the personal information
// page (signed in) or the sign-in sheet.
import { AppIcon } from '../../base/widget/app_icon';
import { chevronForward } from 'ionicons/icons';
import { useReducer, useState } from 'react';
import { Global } from '../../base/Global/global';
import { APP_ICON, GlobalImage } from '../../base/Global/global_image';
import { useNavigator } from '../../base/router/page_context';
import { signedInOr } from '../account';

/** A round avatar: the picture at `url`, or the app icon when there is none or it does not load. */
export function UserAvatar({ url, size }: { url: string; size: number }) {
  const [failed, setFailed] = useState('');
  const style = { width: size, height: size, borderRadius: '50%', objectFit: 'cover' as const, display: 'block', flex: 'none' };
  if (!url || failed === url) return GlobalImage.getImage(APP_ICON, { style, 'data-avatar': 'app-icon' } as never);
  return <img alt="" src={url} style={style} data-avatar="picture" onError={() => setFailed(url)} />;
}

export function MyInfoWidget() {
  const nav = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const onTap = () => signedInOr(nav, () => void nav.push('setting').then(rebuild));
  return (
    <button className="my-info" onClick={() => void onTap()} data-testid="my-info">
      <UserAvatar url={Global.userInfo.avatarUrl} size={64} />
      <span style={{ width: 8 }} />
      <span className="my-info-texts">
        <span className="my-info-name">{Global.isLogin ? Global.userInfo.nickname : '点击登录'}</span>
        <span className="my-info-edit">
          {'编辑资料  '}
          {GlobalImage.getThemeImage('na_edit.png', { style: { width: 12 } })}
        </span>
      </span>
      <AppIcon icon={chevronForward} style={{ fontSize: 16, color: '#999999' }} />
    </button>
  );
}
