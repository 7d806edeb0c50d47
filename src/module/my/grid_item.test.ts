/*
 * Pins the label-to-action table: first match for a repeated label, "none" for an unknown one, and
 * an action for each grid entry.
 */
import { describe, expect, it } from 'vitest';
import { cellAction, GridItem, gridItemInfo } from './grid_item';

describe('cellAction', () => {
  it.each([
    ['意见反馈', 'abouts_feedback'],
    ['关于我们', 'abouts'],
    ['检查更新', 'version'],
    // the first "提醒和声音" wins: the grids' entry opens the push settings
    ['提醒和声音', 'setting_center_push'],
    ['我的收藏', 'favorites'],
    ['设置中心', 'setting_center'],
    ['联系我们', 'abouts'],
    ['给个好评', 'none'],
    ['无此项', 'none'],
  ])('%s leads to %s', (label, action) => {
    expect(cellAction(label)).toBe(action);
  });

  it('gives every grid entry an action of its own', () => {
    // This also covers the two agreement entries, which the table above leaves out.
    for (const item of Object.values(GridItem)) expect(cellAction(gridItemInfo[item].label)).not.toBe('none');
  });
});
