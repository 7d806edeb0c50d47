// The home feature's public names: the card holders other features refresh at their moments, the home unit
// and the memo editor opened from a memo. Other features import only this file (lint holds it).
export { HomeClockProvider } from './home_clock_provider';
export { HomeDiaryProvider } from './home_diary_provider';
export { HomeFocusProvider } from './home_focus_provider';
export { HomeProvider } from './home_provider';
export { pushEditMemo } from './home_memo_editor';
export { HomeUnit } from './home_unit';
