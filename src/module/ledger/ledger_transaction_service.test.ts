/*
 * Drives the ledger's entry service against a test bed with its own storage and a clock fixed one
 * minute before midnight. The cases call the service and then read the stored rows back with
 * rowsOf, so they check what was kept as well as what was returned. Where a case needs a row the
 * service would not create itself, such as one with a server id, it inserts it directly through
 * bed.txDao. The setup must run first, because the helper that builds entries and the service's
 * date rule both depend on the clock, and stored rows carry the signed-in user.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../base/Global/global';
import { UserInfoEntity } from '../../base/Global/user_info_entity';
import { LedgerSyncService } from './ledger_sync_service';
import { entry, ledgerTestbed, rowsOf, type LedgerTestbed } from './ledger_test_kit';
import { LedgerTransactionService, roundToCents } from './ledger_transaction_service';
import { LedgerTransactionEntity } from './model/ledger_transaction_entity';

let bed: LedgerTestbed;
let service: LedgerTransactionService;

beforeEach(() => {
  bed = ledgerTestbed();
  // 2025-03-08 23:59 local time.
  bed.platform.clock.time = new Date(2025, 2, 8, 23, 59).getTime();
  Global._resetInstance();
  Global.isLogin = true;
  // 'u1' is the user the stored rows are expected to carry, whatever user the entry passed in
  // names.
  Global.userInfo = UserInfoEntity.fromJson({ userId: 'u1', accessToken: 't' });
  service = new LedgerTransactionService(new LedgerSyncService(bed.ledgerDao, bed.txDao));
});
afterEach(() => bed.mem.dispose());

/**
 * A valid expense dated on the clock's own day, with `fields` written over it. Its user is
 * 'someone' rather than 'u1', so a stored 'u1' shows that the service replaced it.
 */
const local = (fields: Partial<LedgerTransactionEntity> = {}) =>
  Object.assign(
    LedgerTransactionEntity.createLocal({ categoryId: 1, description: '', ledgerId: 1, transactionDate: '2025-03-08', type: 'EXPENSE', amount: 12.5, userId: 'someone' }),
    fields,
  );

describe('validateTransaction', () => {
  // Both are local midnights: today's lies 23 hours 59 minutes before the clock, tomorrow's one
  // minute after it. The date rule compares these instants directly.
  const today = new Date(2025, 2, 8);
  const tomorrow = new Date(2025, 2, 9);
  // The row order follows the order of the checks: amount above zero and finite, type, date, then
  // the upper limit. The first row breaks both the amount and the type rule and must report the
  // amount. Infinity gets the "greater than 0" message, not the "too large" one, because the
  // finite check belongs to the first rule.
  it.each([
    [0, 'expense', today, '金额必须大于0'],
    [-3, 'EXPENSE', today, '金额必须大于0'],
    [NaN, 'EXPENSE', today, '金额必须大于0'],
    [Infinity, 'EXPENSE', today, '金额必须大于0'],
    [5, 'expense', today, '类型必须是 INCOME 或 EXPENSE'],
    [5, 'INCOME', tomorrow, '交易日期不能是未来时间'],
    [999_999_999.99 + 0.01, 'INCOME', today, '金额不能超过999999999.99'],
    [2_123_456_787, 'EXPENSE', today, '金额不能超过999999999.99'],
  ])('amount %d, type %s refuses with the first broken rule', (amount, type, date, message) => {
    expect(() => service.validateTransaction(amount, type, date)).toThrow(message);
  });

  it('accepts an entry dated today at 23:59, and the largest amount the server takes', () => {
    expect(() => service.validateTransaction(0.01, 'EXPENSE', today)).not.toThrow();
    // The limit itself passes, since the rule refuses only amounts above it.
    expect(() => service.validateTransaction(999_999_999.99, 'EXPENSE', today)).not.toThrow();
  });
});

