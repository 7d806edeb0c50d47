// The controller of CustomRefreshWidget: the header's refresh state, the footer's load state and the
// pull gestures that drive them. The calling page owns it and ends each refresh and load on it.
import { ChangeNotifier } from '../provider/change_notifier';
import { clock, type TimerHandle } from '../../platform/clock';

export const RefreshStatus = {
  idle: 'idle',
  canRefresh: 'canRefresh',
  refreshing: 'refreshing',
  completed: 'completed',
  failed: 'failed',
} as const;
export type RefreshStatus = (typeof RefreshStatus)[keyof typeof RefreshStatus];

export const LoadStatus = {
  idle: 'idle',
  canLoading: 'canLoading',
  loading: 'loading',
  failed: 'failed',
  noMore: 'noMore',
} as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

/** Height of the header and footer strips. */
export const REFRESH_STRIP_HEIGHT = 55;
/** How long the header keeps its end text before it closes. */
export const REFRESH_END_HOLD_MS = 600;
/** The pulled content moves by this share of the finger's way. */
const DRAG_RATIO = 0.5;

export function headerText(status: RefreshStatus): string {
  switch (status) {
    case RefreshStatus.idle:
      return '下拉刷新';
    case RefreshStatus.refreshing:
      return '正在刷新...';
    case RefreshStatus.canRefresh:
      return '松开刷新';
    case RefreshStatus.failed:
      return '刷新失败';
    default:
      return '刷新完成';
  }
}

export function footerText(status: LoadStatus): string {
  switch (status) {
    case LoadStatus.idle:
      return '上拉加载更多';
    case LoadStatus.loading:
      return '正在加载...';
    case LoadStatus.canLoading:
      return '松开加载更多';
    case LoadStatus.failed:
      return '加载失败，请重试！';
    default:
      return '没有更多数据';
  }
}

export class RefreshController extends ChangeNotifier {
  headerStatus: RefreshStatus = RefreshStatus.idle;
  footerStatus: LoadStatus = LoadStatus.idle;
  /** How far the content is pulled down (header) or up (footer), in px. */
  headerOffset = 0;
  footerOffset = 0;
  /** The widget's callbacks: run when a pull is released past its strip (or on request). */
  private onRefresh?: () => void;
  private onLoading?: () => void;
  private endTimer: TimerHandle | undefined;

  /** The widget hands over its callbacks; the returned function takes them back. */
  attach(callbacks: { onRefresh?: () => void; onLoading?: () => void }): () => void {
    this.onRefresh = callbacks.onRefresh;
    this.onLoading = callbacks.onLoading;
    return () => {
      if (this.onRefresh === callbacks.onRefresh) this.onRefresh = undefined;
      if (this.onLoading === callbacks.onLoading) this.onLoading = undefined;
    };
  }

  get isRefreshing(): boolean {
    return this.headerStatus === RefreshStatus.refreshing;
  }
  get isLoading(): boolean {
    return this.footerStatus === LoadStatus.loading;
  }

  // --- gestures (the widget reports the finger's way, in px) ---

  /** The content at its top is pulled down by `distance`. */
  pullDown(distance: number): void {
    if (this.headerStatus !== RefreshStatus.idle && this.headerStatus !== RefreshStatus.canRefresh) return;
    this.headerOffset = Math.max(0, distance * DRAG_RATIO);
    this.headerStatus = this.headerOffset >= REFRESH_STRIP_HEIGHT ? RefreshStatus.canRefresh : RefreshStatus.idle;
    this.notifyListeners();
  }

  /** The finger left after a pull-down: refresh when it was ready, else spring back. */
  releasePullDown(): void {
    if (this.headerStatus === RefreshStatus.canRefresh) {
      this.requestRefresh();
    } else if (this.headerStatus === RefreshStatus.idle && this.headerOffset > 0) {
      this.headerOffset = 0;
      this.notifyListeners();
    }
  }

  /** The content at its end is pulled up by `distance` (only while load-more is on). */
  pullUp(distance: number): void {
    const pullable: LoadStatus[] = [LoadStatus.idle, LoadStatus.canLoading, LoadStatus.failed];
    if (!pullable.includes(this.footerStatus) || this.isRefreshing) return;
    this.footerOffset = Math.max(0, distance * DRAG_RATIO);
    if (this.footerOffset === 0) return;
    this.footerStatus = this.footerOffset >= REFRESH_STRIP_HEIGHT ? LoadStatus.canLoading : LoadStatus.idle;
    this.notifyListeners();
  }

  releasePullUp(): void {
    if (this.footerStatus === LoadStatus.canLoading) {
      this.requestLoading();
    } else if (this.footerOffset > 0) {
      this.footerOffset = 0;
      this.notifyListeners();
    }
  }

  // --- the calling page's side ---

  /** Shows the refreshing header and runs the refresh callback. */
  requestRefresh(): void {
    if (this.isRefreshing) return;
    clock().clearTimeout(this.endTimer);
    this.headerStatus = RefreshStatus.refreshing;
    this.headerOffset = REFRESH_STRIP_HEIGHT;
    this.notifyListeners();
    this.onRefresh?.();
  }

  requestLoading(): void {
    if (this.isLoading || this.footerStatus === LoadStatus.noMore) return;
    this.footerStatus = LoadStatus.loading;
    this.footerOffset = 0;
    this.notifyListeners();
    this.onLoading?.();
  }

  /** The refresh ended well: "刷新完成" for a moment, then the header closes. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    if (resetFooterState) this.footerStatus = LoadStatus.idle;
    this.endRefresh(RefreshStatus.completed);
  }

  refreshFailed(): void {
    this.endRefresh(RefreshStatus.failed);
  }

  /** Closes the header at once. */
  refreshToIdle(): void {
    clock().clearTimeout(this.endTimer);
    this.headerStatus = RefreshStatus.idle;
    this.headerOffset = 0;
    this.notifyListeners();
  }

  /** A page came in; more may follow. */
  loadComplete(): void {
    this.setFooter(LoadStatus.idle);
  }
  loadFailed(): void {
    this.setFooter(LoadStatus.failed);
  }
  /** The last page came in: the footer shows "没有更多数据" and pulling up does nothing. */
  loadNoData(): void {
    this.setFooter(LoadStatus.noMore);
  }
  resetNoData(): void {
    this.setFooter(LoadStatus.idle);
  }

  override dispose(): void {
    clock().clearTimeout(this.endTimer);
    super.dispose();
  }

  private endRefresh(status: RefreshStatus): void {
    clock().clearTimeout(this.endTimer);
    this.headerStatus = status;
    this.headerOffset = REFRESH_STRIP_HEIGHT;
    this.notifyListeners();
    this.endTimer = clock().setTimeout(() => this.refreshToIdle(), REFRESH_END_HOLD_MS);
  }

  private setFooter(status: LoadStatus): void {
    this.footerStatus = status;
    this.footerOffset = 0;
    this.notifyListeners();
  }
}
