// Every statement on the table `ledger_transaction`.
import type { JsonMap } from '../../../generated/json/base/json_convert';
import type { SqlExecutor, SqlRow, SqlValue } from '../../../platform/sqlite';
import { monthBounds } from '../ledger_dates';
import { hasGivenLocalId, localNowText, newLocalId } from '../model/local_record';
import { LedgerTransactionEntity } from '../model/ledger_transaction_entity';
import { DaoBase } from './dao_base';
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

/**
 * The status a local change (an edit, a deletion) leaves: "pending", except on a row without server id
 * whose create may already have reached the server ("failed", or "syncing" while it is in flight),
 * which stays "failed" so that the queue never drops it unsent.
 */
const changedStatusSql = "CASE WHEN id IS NULL AND syncStatus IN ('failed', 'syncing') THEN 'failed' ELSE 'pending' END";

/** The columns an edit changes; the rest of the row (server id, owner, deletion mark) is left alone. */
const editedColumns = ['categoryId', 'amount', 'type', 'description', 'transactionDate', 'updatedAt', 'version'] as const;

/** The columns a downloaded entry brings from the server. */
const serverColumns = [
  'ledgerId', 'categoryId', 'amount', 'type', 'description', 'transactionDate', 'location', 'createdAt', 'updatedAt', 'version',
] as const;

