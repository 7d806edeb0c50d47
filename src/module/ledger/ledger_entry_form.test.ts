/*
 * Checks the rules the add and edit sheets apply before an entry is handed on for storing: which
 * message the done key answers with, what a new or edited entry holds, what an edit starts from
 * and where a note is cut. The form's functions are called directly with raw keypad text, sums
 * included, and no sheet is drawn. The fake platform set up before each test supplies the clock
 * behind "today".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { clock } from '../../platform/clock';
import { LedgerLimits } from '../../http/wire';
import { capNote, checkAddSubmit, checkAmount, editedCopy, editStart, formattedDate, newEntry } from './ledger_entry_form';
import { entry } from './ledger_test_kit';
import { TransactionCategoryData } from './transaction_category';

/**
 * The first expense category is also editStart's fallback, so the tests below count on its id 1
 * and its name 餐饮.
 */
const [dining] = TransactionCategoryData.expenseCategories;
const salary = TransactionCategoryData.incomeCategories[0];

beforeEach(() => {
  installFakePlatform();
});

// Rows with several faults fix the order of the checks: with no category, "0" and no ledger, the
// category is asked for first, and "-2" without a ledger asks for the ledger because sign and
// bound come last. "5-5" sums to 0 and so counts as no amount.
describe("the done key's checks", () => {
  // category, amount text, ledger → message (none: the entry may be made)
  const table: [boolean, string, number | undefined, string | undefined][] = [
    [false, '12.5', 1, '请选择分类'],
    [false, '0', undefined, '请选择分类'],
    [true, '0', undefined, '请输入金额'],
    [true, '', 1, '请输入金额'],
    [true, '0.', 1, '请输入金额'],
    [true, '00', 1, '请输入金额'],
    [true, '0.00', 1, '请输入金额'],
    [true, '5-5', 1, '请输入金额'],
    [true, '12.5', undefined, '请选择账本'],
    // A negative total is refused, never recorded without its sign.
    [true, '-2', undefined, '请选择账本'],
    [true, '-2', 1, '金额必须大于0'],
    [true, '3-5', 1, '金额必须大于0'],
    // The keypad's sums may pass the server's bound; its nine digits alone may not.
    [true, '2123456787', 1, '金额不能超过999999999.99'],
    [true, '999999999.99+0.01', 1, '金额不能超过999999999.99'],
    [true, '999999999.99', 1, undefined],
    [true, '12.5', 1, undefined],
    [true, '05', 1, undefined],
    [true, '3+4', 1, undefined],
  ];
  it.each(table)('category %s, amount %j, ledger %s: %s', (picked, amountText, ledgerId, message) => {
    expect(checkAddSubmit({ category: picked ? dining : undefined, amountText, ledgerId })).toBe(message);
  });

  it('says why there is no ledger when the database could not be opened', () => {
    expect(checkAddSubmit({ category: dining, amountText: '12.5', ledgerId: undefined, ledgerUnavailable: true })).toBe('账本暂不可用，请稍后重试');
    // The unavailable ledger changes the message of the ledger step alone; a zero amount is still
    // answered before it.
    expect(checkAddSubmit({ category: dining, amountText: '0', ledgerId: undefined, ledgerUnavailable: true })).toBe('请输入金额');
  });

  // The edit sheet has no category or ledger step. "25.0" is how editAmountText writes a whole
  // amount, so an entry left unchanged must pass.
  it.each([
    ['0.0', '请输入金额'],
    ['-2', '金额必须大于0'],
    ['2123456787', '金额不能超过999999999.99'],
    ['25.0', undefined],
  ])('the edit sheet: amount %j gives %s', (amountText, message) => {
    expect(checkAmount(amountText)).toBe(message);
  });
});

describe('entries from the sheets', () => {
  it('makes a new pending expense or income from the input', () => {
    // Date counts months from 0, so 2 is March; the hour 14 is dropped from the date text.
    const t = newEntry({ category: dining, amountText: '12.5', description: '午饭', ledgerId: 3, date: new Date(2025, 2, 8, 14), userId: 'u1' });
    expect(t).toMatchObject({ categoryId: 1, amount: 12.5, type: 'EXPENSE', description: '午饭', ledgerId: 3, transactionDate: '2025-03-08', syncStatus: 'pending', version: 1, id: null });
    expect(newEntry({ category: salary, amountText: '3+4', description: '', ledgerId: 3, date: new Date(2025, 2, 8), userId: 'u1' })).toMatchObject({ type: 'INCOME', amount: 7, categoryId: 1001 });
    expect(formattedDate(new Date(987, 0, 5))).toBe('0987-01-05');
  });

  // Id 999 is in neither list and falls back to the first expense category. The tab follows the
  // category found, not the entry's own type, and an unreadable date becomes today.
  it.each([
    // fields of the entry → amount text, tab, category, day
    [{ amount: 25, categoryId: 1, transactionDate: '2025-03-08' }, '25.0', 0, '餐饮', '2025-03-08'],
    [{ amount: 12.5, categoryId: 1001, type: 'INCOME', transactionDate: '2025-03-08' }, '12.5', 1, '工资', '2025-03-08'],
    [{ amount: 3, categoryId: 999, transactionDate: '2025-03-08T10:30:00' }, '3.0', 0, '餐饮', '2025-03-08'],
    [{ amount: 0, categoryId: 1005, transactionDate: 'someday' }, '0.0', 1, '礼金', 'today'],
  ])('starts an edit of %j from %j on tab %d', (fields, amountText, tab, name, day) => {
    const start = editStart(entry(fields));
    const today = formattedDate(new Date(clock().now()));
    // Dates are compared as day texts, since the fallback date also carries a time of day.
    expect([start.amountText, start.tab, start.category.name, formattedDate(start.date)]).toEqual([amountText, tab, name, day === 'today' ? today : day]);
  });

  it('edits a copy: the shown entry keeps its values until the copy is stored', () => {
    const t = entry({ amount: 25, categoryId: 1, version: 4, syncStatus: 'synced', id: 9, updatedAt: '2020-01-01T00:00:00.000' });
    // A snapshot of the fields, because comparing the entry with itself could not reveal a change
    // made in place.
    const before = { ...t };
    const copy = editedCopy(t, { category: salary, amountText: '30', description: '奖', date: new Date(2025, 2, 7) });
    expect(copy).not.toBe(t);
    expect({ ...t }).toEqual(before);
    expect(copy).toMatchObject({ id: 9, localId: t.localId, categoryId: 1001, type: 'INCOME', amount: 30, description: '奖', transactionDate: '2025-03-07', syncStatus: 'pending', version: 5 });
    expect(copy.updatedAt > t.updatedAt).toBe(true);
  });
});

describe('the note', () => {
  const max = LedgerLimits.maxTextLength;
  // In the last row the emoji's first unit is the last one within the bound, so the cut drops it
  // too and leaves max - 1 units.
  it.each([
    ['shorter than the bound', 'x'.repeat(max - 1), max - 1],
    ['at the bound', 'x'.repeat(max), max],
    ['past it', 'x'.repeat(max + 5), max],
    ['past it, with a two-unit character across the bound', 'x'.repeat(max - 1) + '😀', max - 1],
  ])('is cut at the server’s bound as typed: %s', (_name, typed, length) => {
    const note = capNote(typed);
    expect(note.length).toBe(length);
    expect(typed.startsWith(note)).toBe(true);
  });
});
