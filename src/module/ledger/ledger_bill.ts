// The bills page's figures: the twelve months of a year or every year, a headline summing the rows
// shown, and the table; the rows come from the ledger's holder when the page opens and after a year
// is chosen (a reply for a year no longer chosen is dropped).
import { ChangeNotifier } from '../../base/provider/change_notifier';
import { centsOfYuan, centsText } from './keypad/money';
import { LedgerSummaryEntity } from './model/ledger_summary_entity';

export const BillType = {
  month: { index: 0, name: 'month' },
  year: { index: 1, name: 'year' },
} as const;
export type BillType = (typeof BillType)[keyof typeof BillType];

/** The headline of the rows shown: their income and expense summed, the balance between them; date empty. */
export function calculateYearlySummary(items: readonly LedgerSummaryEntity[] | undefined): LedgerSummaryEntity {
  let income = 0;
  let expense = 0;
  for (const r of items ?? []) {
    income += centsOfYuan(r.income);
    expense += centsOfYuan(r.expense);
  }
  return LedgerSummaryEntity.create({ date: '', income: income / 100, expense: expense / 100, balance: (income - expense) / 100 });
}

export interface BillHeadline {
  balanceLabel: string;
  incomeText: string;
  expenseText: string;
  balance: string;
}

/** "月结余" with "月收入 1.00" / "月支出 2.00" in the month view; "总…" in the year view. */
export function billHeadline(summary: LedgerSummaryEntity, type: BillType): BillHeadline {
  const prefix = type === BillType.month ? '月' : '总';
  return {
    balanceLabel: prefix + '结余',
    balance: moneyOf(centsOfYuan(summary.income) - centsOfYuan(summary.expense)),
    incomeText: `${prefix}收入 ${moneyOf(centsOfYuan(summary.income))}`,
    expenseText: `${prefix}支出 ${moneyOf(centsOfYuan(summary.expense))}`,
  };
}

const moneyOf = centsText;

export interface BillTableRow {
  key: string;
  date: string;
  income: string;
  expense: string;
  balance: string;
}

/** The table's header labels: 月份 / 年份, then income, expense and balance. */
export function billTableHeader(type: BillType): [string, string, string, string] {
  const p = type === BillType.month ? '月' : '年';
  return [p + '份', p + '收入', p + '支出', p + '结余'];
}

/** One row per row shown, in the given order: "12月" or "2025年", and the three figures. */
export function billTableRows(items: readonly LedgerSummaryEntity[] | undefined, type: BillType): BillTableRow[] {
  const unit = type === BillType.month ? '月' : '年';
  return (items ?? []).map((r, i) => {
    const income = centsOfYuan(r.income);
    const expense = centsOfYuan(r.expense);
    return { key: `${i}-${r.date}`, date: r.date + unit, income: moneyOf(income), expense: moneyOf(expense), balance: moneyOf(income - expense) };
  });
}

/** The years of the picker: the present year − 50 to + 49, ascending. */
export function pickerYears(presentYear: number): number[] {
  return Array.from({ length: 100 }, (_, i) => presentYear - 50 + i);
}

/** Where the bills page reads its rows (the ledger's holder); none without a current ledger. */
export interface BillSource {
  getContinuousYearlySummaries(): Promise<LedgerSummaryEntity[] | undefined>;
  getMonthlySummaryByYear(year: string): Promise<LedgerSummaryEntity[] | undefined>;
}

/** The page's state: view, chosen year and the two lists. */
export class LedgerBillModel extends ChangeNotifier {
  billType: BillType = BillType.month;
  /** The twelve months of `selectedYear`. */
  items: LedgerSummaryEntity[] | undefined = [];
  /** One row per year. */
  yearlySummaries: LedgerSummaryEntity[] | undefined = [];
  selectedYear: number;
  private read = 0;

  constructor(
    private readonly source: BillSource,
    presentYear: number,
  ) {
    super();
    this.selectedYear = presentYear;
  }

  /** The rows shown in the current view. */
  get shown(): LedgerSummaryEntity[] | undefined {
    return this.billType === BillType.month ? this.items : this.yearlySummaries;
  }

  setBillType(type: BillType): void {
    this.billType = type;
    this.notifyListeners();
  }

  chooseYear(year: number): Promise<void> {
    this.selectedYear = year;
    this.notifyListeners();
    return this.getMonthlySummaryByYear();
  }

  /** Years first, then the chosen year's months; both land together. A failed read leaves the lists. */
  async getMonthlySummaryByYear(): Promise<void> {
    const read = ++this.read;
    const year = this.selectedYear;
    try {
      const years = await this.source.getContinuousYearlySummaries();
      const months = await this.source.getMonthlySummaryByYear(String(year));
      if (read !== this.read || this.isDisposed) return;
      this.yearlySummaries = years;
      this.items = months;
      this.notifyListeners();
    } catch {
      // Nothing is shown to the user; the lists stay as they were.
    }
  }
}
