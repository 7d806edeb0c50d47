// "main": the five tab pages, all built at once and kept alive (hidden, never unmounted), above the
// bottom navigation bar. The "我的" item carries a red dot while a newer version is known.
import { AppIcon } from './base/widget/app_icon';
import { home, personCircle } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { GlobalUIState } from './base/Global/global_ui_state';
import { GlobalImage } from './base/Global/global_image';
import { useWatch } from './base/provider/use_watch';
import { TabShownContext } from './base/router/page_context';
import { ClockPage } from './module/clock/clock_page';
import { FocusPage } from './module/focus/focus_page';
import { HomePage } from './module/home/home_page';
import { DiaryPage } from './module/memo/diary_page';
import { MyPage } from './module/my/my_page';
import './tabbar_page.css';

interface TabBarPageProps {
  /** Run once the first tab page stands (the route table's fetch of the other pages' chunks). */
  onSettled?: () => void;
}

export function TabBarPageWrapper(props: TabBarPageProps) {
  return <TabBarPage {...props} />;
}

/**
 * The image serves as a mask over an empty span, so it gives only the shape and the colour comes
 * from the span's own styling. The mask is set under both the plain and the WebKit-prefixed name.
 */
function BarImage({ path }: { path: string }) {
  const url = `url(${GlobalImage.assetUrl(path)})`;
  return <span className="tab-bar-image" style={{ maskImage: url, WebkitMaskImage: url }} />;
}

function MyTabIcon() {
  const ui = useWatch(GlobalUIState);
  return (
    <span className="tab-bar-icon-box">
      <AppIcon icon={personCircle} className="tab-bar-icon" />
      {ui.myTabHasBadge && <span className="tab-bar-badge" data-testid="my-tab-badge" />}
    </span>
  );
}

interface BarItem {
  label: string;
  icon: ReactNode;
}

const items: BarItem[] = [
  { label: '首页', icon: <AppIcon icon={home} className="tab-bar-icon" /> },
  { label: '打卡', icon: <BarImage path="assets/images/main/icon_bar_clock.png" /> },
  { label: '专注', icon: <BarImage path="assets/images/main/icon_bar_focus.png" /> },
  { label: '手记', icon: <BarImage path="assets/images/main/icon_bar_memo.png" /> },
  { label: '我的', icon: <MyTabIcon /> },
];

export function TabBarPage({ onSettled }: TabBarPageProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Once the first tab page stands: the other pages' chunks, so that a push rarely waits for one.
  useEffect(() => void onSettled?.(), [onSettled]);
  const pages = [<HomePage key="0" />, <ClockPage key="1" />, <FocusPage key="2" isPushed={false} />, <DiaryPage key="3" />, <MyPage key="4" />];
  return (
    <div className="tab-shell">
      <div className="tab-stack">
        {pages.map((page, i) => (
          <div key={i} className={'tab-stack-child' + (i === currentIndex ? ' shown' : '')} inert={i !== currentIndex} data-tab={i}>
            <TabShownContext.Provider value={i === currentIndex}>{page}</TabShownContext.Provider>
          </div>
        ))}
      </div>
      <nav className="tab-bar">
        <div className="tab-bar-tabs" role="tablist">
          {items.map((item, i) => (
            <button
              key={item.label}
              role="tab"
              aria-selected={i === currentIndex}
              className={'tab-bar-item' + (i === currentIndex ? ' selected' : '')}
              onClick={() => {
                if (i !== currentIndex) setCurrentIndex(i);
              }}
            >
              {item.icon}
              <span className="tab-bar-label">{item.label}</span>
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
}
