// The memo feature's public names: its holder, the home card's records and its memo editor.
// Other features import only this file (lint holds it); the pages are reached through the route table.
export { DiaryProvider } from './diary_provider';
export { showEditMemoSheet } from './edit_memo_page';
export { HomeDiaryEntity, HomeDiaryItems } from './model/home_diary_entity';
