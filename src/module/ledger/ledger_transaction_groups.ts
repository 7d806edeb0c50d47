// The ledger page's list: the entries of one month grouped by day, each day with its totals, and
// the day labels ("今天", "昨天", "3月8日 周六").
import { parseIsoDate } from '../../generated/json/base/json_convert';
import { centsOfYuan } from './keypad/money';
import type { LedgerTransactionEntity } from './model/ledger_transaction_entity';

export interface TransactionGroup {
  /** Local midnight of the day. */
  date: Date;
  /** The day's entries, latest first. */
  transactions: LedgerTransactionEntity[];
  /** Sums in cents: incomes, and every other entry as an expense. */
  totalIncomeCents: number;
  totalExpenseCents: number;
}

export type TransactionListView =
  | { kind: 'loading' }
  /** The holder has no entries at all. */
  | { kind: 'empty' }
  /** The holder has entries, none of the shown month (its own month is still loading). */
  | { kind: 'monthEmpty' }
  | { kind: 'groups'; groups: TransactionGroup[] };

/** The entry's date text as a local date-time; undefined when it does not read. */
function dateOf(t: LedgerTransactionEntity): Date | undefined {
  try {
    const d = parseIsoDate(t.transactionDate);
    return Number.isNaN(d.getTime()) ? undefined : d;
  } catch {
    return undefined;
  }
}

/**
 * Microseconds since the epoch of a change time: the device's local text without a zone
 * ("2026-12-31T10:00:00.000") or the server's UTC text ("2026-12-31T02:00:59.547000Z"); undefined
 * when it does not read.
 */
function changedAtMicros(text: string): number | undefined {
  try {
    const ms = parseIsoDate(text).getTime();
    const micros = /\.\d{3}(\d{1,3})/.exec(text)?.[1] ?? '';
    return Number.isNaN(ms) ? undefined : ms * 1000 + Number(micros.padEnd(3, '0'));
  } catch {
    return undefined;
  }
}

/**
 * Most recently changed first, comparing `updatedAt` as instants (the two forms differ in zone and
 * digits, so their text order is no time order); ties and times that do not read by their text.
 */
export function compareChangedLatestFirst(a: LedgerTransactionEntity, b: LedgerTransactionEntity): number {
  const x = changedAtMicros(a.updatedAt);
  const y = changedAtMicros(b.updatedAt);
  if (x !== undefined && y !== undefined && x !== y) return y - x;
  return a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : 0;
}

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/** What the list shows for the month of `selectedDate`, from the holder's entries. */
export function transactionListView(transactions: readonly LedgerTransactionEntity[], selectedDate: Date, isLoading: boolean): TransactionListView {
  if (isLoading) return { kind: 'loading' };
  if (transactions.length === 0) return { kind: 'empty' };
  const groups = groupTransactionsByDate(transactions, selectedDate);
  return groups.length === 0 ? { kind: 'monthEmpty' } : { kind: 'groups', groups };
}

/**
 * The entries of `selectedDate`'s month (those whose date reads), grouped by their local day: days
 * latest first, entries latest first and, on equal dates, the most recently changed first.
 */
export function groupTransactionsByDate(transactions: readonly LedgerTransactionEntity[], selectedDate: Date): TransactionGroup[] {
  const year = selectedDate.getFullYear();
  const month = selectedDate.getMonth();
  const byDay = new Map<string, { date: Date; items: { t: LedgerTransactionEntity; at: number }[] }>();
  for (const t of transactions) {
    const at = dateOf(t);
    if (!at || at.getFullYear() !== year || at.getMonth() !== month) continue;
    const key = dayKey(at);
    let group = byDay.get(key);
    if (!group) byDay.set(key, (group = { date: new Date(at.getFullYear(), at.getMonth(), at.getDate()), items: [] }));
    group.items.push({ t, at: at.getTime() });
  }
  const groups = [...byDay.values()].map(({ date, items }) => {
    items.sort((a, b) => b.at - a.at || compareChangedLatestFirst(a.t, b.t));
    let totalIncomeCents = 0;
    let totalExpenseCents = 0;
    for (const { t } of items) {
      if (t.type === 'INCOME') totalIncomeCents += centsOfYuan(t.amount);
      else totalExpenseCents += centsOfYuan(t.amount);
    }
    return { date, transactions: items.map((x) => x.t), totalIncomeCents, totalExpenseCents };
  });
  return groups.sort((a, b) => b.date.getTime() - a.date.getTime());
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** "周一" … "周日" for a date. */
export function weekdayName(date: Date): string {
  return WEEKDAYS[date.getDay()];
}

/** "今天", "昨天" (by the local calendar, now), or month, day and weekday: "3月8日 周六". */
export function formatDayLabel(date: Date, now: Date): string {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const key = dayKey(date);
  if (key === dayKey(today)) return '今天';
  if (key === dayKey(yesterday)) return '昨天';
  return `${date.getMonth() + 1}月${date.getDate()}日 ${weekdayName(date)}`;
}

/** Whether the entry counts as an income (every other type shows as an expense). */
export const isIncome = (t: LedgerTransactionEntity): boolean => t.type === 'INCOME';
