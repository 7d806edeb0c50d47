/*
 * Checks the ledger list's pure functions on built entries and dates: grouping a month by day,
 * ordering by change time, choosing the view, and the day and money texts. No component is drawn
 * and no database opened. Days depend on the process's time zone, so the zone-sensitive tests set
 * `process.env.TZ` before they build or parse a date. The other grouping tests use date texts
 * without a zone, which read as the same local day wherever they run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { centsText, moneyText } from './keypad/money';
import { entry } from './ledger_test_kit';
import { compareChangedLatestFirst, formatDayLabel, groupTransactionsByDate, transactionListView } from './ledger_transaction_groups';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

/**
 * Months count from 0, so 2 is March. Grouping takes the year and month from this date; the 15 has
 * no effect.
 */
const march = new Date(2025, 2, 15);

describe('the day-grouped list', () => {
  it('keeps the month, groups by local day with the day totals, latest day and entry first', () => {
    const list = [
      entry({ localId: 'a', transactionDate: '2025-03-08', amount: 12.5, updatedAt: '2025-03-08T09:00:00.000' }),
      entry({ localId: 'b', transactionDate: '2025-03-10', amount: 100, type: 'INCOME' }),
      entry({ localId: 'c', transactionDate: '2025-03-08', amount: 7.5, updatedAt: '2025-03-08T11:00:00.000' }),
      entry({ localId: 'd', transactionDate: '2025-03-10', amount: 0.1 }),
      entry({ localId: 'e', transactionDate: '2025-03-10', amount: 0.2, type: 'REFUND' }),
      entry({ localId: 'f', transactionDate: '2025-03-10T20:15:00', amount: 1 }),
      // Other months and dates that do not read are left out.
      entry({ localId: 'g', transactionDate: '2025-02-28', amount: 5 }),
      entry({ localId: 'h', transactionDate: '2024-03-08', amount: 5 }),
      entry({ localId: 'i', transactionDate: 'soon', amount: 5 }),
      entry({ localId: 'j', transactionDate: '2025-13-01', amount: 5 }),
    ];
    // On the 10th, 'f' leads because its time, 20:15, is later than the midnight of the others.
    // 'b', 'd' and 'e' tie on both the date and the default `updatedAt`, so the stable sort leaves
    // them in input order.
    const groups = groupTransactionsByDate(list, march);
    expect(
      groups.map((g) => [g.date.getDate(), g.transactions.map((t) => t.localId), centsText(g.totalIncomeCents), centsText(g.totalExpenseCents)]),
    ).toEqual([
      // An unknown type counts as an expense; 0.1 + 0.2 + 1 is exactly 1.30.
      [10, ['f', 'b', 'd', 'e'], '100.00', '1.30'],
      // Equal dates: the most recently changed first.
      [8, ['c', 'a'], '0.00', '20.00'],
    ]);
  });

  // `new Date('2025-03-01')` would read the text as UTC midnight: in Honolulu that is 14:00 on 28
  // February, which drops the entry from March, and in Shanghai it is 08:00, which the hour check
  // catches.
  it.each(['Asia/Shanghai', 'America/Sao_Paulo', 'Pacific/Honolulu'])('reads a day as that local day in %s', (zone) => {
    process.env.TZ = zone;
    const [g] = groupTransactionsByDate([entry({ transactionDate: '2025-03-01' })], new Date(2025, 2, 31));
    expect([g.date.getMonth(), g.date.getDate(), g.date.getHours()]).toEqual([2, 1, 0]);
    expect(formatDayLabel(g.date, new Date(2025, 2, 20, 9))).toBe('3月1日 周六');
  });

  it('orders one day by when the entries changed, as instants: the device’s local times against the server’s UTC times', () => {
    process.env.TZ = 'Asia/Shanghai';
    const day = (localId: string, updatedAt: string) => entry({ localId, transactionDate: '2026-12-31', updatedAt });
    const list = [
      // Not accepted yet: the device's local time, 10:00 in Shanghai (02:00 UTC).
      day('local', '2026-12-31T10:00:00.000'),
      // Accepted at 02:00:59.547 UTC, after it.
      day('server', '2026-12-31T02:00:59.547000Z'),
      // Within the same millisecond, the microseconds tell.
      day('server-later', '2026-12-31T02:00:59.547001Z'),
      // A time that does not read sorts by its text against the others.
      day('unread', 'soon'),
    ];
    // By text, 'local' ("T10") would come before both server times ("T02"); as instants it is the
    // oldest, 02:00:00 UTC. 'unread' comes first because "s" sorts after "2" and the order is
    // descending.
    const [g] = groupTransactionsByDate(list, new Date(2026, 11, 1));
    expect(g.transactions.map((t) => t.localId)).toEqual(['unread', 'server-later', 'server', 'local']);
    // Ties compare as text; `updatedAt` itself is left as stored.
    const tie = [day('a', '2026-12-31T02:00:00.000Z'), day('b', '2026-12-31T10:00:00.000')];
    // Both are 02:00:00 UTC, so the texts decide: "T02" is less than "T10", and the positive
    // result puts the first after the second.
    expect(compareChangedLatestFirst(tie[0], tie[1])).toBeGreaterThan(0);
    expect(list.map((t) => t.updatedAt)).toContain('2026-12-31T10:00:00.000');
  });

  it('tells loading, no entries at all and none of this month apart', () => {
    // Loading wins even when entries are already there.
    expect(transactionListView([entry()], march, true)).toEqual({ kind: 'loading' });
    expect(transactionListView([], march, false)).toEqual({ kind: 'empty' });
    expect(transactionListView([entry({ transactionDate: '2025-02-01' })], march, false)).toEqual({ kind: 'monthEmpty' });
    expect(transactionListView([entry({ transactionDate: '2025-03-01' })], march, false).kind).toBe('groups');
  });
});

