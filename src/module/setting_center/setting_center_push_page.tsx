// "通知与提醒": whether notifications are allowed (with the way to the system settings when they are
// not) and the check-in sound switch.
import { AppIcon } from '../../base/widget/app_icon';
import { helpCircleOutline } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import { Global } from '../../base/Global/global';
import { GlobalText } from '../../base/Global/global_text';
import { GlobalUnit } from '../../base/Global/global_unit';
import { BaseStatefulPage, PageAppBar, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { ItemWidget } from '../../base/widget/item_widget';
import { permissions } from '../../platform/permissions';
import { PushPermissionState } from './push_permission_state';
import './setting_center.css';

/** Sets the check-in sound switch and stores the switches (not awaited). */
export function setClockSwitch(value: boolean): void {
  // Assigned before the function returns, so a caller may redraw straight away without waiting for
  // the save.
  Global.userPersonalized.clockSwitch = value;
  void Global.saveData({ userPersonalized: Global.userPersonalized });
}

export function SettingCenterPushPage() {
  const state = useBaseStatefulPageState();
  const nav = state.navigator;
  // Starts as true like PushPermissionState.granted; with false the row would offer "去打开" during
  // the 300 ms before the first query.
  const [granted, setGranted] = useState(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const permission = new PushPermissionState();
    // The listener reads the field, not an argument: check() assigns granted before it notifies,
    // so the value is already the new one. An unchanged answer sets the same boolean again.
    permission.addListener(() => setGranted(permission.granted));
    permission.start();
    // Ends the foreground listening and also makes a check still in flight drop its answer, so
    // setGranted is not called after the page has gone.
    return () => permission.dispose();
  }, []);

  const help = (
    <button className="push-help" onClick={() => void nav.push('webview', { extra: Global.initConfigInfo.pushIos })}>
      <AppIcon icon={helpCircleOutline} style={{ fontSize: 14 }} />
      <span style={{ width: 3 }} />
      <span style={{ fontSize: 14, whiteSpace: 'pre' }}>{'收不到通知？  '}</span>
    </button>
  );
  // Nothing here waits for the system settings. Coming back from them returns the app to the
  // foreground, which starts a new check, and a changed answer redraws the button and the text
  // beside it.
  const button = (
    <button
      className="push-state-button"
      disabled={granted}
      onClick={() => void permissions().openAppSettings()}
      data-testid="push-state-button"
    >
      {granted ? '已开启' : '去打开'}
    </button>
  );
  return (
    <BaseStatefulPage state={state} title="通知与提醒" appBar={<PageAppBar title="" actions={help} />}>
      <div className="push-page">
        {ItemWidget.buildItem('推送消息通知', granted ? '已为你开启打卡提醒，陪你养成好习惯' : '你已关闭系统消息通知，打开可及时获知重要信息', button)}
        {GlobalUnit.divider()}
        <div style={{ height: 16 }} />
        {GlobalText.defaultSubTitle('提示音')}
        {ItemWidget.buildSwitchItem(Global.userPersonalized.clockSwitch, (v) => {
          // Store first, then redraw: the switch takes its value from Global while rendering, so
          // the reverse order could draw the old position.
          setClockSwitch(v);
          rebuild();
        })}
      </div>
    </BaseStatefulPage>
  );
}
