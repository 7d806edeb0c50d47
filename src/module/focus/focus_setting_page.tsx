// "专注设置": the three pomodoro values. A row opens the minutes picker and always sends the value it
// ends with (the old one when cancelled); a confirmed value is written into the focus tab's record.
import { AppIcon } from '../../base/widget/app_icon';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { GlobalText } from '../../base/Global/global_text';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { useBusyAction } from '../../base/widget/use_busy_action';
import { saveFailed, sayFailure } from '../../http/failure_toast';
import { updateFocusSetting } from './focus_requests';
import type { FocusSettingEntity } from './model/focus_setting_entity';
import { showFocusTimeSelectionAlert } from './widget/focus_time_selection_alert_widget';
import './focus.css';
import './focus_setting_page.css';

/**
 * Each key names both a field of the settings record and the parameter of the update request, so
 * the two have to stay spelled alike.
 */
type SettingKey = 'tomatoWorkDuration' | 'tomatoRestDuration' | 'tomatoNumber';

/**
 * `unit` goes to the picker, while `suffix` is appended to the number shown in the row; its
 * leading space turns 25 into "25 分钟".
 */
export const focusSettingRows: { label: string; key: SettingKey; title: string; unit: string; suffix: string }[] = [
  { label: '番茄专注时长', key: 'tomatoWorkDuration', title: '专注时长', unit: 'min', suffix: ' 分钟' },
  { label: '番茄休息时长', key: 'tomatoRestDuration', title: '休息时长', unit: 'min', suffix: ' 分钟' },
  { label: '番茄个数', key: 'tomatoNumber', title: '番茄个数', unit: '次', suffix: ' 次' },
];

/** Writes a confirmed value into the record the focus tab shares with this page. */
function applySettingValue(record: FocusSettingEntity, key: SettingKey, value: number): void {
  // The object is changed in place; writing to a copy would leave the focus tab with the old
  // value.
  record[key] = value;
}

export function FocusSettingPage({ focusSettingEntity }: { focusSettingEntity: FocusSettingEntity }) {
  const state = useBaseStatefulPageState();
  const nav = state.navigator;
  const [, redraw] = useState(0);
  // `busy` disables every row, not just the pressed one, so a second edit can't start from another
  // row while one is under way.
  const [edit, busy] = useBusyAction(async (row: (typeof focusSettingRows)[number]) => {
    const current = focusSettingEntity[row.key];
    // `??` falls back only when no value comes back, so a picked 0 would be sent as 0; with 25
    // stored, a cancelled picker gives 25.
    const value = (await showFocusTimeSelectionAlert(nav, { initialValue: current, title: row.title, unit: row.unit })) ?? current;
    const result = await updateFocusSetting({ [row.key]: value });
    // On a failed update this returns before the record is touched, and the row keeps the old
    // value.
    if (!sayFailure(result, saveFailed)) return;
    applySettingValue(focusSettingEntity, row.key, value);
    // The record lies outside React state, so changing it causes no render by itself; bumping the
    // counter does.
    redraw((n) => n + 1);
  });
  return (
    <BaseStatefulPage state={state} title="专注设置">
      <div className="focus-setting-list">
        {focusSettingRows.map((row) => (
          <button key={row.key} className="focus-setting-row" disabled={busy} onClick={() => void edit(row)}>
            {GlobalText.defaultTitle(row.label)}
            <div style={{ flex: 1 }} />
            <span className="focus-setting-value">
              {focusSettingEntity[row.key] + row.suffix}
              <AppIcon icon={chevronForward} />
            </span>
          </button>
        ))}
      </div>
    </BaseStatefulPage>
  );
}
