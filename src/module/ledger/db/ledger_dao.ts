// Every statement on the table `ledger`.
import type { JsonMap } from '../../../generated/json/base/json_convert';
import type { SqlExecutor } from '../../../platform/sqlite';
import { LedgerEntity } from '../model/ledger_entity';
import { DaoBase } from './dao_base';
import { ledgerColumns } from './ledger_schema';

/**
 * Reads go through `select`, which turns rows into entities; updates and deletes answer the number
 * of rows changed, so 0 means nothing matched.
 */
export class LedgerDao extends DaoBase {
  protected readonly columns = ledgerColumns;

  /**
   * The copy shares the helper but carries `tx` as its executor. A subclass must override this, or
   * the cast would hide a plain `LedgerDao`.
   */
  protected bound(tx: SqlExecutor): this {
    return new LedgerDao(this.helper, tx) as this;
  }

  /**
   * `where` and `orderBy` become part of the SQL text, so pass only fixed text; values belong in
   * `args`, in placeholder order.
   */
  private async select(where: string, args: (string | number)[], orderBy: string): Promise<LedgerEntity[]> {
    const db = await this.db();
    const rows = await db.all(`SELECT * FROM ledger WHERE ${where} ORDER BY ${orderBy}`, args);
    return rows.map((r) => LedgerEntity.fromJson(r));
  }

  getActiveLedgers(userId: string): Promise<LedgerEntity[]> {
    return this.logged('获取活跃账本失败: ', () =>
      this.select('userId = ? AND isDeleted = ? AND isActive = ?', [userId, 0, 1], 'updatedAt DESC'),
    );
  }

  getAllLedgers(userId: string): Promise<LedgerEntity[]> {
    return this.logged('获取所有账本失败: ', () => this.select('userId = ? AND isDeleted = ?', [userId, 0], 'updatedAt DESC'));
  }

  /** Inserts the whole record; answers the row id. */
  insert(ledger: LedgerEntity): Promise<number> {
    return this.logged('插入账本失败: ', async () => {
      const { sql, args } = this.insertStatement('ledger', LedgerEntity.toJson(ledger));
      // The table's `id` is a plain INTEGER column, not a primary key, so this is SQLite's own
      // rowid and can differ from `id`.
      return (await (await this.db()).run(sql, args)).lastInsertRowid;
    });
  }

  /**
   * Rows with any other status, such as "pending" or "failed", stay.
   */
  clearSyncedLedgers(userId: string): Promise<number> {
    return this.logged('清空已同步账本失败: ', async () => {
      const db = await this.db();
      return (await db.run('DELETE FROM ledger WHERE userId = ? AND syncStatus = ?', [userId, 'synced'])).changes;
    });
  }

  /**
   * `syncStatus` changes only if `values` contains it, so an edit meant for upload must set
   * "pending" itself.
   */
  updateByLocalId(localId: string, userId: string, values: JsonMap): Promise<number> {
    return this.logged('按localId更新账本失败: ', async () => {
      const set = this.assignments(values);
      const db = await this.db();
      return (await db.run(`UPDATE ledger SET ${set.sql} WHERE localId = ? AND userId = ?`, [...set.args, localId, userId])).changes;
    });
  }

  /**
   * Removes the row outright instead of setting `isDeleted`, so `getPendingOrFailedLedgers` can no
   * longer return it.
   */
  deleteByLocalId(localId: string, userId: string): Promise<number> {
    return this.logged('按localId删除账本失败: ', async () => {
      const db = await this.db();
      return (await db.run('DELETE FROM ledger WHERE localId = ? AND userId = ?', [localId, userId])).changes;
    });
  }

  /**
   * Rows marked deleted are included, unlike in the two list reads; the least recently updated
   * comes first.
   */
  getPendingOrFailedLedgers(userId: string): Promise<LedgerEntity[]> {
    return this.logged('获取待同步账本失败: ', () =>
      this.select('userId = ? AND (syncStatus = ? OR syncStatus = ?)', [userId, 'pending', 'failed'], 'updatedAt ASC'),
    );
  }
}
