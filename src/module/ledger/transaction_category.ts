// The fixed income and expense categories. Glyphs are ionicons (bundled with the app), and where no
// ionicon carries the meaning, a glyph of our own drawing (scripts/assets/ledger.mjs).
import {
  airplane, arrowUndo, barbell, book, briefcase, briefcaseOutline, build, bus, call, car, card, cart, cash,
  chatbubble, desktop, fileTray, gift, heart, home, iceCream, leaf, logoUsd, musicalNote,
  paw, people, restaurant, school, settings, sparkles, ticket, trendingUp, trophy, wine,
} from 'ionicons/icons';
import { GlobalImage } from '../../base/Global/global_image';

/** A glyph of our own, by name, in assets/images/ledger/category/ (drawn in the text's colour). */
const drawn = (name: string): string => GlobalImage.assetUrl(`assets/images/ledger/category/${name}.svg`);

/** The kind of a category; the index travels nowhere but is kept explicit. */
export const CategoryType = {
  expense: { index: 0, name: 'expense' },
  income: { index: 1, name: 'income' },
} as const;
export type CategoryType = (typeof CategoryType)[keyof typeof CategoryType];

export const categoryTypeText = (t: CategoryType): string => `CategoryType.${t.name}`;

export interface TransactionCategory {
  readonly id: number;
  readonly name: string;
  /** An ionicons glyph (an SVG data address for <AppIcon icon=…>). */
  readonly icon: string;
  readonly type: CategoryType;
}

const { expense, income } = CategoryType;

const table: [number, string, string, CategoryType][] = [
  [1, '餐饮', restaurant, expense],
  [2, '购物', cart, expense],
  [3, '日用', drawn('soap'), expense],
  [4, '交通', bus, expense],
  [5, '蔬菜', leaf, expense],
  [6, '水果', drawn('apple'), expense],
  [7, '零食', iceCream, expense],
  [8, '运动', barbell, expense],
  [9, '娱乐', musicalNote, expense],
  [10, '通讯', call, expense],
  [11, '服饰', drawn('hanger'), expense],
  [12, '美容', sparkles, expense],
  [13, '住房', home, expense],
  [14, '居家', drawn('sofa'), expense],
  [15, '孩子', drawn('baby'), expense],
  [16, '长辈', drawn('elder'), expense],
  [17, '社交', chatbubble, expense],
  [18, '旅行', airplane, expense],
  [19, '烟酒', wine, expense],
  [20, '数码', desktop, expense],
  [21, '汽车', car, expense],
  [22, '医疗', drawn('hospital'), expense],
  [23, '书籍', book, expense],
  [24, '学习', school, expense],
  [25, '宠物', paw, expense],
  [26, '礼金', logoUsd, expense],
  [27, '礼物', card, expense],
  [28, '办公', briefcase, expense],
  [29, '维修', build, expense],
  [30, '捐赠', heart, expense],
  [31, '彩票', ticket, expense],
  [32, '亲友', people, expense],
  [33, '快递', drawn('truck'), expense],
  [34, '设置', settings, expense],
  [1001, '工资', cash, income],
  [1002, '奖金', trophy, income],
  [1003, '投资', trendingUp, income],
  [1004, '兼职', briefcaseOutline, income],
  [1005, '礼金', gift, income],
  [1006, '退款', arrowUndo, income],
  [1007, '其他', fileTray, income],
];

let categories: ReadonlyMap<number, TransactionCategory> | undefined;

/** The glyph of 其他 (1007), also shown for an unknown id. */
const otherIcon = fileTray;

export const TransactionCategoryData = {
  /** Every category by id, in table order; built once. */
  get categories(): ReadonlyMap<number, TransactionCategory> {
    categories ??= new Map(table.map(([id, name, icon, type]) => [id, Object.freeze({ id, name, icon, type })]));
    return categories;
  },
  /** A new list of the expense categories (ids 1 to 34), in table order. */
  get expenseCategories(): TransactionCategory[] {
    return [...TransactionCategoryData.categories.values()].filter((c) => c.type === expense);
  },
  /** A new list of the income categories (ids 1001 to 1007), in table order. */
  get incomeCategories(): TransactionCategory[] {
    return [...TransactionCategoryData.categories.values()].filter((c) => c.type === income);
  },
  getByName(id: number): string {
    return TransactionCategoryData.categories.get(id)?.name ?? '无描述';
  },
  getByIcon(id: number): string {
    return TransactionCategoryData.categories.get(id)?.icon ?? otherIcon;
  },
  /** "EXPENSE" for an expense category, "INCOME" for an income one. */
  transactionTypeOf(c: TransactionCategory): 'EXPENSE' | 'INCOME' {
    return c.type === expense ? 'EXPENSE' : 'INCOME';
  },
};
