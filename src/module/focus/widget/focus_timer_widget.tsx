// The start card: the minutes the session will start with (a tap opens the minutes picker) and "开始专注".
import { AppIcon } from '../../../base/widget/app_icon';
import { createOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigator } from '../../../base/router/page_context';
import type { FocusSettingEntity } from '../model/focus_setting_entity';
import type { FocusType } from '../model/focus_type';
import { formatStartTime, startMinutesFor } from './focus_widget_rules';
import { showFocusTimeSelectionAlert } from './focus_time_selection_alert_widget';
import '../focus.css';
import '../focus_page.css';

export interface FocusTimerWidgetProps {
  focusType: FocusType;
  focusSettingEntity: FocusSettingEntity;
  /** Changes at every rebuild of the card by its page (mode switched, settings arrived, sign-in or sign-out). */
  rebuildKey: string;
}

export function FocusTimerWidget({ focusType, focusSettingEntity, rebuildKey }: FocusTimerWidgetProps) {
  const nav = useNavigator();
  // A choice in the picker lasts until the page rebuilds the card.
  const [picked, setPicked] = useState<{ key: string; minutes: number } | undefined>();
  const selectedMinutes = picked && picked.key === rebuildKey ? picked.minutes : startMinutesFor(focusType, focusSettingEntity);

  const showPicker = async () => {
    const value = await showFocusTimeSelectionAlert(nav, { initialValue: selectedMinutes });
    if (value !== undefined) setPicked({ key: rebuildKey, minutes: value });
  };
  const start = () => {
    void nav.push('focus_time', { extra: { focusType, initialDuration: selectedMinutes, focusSettingEntity } });
  };
  return (
    <div className="focus-start-card">
      <button className="focus-start-time" onClick={() => void showPicker()} data-testid="focus-start-time">
        <span>{formatStartTime(selectedMinutes)}</span>
        <AppIcon icon={createOutline} className="focus-start-edit" />
      </button>
      <button className="focus-start-button" onClick={start}>
        开始专注
      </button>
    </div>
  );
}
