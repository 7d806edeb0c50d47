/*
 * Drives DiaryMemoList and DiaryProvider with page requests held open, so that each test decides
 * when and in which order the replies arrive. A spy on DiaryApi.selectMemo puts its requests in
 * `pending`, where a test checks the sort and page and then answers. The paging tests compare
 * items and footer after the replies, also when two requests overlap; one test puts the real
 * method back to see the body given to HttpCenter. The reload channel is tested by setting
 * Global.isLogin by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../base/Global/global';
import { LoadStatus } from '../../base/widget/refresh_controller';
import { HttpCenter } from '../../http/http_center';
import { mapReply as reply, type MapReply as Reply } from '../../http/http_result_test_kit';
import { installFakePlatform } from '../../platform/fake';
import { DiaryApi } from './diary_api';
import { DiaryMemoList } from './diary_memo_list';
import { SortMode } from './diary_modes';
import { DiaryProvider } from './diary_provider';

/**
 * The ids run on from `from`, so memos(3, 40) has 40, 41 and 42 and a test can tell by id which
 * page an item came from.
 */
const memos = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `m${from + i}`, createdAt: '1', updatedAt: '1' }));

/** Each page request waits until the test answers it. */
let pending: { sort: number; page: number; answer: (r: Reply) => void }[];
beforeEach(() => {
  installFakePlatform();
  // A new array for each test restarts the indexes at 0, which the tests that answer pending[1] or
  // pending[2] out of order rely on.
  pending = [];
  // A promise runs its executor at once, so a request is in `pending` as soon as selectMemo is
  // called, before anything is awaited.
  vi.spyOn(DiaryApi, 'selectMemo').mockImplementation((sort, page) => new Promise((answer) => pending.push({ sort, page, answer })));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the mocks does not touch this shared flag; left true, it would make the next test
  // start signed in.
  Global.isLogin = false;
});

/** Starts an action, answers its request, and waits for it to end. */
async function step(action: Promise<unknown>, answer: Reply) {
  // The caller's argument has already started the action, so the newest entry is its request.
  // Awaiting the action before answering would never end.
  pending.at(-1)!.answer(answer);
  await action;
}

