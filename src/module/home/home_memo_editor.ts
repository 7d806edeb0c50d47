// Opening the memo editor on a memo (from the diary tab and from the home memo card). It sits with the home
// holders it reloads, so that the memo feature's public names need nothing from home (no import circle).
import type { AppNavigator } from '../../base/router/navigator';
import { DiaryProvider, showEditMemoSheet, type HomeDiaryItems } from '../memo';
import { HomeDiaryProvider } from './home_diary_provider';

/** Opens the editor on a memo; after a save or a delete the diary lists and the home memo card reload. */
export async function pushEditMemo(nav: AppNavigator, item: HomeDiaryItems, stillShown: () => boolean = () => true): Promise<void> {
  const result = await showEditMemoSheet(nav, item);
  if (result !== true || !stillShown()) return;
  nav.read(DiaryProvider).reloadMemos();
  void nav.read(HomeDiaryProvider).fetchDiaryData();
}
