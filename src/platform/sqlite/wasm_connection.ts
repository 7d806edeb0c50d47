// The connection calls over one database of the WebAssembly engine (used in the worker and in Node).
//
// `all` and `run` keep their statements prepared (the app runs the same few texts again and again) and
// read rows through the engine's C interface, column by column: the convenience layer's per-row and
// per-value checks cost more than the engine's own work on a page of entries.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlConnection, SqlRow, SqlValue } from './index';

/** Prepared statements kept per connection; the oldest is let go beyond this. */
const cachedStatements = 64;

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;

export function wasmConnection(sqlite3: Sqlite3Static, db: Database): SqlConnection {
  const capi = sqlite3.capi;
  const statements = new Map<string, PreparedStatement>();

  const prepared = (sql: string) => {
    let stmt = statements.get(sql);
    if (stmt) {
      // Most recently used last, so the first is the one to let go.
      statements.delete(sql);
      statements.set(sql, stmt);
      return stmt;
    }
    stmt = db.prepare(sql);
    statements.set(sql, stmt);
    if (statements.size > cachedStatements) {
      const [oldest, old] = statements.entries().next().value!;
      statements.delete(oldest);
      old.finalize();
    }
    return stmt;
  };

  /** Runs `fn` over the statement bound to `params`; the statement is reset afterwards, whatever happens. */
  const withStatement = <T>(sql: string, params: readonly SqlValue[] | undefined, fn: (stmt: PreparedStatement) => T): T => {
    const stmt = prepared(sql);
    try {
      stmt.clearBindings();
      if (params && params.length) stmt.bind([...params]);
      return fn(stmt);
    } finally {
      stmt.reset();
    }
  };

  const value = (stmt: PreparedStatement, p: number, i: number): SqlValue => {
    switch (capi.sqlite3_column_type(p, i)) {
      case SQLITE_INTEGER: {
        const d = capi.sqlite3_column_double(p, i);
        return Number.isSafeInteger(d) ? d : (stmt.get(i) as SqlValue);
      }
      case SQLITE_FLOAT:
        return capi.sqlite3_column_double(p, i);
      case SQLITE_TEXT:
        return capi.sqlite3_column_text(p, i);
      case SQLITE_NULL:
        return null;
      default:
        return stmt.get(i) as SqlValue;
    }
  };

  return {
    async exec(sql) {
      db.exec(sql);
    },
    async all(sql, params) {
      return withStatement(sql, params, (stmt) => {
        const p = stmt.pointer!;
        const rows: SqlRow[] = [];
        let names: string[] | undefined;
        while (stmt.step()) {
          // Read once per call: a schema change since the statement was kept changes the columns of "*".
          names ??= Array.from({ length: capi.sqlite3_column_count(p) }, (_, i) => capi.sqlite3_column_name(p, i) as string);
          const row: SqlRow = {};
          for (let i = 0; i < names.length; i++) row[names[i]] = value(stmt, p, i);
          rows.push(row);
        }
        return rows;
      });
    },
    async run(sql, params): Promise<RunResult> {
      withStatement(sql, params, (stmt) => {
        while (stmt.step()) {
          // A statement that answers rows (a pragma, say) runs to its end.
        }
      });
      return {
        changes: Number(db.changes()),
        lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(db)),
      };
    },
    async close() {
      for (const stmt of statements.values()) stmt.finalize();
      statements.clear();
      db.close();
    },
  };
}

/** True while `db` has a transaction open (after a crash in the middle of one). */
export function inTransaction(sqlite3: Sqlite3Static, db: Database): boolean {
  return sqlite3.capi.sqlite3_get_autocommit(db) === 0;
}