describe('diary paging', () => {
  type Row = [what: string, run: (l: DiaryMemoList) => Promise<unknown>, answer: Reply, page: number, count: number, footer: LoadStatus];
  const refresh = (l: DiaryMemoList) => l.onRefresh();
  const more = (l: DiaryMemoList) => l.onLoading();
  // One list through a sequence of pulls: the page each asks for, then the items and the footer.
  const rows: Row[] = [
    ['a first page of 20 leaves load-more on', refresh, reply({ items: memos(20) }), 0, 20, LoadStatus.idle],
    ['a failed load-more shows the failure', more, reply({}, false), 1, 20, LoadStatus.failed],
    ['the next load-more asks for the same page again', more, reply({ items: memos(20, 20) }), 1, 40, LoadStatus.idle],
    ['a success without "items" fails the page', more, reply({}), 2, 40, LoadStatus.failed],
    ['an element that is not a memo fails the page', more, reply({ items: [...memos(3, 40), 7] }), 2, 40, LoadStatus.failed],
    ['a page of 19 means no more', more, reply({ items: memos(19, 40) }), 2, 59, LoadStatus.noMore],
    ['a pull-down of 20 turns load-more on again', refresh, reply({ items: memos(20) }), 0, 20, LoadStatus.idle],
    ['a failed pull-down keeps the list', refresh, reply({}, false), 0, 20, LoadStatus.idle],
    ['a pull-down of fewer than 20 means no more', refresh, reply({ items: memos(3) }), 0, 3, LoadStatus.noMore],
  ];
  it('follows the table of pulls and replies', async () => {
    const list = new DiaryMemoList();
    // The rows share one list, so their order matters: the failure on page 1 leaves 20 items, the
    // retry of page 1 makes 40, and the last load-more brings 19 for 59.
    for (const [what, run, answer, page, count, footer] of rows) {
      const action = run(list);
      // Checked before the answer, which also requires the list to send its request without
      // awaiting anything first.
      expect(pending.at(-1)!.page, what).toBe(page);
      await step(action, answer);
      expect([list.items.length, list.refreshController.footerStatus], what).toEqual([count, footer]);
    }
  });

  it('drops a load-more reply that arrives after a newer pull-down', async () => {
    const list = new DiaryMemoList();
    await step(list.onRefresh(), reply({ items: memos(20) }));
    const late = list.onLoading();
    const fresh = list.onRefresh();
    // pending[0] was the first pull-down, pending[1] is the load-more and pending[2] the newer
    // pull-down; the newer one is answered first.
    pending[2].answer(reply({ items: memos(20, 100) }));
    await fresh;
    pending[1].answer(reply({ items: memos(20, 20) }));
    await late;
    // Ids 100 to 119 alone must remain; a late page that was still appended would add 20 to 39.
    expect(list.items.map((m) => m.id)).toEqual(memos(20, 100).map((m) => m.id));
  });

  it('switching the sort shows the other date at once and asks for page 0 in the new order', async () => {
    const list = new DiaryMemoList();
    await step(list.onRefresh(), reply({ items: memos(20) }));
    await step(list.onLoading(), reply({ items: memos(20, 20) }));
    expect(pending.map((p) => p.sort)).toEqual([SortMode.updateDate, SortMode.updateDate]);
    const toggled = list.toggleSortMode();
    expect(list.sortMode).toBe(SortMode.createDate);
    expect(pending.at(-1)).toMatchObject({ sort: SortMode.createDate, page: 0 });
    await step(toggled, reply({ items: memos(5, 200) }));
    expect(list.items.map((m) => m.id)).toEqual([200, 201, 202, 203, 204]);
  });

  it('a failed reload during a load-more leaves the footer ready for another pull-up', async () => {
    const list = new DiaryMemoList();
    const controller = list.refreshController;
    // No widget is rendered here, so this connects the controller's load request to the list, as
    // the page does through its refresh widget.
    controller.attach({ onLoading: () => void list.onLoading() });
    await step(list.onRefresh(), reply({ items: memos(20) }));
    controller.requestLoading();
    expect(controller.footerStatus).toBe(LoadStatus.loading);
    // the sort changes while the next page is on its way; page 0 in the new order fails
    const toggled = list.toggleSortMode();
    // This fails pending[2], the page 0 of the new order. The footer is still loading at that
    // moment, which is the case where refreshPages calls loadFailed.
    await step(toggled, reply({}, false));
    pending[1].answer(reply({ items: memos(20, 20) }));
    // The attached callback discards the promise of onLoading, so there is nothing to await;
    // setImmediate lets the queued promise callbacks run first.
    await new Promise((r) => setImmediate(r));
    expect(list.items.map((m) => m.id)).toEqual(memos(20).map((m) => m.id));
    expect(controller.footerStatus).toBe(LoadStatus.failed);
    controller.requestLoading();
    // Only page 0 has arrived, so page 1 is next, and the new sort stays chosen although its
    // reload failed.
    expect(pending.at(-1)).toMatchObject({ sort: SortMode.createDate, page: 1 });
  });

  it('sends the sort and the page number only', async () => {
    // Removes the selectMemo spy so that the real method builds the body. The spy on post has to
    // come after this, or it would be removed too.
    vi.restoreAllMocks();
    const post = vi.spyOn(HttpCenter, 'post').mockResolvedValue(reply({ items: [] }));
    await new DiaryMemoList().onRefresh();
    expect(post).toHaveBeenCalledWith('/memos/index', { sort: 1, pageNumber: 0 });
  });
});

describe('diary reload channel', () => {
  it('reloads the attached lists after a sign-in and empties them after a sign-out', async () => {
    const provider = new DiaryProvider();
    const list = new DiaryMemoList();
    const detach = provider.attach(list);
    Global.isLogin = true;
    provider.loadAllModules();
    // loadAllModules discards the promise of the reload, so step gets an already resolved one and
    // only answers the request; the wait follows on the next line.
    await step(Promise.resolve(), reply({ items: memos(2) }));
    await new Promise((r) => setImmediate(r));
    expect(list.items).toHaveLength(2);

    // A reply still on its way at the sign-out does not bring the memos back.
    provider.reloadMemos();
    Global.isLogin = false;
    provider.loadAllModules();
    pending.at(-1)!.answer(reply({ items: memos(4) }));
    await new Promise((r) => setImmediate(r));
    expect(list.items).toEqual([]);

    detach();
    Global.isLogin = true;
    provider.reloadMemos();
    provider.loadAllModules();
    // One request came from the sign-in and one from reloadMemos. The sign-out sends none, and
    // after detach neither call reaches the list.
    expect(pending).toHaveLength(2);
  });
});