describe('day labels', () => {
  // zone, now, the day (year, month, day[, hour, minute]) → label
  type Parts = [number, number, number, number?, number?];
  // Kept as plain numbers, months from 1, because the table is built before a test sets its zone;
  // `Date` objects made here would be fixed in the wrong one.
  const table: [string, Parts, Parts, string][] = [
    ['Asia/Shanghai', [2025, 3, 9, 0, 5], [2025, 3, 9], '今天'],
    ['Asia/Shanghai', [2025, 3, 9, 23, 59], [2025, 3, 8], '昨天'],
    ['Asia/Shanghai', [2025, 3, 9, 12], [2025, 3, 7], '3月7日 周五'],
    ['Asia/Shanghai', [2025, 1, 1, 8], [2024, 12, 31], '昨天'],
    ['Asia/Shanghai', [2025, 3, 9, 12], [2025, 3, 10], '3月10日 周一'],
    ['Asia/Shanghai', [2025, 3, 9, 12], [2024, 3, 9], '3月9日 周六'],
    ['America/Sao_Paulo', [2025, 3, 9, 22], [2025, 3, 9], '今天'],
    ['America/Sao_Paulo', [2025, 3, 9, 1], [2025, 3, 8], '昨天'],
    // The night the clocks go forward, the day before is still yesterday.
    ['America/Los_Angeles', [2025, 3, 10, 0, 30], [2025, 3, 9], '昨天'],
    ['America/Los_Angeles', [2025, 3, 10, 0, 30], [2025, 3, 8], '3月8日 周六'],
  ];
  it.each(table)('%s, now %j: %j is %s', (zone, now, day, label) => {
    process.env.TZ = zone;
    const local = ([y, m, d, h = 0, mi = 0]: Parts) => new Date(y, m - 1, d, h, mi);
    // In Los Angeles 9 March 2025 has 23 hours, so 24 hours before 00:30 on the 10th is 23:30 on
    // the 8th. Yesterday therefore has to come from the calendar day, not from subtracting hours.
    expect(formatDayLabel(local(day), local(now))).toBe(label);
  });
});

describe('money text', () => {
  // 1.005 is stored slightly below its written value, so `toFixed(2)` alone would give 1.00. An
  // amount that rounds to zero must show no minus sign, and NaN shows as zero.
  it.each([
    [12.5, '12.50'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    [-35.5, '-35.50'],
    [-0.001, '0.00'],
    [-0, '0.00'],
    [999999999.99, '999999999.99'],
    [Number.NaN, '0.00'],
  ])('%d shows %s', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });
});
