// The connection calls over one database of the WebAssembly engine (used in the worker and in Node).
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlConnection, SqlRow, SqlValue } from './index';

export function wasmConnection(sqlite3: Sqlite3Static, db: Database): SqlConnection {
  const bind = (params?: readonly SqlValue[]) => (params && params.length ? [...params] : undefined);
  return {
    async exec(sql) {
      db.exec(sql);
    },
    async all(sql, params) {
      return db.exec({ sql, bind: bind(params), rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[];
    },
    async run(sql, params): Promise<RunResult> {
      db.exec({ sql, bind: bind(params) });
      return {
        changes: Number(db.changes()),
        lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
    },
    async close() {
      db.close();
    },
  };
}

/** True while `db` has a transaction open (after a crash in the middle of one). */
export function inTransaction(sqlite3: Sqlite3Static, db: Database): boolean {
  return sqlite3.capi.sqlite3_get_autocommit(db) === 0;
}
