// "首页布局": the grid or the list layout of the check-in tab.
import { AppIcon } from '../../base/widget/app_icon';
import { checkmark } from 'ionicons/icons';
import { useReducer } from 'react';
import { Global } from '../../base/Global/global';
import { GlobalImage } from '../../base/Global/global_image';
import { GlobalText } from '../../base/Global/global_text';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { saveClockSetting } from './clock_setting_page';
import './clock.css';

/**
 * `value` is what gets stored as clockLayoutType: 0 stands for the grid, 1 for the list.
 */
const choices = [
  { title: '宫格模式', picture: 'layout_cell.png', value: 0 },
  { title: '列表模式', picture: 'layout_list.png', value: 1 },
];

/**
 * Choosing takes effect at once, with no confirm step: the tap stores the value and the page
 * renders again with the check mark moved. Callers that show the layout read the setting afresh
 * after this page closes.
 */
export function ClockSettingLayoutPage() {
  const state = useBaseStatefulPageState();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const current = Global.userPersonalized.clockLayoutType;
  // The setting is written before the rebuild, since the render reads `current` from the same
  // record. Tapping the second choice stores 1, and the next render finds current === 1 and marks
  // that button.
  const choose = (value: number) => {
    saveClockSetting('clockLayoutType', value);
    rebuild();
  };
  return (
    <BaseStatefulPage state={state} title="首页布局">
      <div className="clock-layout-page">
        {choices.map((c) => (
          <button key={c.value} className="clock-layout-choice" aria-pressed={current === c.value} onClick={() => choose(c.value)}>
            {GlobalImage.getThemeImage(c.picture, { width: 50 })}
            <span className="clock-layout-choice-row">
              <span className={'clock-check-box' + (current === c.value ? ' checked' : '')} aria-hidden="true">
                {current === c.value && <AppIcon icon={checkmark} />}
              </span>
              {GlobalText.defaultTitle(c.title)}
            </span>
          </button>
        ))}
      </div>
    </BaseStatefulPage>
  );
}