describe('amounts in whole cents, dates of the calendar', () => {
  // 1.005 is the telling row: 1.005 * 100 gives 100.49999999999999 and would round to 1.00, while
  // the text "1.005e2" reads as 100.5 and rounds to 101 cents. The sign is taken off before
  // rounding and put back afterwards, so -2.5 stays as it is.
  it.each([
    [12.345, 12.35],
    [0.1 + 0.2, 0.3],
    [1.005, 1.01],
    [8, 8],
    [0.004, 0],
    [-2.5, -2.5],
  ])('roundToCents(%d) is %d', (amount, want) => {
    expect(roundToCents(amount)).toBe(want);
  });

  it('stores a new or edited amount in whole cents, and refuses one that rounds to nothing', async () => {
    const t = await service.createTransactionWithObject(local({ amount: 12.345 }));
    expect((await rowsOf(bed))[0].amount).toBe(12.35);
    // Rounding comes before validation, so 0.004 becomes 0 and breaks the first rule. Checked the
    // other way round it would pass and be stored as a zero amount.
    await expect(service.createTransactionWithObject(local({ amount: 0.004 }))).rejects.toThrow('金额必须大于0');
    expect(await service.updateTransaction({ ...t, amount: 0.1 + 0.2 } as LedgerTransactionEntity)).toMatchObject({ amount: 0.3 });
    await expect(service.updateTransaction({ ...t, amount: 0.004 } as LedgerTransactionEntity)).rejects.toThrow('金额必须大于0');
    // One row holding 0.3 shows that neither refused call left anything behind.
    expect((await rowsOf(bed)).map((r) => r.amount)).toEqual([0.3]);
  });

  // All four texts fit the digit pattern, so the pattern alone would let them through. The future
  // rule would not stop them either: 2025-02-31 rolls over to 3 March, which is before the clock's
  // day.
  it.each(['2025-02-31', '2025-02-29', '2024-13-01', '2024-04-31'])('refuses %s, a day that does not exist', async (date) => {
    await expect(service.createTransactionWithObject(local({ transactionDate: date }))).rejects.toThrow(`Invalid date format ${date}`);
    expect(await rowsOf(bed)).toEqual([]);
  });

  it('accepts the leap day 2024-02-29', async () => {
    await service.createTransactionWithObject(local({ transactionDate: '2024-02-29' }));
    expect((await rowsOf(bed)).map((r) => r.transactionDate)).toEqual(['2024-02-29']);
  });

  it('an edit counts as a new version even when the caller did not raise it', async () => {
    const t = await service.createTransactionWithObject(local());
    // The stored version is 1 and the caller still says 1, so the result is max(1, 1 + 1) = 2. The
    // edit returns a copy and leaves `t` at version 1, which is why the next call names version 2
    // itself and gets max(2, 2 + 1) = 3.
    expect(await service.updateTransaction({ ...t, amount: 3 } as LedgerTransactionEntity)).toMatchObject({ version: 2 });
    expect(await service.updateTransaction({ ...t, amount: 4, version: 2 } as LedgerTransactionEntity)).toMatchObject({ version: 3 });
  });
});

