// The memo operations: one POST each through HttpCenter; a list reply's data comes back as a map.
import type { JsonObject } from '../../base/utils/is_map';
import { HttpCenter } from '../../http/http_center';
import { reading, type HttpResult } from '../../http/http_result';
import { ApiPath } from '../../http/wire';
import type { SortMode } from './diary_modes';

export const DiaryApi = {
  /** A page of memos (0 for the first), ordered by `sort`; the server sets the page size. */
  selectMemo(sort: SortMode, pageNumber: number): Promise<HttpResult<JsonObject | undefined>> {
    return HttpCenter.post(ApiPath.memos.index, { sort, pageNumber }).then(reading());
  },

  searchMemo(query: string): Promise<HttpResult<JsonObject | undefined>> {
    return HttpCenter.post(ApiPath.memos.search, { query }).then(reading());
  },

  /** Creates a memo when `id` is null, else changes that memo. */
  saveMemo(id: number | null, title: string, description: string): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.memos.save, { id, title, description });
  },

  deleteMemo(id: number): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.memos.delete, { id });
  },
};
