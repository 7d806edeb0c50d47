// "选择目标图标": the built-in icons in five categories, one swipeable page each. Answers the tapped
// icon's asset path, or nothing when closed.
import { AppIcon } from '../../base/widget/app_icon';
import { close as closeIcon } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { GlobalImage } from '../../base/Global/global_image';
import { GlobalText } from '../../base/Global/global_text';
import { BottomSheet, useSheetTitleId } from '../../base/popup/bottom_sheet';
import type { AppNavigator } from '../../base/router/navigator';
import { iconCategories, iconLabelOf, iconPathOf } from './setting_icon_catalogue';
import './clock_add.css';

/** Opens the picker in a sheet of 0.8 of the screen; resolves with the chosen asset path or undefined. */
export function showSettingIconSheet(nav: AppNavigator): Promise<string | undefined> {
  // Each way out goes through `close`: a tapped icon passes its path, while dismissing the sheet
  // or pressing the close button passes nothing, so `result` yields undefined.
  return nav.showOverlay<string>(
    (close) => (
      <BottomSheet heightFactor={0.8} onDismiss={() => close()} className="setting-icon-sheet">
        <SettingIconPage onDone={(path) => close(path)} />
      </BottomSheet>
    ),
    { label: 'setting_icon' },
  ).result;
}

/**
 * Keeps the tabs and the swipeable pages on the same category. A tap on a tab drives the pager
 * through `jumpTo`, and a swipe drives the tabs through `onScroll`; `selectedIndex` is the state
 * they share.
 */
export function SettingIconPage({ onDone }: { onDone: (path?: string) => void }) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const jumpTo = (index: number) => {
    setSelectedIndex(index);
    const el = pager.current;
    // Each page is as wide as the pager, so with a width of 390 the third category starts at 780.
    // An instant jump skips the positions in between, which `onScroll` would otherwise report as
    // selected tabs on the way.
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
  };
  const onScroll = () => {
    const el = pager.current;
    // Without a width the division below could give NaN, which equals no index and would leave
    // every tab unselected.
    if (!el || el.clientWidth === 0) return;
    // Rounding switches the tab halfway through a swipe: at a width of 390, an offset of 150 still
    // gives 0 and an offset of 200 gives 1.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== selectedIndex) setSelectedIndex(index);
  };
  // Tabs and pages are both mapped from `iconCategories`, so a position means the same category in
  // each. A cell shows the asset path it answers with, and its spoken name comes from
  // `iconLabelOf`, as the picture alone carries no text.
  return (
    <div className="setting-icon-page" data-testid="setting-icon-page">
      <div className="setting-icon-bar">
        <div className="setting-icon-title" id={useSheetTitleId()}>{GlobalText.defaultTitle('选择目标图标')}</div>
        <button className="setting-icon-close" aria-label="关闭" onClick={() => onDone()}>
          <AppIcon icon={closeIcon} />
        </button>
      </div>
      <div className="setting-icon-categories" role="tablist">
        {iconCategories.map((c, i) => (
          <button
            key={c.title}
            role="tab"
            aria-selected={i === selectedIndex}
            className={'setting-icon-category' + (i === selectedIndex ? ' selected' : '')}
            onClick={() => jumpTo(i)}
          >
            {c.title}
          </button>
        ))}
      </div>
      <div className="setting-icon-pager" ref={pager} onScroll={onScroll}>
        {iconCategories.map((c) => (
          <div key={c.title} className="setting-icon-grid" data-category={c.title}>
            {c.icons.map((name) => (
              <button key={name} className="setting-icon-cell" data-icon={name} aria-label={iconLabelOf(name)} onClick={() => onDone(iconPathOf(name))}>
                {GlobalImage.getImage(iconPathOf(name), { width: 40, height: 40 })}
              </button>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
