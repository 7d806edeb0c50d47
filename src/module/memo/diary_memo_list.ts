// One diary page's memos: the shared paging helper over "/memos/index" (no page size sent; 20 or
// more memos make a full page), the display and sort choices, and the pull-to-refresh controller.
// Changing the sort asks for page 0 again, so that pages of two orders never mix.
import { jsonConvert } from '../../generated/json/base/json_convert';
import { ChangeNotifier } from '../../base/provider/change_notifier';
import { PagedList, endLoad, endRefresh, type PageOutcome } from '../../base/widget/paged_list';
import { RefreshController } from '../../base/widget/refresh_controller';
import { DiaryApi } from './diary_api';
import { DisplayMode, SortMode } from './diary_modes';
import { HomeDiaryItems } from './model/home_diary_entity';

/** A page of this many memos or more may have more after it. */
export const memoFullPage = 20;

export class DiaryMemoList extends ChangeNotifier {
  displayMode: DisplayMode = DisplayMode.list;
  sortMode: SortMode = SortMode.updateDate;
  readonly refreshController = new RefreshController();
  readonly pages = new PagedList<HomeDiaryItems>({
    pageSize: memoFullPage,
    fetch: (page) => DiaryApi.selectMemo(this.sortMode, page),
    convert: (raw) => jsonConvert.convert(HomeDiaryItems, raw),
    // A success without a list of memos under "items" is a failed page, not an empty one.
    strictItems: true,
  });

  constructor() {
    super();
    this.pages.addListener(() => this.notifyListeners());
  }

  get items(): HomeDiaryItems[] {
    return this.pages.items;
  }

  /** Pull-down: page 0, ending the header as the reply says. */
  async onRefresh(): Promise<PageOutcome> {
    const outcome = await this.refreshPages();
    endRefresh(this.refreshController, outcome);
    return outcome;
  }

  /** Pull-up: the page after the last one that arrived. */
  async onLoading(): Promise<PageOutcome> {
    const outcome = await this.pages.loadMore();
    endLoad(this.refreshController, outcome);
    return outcome;
  }

  /** Page 0 asked for by the app (start, sign-in, a saved memo, a new sort): the footer follows the reply. */
  async reload(): Promise<PageOutcome> {
    if (this.refreshController.isRefreshing) return this.onRefresh();
    const outcome = await this.refreshPages();
    if (outcome === 'noMore') this.refreshController.loadNoData();
    else if (outcome === 'done') this.refreshController.resetNoData();
    return outcome;
  }

  /**
   * Page 0. A load-more still on its way is dropped by it; when page 0 fails too, the footer that
   * load-more left turning shows the failure, so that a pull-up can try again.
   */
  private async refreshPages(): Promise<PageOutcome> {
    const outcome = await this.pages.refresh();
    if (outcome === 'failed' && this.refreshController.isLoading) this.refreshController.loadFailed();
    return outcome;
  }

  /** Forgets the memos (a sign-out). */
  clear(): void {
    this.pages.clear();
    this.refreshController.resetNoData();
  }

  toggleDisplayMode(): void {
    this.displayMode = this.displayMode === DisplayMode.list ? DisplayMode.grid : DisplayMode.list;
    this.notifyListeners();
  }

  /** Switches the sort; the tiles show the other date at once and page 0 comes in the new order. */
  toggleSortMode(): Promise<PageOutcome> {
    this.sortMode = this.sortMode === SortMode.createDate ? SortMode.updateDate : SortMode.createDate;
    this.notifyListeners();
    return this.reload();
  }
}
