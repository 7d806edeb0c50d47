// "打卡设置": the check-in sound, hide-done, hide the date strip, and the layout row.
import { AppIcon } from '../../base/widget/app_icon';
import { chevronForward } from 'ionicons/icons';
import { useReducer } from 'react';
import { Global } from '../../base/Global/global';
import { GlobalText } from '../../base/Global/global_text';
import type { UserPersonalizedEntity } from '../../base/Global/user_personalized_entity';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { ItemWidget } from '../../base/widget/item_widget';
import './clock.css';

/**
 * The on/off settings, kept apart from the numeric clockLayoutType so that `toggle` and `row`
 * accept keys with a boolean value and nothing else.
 */
type ClockSwitch = 'clockSwitch' | 'clockCompleteSwitch' | 'clockDateSwitch';

/** Writes one of the user's check-in settings and stores the record (not awaited). */
export function saveClockSetting<K extends ClockSwitch | 'clockLayoutType'>(key: K, value: UserPersonalizedEntity[K]): void {
  // This is the shared record, not a copy: the new value is visible to the next reader at once,
  // before the save has finished. A caller may therefore rebuild right after the call.
  const settings = Global.userPersonalized;
  settings[key] = value;
  void Global.saveData({ userPersonalized: settings });
}

/**
 * Every value but 0 reads as the list layout, so 1 gives "列表 ". The trailing spaces belong to the
 * text, and the row below keeps them with whiteSpace 'pre'.
 */
export const clockLayoutName = (layoutType: number) => (layoutType !== 0 ? '列表 ' : '宫格  ');

/**
 * Each switch is drawn from the stored record, not from local state, so a change becomes visible
 * through the forced rebuild.
 */
export function ClockSettingPage() {
  const state = useBaseStatefulPageState();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const settings = Global.userPersonalized;
  // Takes the key first and returns the handler for the switch, so one function serves the three
  // rows.
  const toggle = (key: ClockSwitch) => (value: boolean) => {
    saveClockSetting(key, value);
    rebuild();
  };
  const row = (title: string, subtitle: string | null, key: ClockSwitch) => (
    <div className="clock-setting-row" data-setting={key}>
      {ItemWidget.buildItem(title, subtitle, ItemWidget.buildSwitch(settings[key], toggle(key), title))}
    </div>
  );
  // The layout row pushes its own page and rebuilds when that page closes, because the layout name
  // shown here may have changed meanwhile.
  return (
    <BaseStatefulPage state={state} title="打卡设置">
      <div className="clock-setting-page">
        {row('打卡音效', null, 'clockSwitch')}
        {row('打卡完成后隐藏', '每天打卡完成之后，当天就不再显示', 'clockCompleteSwitch')}
        {row('隐藏日期', '首页上方不再显示日期选择', 'clockDateSwitch')}
        <div
          className="clock-setting-row clock-setting-layout"
          role="button"
          onClick={() => void state.navigator.push('clock_setting_layout').then(rebuild)}
        >
          {ItemWidget.buildItem(
            '布局排版',
            '支持宫格、列表等样式',
            <span className="clock-setting-layout-value">
              {GlobalText.defaultSubTitle(clockLayoutName(settings.clockLayoutType), { whiteSpace: 'pre' })}
              <AppIcon icon={chevronForward} />
            </span>,
          )}
        </div>
      </div>
    </BaseStatefulPage>
  );
}
