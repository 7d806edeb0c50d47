// "设置": one row, "通知与提醒", whose tap is only logged (what it opens is not settled).
import { AppIcon } from '../../base/widget/app_icon';
import { chevronForward } from 'ionicons/icons';
import { GlobalText } from '../../base/Global/global_text';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { log } from '../../platform/logger';
import './setting_center.css';

export function SettingCenterPage() {
  // BaseStatefulPage gets this same object below, so the frame and the component share one page
  // state. The row is drawn from fixed texts, which is why there is no redraw counter as on the
  // push page.
  const state = useBaseStatefulPageState();
  return (
    <BaseStatefulPage state={state} title="设置">
      <button className="setting-center-row" onClick={() => log('object')}>
        {GlobalText.defaultTitle('通知与提醒')}
        <span style={{ flex: 1 }} />
        <AppIcon icon={chevronForward} style={{ fontSize: 13, color: '#999999' }} />
      </button>
    </BaseStatefulPage>
  );
}
