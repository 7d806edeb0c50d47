// "我的收藏": the type chips and the paged list of the user's favourite tracks.
import { useEffect, useState } from 'react';
import { GlobalUnit } from '../../base/Global/global_unit';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { useWatch } from '../../base/provider/use_watch';
import type { AppNavigator } from '../../base/router/navigator';
import { CustomRefreshWidget } from '../../base/widget/custom_refresh_widget';
import { endLoad, endRefresh } from '../../base/widget/paged_list';
import { RefreshController } from '../../base/widget/refresh_controller';
import { log } from '../../platform/logger';
import { type SleepMusicItems, NetworkCover, trackSubtitle, VipBadge } from '../sleep_music';
import { favoritesMusicList } from './favorites_music_list';
import './favorites.css';

/**
 * The position in this array is the value kept in `selected`, and the label itself serves as the
 * React key, so labels must stay distinct.
 */
const typeLabels = ['助眠音乐', '其它'];

export function FavoritesPage() {
  const page = useBaseStatefulPageState();
  // Starts at 0, so the first chip is highlighted at the beginning. The chip's aria-selected and
  // its class use the same comparison, which keeps what is seen and what is announced in step.
  const [selected, setSelected] = useState(0);
  return (
    <BaseStatefulPage state={page} title="我的收藏" isScrollable={false}>
      <div className="favorites-page">
        <div className="favorites-types" role="tablist">
          {typeLabels.map((label, i) => (
            <button key={label} role="tab" aria-selected={i === selected} className={'favorites-type' + (i === selected ? ' selected' : '')} onClick={() => setSelected(i)}>
              {label}
            </button>
          ))}
        </div>
        <div className="favorites-area">
          <FavoritesMusicWidget navigator={page.navigator} />
        </div>
      </div>
    </BaseStatefulPage>
  );
}

function FavoritesMusicWidget({ navigator }: { navigator: AppNavigator }) {
  // The function is passed, not called: React runs it once on the first render, so the loaded
  // pages survive later renders. Writing favoritesMusicList() here would build an unused list on
  // every render.
  const [list] = useState(favoritesMusicList);
  const [controller] = useState(() => new RefreshController());
  // The list object stays the same while its items change, so React sees no new state; watching it
  // is what redraws the rows.
  useWatch(list);
  // React runs a child's effects before its parent's, so what the refresh view sets up in its own
  // effects is in place when this request is made.
  useEffect(() => {
    // the list's own refresh (attached by the refresh view) loads the first page
    controller.requestRefresh();
  }, [controller]);
  // The tapped track itself travels as the route's extra, not just its id.
  const open = (track: SleepMusicItems) => void navigator.push('music_player', { extra: track }).then(() => log('~'));
  // Both gestures follow the same path: the list fetches, and its outcome goes to endRefresh or
  // endLoad with the shared controller. A row's key joins id and index, so a track that turns up
  // on two pages still gets two distinct keys.
  return (
    <CustomRefreshWidget
      controller={controller}
      enablePullDown
      enablePullUp
      onRefresh={() => void list.refresh().then((o) => endRefresh(controller, o))}
      onLoading={() => void list.loadMore().then((o) => endLoad(controller, o))}
      child={
        <div className="favorites-list">
          {list.items.map((track, i) => (
            <FavoriteEntry key={`${track.id}-${i}`} track={track} onTap={() => open(track)} />
          ))}
        </div>
      }
    />
  );
}

/**
 * The whole row is one button, so a tap on the cover or on the text opens the track. The VIP badge
 * sits inside the cover's span.
 */
function FavoriteEntry({ track, onTap }: { track: SleepMusicItems; onTap: () => void }) {
  return GlobalUnit.buildModuleCard(
    <button className="favorite-entry" onClick={onTap}>
      <span className="favorite-entry-cover">
        <NetworkCover url={track.coverUrl} variant="cell" className="favorite-entry-picture" />
        {track.isVip && <VipBadge />}
      </span>
      <span className="favorite-entry-text">
        <span className="favorite-entry-title">{track.title}</span>
        <span className="favorite-entry-tags">{trackSubtitle(track)}</span>
        <span className="favorite-entry-abstract">{track.abstractTitle}</span>
      </span>
    </button>,
  );
}
