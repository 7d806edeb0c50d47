// The minutes picker: a wheel of 3 to 180 between the title and the unit; "  确定  " answers the value
// under the centre, "  取消  " and the back key answer nothing. A tap outside does not close it.
import { AppIcon } from '../../../base/widget/app_icon';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import type { AppNavigator } from '../../../base/router/navigator';
import { WheelColumn } from '../../../base/widget/wheel_column';
import { minuteChoices } from './focus_widget_rules';
import '../focus.css';
import '../focus_page.css';

export interface FocusTimeSelectionOptions {
  initialValue: number;
  /** Absent: "专注时长". */
  title?: string;
  /** Absent: "min". */
  unit?: string;
}

/** Opens the picker; resolves with the chosen value, or undefined. */
export function showFocusTimeSelectionAlert(nav: AppNavigator, options: FocusTimeSelectionOptions): Promise<number | undefined> {
  const { result } = nav.showOverlay<number>(
    (close) => (
      <>
        <div className="app-barrier" />
        <div className="app-dialog-center">
          <FocusTimeSelectionAlertWidget {...options} onClose={close} />
        </div>
      </>
    ),
    { label: 'focus_time_selection' },
  );
  return result;
}

export function FocusTimeSelectionAlertWidget({
  initialValue,
  title = '专注时长',
  unit = 'min',
  onClose,
}: FocusTimeSelectionOptions & { onClose: (value?: number) => void }) {
  const [selected, setSelected] = useState(initialValue);
  return (
    <div className="focus-alert focus-time-alert" role="dialog" aria-label={title}>
      <div className="focus-time-alert-title">{title}</div>
      <div style={{ height: 16 }} />
      <div className="focus-time-alert-wheel-row">
        <AppIcon icon={chevronForward} />
        <WheelColumn className="focus-time-wheel" ariaLabel={title} options={minuteChoices} value={selected} onChange={setSelected} rowHeight={60} height={200} />
        <span className="focus-time-alert-unit">{unit}</span>
      </div>
      <div className="focus-alert-buttons">
        <button className="focus-outline-button focus-keep-spaces" onClick={() => onClose()}>
          {'  取消  '}
        </button>
        <button className="focus-filled-button bold focus-keep-spaces" onClick={() => onClose(selected)}>
          {'  确定  '}
        </button>
      </div>
    </div>
  );
}
