// The diary tab (also the "memo" page): the signed-in user's memos in a list or a two-column masonry
// grid, with pull-to-refresh and load-more, a search button, a menu for the form and the sort, and
// "+" for a new memo. Signed out it invites to sign in.
import { AppIcon } from '../../base/widget/app_icon';
import { add, ellipsisVertical, search } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import Masonry from 'react-masonry-css';
import { Global } from '../../base/Global/global';
import { GlobalUnit } from '../../base/Global/global_unit';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { useHolder } from '../../base/provider/use_holder';
import { useWatch } from '../../base/provider/use_watch';
import type { AppNavigator } from '../../base/router/navigator';
import { CustomRefreshWidget } from '../../base/widget/custom_refresh_widget';
import { EmptyStateWidget } from '../../base/widget/empty_state_widget';
import { ImageAppBar } from '../../base/widget/image_app_bar';
import { signedInOr } from '../account';
import { pushEditMemo } from '../home';
import { DiaryMemoList } from './diary_memo_list';
import { DisplayMode, SortMode } from './diary_modes';
import { DiaryProvider } from './diary_provider';
import { MemoGridWidget, MemoListWidget } from './memo_tiles';
import { HomeDiaryItems } from './model/home_diary_entity';
import { SearchMemoPage } from './search_memo_page';
import './memo.css';

export const DIARY_APP_BAR_IMAGE = 'assets/images/my/fUO.jpg';

/**
 * The page owns one memo list and redraws when that list notifies. While mounted it lends the list
 * to DiaryProvider, so that sign-ins, sign-outs and memos saved elsewhere reach it.
 */
export function DiaryPage() {
  const state = useBaseStatefulPageState();
  const nav = state.navigator;
  const provider = useHolder(DiaryProvider);
  // The function form builds the list on the first render only, so its items, sort and refresh
  // controller survive later renders.
  const [list] = useState(() => new DiaryMemoList());
  useWatch(list);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup sets it to false and the ref outlives the effect: if the
    // effect runs a second time, the page would otherwise count as gone.
    mounted.current = true;
    const detach = provider.attach(list);
    void list.reload();
    return () => {
      mounted.current = false;
      detach();
    };
  }, [provider, list]);

  // The mounted check is passed as a function, so it gives the state at the time it is called, not
  // at the time the editor opens.
  const openEditor = (item: HomeDiaryItems) => void pushEditMemo(nav, item, () => mounted.current);
  const openSearch = async () => {
    await nav.pushPage<boolean>('SearchMemoPage', () => <SearchMemoPage />);
    // The search page's result is not looked at: each return asks for page 0 again, unless this
    // page was unmounted meanwhile. After 40 loaded memos, a full reply of 20 leaves 20.
    if (mounted.current) void list.reload();
  };

  const actions = (
    <>
      <button className="diary-action" aria-label="搜索" onClick={() => void openSearch()}>
        <AppIcon icon={search} />
      </button>
      <button className="diary-action" aria-label="更多" onClick={(e) => showDiaryMenu(nav, list, e.currentTarget)}>
        <AppIcon icon={ellipsisVertical} />
      </button>
    </>
  );

  return (
    <BaseStatefulPage
      state={state}
      title="手记"
      appBar={<ImageAppBar title="手记" image={DIARY_APP_BAR_IMAGE} actions={actions} />}
      isScrollable={false}
      floatingActionButton={
        <button
          className="diary-fab"
          aria-label="写手记"
          onClick={() => signedInOr(nav, () => openEditor(HomeDiaryItems.create()))}
        >
          <AppIcon icon={add} />
        </button>
      }
    >
      <div className="diary-content" data-testid="diary-content" data-signed-in={Global.isLogin}>
        {Global.isLogin ? (
          <CustomRefreshWidget
            controller={list.refreshController}
            enablePullDown
            enablePullUp
            onRefresh={() => void list.onRefresh()}
            onLoading={() => void list.onLoading()}
            child={list.displayMode === DisplayMode.list ? <MemoList list={list} onTap={openEditor} /> : <MemoGrid list={list} onTap={openEditor} />}
          />
        ) : (
          <EmptyStateWidget title="登录开始记录生活点滴" subtitle="保存手记，云端同步，永不丢失" buttonText="去登录随手记" />
        )}
      </div>
    </BaseStatefulPage>
  );
}

