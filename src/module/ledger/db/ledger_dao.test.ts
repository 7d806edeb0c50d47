/*
 * Runs both ledger data-access objects against a real SQL database from the test kit, made anew
 * for each test. The groups follow an entry's life: the file is created or upgraded, entries are
 * queried and summed, edited or deleted locally, then claimed for upload and merged with
 * downloads. Many checks read the raw rows through rowsOf, because the ordinary queries hide
 * soft-deleted rows and would not show what was stored. The later groups turn on syncStatus and on
 * comparing a row's version with sentVersion, the version its last upload carried.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sqlite, type SqlExecutor, type SqliteOpener } from '../../../platform/sqlite';
import { entry, ledger, ledgerTestbed, rowsOf, type LedgerTestbed } from '../ledger_test_kit';
import { LedgerDatabaseHelper } from './ledger_database_helper';
import { createStatements, upgradeToVersion2 } from './ledger_schema';

/**
 * Replaced before every test, so helpers such as fixture must read it when called and not keep a
 * copy.
 */
let bed: LedgerTestbed;
beforeEach(() => {
  bed = ledgerTestbed();
});
afterEach(() => bed.mem.dispose());

describe('the database file', () => {
  it('is created once with the five statements as written, and a second start runs none', async () => {
    const execs: string[] = [];
    const recording: SqliteOpener = {
      async open(name) {
        const d = await bed.mem.open(name);
        // A copy of the executor whose exec notes the statement and then passes it on; the comma
        // expression returns the promise of the real call.
        const rec = <T extends SqlExecutor>(x: T): T => ({ ...x, exec: (sql: string) => (execs.push(sql), x.exec(sql)) });
        // The executor inside a transaction is wrapped too, otherwise statements run there would
        // be missing from the list.
        return { ...rec(d), transaction: (fn) => d.transaction((tx) => fn(rec(tx))) };
      },
    };
    // The helpers below are made without an opener and so take this one.
    sqlite.set(recording);
    const db = await new LedgerDatabaseHelper().database;
    // The order matters: a new file gets the first version's tables, then the upgrade, and the
    // version number last.
    expect(execs).toEqual([...createStatements, ...upgradeToVersion2, 'PRAGMA user_version = 2']);
    expect(await db.all('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    const tables = await db.all("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name");
    // SQLite keeps the text of a CREATE TABLE and puts an added column before its closing bracket.
    // The replacement builds that text: a last line of ")" becomes ", sentVersion INTEGER)" with
    // its indent kept.
    expect(tables).toEqual([
      { name: 'ledger', sql: createStatements[0].trim() },
      { name: 'ledger_transaction', sql: createStatements[4].trim().replace(/\n(\s*)\)$/, '\n$1, sentVersion INTEGER)') },
    ]);
    await bed.txDao.insert(entry());

    // The list is emptied and a new helper is made, so the second start has to open the file again
    // and find from its version that nothing is left to run.
    execs.length = 0;
    const db2 = await new LedgerDatabaseHelper().database;
    expect(execs).toEqual([]);
    expect(await db2.all('SELECT COUNT(*) AS n FROM ledger_transaction')).toEqual([{ n: 1 }]);
  });

  it('brings a file of the first version up to date, keeping its rows', async () => {
    // The first version is built by hand under the file name the helper uses. Plain SQL also
    // writes the row, since going through a data-access object would open the file with the helper
    // and upgrade it first.
    const old = await bed.mem.open('veldo_app.db');
    for (const sql of createStatements) await old.exec(sql);
    await old.exec('PRAGMA user_version = 1');
    await old.run(
      "INSERT INTO ledger_transaction (id, ledgerId, categoryId, userId, amount, type, transactionDate, createdAt, updatedAt, localId, syncStatus, version) VALUES (3, 1, 1, 'u1', 5, 'EXPENSE', '2024-01-01', 'c', 'u', 'kept', 'failed', 1)",
    );
    const db = await new LedgerDatabaseHelper(bed.mem).database;
    expect(await db.all('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    // The upgrade adds sentVersion without a value, so an older row reads as null, even one whose
    // upload had failed.
    expect(await db.all('SELECT localId, syncStatus, sentVersion FROM ledger_transaction')).toEqual([{ localId: 'kept', syncStatus: 'failed', sentVersion: null }]);
    // The indexes SQLite makes by itself for UNIQUE and PRIMARY KEY have no sql text, so the
    // condition leaves only those created by a statement.
    const indexes = await db.all("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'ledger_transaction' AND sql IS NOT NULL");
    expect(indexes).toEqual([{ name: 'idx_ledger_transaction_server_id' }]);
  });

  it('opens once for callers that ask together', async () => {
    // Both reads start before the first open has finished, so the helper has to share the open
    // under way, not just a finished result.
    const [a, b] = await Promise.all([bed.helper.database, bed.helper.database]);
    expect(a).toBe(b);
    expect(bed.mem.opens).toBe(1);
  });

  it('passes a failed open on and tries again on the next call', async () => {
    bed.mem.failOpen = new Error('NoModificationAllowedError: the storage is held elsewhere');
    // Two calls in a row fail, then one succeeds on the same helper: a rejected open must not be
    // kept, or the ledger would stay unusable until a restart.
    await expect(bed.helper.database).rejects.toThrow('held elsewhere');
    await expect(bed.txDao.getPendingOrFailedTransactions('u1')).rejects.toThrow('held elsewhere');
    bed.mem.failOpen = undefined;
    await expect(bed.txDao.getPendingOrFailedTransactions('u1')).resolves.toEqual([]);
  });
});

describe('LedgerDao', () => {
  // An inactive ledger drops out of the active list only, a deleted one out of both. Order follows
  // updatedAt, not id or insertion.
  it('lists the active and all ledgers of one user, newest first', async () => {
    const d = bed.ledgerDao;
    await d.insert(ledger({ id: 1, updatedAt: '2024-01-01', name: 'old' }));
    await d.insert(ledger({ id: 2, updatedAt: '2024-06-01', name: 'new' }));
    await d.insert(ledger({ id: 3, updatedAt: '2024-07-01', name: 'inactive', isActive: 0 }));
    await d.insert(ledger({ id: 4, updatedAt: '2024-08-01', name: 'deleted', isDeleted: 1 }));
    await d.insert(ledger({ id: 5, updatedAt: '2024-09-01', name: 'other user', userId: 'u2' }));
    expect((await d.getActiveLedgers('u1')).map((l) => l.name)).toEqual(['new', 'old']);
    expect((await d.getAllLedgers('u1')).map((l) => l.name)).toEqual(['inactive', 'new', 'old']);
  });

  it('clears only the synced ledgers of the user', async () => {
    const d = bed.ledgerDao;
    // Each ledger is named after its status, so the names left over show which statuses survive. A
    // 'syncing' row survives the clearing but is not listed as waiting.
    for (const syncStatus of ['synced', 'pending', 'syncing', 'failed']) await d.insert(ledger({ syncStatus, name: syncStatus }));
    await d.insert(ledger({ userId: 'u2', name: 'u2 synced' }));
    expect(await d.clearSyncedLedgers('u1')).toBe(1);
    const left = (await rowsOf(bed, 'ledger')).map((r) => r.name).sort();
    expect(left).toEqual(['failed', 'pending', 'syncing', 'u2 synced']);
    expect((await d.getPendingOrFailedLedgers('u1')).map((l) => l.name).sort()).toEqual(['failed', 'pending']);
  });

  it('updates and deletes by localId and user, and refuses a name that is no column', async () => {
    const d = bed.ledgerDao;
    const l = ledger();
    await d.insert(l);
    // The right localId with another user's id changes nothing and reports 0 rows; it is not an
    // error.
    expect(await d.updateByLocalId(l.localId, 'u2', { name: 'x' })).toBe(0);
    expect(await d.updateByLocalId(l.localId, 'u1', { name: 'x' })).toBe(1);
    // Column names become part of the statement text, where a placeholder cannot stand for them,
    // so they are checked against the column list before anything runs.
    await expect(d.updateByLocalId(l.localId, 'u1', { 'name = 1; DROP TABLE ledger; --': 'x' })).rejects.toThrow(/no such column/);
    expect(bed.platform.logger.lines.at(-1)).toMatch(/^按localId更新账本失败: Error: no such column/);
    expect(await d.deleteByLocalId(l.localId, 'u1')).toBe(1);
  });
});

/** Two users, two ledgers (1 and 2), entries around month and year ends, one soft-deleted. */
async function fixture() {
  const d = bed.txDao;
  // Each row tests one boundary: c falls on the first day after December, d on the last day before
  // it, f is deleted, g sits in another ledger, h and i belong to another user.
  const rows = [
    entry({ localId: 'a', transactionDate: '2024-12-01', amount: 10, id: 11, updatedAt: '2024-12-01T00:00:00.000001Z' }),
    entry({ localId: 'b', transactionDate: '2024-12-31', amount: 100, type: 'INCOME', id: 12, updatedAt: '2024-12-31T00:00:00.000001Z' }),
    entry({ localId: 'c', transactionDate: '2025-01-01', amount: 5 }),
    entry({ localId: 'd', transactionDate: '2024-11-30', amount: 7.25, id: 9, updatedAt: '2024-11-30T00:00:00.000001Z' }),
    entry({ localId: 'e', transactionDate: '2021-06-15', amount: 50, type: 'INCOME' }),
    entry({ localId: 'f', transactionDate: '2024-12-15', amount: 1000, isDeleted: 1, syncStatus: 'pending', id: 99, updatedAt: '2099-01-01T00:00:00.000000Z' }),
    entry({ localId: 'g', transactionDate: '2024-12-10', amount: 20, ledgerId: 2, syncStatus: 'failed' }),
    entry({ localId: 'h', transactionDate: '2024-12-05', amount: 300, userId: 'u2', id: 13, updatedAt: '2025-02-01T00:00:00.000001Z' }),
    entry({ localId: 'i', transactionDate: '2023-02-02', amount: 1, userId: 'u2', syncStatus: 'pending' }),
  ];
  for (const r of rows) await d.insert(r);
}

describe('LedgerTransactionDao queries', () => {
  beforeEach(fixture);

  it('finds the entries of a month range of one ledger and user, newest date first, without deleted ones', async () => {
    // The end date is exclusive: c, dated 2025-01-01, stays out while b on December 31 is in. Of
    // the other December rows, f is deleted, g is in ledger 2 and h belongs to u2.
    const dec = await bed.txDao.getByDateRange('2024-12-01', '2025-01-01', 1, 'u1');
    expect(dec.map((t) => t.localId)).toEqual(['b', 'a']);
    expect(await bed.txDao.getByLocalId('f', 'u1')).toBeUndefined();
    expect(await bed.txDao.getByLocalId('h', 'u1')).toBeUndefined();
    expect((await bed.txDao.getByLocalId('a', 'u1'))?.amount).toBe(10);
    expect(await bed.txDao.query('u1', 'amount > ?', [0], { limit: 1, orderBy: 'amount DESC' })).toHaveLength(1);
  });

  // November holds only d, so its balance is 0 − 7.25 = −7.25. February 2025 has no entries and
  // must give zeros, although an SQL sum over no rows is NULL.
  it.each([
    [12, 2024, { income: 100, expense: 10, balance: 90 }],
    [11, 2024, { income: 0, expense: 7.25, balance: -7.25 }],
    [1, 2025, { income: 0, expense: 5, balance: -5 }],
    [2, 2025, { income: 0, expense: 0, balance: 0 }],
  ])('sums month %d of %d', async (month, year, want) => {
    expect(await bed.txDao.getMonthlySummary(1, month, 'u1', year)).toEqual(want);
  });

  // Months come as two-digit text in falling order, so index 5 is 12 − 5 = 7, the row '07'. A year
  // without entries still has its rows, all zero.
  it('gives twelve month rows of a year, December first, zeros where nothing was entered', async () => {
    const rows = await bed.txDao.getMonthlySummaryByYear(1, 'u1', '2024');
    expect(rows.map((r) => r.date)).toEqual(['12', '11', '10', '09', '08', '07', '06', '05', '04', '03', '02', '01']);
    expect(rows[0]).toEqual({ date: '12', income: 100, expense: 10 });
    expect(rows[1]).toEqual({ date: '11', income: 0, expense: 7.25 });
    expect(rows[5]).toEqual({ date: '07', income: 0, expense: 0 });
    const empty = await bed.txDao.getMonthlySummaryByYear(1, 'u1', '2030');
    expect(empty.every((r) => r.income === 0 && r.expense === 0)).toBe(true);
  });

  // 2024 adds a and d to 10 + 7.25 = 17.25 of expense, and b's 100 leaves 82.75. The entry of 2023
  // belongs to u2, so for u1 that year is a gap with hasData false. A ledger without entries gives
  // an empty list, not a year of zeros.
  it('lists every year from the first to the last with entries, newest first, gaps as zeros', async () => {
    const years = await bed.txDao.getContinuousYearlySummaries(1, 'u1');
    expect(years).toEqual([
      { date: '2025', income: 0, expense: 5, balance: -5, hasData: true },
      { date: '2024', income: 100, expense: 17.25, balance: 82.75, hasData: true },
      { date: '2023', income: 0, expense: 0, balance: 0, hasData: false },
      { date: '2022', income: 0, expense: 0, balance: 0, hasData: false },
      { date: '2021', income: 50, expense: 0, balance: 50, hasData: true },
    ]);
    expect(await bed.txDao.getContinuousYearlySummaries(7, 'u1')).toEqual([]);
  });

  // f is soft-deleted but still listed, because its deletion has yet to be uploaded. g of December
  // 10 comes before f of December 15.
  it('lists the waiting rows of the user, deleted ones included, oldest date first', async () => {
    const waiting = await bed.txDao.getPendingOrFailedTransactions('u1');
    expect(waiting.map((t) => t.localId)).toEqual(['g', 'f']);
  });

  it('takes the cursor rows among all users, not deleted ones', async () => {
    // h belongs to u2 and still gives the latest cursor, while f is passed over despite its date
    // in 2099. The cursor carries the id beside the time.
    expect(await bed.txDao.getLatestSyncedCursor()).toEqual({ updatedAt: '2025-02-01T00:00:00.000001Z', lastId: 13 });
    expect(await bed.txDao.getEarliestSyncedCursor()).toEqual({ updatedAt: '2024-11-30T00:00:00.000001Z', lastId: 9 });
    expect(await bed.txDao.holdsEntry('u2', 13)).toBe(true);
    expect(await bed.txDao.holdsEntry('u1', 13)).toBe(false);
  });

  it('logs and passes on failures in the words of each operation', async () => {
    // The fixture already holds localId 'a', so the insert breaks a uniqueness rule of the table.
    // Each step then reads the last log line, which has to be the one its own failure wrote.
    await expect(bed.txDao.insert(entry({ localId: 'a' }))).rejects.toThrow(/UNIQUE|PRIMARYKEY|constraint/i);
    expect(bed.platform.logger.lines.at(-1)).toMatch(/^插入交易失败: /);
    await expect(bed.txDao.updateByLocalId('a', 'u1', { nope: 1 })).rejects.toThrow(/no such column/);
    expect(bed.platform.logger.lines.at(-1)).toMatch(/^按localId更新交易失败: /);
    await expect(bed.txDao.query('u1', 'nope = ?', [1])).rejects.toThrow();
    expect(bed.platform.logger.lines.at(-1)).toMatch(/^查询交易失败: /);
    const db = await bed.helper.database;
    // With the table gone even a plain read fails, which is how the cursor query's message is
    // reached. Nothing after this step can use the entries.
    await db.exec('DROP TABLE ledger_transaction');
    await expect(bed.txDao.getLatestSyncedCursor()).rejects.toThrow();
    expect(bed.platform.logger.lines.at(-1)).toMatch(/^Error getting latest synced cursor: /);
  });
});

describe('sums in whole cents', () => {
  it('income, expense and balance of months and years are whole cents, as the entries add up in cents', async () => {
    let x = 7;
    // A fixed start value gives the same entries in every run: 7 is followed by 7 × 48271 =
    // 337897. The products stay below 2^53, so the remainder is exact in a double.
    const next = () => (x = (x * 48271) % 2147483647);
    // The expected sums are kept as whole cents per month and type, so the reference itself
    // gathers no rounding error.
    const cents = { INCOME: new Map<string, number>(), EXPENSE: new Map<string, number>() };
    for (let i = 0; i < 200; i++) {
      const type = next() % 3 === 0 ? 'INCOME' : 'EXPENSE';
      const month = String(1 + (next() % 12)).padStart(2, '0');
      // Between 1 and 100000 cents, so amounts run from 0.01 to 1000.
      const c = 1 + (next() % 100000);
      cents[type].set(month, (cents[type].get(month) ?? 0) + c);
      // The day is 1 to 9, so the fixed "0" before it makes a valid two-digit day in any month.
      await bed.txDao.insert(entry({ type, amount: c / 100, transactionDate: `2024-${month}-0${1 + (next() % 9)}` }));
    }
    // 0.3 − 0.1 in one more month: 0.2, never 0.19999999999999998.
    await bed.txDao.insert(entry({ type: 'INCOME', amount: 0.1, transactionDate: '2023-05-01' }));
    await bed.txDao.insert(entry({ type: 'INCOME', amount: 0.2, transactionDate: '2023-05-02' }));
    await bed.txDao.insert(entry({ type: 'EXPENSE', amount: 0.1, transactionDate: '2023-05-03' }));
    // The comparison is exact: added as doubles, 0.1 + 0.2 would give 0.30000000000000004 and
    // fail. These entries lie in 2023, apart from the random ones of 2024.
    expect(await bed.txDao.getMonthlySummary(1, 5, 'u1', 2023)).toEqual({ income: 0.3, expense: 0.1, balance: 0.2 });

    // Cents are divided by 100 once, after adding up, which gives the double nearest to the true
    // amount; a month without entries of the type counts as 0.
    const yuan = (type: 'INCOME' | 'EXPENSE', month: string) => (cents[type].get(month) ?? 0) / 100;
    const months = await bed.txDao.getMonthlySummaryByYear(1, 'u1', '2024');
    for (const m of months) {
      const month = String(m.date);
      expect([m.income, m.expense]).toEqual([yuan('INCOME', month), yuan('EXPENSE', month)]);
      const sum = await bed.txDao.getMonthlySummary(1, Number(month), 'u1', 2024);
      const balance = ((cents.INCOME.get(month) ?? 0) - (cents.EXPENSE.get(month) ?? 0)) / 100;
      expect(sum).toEqual({ income: yuan('INCOME', month), expense: yuan('EXPENSE', month), balance });
    }
    const total = (type: 'INCOME' | 'EXPENSE') => [...cents[type].values()].reduce((a, b) => a + b, 0);
    // Years come newest first, so the first element is 2024 and 2023 is left unread.
    const [y2024] = await bed.txDao.getContinuousYearlySummaries(1, 'u1');
    expect(y2024).toMatchObject({ date: '2024', income: total('INCOME') / 100, expense: total('EXPENSE') / 100, balance: (total('INCOME') - total('EXPENSE')) / 100 });
  });
});

describe('local changes', () => {
  beforeEach(fixture);

  it('an edit writes only the edited columns and makes the row pending', async () => {
    // The edit object also carries a null id, isDeleted 1 and syncStatus 'synced'. None of these
    // may reach the row: it keeps id 11, stays undeleted and becomes pending.
    const edited = entry({ localId: 'a', amount: 33, categoryId: 5, description: '改', id: null, isDeleted: 1, userId: 'u1', version: 2, syncStatus: 'synced' });
    expect(await bed.txDao.update(edited)).toBe(1);
    const row = (await rowsOf(bed)).find((r) => r.localId === 'a');
    expect(row).toMatchObject({ amount: 33, categoryId: 5, description: '改', version: 2, id: 11, isDeleted: 0, syncStatus: 'pending' });
    // A deleted row is not edited.
    expect(await bed.txDao.update(entry({ localId: 'f', amount: 1 }))).toBe(0);
  });

  it('a deletion removes a never-sent row at once and marks any other for the upload', async () => {
    await bed.txDao.insert(entry({ localId: 'new', syncStatus: 'pending' }));
    const db = await bed.helper.database;
    // g: no server id, its create sent once and failed without an answer.
    await db.run("UPDATE ledger_transaction SET sentVersion = 1 WHERE localId = 'g'");
    // 'new' has never been sent, so it can vanish without an upload. a has a server id and g a
    // sentVersion, so either may exist on the server and is only marked.
    expect(await bed.txDao.deleteOrMark('new', 'u1')).toBe('removed');
    expect(await bed.txDao.deleteOrMark('g', 'u1')).toBe('marked');
    expect(await bed.txDao.deleteOrMark('a', 'u1')).toBe('marked');
    // a is already marked, so a second deletion finds nothing to do; h gives the same answer
    // because it belongs to u2.
    expect(await bed.txDao.deleteOrMark('a', 'u1')).toBe('none');
    expect(await bed.txDao.deleteOrMark('h', 'u1')).toBe('none');
    const byId = Object.fromEntries((await rowsOf(bed)).map((r) => [r.localId, r]));
    // rowsOf shows soft-deleted rows as well, so undefined here means the row is truly gone.
    expect(byId.new).toBeUndefined();
    // g was 'failed' before; marking it for deletion also turns it back to 'pending'.
    expect([byId.g.syncStatus, byId.a.syncStatus, byId.h.syncStatus]).toEqual(['pending', 'pending', 'synced']);
    expect([byId.g.isDeleted, byId.a.isDeleted, byId.h.isDeleted]).toEqual([1, 1, 0]);
  });
});

describe('upload and download bookkeeping', () => {
  // Keyed by the row object itself, so a case in the table can carry a sent version beside its
  // entry; the test looks it up with the same object.
  const sentVersions = new Map<object, number>();
  const sent = <T extends object>(row: T, version: number): T => (sentVersions.set(row, version), row);
  // The download deliberately says 'pending' and 'someone', so a stored row with 'synced' and 'u1'
  // proves that both were set on saving and not copied.
  const server = (fields: Partial<ReturnType<typeof entry>> = {}) =>
    entry({ id: 500, localId: 'srv', amount: 42, updatedAt: '2025-05-01T00:00:00.000000Z', syncStatus: 'pending', userId: 'someone', ...fields });

  // name, rows held (with the version their last upload sent, if any), the downloaded entry, outcome, rows after
  it.each([
    ['an unknown entry is inserted as synced under the user', [], server(), 'inserted', [{ localId: 'srv', id: 500, amount: 42, syncStatus: 'synced', userId: 'u1' }]],
    ['a held synced row is updated', [entry({ localId: 'x', id: 500, amount: 1, updatedAt: '2025-04-01T00:00:00.000000Z' })], server(), 'updated', [{ localId: 'x', amount: 42, syncStatus: 'synced' }]],
    ['a row with an unsent edit is left to its upload', [entry({ localId: 'x', id: 500, amount: 1, syncStatus: 'pending' })], server(), 'kept', [{ localId: 'x', amount: 1, syncStatus: 'pending' }]],
    ['a synced row newer than the download is kept', [entry({ localId: 'x', id: 500, amount: 1, updatedAt: '2025-06-01T00:00:00.000000Z' })], server(), 'kept', [{ localId: 'x', amount: 1 }]],
    ['a create on its way, unchanged since sent, takes the server values', [sent(entry({ localId: 'srv', id: null, amount: 1, syncStatus: 'syncing' }), 1)], server(), 'updated', [{ localId: 'srv', id: 500, amount: 42, syncStatus: 'synced', updatedAt: '2025-05-01T00:00:00.000000Z' }]],
    ['a create failed without answer, unchanged since, takes the server values', [sent(entry({ localId: 'srv', id: null, amount: 1, syncStatus: 'failed' }), 1)], server(), 'updated', [{ localId: 'srv', id: 500, amount: 42, syncStatus: 'synced' }]],
    ['a create changed since it was sent takes the id and keeps its values', [sent(entry({ localId: 'srv', id: null, amount: 1, syncStatus: 'pending', version: 2 }), 1)], server(), 'kept', [{ localId: 'srv', id: 500, amount: 1, syncStatus: 'pending' }]],
    ['an update failed without answer is kept for its repeat', [sent(entry({ localId: 'x', id: 500, amount: 1, syncStatus: 'failed', version: 2 }), 2)], server(), 'kept', [{ localId: 'x', amount: 1, syncStatus: 'failed' }]],
    ['a deletion removes the row even with an unsent edit', [entry({ localId: 'x', id: 500, syncStatus: 'pending' })], server({ isDeleted: 1 }), 'deleted', []],
    ['a deletion of an unknown entry stores nothing', [], server({ isDeleted: 1 }), 'skipped', []],
    ['a localId held by another user gets a fresh one', [entry({ localId: 'srv', id: 7, userId: 'u2' })], server(), 'inserted', [{ id: 500, userId: 'u1' }, { localId: 'srv', userId: 'u2' }]],
  ])('%s', async (_name, held, item, outcome, want) => {
    const db = await bed.helper.database;
    for (const h of held) {
      await bed.txDao.insert(h);
      const sentVersion = sentVersions.get(h);
      // Written straight to the table, so the row looks as if an earlier upload had carried this
      // version. Rows not made with sent keep null.
      if (sentVersion !== undefined) await db.run('UPDATE ledger_transaction SET sentVersion = ? WHERE localId = ?', [sentVersion, h.localId]);
    }
    const got = await bed.txDao.inTransaction((d) => d.saveDownloaded('u1', [item]));
    expect(got).toEqual([outcome]);
    // Ordered by user, so the case with rows of both u1 and u2 can be compared by position.
    const rows = (await rowsOf(bed)).sort((a, b) => String(a.userId).localeCompare(String(b.userId)));
    // The field checks below look only at the rows listed in want, so this line is what catches an
    // extra row.
    expect(rows).toHaveLength(want.length);
    want.forEach((w, i) => expect(rows[i]).toMatchObject(w));
  });

  it('stores a page that holds the same entry twice as one row', async () => {
    const a = server({ id: 600, localId: 'p1', amount: 1 });
    const a2 = server({ id: 600, localId: 'p1', amount: 2, updatedAt: '2025-05-02T00:00:00.000000Z' });
    const b = server({ id: 601, localId: 'p2' });
    const bGone = server({ id: 601, localId: 'p2', isDeleted: 1, updatedAt: '2025-05-03T00:00:00.000000Z' });
    // Items are handled in order and each sees the result of those before it: a2 updates the row a
    // inserted, and bGone deletes the one from b. What remains is p1 with amount 2.
    const got = await bed.txDao.inTransaction((d) => d.saveDownloaded('u1', [a, b, a2, bGone]));
    expect(got).toEqual(['inserted', 'inserted', 'updated', 'deleted']);
    expect((await rowsOf(bed)).map((r) => [r.localId, r.id, r.amount])).toEqual([['p1', 600, 2]]);
  });

  it('claims a waiting row once, and applies a success only to an unchanged claimed row', async () => {
    await bed.txDao.insert(entry({ localId: 'n', syncStatus: 'pending', version: 1 }));
    // The claim hands back the row as it was before, still 'pending', while the stored row is no
    // longer waiting. That is why a second claim gets undefined and the same entry is not sent
    // twice.
    const claim = await bed.txDao.claimForUpload('n', 'u1');
    expect(claim).toMatchObject({ row: { localId: 'n', syncStatus: 'pending' }, sentBefore: null });
    const claimed = claim?.row;
    expect(await bed.txDao.claimForUpload('n', 'u1')).toBeUndefined();
    expect(await bed.txDao.claimForUpload('n', 'u2')).toBeUndefined();

    // An edit while the create is in flight: the server id is kept, the row stays waiting.
    await bed.txDao.update(entry({ localId: 'n', amount: 99, version: 2 }));
    // False because the claimed copy has version 1 and the stored row now version 2: the server
    // confirmed older values. The id 77 is stored all the same, and sentVersion stays 1.
    expect(await bed.txDao.applyUploadSuccess(claimed!, 'u1', '2025-01-01T00:00:00.000000Z', 77)).toBe(false);
    let [row] = await rowsOf(bed);
    expect(row).toMatchObject({ id: 77, amount: 99, syncStatus: 'pending', sentVersion: 1 });

    const again = await bed.txDao.claimForUpload('n', 'u1');
    // sentBefore is the version of the earlier upload; the claim itself then records version 2, as
    // the last check shows.
    expect(again?.sentBefore).toBe(1);
    // No server id is passed this time, and the row keeps the 77 it has. The versions match now,
    // so the row becomes synced and takes the server's time.
    expect(await bed.txDao.applyUploadSuccess(again!.row, 'u1', '2025-01-02T00:00:00.000000Z')).toBe(true);
    [row] = await rowsOf(bed);
    expect(row).toMatchObject({ id: 77, syncStatus: 'synced', updatedAt: '2025-01-02T00:00:00.000000Z', sentVersion: 2 });
  });

  // The reset covers the rows of all users and returns how many it changed: p and q, but not r,
  // which was already waiting.
  it('puts rows left "syncing" back: pending with a server id, failed without', async () => {
    await bed.txDao.insert(entry({ localId: 'p', id: 3, syncStatus: 'syncing' }));
    await bed.txDao.insert(entry({ localId: 'q', id: null, syncStatus: 'syncing', userId: 'u2' }));
    await bed.txDao.insert(entry({ localId: 'r', id: null, syncStatus: 'pending' }));
    expect(await bed.txDao.resetInterruptedUploads()).toBe(2);
    expect((await rowsOf(bed)).map((r) => r.syncStatus)).toEqual(['pending', 'failed', 'pending']);
  });
});