describe('changing entries', () => {
  it('stores a new entry under the signed-in user and refuses an invalid one without storing', async () => {
    const t = await service.createTransactionWithObject(local());
    expect(t.userId).toBe('u1');
    // Midnight of 9 March is one minute ahead of the clock, so this meets the future rule; '8
    // March' below already fails the digit pattern.
    await expect(service.createTransactionWithObject(local({ transactionDate: '2025-03-09' }))).rejects.toThrow('交易日期不能是未来时间');
    await expect(service.createTransactionWithObject(local({ transactionDate: '8 March' }))).rejects.toThrow();
    const rows = await rowsOf(bed);
    // The status is exactly 'pending' because creating an entry does not start an upload, unlike
    // an edit.
    expect(rows.map((r) => [r.localId, r.userId, r.syncStatus])).toEqual([[t.localId, 'u1', 'pending']]);
  });

  it('an edit of a never-uploaded entry stays pending with the edited values', async () => {
    const t = await service.createTransactionWithObject(local());
    t.amount = 30;
    // The caller has already counted this edit. With 1 stored, max(2, 1 + 1) is still 2, so it is
    // not counted twice.
    t.version = 2;
    const copy = await service.updateTransaction(t);
    expect(copy).toMatchObject({ amount: 30, id: null, syncStatus: 'pending', version: 2 });
    const [row] = await rowsOf(bed);
    expect(row).toMatchObject({ amount: 30, id: null, version: 2 });
    // The edit starts the upload without waiting for it, so the row may have moved on by the time
    // it is read. The returned copy above is separate from that and still says 'pending'.
    expect(['pending', 'failed', 'syncing']).toContain(row.syncStatus);
  });

  it('an edit keeps the stored server id and refuses invalid values', async () => {
    await bed.txDao.insert(entry({ localId: 'x', id: 40, transactionDate: '2025-03-01' }));
    // The caller's copy has no server id, as when it was taken before the upload finished. The
    // service takes the id from the stored row, so 40 survives the edit.
    const edited = entry({ localId: 'x', id: null, amount: 7, transactionDate: '2025-03-02' });
    expect(await service.updateTransaction(edited)).toMatchObject({ id: 40, amount: 7 });
    await expect(service.updateTransaction(entry({ localId: 'x', amount: 0 }))).rejects.toThrow('金额必须大于0');
    // Validation runs before the update is written, so the refused zero leaves the 7 of the
    // earlier edit in place.
    expect((await rowsOf(bed))[0]).toMatchObject({ id: 40, amount: 7 });
  });

  it('an edit of a deleted or missing entry returns none and stores nothing', async () => {
    await bed.txDao.insert(entry({ localId: 'x', isDeleted: 1, transactionDate: '2025-03-01' }));
    expect(await service.updateTransaction(entry({ localId: 'x', amount: 9 }))).toBeUndefined();
    expect(await service.updateTransaction(entry({ localId: 'nope' }))).toBeUndefined();
    // 10 is the amount the row was inserted with, so the 9 never reached it.
    expect((await rowsOf(bed))[0].amount).toBe(10);
  });

  // With a server id the row is marked, not removed, so that the upload queue can still send the
  // deletion. Month reads skip it while rowsOf still shows it. The second call finds nothing left
  // to mark, and that outcome becomes false.
  it('a deletion hides the entry at once; deleting it again answers false', async () => {
    await bed.txDao.insert(entry({ localId: 's', id: 41, transactionDate: '2025-03-01' }));
    const [t] = await service.getMonthTransactions(1, new Date(2025, 2, 1));
    expect(await service.markTransactionAsDeleted(t)).toBe(true);
    expect(await service.getMonthTransactions(1, new Date(2025, 2, 1))).toEqual([]);
    expect((await rowsOf(bed)).map((r) => [r.localId, r.isDeleted, r.syncStatus])).toEqual([['s', 1, 'pending']]);
    expect(await service.markTransactionAsDeleted(t)).toBe(false);
  });

  // The entry was never uploaded, so there is no deletion to send and no marked row needs to be
  // kept.
  it('a deletion of an entry never sent removes its row at once', async () => {
    const t = await service.createTransactionWithObject(local());
    expect(await service.markTransactionAsDeleted(t)).toBe(true);
    expect(await rowsOf(bed)).toEqual([]);
    expect(await service.markTransactionAsDeleted(t)).toBe(false);
  });
});

describe('reading', () => {
  it('gives month entries and totals of the current month and twelve zero rows for an empty ledger', async () => {
    await bed.txDao.insert(entry({ transactionDate: '2025-03-01', amount: 4 }));
    await bed.txDao.insert(entry({ transactionDate: '2025-03-31', amount: 6, type: 'INCOME' }));
    await bed.txDao.insert(entry({ transactionDate: '2025-04-01', amount: 100 }));
    // The month runs to its last day, not to the clock's day, so 31 March is listed although the
    // clock stands at 8 March.
    expect((await service.getCurrentMonthTransactions(1)).map((t) => t.transactionDate)).toEqual(['2025-03-31', '2025-03-01']);
    expect(await service.getCurrentMonthSummary(1)).toMatchObject({ income: 6, expense: 4, balance: 2, month: '' });
    // The end day is exclusive: 31 March up to but not including 2 April gives two days and both
    // entries on them.
    const range = await service.getTransactionsByDateRange(new Date(2025, 2, 31), 1, new Date(2025, 3, 2));
    expect(range.map((t) => t.transactionDate)).toEqual(['2025-04-01', '2025-03-31']);
    // Ledger 9 has no entries, yet the year still yields a row for each month.
    const months = await service.getMonthlySummaryByYear(9, '2025');
    expect(months).toHaveLength(12);
    expect(months.every((m) => m.income === 0 && m.expense === 0 && m.balance === 0)).toBe(true);
    // The year takes in April as well: 6 - 4 - 100 = -98.
    expect((await service.getContinuousYearlySummaries(1)).map((y) => [y.date, y.balance])).toEqual([['2025', -98]]);
  });
});
