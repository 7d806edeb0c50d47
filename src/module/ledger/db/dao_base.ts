// What the two ledger data-access objects share: where their statements run (the database, or one
// open transaction), the logged failure, and the checked column lists of updates and inserts.
import type { JsonMap } from '../../../generated/json/base/json_convert';
import { log } from '../../../platform/logger';
import type { SqlExecutor, SqlValue } from '../../../platform/sqlite';
import type { LedgerDatabaseHelper } from './ledger_database_helper';

export abstract class DaoBase {
  constructor(
    readonly helper: LedgerDatabaseHelper,
    /** Set on a copy made by `inTransaction`: every statement of the copy runs in that transaction. */
    private readonly tx?: SqlExecutor,
  ) {}

  protected abstract readonly columns: readonly string[];

  protected async db(): Promise<SqlExecutor> {
    return this.tx ?? (await this.helper.database);
  }

  /** Runs `fn` with a copy of this object whose statements all belong to one transaction. */
  async inTransaction<T>(fn: (dao: this) => Promise<T>): Promise<T> {
    if (this.tx) return fn(this);
    const db = await this.helper.database;
    return db.transaction((tx) => fn(this.bound(tx)));
  }

  protected abstract bound(tx: SqlExecutor): this;

  /** Runs `work`; a failure is logged as `message` followed by the error, and passed on. */
  protected async logged<T>(message: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (e) {
      log(message + String(e));
      throw e;
    }
  }

  /** "a = ?, b = ?" and the values for the given column map; a name that is no column is refused. */
  protected assignments(values: JsonMap): { sql: string; args: SqlValue[] } {
    const names = Object.keys(values);
    if (names.length === 0) throw new Error('no columns to set');
    this.checkColumns(names);
    return { sql: names.map((n) => `${n} = ?`).join(', '), args: names.map((n) => sqlValue(values[n])) };
  }

  protected insertStatement(table: string, row: JsonMap): { sql: string; args: SqlValue[] } {
    const names = Object.keys(row);
    this.checkColumns(names);
    return {
      sql: `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      args: names.map((n) => sqlValue(row[n])),
    };
  }

  private checkColumns(names: string[]): void {
    for (const n of names) if (!this.columns.includes(n)) throw new Error(`no such column: ${JSON.stringify(n)}`);
  }
}

/** A record value as SQLite takes it: truth values as 0 and 1, absent as NULL. */
export function sqlValue(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number' || typeof v === 'string') return v;
  throw new TypeError(`cannot store ${typeof v} in a column`);
}
