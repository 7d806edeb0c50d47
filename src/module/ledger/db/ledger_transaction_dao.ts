// Every statement on the table `ledger_transaction`.
import type { JsonMap } from '../../../generated/json/base/json_convert';
import type { SqlExecutor, SqlRow, SqlValue } from '../../../platform/sqlite';
import { monthBounds } from '../ledger_dates';
import { hasGivenLocalId, localNowText, newLocalId } from '../model/local_record';
import { LedgerTransactionEntity } from '../model/ledger_transaction_entity';
import { DaoBase, sqlValue } from './dao_base';
import { ledgerTransactionColumns } from './ledger_schema';
import {
  continuousYearlySummariesSql,
  earliestSyncedCursorSql,
  latestSyncedCursorSql,
  monthlySummaryByYearSql,
  monthlySummarySql,
} from './ledger_transaction_queries';

export interface SyncCursor {
  updatedAt: string;
  lastId: number;
}

/** What storing one downloaded entry did. */
export type DownloadOutcome = 'inserted' | 'updated' | 'kept' | 'deleted' | 'skipped';

/** A row claimed for an upload: as it was before the claim, and the version its previous upload sent. */
export interface UploadClaim {
  row: LedgerTransactionEntity;
  /** The `version` an earlier upload of this row carried; null when it was never sent. */
  sentBefore: number | null;
}

/** What a deletion did: the row was removed at once (never sent), marked for the upload, or not found. */
export type DeletionOutcome = 'removed' | 'marked' | 'none';

/**
 * Whether the held row has nothing to send beyond its last upload: that upload may have reached the
 * server (it failed without an answer, or is on its way) and the row was not changed since.
 */
const sentUnchanged = (r: SqlRow) =>
  r.sentVersion !== null && r.sentVersion === r.version && (r.syncStatus === 'failed' || r.syncStatus === 'syncing');

/**
 * The status of a row changed here: "pending", except for a row without server id that an upgrade
 * left "failed" without a sent version, whose create may have reached the server: it stays "failed",
 * the sign that its upload goes as a create that may repeat one the server holds.
 */
const changedStatus = "CASE WHEN id IS NULL AND sentVersion IS NULL AND syncStatus = 'failed' THEN 'failed' ELSE 'pending' END";

/** The columns an edit changes; the rest of the row (server id, owner, deletion mark) is left alone. */
const editedColumns = ['categoryId', 'amount', 'type', 'description', 'transactionDate', 'updatedAt', 'version'] as const;

/** The columns a downloaded entry brings from the server. */
const serverColumns = [
  'ledgerId', 'categoryId', 'amount', 'type', 'description', 'transactionDate', 'location', 'createdAt', 'updatedAt', 'version',
] as const;

const num = (v: SqlValue | undefined): number => (typeof v === 'number' ? v : Number(v ?? 0) || 0);

/** Whole cents of a sum as SQLite adds it in floating point (0.3 − 0.1 is 0.2, not 0.19999999999999998). */
const cents = (v: SqlValue | undefined): number => Math.round(num(v) * 100);

export class LedgerTransactionDao extends DaoBase {
  protected readonly columns = ledgerTransactionColumns;

  protected bound(tx: SqlExecutor): this {
    return new LedgerTransactionDao(this.helper, tx) as this;
  }

  /**
   * Rows of the user that are not deleted and match `where` (a text of this module, never user input;
   * values go through `whereArgs`).
   */
  query(userId: string, where: string, whereArgs: SqlValue[], opts: { limit?: number; orderBy?: string } = {}): Promise<LedgerTransactionEntity[]> {
    return this.logged('查询交易失败: ', async () => {
      let sql = `SELECT * FROM ledger_transaction WHERE ((${where}) AND userId = ?) AND isDeleted = ?`;
      if (opts.orderBy) sql += ` ORDER BY ${opts.orderBy}`;
      if (opts.limit !== undefined) sql += ` LIMIT ${Math.trunc(opts.limit)}`;
      const rows = await (await this.db()).all(sql, [...whereArgs, userId, 0]);
      return rows.map((r) => LedgerTransactionEntity.fromJson(r));
    });
  }

