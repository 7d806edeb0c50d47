// The memo editor's requests: saving the memo (a new one when it has no id) and deleting it.
import type { HttpResult } from '../../http/http_result';
import { DiaryApi } from './diary_api';
import type { HomeDiaryItems } from './model/home_diary_entity';

export const requestSaveMemo = (item: HomeDiaryItems, title: string, content: string): Promise<HttpResult> =>
  DiaryApi.saveMemo(item.id ?? null, title, content);

export const requestDeleteMemo = (id: number): Promise<HttpResult> => DiaryApi.deleteMemo(id);
