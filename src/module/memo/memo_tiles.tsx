// The diary's memo tiles: a white list row (text on one line) or a tinted grid cell (text in full).
import { AppIcon } from '../../base/widget/app_icon';
import { timeOutline } from 'ionicons/icons';
import type { SortMode } from './diary_modes';
import { memoTileDate } from './memo_text';
import type { HomeDiaryItems } from './model/home_diary_entity';
import './memo.css';

export interface MemoTileProps {
  item: HomeDiaryItems;
  /**
   * Picks the date in the bottom row: creation time under the creation sort, the last change under
   * any other.
   */
  sortMode: SortMode;
  onTap: () => void;
}

/**
 * The shared body of both tiles; the kind sets only the class name, which leaves the differing
 * look to the stylesheet, and the clock icon's size. An empty title or description renders no
 * element at all, so it takes no row of its own.
 */
function MemoTile({ item, sortMode, onTap, kind }: MemoTileProps & { kind: 'list' | 'grid' }) {
  return (
    <div className={`memo-tile memo-tile-${kind}`} role="button" tabIndex={0} data-memo-id={item.id ?? ''} onClick={onTap}>
      {item.title !== '' && <div className="memo-tile-title">{item.title}</div>}
      {item.description !== '' && <div className="memo-tile-text">{item.description}</div>}
      <div style={{ height: 8 }} />
      <div className="memo-divider" />
      <div className="memo-date-row">
        <AppIcon icon={timeOutline} style={{ fontSize: kind === 'list' ? 13 : 14 }} />
        <span style={{ width: 6 }} />
        <span className="memo-date">{memoTileDate(item, sortMode)}</span>
      </div>
    </div>
  );
}

export function MemoListWidget(props: MemoTileProps) {
  return <MemoTile {...props} kind="list" />;
}

/**
 * The kind comes after the spread props, so a caller's props cannot override it.
 */
export function MemoGridWidget(props: MemoTileProps) {
  return <MemoTile {...props} kind="grid" />;
}