const num = (v: SqlValue | undefined): number => (typeof v === 'number' ? v : Number(v ?? 0) || 0);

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
        `UPDATE ledger_transaction SET ${set.sql}, syncStatus = ${changedStatusSql} WHERE localId = ? AND userId = ? AND isDeleted = ?`,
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
      `UPDATE ledger_transaction SET isDeleted = 1, updatedAt = ?, syncStatus = ${changedStatusSql} WHERE localId = ? AND userId = ? AND isDeleted = 0`,
      [localNowText(), localId, userId],
    );
    return r.changes;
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
      if (r.type === 'INCOME') income = num(r.total);
      else if (r.type === 'EXPENSE') expense = num(r.total);
    }
    return { income, expense, balance: income - expense };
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
      out.push(byMonth.get(month) ?? { date: month, income: 0.0, expense: 0.0 });
    }
    return out;
  }

  /** One row a year from the first to the last year with entries, newest first, gaps filled with zeros. */
  async getContinuousYearlySummaries(ledgerId: number, userId: string): Promise<JsonMap[]> {
    const rows = await (await this.db()).all(continuousYearlySummariesSql, [userId, ledgerId]);
    return rows.map((r) => {
      const income = num(r.yearlyIncome);
      const expense = num(r.yearlyExpense);
      return { date: String(r.year), income, expense, balance: income - expense, hasData: r.hasData === 1 };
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

  /** Whether the database holds rows of the user that came through the server (with a server id). */
  async hasSyncedRows(userId: string): Promise<boolean> {
    const rows = await (await this.db()).all('SELECT 1 AS one FROM ledger_transaction WHERE userId = ? AND id IS NOT NULL LIMIT 1', [userId]);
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
   * Claims the user's row for an upload: answers the row as it was (status "pending" or "failed") and
   * marks it "syncing" with `updatedAt` now; answers undefined when the row is gone or not waiting.
   */
  claimForUpload(localId: string, userId: string): Promise<LedgerTransactionEntity | undefined> {
    return this.inTransaction(async (dao) => {
      const db = await dao.db();
      const [row] = await db.all(
        "SELECT * FROM ledger_transaction WHERE localId = ? AND userId = ? AND syncStatus IN ('pending', 'failed')",
        [localId, userId],
      );
      if (!row) return undefined;
      await db.run("UPDATE ledger_transaction SET syncStatus = 'syncing', updatedAt = ? WHERE localId = ?", [localNowText(), localId]);
      return LedgerTransactionEntity.fromJson(row);
    });
  }

  /**
   * Applies an accepted upload: the server id is kept on a row without one (so the next upload of a
   * changed row is an update), and the row becomes "synced" with the server time only when it is still
   * "syncing" with the version and deletion mark it had when claimed. Answers whether it became synced.
   */
  applyUploadSuccess(claimed: LedgerTransactionEntity, userId: string, updatedAt: string, serverId?: number): Promise<boolean> {
    return this.inTransaction(async (dao) => {
      const db = await dao.db();
      if (serverId !== undefined) {
        await db.run('UPDATE ledger_transaction SET id = ? WHERE localId = ? AND userId = ? AND id IS NULL', [serverId, claimed.localId, userId]);
      }
      const r = await db.run(
        "UPDATE ledger_transaction SET syncStatus = 'synced', updatedAt = ? WHERE localId = ? AND userId = ? AND syncStatus = 'syncing' AND version IS ? AND isDeleted IS ?",
        [updatedAt, claimed.localId, userId, claimed.version, claimed.isDeleted],
      );
      return r.changes === 1;
    });
  }

  /**
   * Stores a page of downloaded entries of the user (call inside `inTransaction`). Each is matched to
   * a held row by server id, or by `localId` on a row without server id, which then takes the server
   * id. A deletion removes the row, even one with an unsent edit; an update replaces a row without
   * unsent change and leaves a changed row to its upload; an unknown entry is inserted as "synced".
   * The held rows are looked up once for the whole page.
   */
  async saveDownloaded(userId: string, items: LedgerTransactionEntity[]): Promise<DownloadOutcome[]> {
    if (items.length === 0) return [];
    const db = await this.db();
    const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');
    const ids = items.map((t) => t.id as number);
    const byId = new Map<number, SqlRow>();
    for (const r of await db.all(`SELECT localId, id, userId, syncStatus, updatedAt FROM ledger_transaction WHERE userId = ? AND id IN (${marks(ids.length)})`, [userId, ...ids])) {
      byId.set(r.id as number, r);
    }
    const given = items.filter((t) => hasGivenLocalId(t)).map((t) => t.localId);
    const byLocalId = new Map<string, SqlRow>();
    if (given.length) {
      for (const r of await db.all(`SELECT localId, id, userId, syncStatus, updatedAt FROM ledger_transaction WHERE localId IN (${marks(given.length)})`, given)) {
        byLocalId.set(String(r.localId), r);
      }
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
      if (row.id === null) {
        await db.run('UPDATE ledger_transaction SET id = ? WHERE localId = ?', [serverId, row.localId]);
        row.id = serverId;
        held.byId.set(serverId, row);
      }
      if (row.syncStatus === 'syncing') {
        // Its upload is on its way. When that is a create the server already holds, the answer does
        // not bring these newer values: the row stays waiting and goes again (the last upload wins).
        await db.run("UPDATE ledger_transaction SET syncStatus = 'pending' WHERE localId = ? AND syncStatus = 'syncing'", [row.localId]);
        row.syncStatus = 'pending';
        return 'kept';
      }
      // A synced row holds server times, so text order tells whether the download is newer.
      if (row.syncStatus !== 'synced' || String(row.updatedAt) > item.updatedAt) return 'kept';
      const values: JsonMap = {};
      for (const c of serverColumns) values[c] = item[c];
      const set = this.assignments(values);
      await db.run(`UPDATE ledger_transaction SET ${set.sql} WHERE localId = ?`, [...set.args, row.localId]);
      return 'updated';
    }
    const localId = givenLocalId !== undefined && !held.byLocalId.has(givenLocalId) ? givenLocalId : newLocalId();
    const fresh = { ...LedgerTransactionEntity.toJson(item), localId, userId, syncStatus: 'synced', isDeleted: 0 };
    const { sql, args } = this.insertStatement('ledger_transaction', fresh);
    await db.run(sql, args);
    const stored: SqlRow = { localId, id: serverId, userId, syncStatus: 'synced', updatedAt: item.updatedAt };
    held.byId.set(serverId, stored);
    held.byLocalId.set(localId, stored);
    return 'inserted';
  }
}