  async getByLocalId(localId: string, userId: string): Promise<LedgerTransactionEntity | undefined> {
    const rows = await this.query(userId, 'localId = ?', [localId], { limit: 1 });
    return rows[0];
  }

  getByDateRange(start: string, end: string, ledgerId: number, userId: string): Promise<LedgerTransactionEntity[]> {
    return this.query(userId, 'ledgerId = ? AND transactionDate >= ? AND transactionDate < ?', [ledgerId, start, end], {
      orderBy: 'transactionDate DESC',
    });
  }

  insert(t: LedgerTransactionEntity): Promise<number> {
    return this.logged('插入交易失败: ', async () => {
      const { sql, args } = this.insertStatement('ledger_transaction', LedgerTransactionEntity.toJson(t));
      return (await (await this.db()).run(sql, args)).lastInsertRowid;
    });
  }

  /**
   * Stores an edit: the edited columns of the user's row with the entry's `localId` that is not
   * deleted; the row becomes a local change to upload. Answers the rows changed.
   */
  update(t: LedgerTransactionEntity): Promise<number> {
    return this.logged('更新交易失败: ', async () => {
      const values: JsonMap = {};
      for (const c of editedColumns) values[c] = t[c];
      const set = this.assignments(values);
      const db = await this.db();
      const r = await db.run(
        `UPDATE ledger_transaction SET ${set.sql}, syncStatus = ${changedStatus} WHERE localId = ? AND userId = ? AND isDeleted = ?`,
        [...set.args, t.localId, t.userId, 0],
      );
      return r.changes;
    });
  }

  updateByLocalId(localId: string, userId: string, values: JsonMap): Promise<number> {
    return this.logged('按localId更新交易失败: ', async () => {
      const set = this.assignments(values);
      const db = await this.db();
      return (await db.run(`UPDATE ledger_transaction SET ${set.sql} WHERE localId = ? AND userId = ?`, [...set.args, localId, userId]))
        .changes;
    });
  }

  deleteTransactionByLocalId(localId: string, userId: string): Promise<number> {
    return this.logged('按localId删除交易失败: ', async () => {
      const db = await this.db();
      return (await db.run('DELETE FROM ledger_transaction WHERE localId = ? AND userId = ?', [localId, userId])).changes;
    });
  }

  /** Hides the entry and leaves its deletion to the upload queue. Answers the rows changed. */
  async markTransactionAsDeleted(localId: string, userId: string): Promise<number> {
    const db = await this.db();
    const r = await db.run(
      `UPDATE ledger_transaction SET isDeleted = 1, updatedAt = ?, syncStatus = ${changedStatus} WHERE localId = ? AND userId = ? AND isDeleted = 0`,
      [localNowText(), localId, userId],
    );
    return r.changes;
  }

  /**
   * Deletes the user's entry as the stored row stands: a row that was never sent (no server id, no
   * upload ever claimed it) is removed at once; any other is marked deleted for the upload queue.
   */
  deleteOrMark(localId: string, userId: string): Promise<DeletionOutcome> {
    return this.inTransaction(async (dao) => {
      const db = await dao.db();
      const removed = await db.run(
        "DELETE FROM ledger_transaction WHERE localId = ? AND userId = ? AND isDeleted = 0 AND id IS NULL AND sentVersion IS NULL AND syncStatus = 'pending'",
        [localId, userId],
      );
      if (removed.changes > 0) return 'removed';
      return (await dao.markTransactionAsDeleted(localId, userId)) > 0 ? 'marked' : 'none';
    });
  }

  /** The user's rows waiting for upload, deleted ones included, oldest date first. */
  getPendingOrFailedTransactions(userId: string): Promise<LedgerTransactionEntity[]> {
    return this.logged('查询待同步交易失败: ', async () => {
      const rows = await (await this.db()).all(
        'SELECT * FROM ledger_transaction WHERE (syncStatus = ? OR syncStatus = ?) AND userId = ? ORDER BY transactionDate ASC',
        ['pending', 'failed', userId],
      );
      return rows.map((r) => LedgerTransactionEntity.fromJson(r));
    });
  }

