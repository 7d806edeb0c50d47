// The diary's reload channel. The diary pages that are shown hand their memo lists to it; a sign-in
// reloads them, a sign-out empties them, and a memo saved elsewhere (the home memo card) reloads them.
import { Global } from '../../base/Global/global';
import { ChangeNotifier } from '../../base/provider/change_notifier';
import type { DiaryMemoList } from './diary_memo_list';

export class DiaryProvider extends ChangeNotifier {
  private readonly lists = new Set<DiaryMemoList>();

  /** Registers a page's list; the returned function takes it back. */
  attach(list: DiaryMemoList): () => void {
    this.lists.add(list);
    return () => void this.lists.delete(list);
  }

  /** After a sign-in or sign-out: the pages rebuild, their lists reload (signed in) or empty (signed out). */
  loadAllModules(): void {
    for (const list of this.lists) {
      if (Global.isLogin) void list.reload();
      else list.clear();
    }
    this.notifyListeners();
  }

  /** The memos changed elsewhere: every diary list asks for its first page again. */
  reloadMemos(): void {
    for (const list of this.lists) void list.reload();
  }
}
