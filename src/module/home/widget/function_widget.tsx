// The home page's five shortcuts. "打卡", "专注" and "手记" open without a sign-in; "记账" and
// "助眠音乐" ask for one first (read at the moment of the tap).
import { signedInOr } from '../../account';
import { GlobalImage } from '../../../base/Global/global_image';
import type { AppNavigator } from '../../../base/router/navigator';
import { useNavigator } from '../../../base/router/page_context';
import { HomeUnit } from '../home_unit';

/**
 * One shortcut of the grid. The navigator comes in as an argument because the entries are built at
 * module level, where useNavigator cannot be called.
 */
export interface FunctionEntry {
  label: string;
  icon: string;
  open: (nav: AppNavigator) => void;
}

/** Opens the page when signed in, else the sign-in sheet. */
export const signedInOnly = signedInOr;

/**
 * The array order is the grid order, and the labels double as React keys, so they must stay
 * distinct. For the two guarded entries the push is wrapped in a closure: a signed-out tap shows
 * the sheet and drops that closure, so nothing here opens the page after the sign-in.
 */
export const functionEntries: FunctionEntry[] = [
  { label: '打卡', icon: 'assets/images/home/ic_function_clock.png', open: (nav) => void nav.push('clock') },
  { label: '专注', icon: 'assets/images/home/ic_function_focus.png', open: (nav) => void nav.push('focus', { extra: true }) },
  { label: '手记', icon: 'assets/images/home/ic_function_memo.png', open: (nav) => void nav.push('memo') },
  { label: '记账', icon: 'assets/images/home/ic_function_account_book.png', open: (nav) => signedInOnly(nav, () => void nav.push('ledger')) },
  { label: '助眠音乐', icon: 'assets/images/home/ic_function_healing_voice.png', open: (nav) => signedInOnly(nav, () => void nav.push('sleep_music')) },
];

/**
 * Takes the navigator once per render and hands it to the tapped entry's open, so a new shortcut
 * needs only a new array element.
 */
export function FunctionWidget() {
  const nav = useNavigator();
  return HomeUnit.buildBackgroundColor(
    <div className="home-function-grid">
      {functionEntries.map((entry) => (
        <button key={entry.label} className="home-function-item" onClick={() => entry.open(nav)}>
          <span className="home-function-icon">
            <span className="home-function-dot" />
            {GlobalImage.getImage(entry.icon, { style: { width: 40, position: 'relative' } })}
          </span>
          <span className="home-function-label">{entry.label}</span>
        </button>
      ))}
    </div>,
  );
}