  /** Income, expense and balance of one month of a ledger. */
  async getMonthlySummary(ledgerId: number, month: number, userId: string, year: number): Promise<{ income: number; expense: number; balance: number }> {
    const { start, end } = monthBounds(year, month);
    const rows = await this.rawQuery(ledgerId, userId, start, end, 0);
    let income = 0;
    let expense = 0;
    for (const r of rows) {
      if (r.type === 'INCOME') income = cents(r.total);
      else if (r.type === 'EXPENSE') expense = cents(r.total);
    }
    return { income: income / 100, expense: expense / 100, balance: (income - expense) / 100 };
  }

  /** The month statement with its five arguments: rows of `type` and `total`. */
  rawQuery(ledgerId: number, userId: string, start: string, end: string, isDeleted: number): Promise<SqlRow[]> {
    return this.logged('执行原始查询失败: ', async () => (await this.db()).all(monthlySummarySql, [ledgerId, userId, start, end, isDeleted]));
  }

  /** Twelve month rows of a year, December first; months without entries are zero. */
  async getMonthlySummaryByYear(ledgerId: number, userId: string, year: string): Promise<JsonMap[]> {
    const rows = await (await this.db()).all(monthlySummaryByYearSql, [userId, year, ledgerId]);
    return this._ensureAllMonths(rows);
  }

  private _ensureAllMonths(rows: SqlRow[]): JsonMap[] {
    const byMonth = new Map(rows.map((r) => [String(r.date), r]));
    const out: JsonMap[] = [];
    for (let n = 12; n >= 1; n--) {
      const month = String(n).padStart(2, '0');
      const r = byMonth.get(month);
      out.push(r ? { ...r, income: cents(r.income) / 100, expense: cents(r.expense) / 100 } : { date: month, income: 0.0, expense: 0.0 });
    }
    return out;
  }

  /** One row a year from the first to the last year with entries, newest first, gaps filled with zeros. */
  async getContinuousYearlySummaries(ledgerId: number, userId: string): Promise<JsonMap[]> {
    const rows = await (await this.db()).all(continuousYearlySummariesSql, [userId, ledgerId]);
    return rows.map((r) => {
      const income = cents(r.yearlyIncome);
      const expense = cents(r.yearlyExpense);
      return { date: String(r.year), income: income / 100, expense: expense / 100, balance: (income - expense) / 100, hasData: r.hasData === 1 };
    });
  }

  /** The newest row with a server id (of any user). A failure is logged and passed on. */
  getLatestSyncedCursor(): Promise<SyncCursor | undefined> {
    return this.cursor(latestSyncedCursorSql, 'Error getting latest synced cursor: ');
  }

  /** The oldest row with a server id (of any user). A failure is logged and passed on. */
  getEarliestSyncedCursor(): Promise<SyncCursor | undefined> {
    return this.cursor(earliestSyncedCursorSql, 'Error getting earliest synced cursor: ');
  }

  private cursor(sql: string, message: string): Promise<SyncCursor | undefined> {
    return this.logged(message, async () => {
      const [row] = await (await this.db()).all(sql, [0]);
      return row ? { updatedAt: String(row.updatedAt), lastId: num(row.id) } : undefined;
    });
  }

  // --- The upload queue and the download (LedgerSyncService) ----------------------------------------

  /** Whether the database holds the user's row of that server entry. */
  async holdsEntry(userId: string, serverId: number): Promise<boolean> {
    const rows = await (await this.db()).all('SELECT 1 AS one FROM ledger_transaction WHERE userId = ? AND id = ? LIMIT 1', [userId, serverId]);
    return rows.length > 0;
  }

  /** Whether the user has rows not yet accepted by the server ("pending", "failed", or left "syncing"). */
  async hasUnsentTransactions(userId: string): Promise<boolean> {
    const rows = await (await this.db()).all(
      "SELECT 1 AS one FROM ledger_transaction WHERE userId = ? AND syncStatus IN ('pending', 'failed', 'syncing') LIMIT 1",
      [userId],
    );
    return rows.length > 0;
  }

