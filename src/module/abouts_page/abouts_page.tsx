// "关于我们": the app's name and version, feedback, the maker's contacts, the two documents and the
// website filing number.
import { AppIcon } from '../../base/widget/app_icon';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { appSettings } from '../../base/app_settings';
import { Global } from '../../base/Global/global';
import { APP_ICON, GlobalImage } from '../../base/Global/global_image';
import { useNavigator } from '../../base/router/page_context';
import { device } from '../../platform/device';
import { log } from '../../platform/logger';
import '../../base/page/settings_page.css';
import './abouts_page.css';

/**
 * A missing or empty `value` draws no text. Without `onTap` the row is still a button with its
 * arrow, but a tap does nothing, as with the two contact rows.
 */
function Row({ label, value, onTap }: { label: string; value?: string; onTap?: () => void }) {
  return (
    <>
      <button className="settings-row abouts-row" onClick={onTap}>
        <span style={{ fontSize: 15 }}>{label}</span>
        <span style={{ flex: 1 }} />
        {value && <span style={{ fontSize: 15 }}>{value}</span>}
        <AppIcon icon={chevronForward} style={{ fontSize: 24, color: '#999999' }} />
      </button>
      <div className="abouts-divider" />
    </>
  );
}

/**
 * Only the version is awaited; the contacts and the filing number are read from `appSettings` on
 * each render, with no subscription, so a later change shows at the next render.
 */
export function AboutsPage() {
  const nav = useNavigator();
  // This text stays on screen if reading the version fails, since the failure is only logged.
  const [version, setVersion] = useState('Loading...');
  useEffect(() => {
    // Belongs to this run of the effect alone. When StrictMode runs the effect twice in
    // development, the first cleanup turns off the first answer and the second run's answer still
    // arrives.
    let live = true;
    // The answer can come after the page has closed; `live` then short-circuits and no state is
    // set. The catch has no such check, so a failure is logged even when the page is gone.
    device()
      .packageInfo()
      .then((p) => live && setVersion(p.versionName))
      .catch((e) => log(`读取版本失败: ${String(e)}`));
    return () => {
      live = false;
    };
  }, []);
  // The two document links read `Global.initConfigInfo` inside their click handlers, so a tap
  // opens the address held at that moment, not the one present when the page was drawn. The
  // feedback row and the links ignore what their pushed pages return.
  return (
    <div className="settings-page abouts-page">
      <header className="settings-bar">
        <button className="settings-back" aria-label="返回" onClick={() => nav.pop()}>
          <AppIcon icon={arrowBack} />
        </button>
        <span className="settings-title">关于我们</span>
      </header>
      <div className="abouts-body">
        <div className="abouts-head">
          {GlobalImage.getImage(APP_ICON, { style: { width: 80 } })}
          <span className="abouts-name">Nelvo</span>
          <span className="abouts-version" data-testid="abouts-version">
            {version}
          </span>
        </div>
        <div className="abouts-divider" />
        <Row label="意见反馈" onTap={() => void nav.push('abouts_feedback')} />
        <Row label="QQ号" value={appSettings.aboutContactQq} />
        <Row label="邮箱" value={appSettings.aboutContactEmail} />
        <span style={{ flex: 1 }} />
        <div className="abouts-links">
          <button onClick={() => void nav.push('webview', { extra: Global.initConfigInfo.userAgreement })}>《用户协议》</button>
          <button onClick={() => void nav.push('webview', { extra: Global.initConfigInfo.privacyPolicy })}>《隐私政策》</button>
        </div>
        <span className="abouts-filing">{'备案号：' + appSettings.aboutFilingNumber}</span>
        <div style={{ height: 16 }} />
      </div>
    </div>
  );
}
