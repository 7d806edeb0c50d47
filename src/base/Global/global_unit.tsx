// Shared pieces of every page: divider, module card, base button, the bottom date picker, the
// check-in click sound, date and duration texts, the loading row.
import { AppSpinner } from '../widget/app_spinner';
import type { ReactNode } from 'react';
import type { AppNavigator } from '../router/navigator';
import { DatePickerPopup } from '../popup/date_picker_popup';
import type { PickerMode } from '../popup/date_picker_model';
import { DateText } from '../utils/date_text';
import { device } from '../../platform/device';
import { namesHuaweiOrHonor } from '../channel/system_utils';
import { playButtonSound } from './button_sound';
import './global_unit.css';

export const GlobalUnit = {
  divider(): ReactNode {
    return <div className="global-divider" />;
  },

  /**
   * The bottom picker in `mode`, starting at `initial` (moved into 2020-01-01 … 2030-01-01 when
   * outside); "确定" closes it and then hands the chosen value to `onConfirm`. Resolves when closed.
   */
  async showCupertinoDatePickerDialog(
    context: AppNavigator,
    mode: PickerMode,
    onConfirm: (value: Date) => void,
    initial: Date,
  ): Promise<void> {
    const { result } = context.showOverlay<Date>(
      (close) => <DatePickerPopup mode={mode} initial={initial} onCancel={() => close()} onConfirm={(v) => close(v)} />,
      { label: 'date_picker' },
    );
    const chosen = await result;
    if (chosen) onConfirm(chosen);
  },

  buildModuleCard(child: ReactNode): ReactNode {
    return <div className="global-module-card">{child}</div>;
  },

  formatDuration: DateText.formatDuration,
  buildTimeString: DateText.buildTimeString,
  buildDateText: DateText.buildDateText,

  buildBaseButton(onTap: () => void): ReactNode {
    return (
      <button className="global-base-button" onClick={onTap}>
        畅听更多曲目
      </button>
    );
  },

  /** True when the device's manufacturer or brand names Huawei or Honor, in any letter case; false when unknown. */
  async isHuaweiDevice(): Promise<boolean> {
    try {
      const { manufacturer, brand } = await device().info();
      return namesHuaweiOrHonor(manufacturer, brand);
    } catch {
      return false;
    }
  },

  /** The check-in click, when the user's switch is on. */
  playButtonSound,

  buildLoadingState(): ReactNode {
    return (
      <div className="global-loading-state">
        <AppSpinner name="lines-small" style={{ width: 20, height: 20, color: '#8e8e93' }} />
        <span style={{ width: 8 }} />
        <span style={{ color: '#9e9e9e' }}>加载中...</span>
      </div>
    );
  },
};