/** Back to the top of the list when the order changes. */
function useTopOnSort(list: DiaryMemoList) {
  // The element that scrolls belongs to the refresh widget around the list, so the hook returns a
  // ref for an element inside it and searches upwards from there. Without such an ancestor nothing
  // happens.
  const anchor = useRef<HTMLDivElement>(null);
  // The effect also runs on mount. MemoList and MemoGrid are different components, so changing the
  // form mounts the other one and starts at the top as well.
  useEffect(() => {
    anchor.current?.closest('.refresh-scroll')?.scrollTo({ top: 0 });
  }, [list.sortMode]);
  return anchor;
}

/**
 * Memos without an id are keyed by position. The "n" keeps the two kinds of key apart: id 3 gives
 * "3", while position 3 gives "n3".
 */
function MemoList({ list, onTap }: { list: DiaryMemoList; onTap: (item: HomeDiaryItems) => void }) {
  const anchor = useTopOnSort(list);
  return (
    <div className="diary-list" data-display="list" ref={anchor}>
      {list.items.map((item, i) => (
        <div key={item.id ?? `n${i}`}>{GlobalUnit.buildModuleCard(<MemoListWidget item={item} sortMode={list.sortMode} onTap={() => onTap(item)} />)}</div>
      ))}
    </div>
  );
}

function MemoGrid({ list, onTap }: { list: DiaryMemoList; onTap: (item: HomeDiaryItems) => void }) {
  // The ref goes on a plain div around the grid, because a ref on the Masonry component would not
  // give the DOM element that the hook needs.
  const anchor = useTopOnSort(list);
  return (
    <div ref={anchor}>
      <Masonry breakpointCols={2} className="diary-grid" columnClassName="diary-grid-column" data-display="grid">
        {list.items.map((item, i) => (
          <MemoGridWidget key={item.id ?? `n${i}`} item={item} sortMode={list.sortMode} onTap={() => onTap(item)} />
        ))}
      </Masonry>
    </div>
  );
}

/** The menu 50 px below its button: the other form, the other sort. */
function showDiaryMenu(nav: AppNavigator, list: DiaryMemoList, button: HTMLElement): void {
  // Measured once, when the menu opens. The values are relative to the viewport, as the fixed
  // position of the menu is.
  const rect = button.getBoundingClientRect();
  // Its clientWidth leaves out a scrollbar and turns the button's right edge into a distance from
  // the right: with a width of 390 and an edge at 370 the menu sits 20 px in; with an edge at 386
  // the 4 px are raised to 8.
  const view = button.ownerDocument.documentElement;
  // The entries as they were when the menu opened: the menu fades out with them after a choice.
  const modeLabel = list.displayMode === DisplayMode.list ? '宫格模式' : '列表模式';
  const sortLabel = list.sortMode === SortMode.createDate ? '按创建时间排序' : '按修改时间排序';
  // The full-screen layer comes before the menu in the overlay, so it lies beneath it: a click
  // outside the menu closes it, and a click on an entry does not reach the layer.
  nav.showOverlay(
    (close) => (
      <>
        <div style={{ position: 'fixed', inset: 0 }} onClick={() => close()} />
        <div role="dialog" aria-label="更多">
          <div className="diary-menu" role="menu" style={{ position: 'fixed', top: rect.top + 50, right: Math.max(8, view.clientWidth - rect.right) }}>
            <button
              role="menuitem"
              onClick={() => {
                close();
                list.toggleDisplayMode();
              }}
            >
              {modeLabel}
            </button>
            <button
              role="menuitem"
              onClick={() => {
                close();
                // The new order shows through the list's own notifications and footer, so the
                // outcome of the reload is not awaited here.
                void list.toggleSortMode();
              }}
            >
              {sortLabel}
            </button>
          </div>
        </div>
      </>
    ),
    { label: 'diary_menu' },
  );
}
