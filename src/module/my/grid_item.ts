// The entries of the "my" tab's function grids, and the grid card's height.

export const GridItem = {
  feedback: 0,
  aboutUs: 1,
  version: 2,
  push: 3,
  userAgreement: 4,
  privacyPolicy: 5,
  collect: 6,
} as const;
export type GridItem = (typeof GridItem)[keyof typeof GridItem];

export interface GridItemInfo {
  label: string;
  /** The icon's name under assets/images/my/. */
  icon: string;
}

export const gridItemInfo: Record<GridItem, GridItemInfo> = {
  [GridItem.feedback]: { label: '意见反馈', icon: 'ic_function_feedback' },
  [GridItem.aboutUs]: { label: '关于我们', icon: 'ic_function_about_us' },
  [GridItem.version]: { label: '检查更新', icon: 'ic_function_version' },
  [GridItem.push]: { label: '提醒和声音', icon: 'ic_function_sound' },
  [GridItem.userAgreement]: { label: '用户协议', icon: 'ic_function_user_agreement' },
  [GridItem.privacyPolicy]: { label: '隐私政策', icon: 'ic_function_privacy_agreement' },
  [GridItem.collect]: { label: '我的收藏', icon: 'ic_function_collect' },
};

/** Where a cell leads, by its label. */
export type CellAction = 'abouts_feedback' | 'abouts' | 'version' | 'setting_center_push' | 'userAgreement' | 'privacyPolicy' | 'favorites' | 'setting_center' | 'reminders_and_sounds' | 'none';

/**
 * Every label the cell builder knows, in its order; the first entry of a label wins. Beyond the grid
 * entries it knows "设置中心", "联系我们", "给个好评" and a second "提醒和声音", which no grid lists.
 */
export const cellActions: readonly (readonly [string, CellAction])[] = [
  ['意见反馈', 'abouts_feedback'],
  ['关于我们', 'abouts'],
  ['检查更新', 'version'],
  ['提醒和声音', 'setting_center_push'],
  ['用户协议', 'userAgreement'],
  ['隐私政策', 'privacyPolicy'],
  ['我的收藏', 'favorites'],
  ['设置中心', 'setting_center'],
  ['联系我们', 'abouts'],
  ['给个好评', 'none'],
  ['提醒和声音', 'reminders_and_sounds'],
];

/** The action of a cell's label; an unknown label does nothing. */
export const cellAction = (label: string): CellAction => cellActions.find(([l]) => l === label)?.[1] ?? 'none';

export const gridIconPath = (item: GridItem) => `assets/images/my/${gridItemInfo[item].icon}.png`;

/** Rows of 75 for four entries each, and 60 for the title. */
export function functionGridHeight(items: number): number {
  return Math.ceil(items / 4) * 75 + 60;
}
