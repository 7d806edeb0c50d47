/*
 * Checks the bills page in two layers: the pure functions that turn summary rows into headline,
 * table and year list, and the model that loads those rows. The model gets small hand-written
 * sources in place of a database, which lets the tests choose the order of replies, make a read
 * fail or return nothing.
 */
import { describe, expect, it } from 'vitest';
import { BillType, billHeadline, billTableHeader, billTableRows, calculateYearlySummary, LedgerBillModel, pickerYears } from './ledger_bill';
import { LedgerSummaryEntity } from './model/ledger_summary_entity';

/**
 * The balance is fixed at 0, so any other balance in a result must have been computed from income
 * and expense.
 */
const row = (date: string, income: number, expense: number) => LedgerSummaryEntity.create({ date, income, expense, balance: 0 });

describe('bill figures', () => {
  // Income 0.1 + 0.2 and expenses 35.1 + 0.7 across three months.
  const months = [row('12', 0.1, 35.1), row('11', 0, 0), row('10', 0.2, 0.7)];

  // Income is 0.1 + 0 + 0.2 = 0.30 and expense 35.1 + 0 + 0.7 = 35.80, which leaves -35.50. An
  // undefined list counts as no rows and gives zeros.
  it('sums the rows shown into the headline, in cents', () => {
    expect(billHeadline(calculateYearlySummary(months), BillType.month)).toEqual({
      balanceLabel: '月结余',
      balance: '-35.50',
      incomeText: '月收入 0.30',
      expenseText: '月支出 35.80',
    });
    expect(billHeadline(calculateYearlySummary(undefined), BillType.year)).toEqual({ balanceLabel: '总结余', balance: '0.00', incomeText: '总收入 0.00', expenseText: '总支出 0.00' });
    expect(calculateYearlySummary(months)).toMatchObject({ date: '', income: 0.3, expense: 35.8, balance: -35.5 });
  });

  it('lists each row with its own balance, in the given order', () => {
    expect(billTableHeader(BillType.month)).toEqual(['月份', '月收入', '月支出', '月结余']);
    expect(billTableHeader(BillType.year)).toEqual(['年份', '年收入', '年支出', '年结余']);
    expect(billTableRows(months, BillType.month).map((r) => [r.date, r.income, r.expense, r.balance])).toEqual([
      ['12月', '0.10', '35.10', '-35.00'],
      ['11月', '0.00', '0.00', '0.00'],
      ['10月', '0.20', '0.70', '-0.50'],
    ]);
    // The page computes balances itself; a row's own balance is not read.
    expect(billTableRows([LedgerSummaryEntity.create({ date: '2023', income: 5, expense: 1, balance: 99 })], BillType.year)[0]).toMatchObject({ date: '2023年', balance: '4.00' });
    expect(billTableRows(undefined, BillType.year)).toEqual([]);
  });

  // The range runs from 50 years before the given year to 49 after it: 2025 - 50 = 1975 and 2025 +
  // 49 = 2074.
  it('offers one hundred years around the present one', () => {
    const years = pickerYears(2025);
    expect([years.length, years[0], years.at(-1)]).toEqual([100, 1975, 2074]);
  });
});

describe('the bills page state', () => {
  it('loads years, then the chosen year; a reply for a year no longer chosen is dropped', async () => {
    // Holds the resolver of each year's pending request, so the test decides which reply arrives
    // first.
    const gates = new Map<string, () => void>();
    const source = {
      getContinuousYearlySummaries: async () => [row('2025', 1, 0), row('2024', 0, 0)],
      getMonthlySummaryByYear: (year: string) =>
        new Promise<LedgerSummaryEntity[]>((resolve) => gates.set(year, () => resolve([row('12', Number(year), 0)]))),
    };
    const model = new LedgerBillModel(source, 2025);
    const first = model.getMonthlySummaryByYear();
    // A zero timer runs after the promise callbacks already queued, so the 2025 request is waiting
    // in gates before the year changes. The second wait does the same for 2023; without it there
    // would be no gate to open.
    await new Promise((r) => setTimeout(r, 0));
    const second = model.chooseYear(2023);
    await new Promise((r) => setTimeout(r, 0));
    gates.get('2023')!();
    await second;
    // The 2025 reply arrives last, after the choice has moved on. Each reply carries its year as
    // income, so the 2023 found in items shows that the late one did not replace it.
    gates.get('2025')!();
    await first;
    expect([model.selectedYear, model.items?.[0].income]).toEqual([2023, 2023]);
    expect(model.yearlySummaries).toHaveLength(2);
    model.setBillType(BillType.year);
    // toBe compares identity: in year mode the model exposes the loaded list itself, not a copy.
    expect(model.shown).toBe(model.yearlySummaries);
  });

  it('keeps the lists when a read fails, and shows nothing without a ledger', async () => {
    const failing = { getContinuousYearlySummaries: () => Promise.reject(new Error('db')), getMonthlySummaryByYear: () => Promise.resolve([]) };
    const model = new LedgerBillModel(failing, 2025);
    // The rejected read must not escape from this call, and both lists keep their initial empty
    // value.
    await model.getMonthlySummaryByYear();
    expect([model.items, model.yearlySummaries]).toEqual([[], []]);
    const none = new LedgerBillModel({ getContinuousYearlySummaries: async () => undefined, getMonthlySummaryByYear: async () => undefined }, 2025);
    await none.getMonthlySummaryByYear();
    expect(billTableRows(none.shown, BillType.month)).toEqual([]);
    expect(billHeadline(calculateYearlySummary(none.shown), BillType.month).balance).toBe('0.00');
  });
});
