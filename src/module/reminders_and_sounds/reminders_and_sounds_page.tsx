// "提醒设置": the key-sound and check-in-sound switches, over the "my" tab's picture.
import { AppIcon } from '../../base/widget/app_icon';
import { arrowBack } from 'ionicons/icons';
import { useReducer } from 'react';
import { Global } from '../../base/Global/global';
import { GlobalImage } from '../../base/Global/global_image';
import { useNavigator } from '../../base/router/page_context';
import { MY_PAGE_BACKGROUND } from '../my';
import '../../base/page/settings_page.css';
import './reminders_and_sounds.css';

/**
 * The object gives the values and the type below the union 0 | 1. They can share a name because
 * TypeScript keeps values and types apart, which gives enum-like use without an enum.
 */
export const FunctionType = { key: 0, clock: 1 } as const;
export type FunctionType = (typeof FunctionType)[keyof typeof FunctionType];

/**
 * The literal types of field limit a row to these two switches, so settings[field] can be read and
 * written without a cast. The type value serves as the React key, so it must differ from row to
 * row.
 */
const rows: { type: FunctionType; label: string; field: 'keySwitch' | 'clockSwitch' }[] = [
  { type: FunctionType.key, label: '按键声音', field: 'keySwitch' },
  { type: FunctionType.clock, label: '打卡音效', field: 'clockSwitch' },
];

export function RemindersAndSoundsPage() {
  const nav = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read from Global on each render instead of being copied into React state; a change therefore
  // needs the rebuild call to become visible.
  const settings = Global.userPersonalized;
  return (
    <div className="settings-page">
      <header className="settings-bar reminders-bar" style={{ backgroundImage: `url(${GlobalImage.assetUrl(MY_PAGE_BACKGROUND)})` }}>
        <button className="settings-back" aria-label="返回" onClick={() => nav.pop()}>
          <AppIcon icon={arrowBack} />
        </button>
        <span className="settings-title">提醒设置</span>
      </header>
      <div className="reminders-body">
        {rows.map(({ type, label, field }) => (
          <div key={type} className="settings-row reminders-row">
            <span className="reminders-label">{label}</span>
            <button
              role="switch"
              aria-checked={settings[field]}
              aria-label={label}
              className={'reminders-switch' + (settings[field] ? ' on' : '')}
              onClick={() => {
                // The flip must come before the redraw, because the next render takes both
                // aria-checked and the " on" class from this field: a keySwitch of true becomes
                // false and the class goes away.
                settings[field] = !settings[field];
                rebuild();
                // The whole settings object is handed over, so the other switch is stored along
                // with the changed one. The save is not awaited, and the row has its new look
                // without it.
                void Global.saveData({ userPersonalized: settings });
              }}
            >
              <span className="reminders-switch-thumb" />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
