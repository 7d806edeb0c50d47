/*
 * Cross-checks the built-in task templates, the icon picker's catalogue and the image files on
 * disk. Templates are compared with the first category through icon paths, and each path must
 * exist under public/. The labels of all categories are then pooled to show that none is missing
 * or repeated.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { systemTemplates } from './clock_templates';
import { iconCategories, iconLabelOf, iconPathOf } from './setting_icon_catalogue';

describe('templates and icons', () => {
  it('makes the 30 templates anew each time, with their own lists', () => {
    const [water, ...rest] = systemTemplates();
    expect(rest).toHaveLength(29);
    expect(water).toMatchObject({ name: '喝水', iconPath: 'assets/images/icon/system/water.png', maxDailyChecks: 8, reminderSwitch: true, taskId: '' });
    expect(water.reminders).toEqual(['08:00', '12:00', '18:00']);
    // The push changes only the record from the first call. The next call still gives three times
    // because systemTemplates copies each reminder array; sharing the table's array would show
    // '20:00' here.
    water.reminders.push('20:00');
    expect(systemTemplates()[0].reminders).toEqual(['08:00', '12:00', '18:00']);
    expect(systemTemplates().find((t) => t.name === '戒烟')).toMatchObject({ maxDailyChecks: 1, reminders: ['10:00', '15:00', '20:00'] });
  });

  it('has the five categories with 30, 26, 3, 2 and 17 icons; the first holds the templates icons', () => {
    expect(iconCategories.map((c) => [c.title, c.icons.length])).toEqual([['热门', 30], ['微表情', 26], ['学习', 3], ['效率', 2], ['运动', 17]]);
    expect(new Set(iconCategories[0].icons.map(iconPathOf))).toEqual(new Set(systemTemplates().map((t) => t.iconPath)));
    expect(iconPathOf(iconCategories[4].icons[0])).toBe('assets/images/icon/B2/7a.png');
  });

  it('finds a file for every icon path', () => {
    const paths = [...iconCategories.flatMap((c) => c.icons.map(iconPathOf)), 'assets/images/main/icon_add_type_select.png', 'assets/images/theme/cZh.png', 'assets/images/theme/qy1.png'];
    // The path is relative, so the tests have to run from the folder that holds public/.
    expect(paths.filter((p) => !existsSync('public/' + p))).toEqual([]);
  });

  it('names every picker icon once: a template icon by its template, a face by its place, others by the drawn character', () => {
    const all = iconCategories.flatMap((c) => c.icons);
    const labels = all.map(iconLabelOf);
    // A label equal to the icon's own string counts as unnamed.
    expect(labels.filter((l, i) => l === all[i])).toEqual([]);
    // 30 + 26 + 3 + 2 + 17 = 78, so a smaller set means two icons share a label.
    expect(new Set(labels).size).toBe(78);
    expect(['system/water', 'system/call', 'B5/9C', 'B5/t9', 'B3/44', 'B2/s2'].map(iconLabelOf)).toEqual(['喝水', '打电话', '表情 1', '表情 26', '学', '练']);
  });
});
