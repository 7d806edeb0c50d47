// One paged list (check-in logs, focus records, favourites, memos): pulling down asks for page 0 and
// replaces the items, pulling up asks for the next page and appends it. The page counter moves only
// when a page arrived; a reply that started before the latest refresh is dropped; a page with an item
// that does not convert fails as a whole (nothing of it is shown).
import { ChangeNotifier } from '../provider/change_notifier';
import type { HttpResult } from '../../http/http_result';
import { isMap } from '../utils/is_map';
import type { RefreshController } from './refresh_controller';

/** How a refresh or load-more ended. 'stale': a newer refresh replaced it, so it changed nothing. */
export type PageOutcome = 'done' | 'noMore' | 'failed' | 'stale';

export interface PagedListOptions<T> {
  pageSize: number;
  /** Asks for one page (0 first). */
  fetch: (page: number) => Promise<HttpResult>;
  /** One raw item as a record; throwing or undefined fails the page. */
  convert: (raw: unknown) => T | undefined;
  /** The list in a success's data; default: `data.items`. */
  items?: (data: unknown) => unknown;
  /** A success without a list fails the page (default: it is an empty page). */
  strictItems?: boolean;
  /** Whether a page of `count` items may have more after it; default: count ≥ pageSize. */
  isFullPage?: (count: number, pageSize: number) => boolean;
}

const itemsOfData = (data: unknown): unknown => (isMap(data) ? data.items : undefined);

export class PagedList<T> extends ChangeNotifier {
  items: T[] = [];
  /** Whether a load-more may bring more items. */
  hasMore = true;
  /** Whether a first page has arrived since the list was made or cleared. */
  loaded = false;
  /** Whether the last refresh failed (a page may show its retry view). */
  refreshFailed = false;

  /** The last page that arrived (-1: none). */
  private page = -1;
  /** Bumped by every refresh and clear: replies of an older generation are stale. */
  private generation = 0;
  private loadingMore = false;

  constructor(private readonly options: PagedListOptions<T>) {
    super();
  }

  /** Asks for page 0; on success replaces the items. */
  async refresh(): Promise<PageOutcome> {
    const generation = ++this.generation;
    this.loadingMore = false;
    const page = await this.fetchPage(0);
    if (generation !== this.generation) return 'stale';
    if (!page) {
      this.refreshFailed = true;
      this.notifyListeners();
      return 'failed';
    }
    this.items = page;
    this.page = 0;
    this.loaded = true;
    this.refreshFailed = false;
    this.hasMore = this.isFull(page.length);
    this.notifyListeners();
    return this.hasMore ? 'done' : 'noMore';
  }

  /** Asks for the page after the last one that arrived; on success appends it. */
  async loadMore(): Promise<PageOutcome> {
    if (!this.hasMore) return 'noMore';
    if (this.loadingMore) return 'stale';
    const generation = this.generation;
    this.loadingMore = true;
    try {
      const next = this.page + 1;
      const page = await this.fetchPage(next);
      if (generation !== this.generation) return 'stale';
      if (!page) return 'failed';
      this.items = [...this.items, ...page];
      this.page = next;
      this.loaded = true;
      this.hasMore = this.isFull(page.length);
      this.notifyListeners();
      return this.hasMore ? 'done' : 'noMore';
    } finally {
      if (generation === this.generation) this.loadingMore = false;
    }
  }

  /** Forgets every item (after a sign-out); replies still on their way are dropped. */
  clear(): void {
    this.generation++;
    this.loadingMore = false;
    this.items = [];
    this.page = -1;
    this.hasMore = true;
    this.loaded = false;
    this.refreshFailed = false;
    this.notifyListeners();
  }

  /** Changes the items in place (an item edited or removed on this device). */
  setItems(items: T[]): void {
    this.items = items;
    this.notifyListeners();
  }

  private isFull(count: number): boolean {
    const { isFullPage, pageSize } = this.options;
    return isFullPage ? isFullPage(count, pageSize) : count >= pageSize;
  }

  /** The page's records, or undefined when the request or any item failed. */
  private async fetchPage(page: number): Promise<T[] | undefined> {
    let result: HttpResult;
    try {
      result = await this.options.fetch(page);
    } catch {
      return undefined;
    }
    if (!result.isSuccess) return undefined;
    const raw = (this.options.items ?? itemsOfData)(result.data);
    if (raw === undefined || raw === null) return this.options.strictItems ? undefined : [];
    if (!Array.isArray(raw)) return undefined;
    const out: T[] = [];
    for (const item of raw) {
      let record: T | undefined;
      try {
        record = this.options.convert(item);
      } catch {
        return undefined;
      }
      if (record === undefined) return undefined;
      out.push(record);
    }
    return out;
  }
}

/** Ends a pull-down as its outcome says ("刷新完成" only for a page that arrived). */
export function endRefresh(controller: RefreshController, outcome: PageOutcome): void {
  if (outcome === 'stale') return;
  if (outcome === 'failed') {
    controller.refreshFailed();
    return;
  }
  controller.refreshCompleted({ resetFooterState: true });
  if (outcome === 'noMore') controller.loadNoData();
}

/** Ends a pull-up as its outcome says. */
export function endLoad(controller: RefreshController, outcome: PageOutcome): void {
  if (outcome === 'stale') return;
  if (outcome === 'failed') controller.loadFailed();
  else if (outcome === 'noMore') controller.loadNoData();
  else controller.loadComplete();
}
