// The search page's state: every change of the text asks the server at once; a reply is filtered by
// the text at the moment it arrives, and a reply older than one already applied is dropped.
import { ChangeNotifier } from '../../base/provider/change_notifier';
import { isMap } from '../../base/utils/is_map';
import { log } from '../../platform/logger';
import { DiaryApi } from './diary_api';
import { matchesQuery } from './memo_text';
import { HomeDiaryItems } from './model/home_diary_entity';

export class MemoSearch extends ChangeNotifier {
  searchText = '';
  results: HomeDiaryItems[] = [];
  private sent = 0;
  private applied = 0;

  async updateSearchResults(text: string): Promise<void> {
    this.searchText = text;
    const seq = ++this.sent;
    const result = await DiaryApi.searchMemo(text);
    if (this.isDisposed || !result.isSuccess || seq < this.applied) return;
    let memos: HomeDiaryItems[];
    try {
      memos = readItems(result.data);
    } catch (e) {
      log(`搜索手记失败: ${String(e)}`);
      return;
    }
    this.applied = seq;
    const q = this.searchText;
    this.results = memos.filter((m) => matchesQuery(m.title, q) || matchesQuery(m.description, q));
    this.notifyListeners();
  }
}

/** The memos under data "items" (none when absent); throws when it is not a list of memo maps. */
export function readItems(data: unknown): HomeDiaryItems[] {
  const list = isMap(data) ? data.items : undefined;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('"items" is not a list');
  return list.map((el, i) => {
    if (!isMap(el)) throw new TypeError(`element ${i} of "items" is not a memo`);
    return HomeDiaryItems.fromJson(el);
  });
}
