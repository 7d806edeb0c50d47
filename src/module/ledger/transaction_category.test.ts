/*
 * Checks the fixed table of ledger categories: its ids and order, the icons, the lookups by id and
 * the lists it hands out. The cases share the table and change nothing in it, so their order does
 * not matter. The icon case also reads the drawing files from disk by relative path, so the tests
 * need the project root as working directory.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fileTray } from 'ionicons/icons';
import { CategoryType, categoryTypeText, TransactionCategoryData as T } from './transaction_category';

describe('TransactionCategoryData', () => {
  it('has 34 expense and 7 income categories in table order', () => {
    const exp = T.expenseCategories;
    const inc = T.incomeCategories;
    expect(exp.map((c) => c.id)).toEqual(Array.from({ length: 34 }, (_, i) => i + 1));
    expect(inc.map((c) => c.id)).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007]);
    expect([exp[0].name, exp[33].name, inc[0].name, inc[6].name]).toEqual(['餐饮', '设置', '工资', '其他']);
    // 34 + 7 = 41 distinct icons, so no two categories share one.
    expect(new Set([...exp, ...inc].map((c) => c.icon)).size).toBe(41);
  });

  it('draws the glyphs no ionicon carries from files of the app, one colour like the font glyphs', () => {
    // Ionicons come as data: URIs; any other icon is the address of a file the app serves.
    const own = [...T.expenseCategories, ...T.incomeCategories].filter((c) => !c.icon.startsWith('data:'));
    expect(own.map((c) => c.name)).toEqual(['日用', '水果', '服饰', '居家', '孩子', '长辈', '医疗', '快递']);
    for (const c of own) {
      // Files in public/ are served under the base address, so cutting that prefix off gives the
      // path on disk.
      const file = 'public/' + c.icon.slice(import.meta.env.BASE_URL.length);
      expect(existsSync(file), c.name).toBe(true);
      expect(readFileSync(file, 'utf8')).toMatch(/^<svg [^>]*fill="currentColor"/);
    }
  });

  // 0, 35 and 1000 lie right beside the two id ranges, 1 to 34 and 1001 to 1007.
  it.each([0, 35, 1000, 2000, -1])('an unknown id %d gives "无描述" and the inbox tray', (id) => {
    expect(T.getByName(id)).toBe('无描述');
    expect(T.getByIcon(id)).toBe(fileTray);
    // 1007 is a real category that uses the same tray, so the tray alone does not reveal an
    // unknown id.
    expect(T.getByIcon(1007)).toBe(fileTray);
  });

  it('looks up by id alone: 26 and 1005 are both 礼金 with different glyphs', () => {
    expect([T.getByName(26), T.getByName(1005)]).toEqual(['礼金', '礼金']);
    expect(T.getByIcon(26)).not.toBe(T.getByIcon(1005));
    expect(T.transactionTypeOf(T.categories.get(26)!)).toBe('EXPENSE');
    expect(T.transactionTypeOf(T.categories.get(1005)!)).toBe('INCOME');
  });

  it('hands out new lists; changing one leaves the table alone', () => {
    const a = T.expenseCategories;
    // If the getter returned a shared array, this pop would remove the last category for later
    // readers too.
    a.pop();
    expect(T.expenseCategories).toHaveLength(34);
    expect(T.expenseCategories).not.toBe(T.expenseCategories);
    expect(categoryTypeText(CategoryType.income)).toBe('CategoryType.income');
    expect(CategoryType.expense.index).toBe(0);
  });
});