  /**
   * Rows left "syncing" by an interrupted run (of any user) are waiting again: "pending", or "failed"
   * when they have no server id (their create may have reached the server).
   */
  async resetInterruptedUploads(): Promise<number> {
    const r = await (await this.db()).run(
      "UPDATE ledger_transaction SET syncStatus = CASE WHEN id IS NULL THEN 'failed' ELSE 'pending' END WHERE syncStatus = 'syncing'",
    );
    return r.changes;
  }

  /**
   * Claims the user's row for an upload: answers the row as it was (status "pending" or "failed") with
   * the version an earlier upload sent, and marks it "syncing" with `updatedAt` now and the version
   * sent; answers undefined when the row is gone or not waiting.
   */
  claimForUpload(localId: string, userId: string): Promise<UploadClaim | undefined> {
    return this.inTransaction(async (dao) => {
      const db = await dao.db();
      const [row] = await db.all(
        "SELECT * FROM ledger_transaction WHERE localId = ? AND userId = ? AND syncStatus IN ('pending', 'failed')",
        [localId, userId],
      );
      if (!row) return undefined;
      // Without a server id, the version of its first send is kept: the server holds the values of
      // whichever add arrived first, and an add that arrives again changes nothing there.
      await db.run("UPDATE ledger_transaction SET syncStatus = 'syncing', updatedAt = ?, sentVersion = CASE WHEN id IS NULL THEN COALESCE(sentVersion, version) ELSE version END WHERE localId = ?", [
        localNowText(),
        localId,
      ]);
      return { row: LedgerTransactionEntity.fromJson(row), sentBefore: typeof row.sentVersion === 'number' ? row.sentVersion : null };
    });
  }

  /**
   * Applies an accepted upload: the server id is kept on a row without one (so the next upload of a
   * changed row is an update), and only when the row is still "syncing" with the version and deletion
   * mark it had when claimed does it become "synced" with the server time (and with the values the
   * server answered, when given). Answers whether it became synced.
   */
  applyUploadSuccess(
    claimed: LedgerTransactionEntity,
    userId: string,
    updatedAt: string,
    serverId?: number,
    serverValues?: LedgerTransactionEntity,
  ): Promise<boolean> {
    return this.inTransaction(async (dao) => {
      const db = await dao.db();
      if (serverId !== undefined) {
        await db.run('UPDATE ledger_transaction SET id = ? WHERE localId = ? AND userId = ? AND id IS NULL', [serverId, claimed.localId, userId]);
      }
      const values: JsonMap = { syncStatus: 'synced', updatedAt };
      if (serverValues) {
        for (const c of serverColumns) values[c] = serverValues[c];
        values.updatedAt = updatedAt;
        // What the server holds now was sent (or is newer): nothing of it is left to send.
        values.sentVersion = serverValues.version;
      }
      const names = Object.keys(values);
      const r = await db.run(
        `UPDATE ledger_transaction SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE localId = ? AND userId = ? AND syncStatus = 'syncing' AND version IS ? AND isDeleted IS ?`,
        [...names.map((n) => sqlValue(values[n])), claimed.localId, userId, claimed.version, claimed.isDeleted],
      );
      if (r.changes === 1) return true;
      if (serverValues) {
        // Changed since it was sent: the change goes next, above the version the server holds, or
        // the server would answer it with the held entry again (its version not above).
        await db.run('UPDATE ledger_transaction SET version = MAX(version, ?) WHERE localId = ? AND userId = ? AND isDeleted = 0', [
          serverValues.version + 1,
          claimed.localId,
          userId,
        ]);
      }
      return false;
    });
  }

