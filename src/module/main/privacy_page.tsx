// The consent page of the first start: the agreements with their tappable titles, "同意并进入" and "不同意".
import { BaseStatefulPage, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { Global, prefsKeyHasAgreed } from '../../base/Global/global';
import { GlobalImage } from '../../base/Global/global_image';
import { useRouteEntry } from '../../base/router/page_context';
import type { AppNavigator } from '../../base/router/navigator';
import { AppInitializer } from '../../app_initializer';
import { keyValueStore } from '../../platform/store';
import { showToast } from '../../platform/toast';
import './main_pages.css';

/** Opens a document in the web view. */
export function _launchURL(nav: AppNavigator, address: string): void {
  void nav.push('webview', { extra: address });
}

/**
 * Stores the consent; replaces the page with "onboarding" while it is still shown; starts the start-up.
 * When the store does not keep the consent, the page stays and says so.
 */
export async function _agreeAndEnter(nav: AppNavigator, pageKey: number): Promise<void> {
  const store = keyValueStore();
  await store.ready().catch(() => {}); // a store that cannot be read may still take the write
  if (!(await store.set(prefsKeyHasAgreed, true))) {
    showToast('保存失败，请重试', 'middle');
    return;
  }
  if (nav.isTop(pageKey)) nav.replace('onboarding');
  void AppInitializer.run();
}

export function _disagree(): void {
  showToast('请查看协议并同意，否则无法正常使用Nelvo哦', 'top');
}

export function PrivacyPage() {
  const state = useBaseStatefulPageState();
  const entry = useRouteEntry();
  const nav = state.navigator;
  const link = (text: string, address: () => string) => (
    <span className="privacy-link" role="link" onClick={() => _launchURL(nav, address())}>
      {text}
    </span>
  );
  return (
    <BaseStatefulPage state={state} title=" ">
      <div className="privacy-head">
        {GlobalImage.getImage('assets/images/icon/Icon-App-128x128.png', { width: 80, className: 'privacy-icon' })}
        <div style={{ width: 16 }} />
        <div>
          <div style={{ fontSize: 18 }}>欢迎使用</div>
          <div style={{ fontSize: 20 }}>Nelvo</div>
        </div>
      </div>
      <div style={{ height: 32 }} />
      <p className="privacy-text">
        {'感谢您使用Nelvo!\n\n   在使用之前，请仔细阅读'}
        {link('《用户协议》', () => Global.initConfigInfo.userAgreement)}
        {'及'}
        {link('《隐私政策》', () => Global.initConfigInfo.privacyPolicy)}
        {
          '，当您选择【同意并进入】即表示您已充分阅读、理解并接受前述全部内容。若不同意将无法使用我们的产品和服务。我们将严格按照前述政策，为您提供更好的服务。\n   如果您是未满14周岁的未成年人，请通知您的监护人共同阅读我们的'
        }
        {link('《儿童隐私政策》', () => Global.initConfigInfo.childPrivacyPolicy)}
        {
          '，并在您使用我们产品、提交个人信息之前，务必需要他们的同意和知晓。\n   此外，在首次安装NelvoAPP时，我们会询问是否授权以下权限:我们可能会申请您的 读取手机状态 权限,包含IMEI/MAC/Android ID/IDFA/0penUDID/GUID/SIM卡IMSI/IP信息，向您展现或推荐个性化(而非普遍推送)广告。'
        }
      </p>
      <div style={{ height: 36 }} />
      <button className="app-primary-button main-wide-button" onClick={() => void _agreeAndEnter(nav, entry.key)}>
        {'     同意并进入      '}
      </button>
      <div style={{ height: 10 }} />
      <div className="privacy-disagree-row">
        <button className="main-text-button" onClick={_disagree}>
          不同意
        </button>
      </div>
    </BaseStatefulPage>
  );
}