  /**
   * Stores a page of downloaded entries of the user (call inside `inTransaction`). Each is matched to
   * a held row by server id, or by `localId` on a row without server id, which then takes the server
   * id. A deletion removes the row, even one with an unsent edit (a deletion wins). A row with nothing
   * to send beyond what it last sent takes the server's values and time: a "synced" row when the
   * download is not older, and a row whose create may have reached the server unchanged since. A row
   * with an unsent change keeps its values for its upload, as does a row whose update is on its way or
   * failed without an answer (sending it again is a repeat the server recognises). An unknown entry is
   * inserted as "synced". The held rows are looked up once for the whole page.
   */
  async saveDownloaded(userId: string, items: LedgerTransactionEntity[]): Promise<DownloadOutcome[]> {
    if (items.length === 0) return [];
    const db = await this.db();
    const ids = items.map((t) => t.id as number);
    const given = items.filter((t) => hasGivenLocalId(t)).map((t) => t.localId);
    const byId = new Map<number, SqlRow>();
    const byLocalId = new Map<string, SqlRow>();
    const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');
    const held = await db.all(
      `SELECT localId, id, userId, syncStatus, updatedAt, version, sentVersion, isDeleted FROM ledger_transaction WHERE (userId = ? AND id IN (${marks(ids.length)}))` +
        (given.length ? ` OR localId IN (${marks(given.length)})` : ''),
      [userId, ...ids, ...given],
    );
    for (const r of held) {
      if (r.userId === userId && r.id !== null) byId.set(r.id as number, r);
      byLocalId.set(String(r.localId), r);
    }
    const out: DownloadOutcome[] = [];
    for (const item of items) {
      const serverId = item.id as number;
      const givenLocalId = hasGivenLocalId(item) ? item.localId : undefined;
      let row = byId.get(serverId);
      if (!row && givenLocalId !== undefined) {
        const r = byLocalId.get(givenLocalId);
        if (r && r.userId === userId && r.id === null) row = r;
      }
      out.push(await this.saveOne(db, userId, item, row, givenLocalId, { byId, byLocalId }));
    }
    return out;
  }

  private async takeServerValues(db: SqlExecutor, localId: unknown, item: LedgerTransactionEntity): Promise<void> {
    const values: JsonMap = { id: item.id, syncStatus: 'synced' };
    for (const c of serverColumns) values[c] = item[c];
    const set = this.assignments(values);
    await db.run(`UPDATE ledger_transaction SET ${set.sql}, sentVersion = NULL WHERE localId = ?`, [...set.args, localId as string]);
  }

  private async saveOne(
    db: SqlExecutor,
    userId: string,
    item: LedgerTransactionEntity,
    row: SqlRow | undefined,
    givenLocalId: string | undefined,
    held: { byId: Map<number, SqlRow>; byLocalId: Map<string, SqlRow> },
  ): Promise<DownloadOutcome> {
    const serverId = item.id as number;
    if (item.isDeleted === 1) {
      if (!row) return 'skipped';
      await db.run('DELETE FROM ledger_transaction WHERE localId = ?', [row.localId]);
      held.byId.delete(serverId);
      held.byLocalId.delete(String(row.localId));
      return 'deleted';
    }
    if (row) {
      // A row deleted here waits for its deletion to be sent: it only learns its server id.
      const synced = row.syncStatus === 'synced' && row.isDeleted !== 1;
      // A synced row holds server times, so text order tells whether the download is newer.
      if ((synced && !(String(row.updatedAt) > item.updatedAt)) || (row.id === null && row.isDeleted !== 1 && sentUnchanged(row))) {
        await this.takeServerValues(db, row.localId, item);
        Object.assign(row, { id: serverId, syncStatus: 'synced', updatedAt: item.updatedAt, version: item.version, sentVersion: null });
        held.byId.set(serverId, row);
        return 'updated';
      }
      if (row.id === null) {
        // Changed since its create was sent: it keeps its values and goes as an update of this entry.
        await db.run('UPDATE ledger_transaction SET id = ? WHERE localId = ?', [serverId, row.localId]);
        row.id = serverId;
        held.byId.set(serverId, row);
      }
      return 'kept';
    }
    const localId = givenLocalId !== undefined && !held.byLocalId.has(givenLocalId) ? givenLocalId : newLocalId();
    const fresh = { ...LedgerTransactionEntity.toJson({ ...item, userId, localId }), syncStatus: 'synced', isDeleted: 0 };
    const { sql, args } = this.insertStatement('ledger_transaction', fresh);
    await db.run(sql, args);
    const stored: SqlRow = { localId, id: serverId, userId, syncStatus: 'synced', updatedAt: item.updatedAt, version: item.version, sentVersion: null, isDeleted: 0 };
    held.byId.set(serverId, stored);
    held.byLocalId.set(localId, stored);
    return 'inserted';
  }
}
