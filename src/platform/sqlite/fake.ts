// Databases in memory on the same WebAssembly engine build the browser runs (SQLite of
// @sqlite.org/sqlite-wasm in Node), so tests run the app's SQL on the engine that ships.
//
// A database outlives the drivers opened on it, as a file outlives the process: `crash()` drops every
// open driver at once, and the next `open` rolls back a transaction the crash left open.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DriverClosed, queuedDriver, type SqlDriver, type SqliteOpener } from './index';
import { inTransaction, wasmConnection } from './wasm_connection';

let engine: Promise<Sqlite3Static> | undefined;

/** The engine, loaded once per process. */
export function wasmEngine(): Promise<Sqlite3Static> {
  // Failed statements reach the caller as errors; the engine's own warning lines would only repeat them.
  engine ??= sqlite3InitModule().then((s) => {
    (s.config as { warn: (...args: unknown[]) => void }).warn = () => {};
    return s;
  });
  return engine;
}

export class MemorySqlite implements SqliteOpener {
  /**
   * `yieldEachCall`: every statement waits for the next turn of the event loop first, as one sent to
   * the browser's worker does, so that other work (and a crash) can fall between two statements.
   */
  constructor(private readonly opts: { yieldEachCall?: boolean } = {}) {}

  private readonly dbs = new Map<string, Database>();
  private drivers: { kill(): void }[] = [];
  /** When set, `open` rejects with this error (storage unavailable). */
  failOpen: Error | undefined;
  opens = 0;
  private crashes = 0;

  async open(name: string): Promise<SqlDriver> {
    this.opens++;
    if (this.failOpen) throw this.failOpen;
    const crashes = this.crashes;
    const sqlite3 = await wasmEngine();
    // An open still on its way when the process crashed belongs to that process: it never arrives.
    if (crashes !== this.crashes) throw new DriverClosed();
    let db = this.dbs.get(name);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:', 'c');
      this.dbs.set(name, db);
    }
    if (inTransaction(sqlite3, db)) db.exec('ROLLBACK');
    const conn = wasmConnection(sqlite3, db);
    let dead = false;
    // A statement of a crashed driver never reaches the engine, even one that was waiting for its turn.
    const gate = async () => {
      if (this.opts.yieldEachCall) await new Promise<void>((r) => setImmediate(r));
      if (dead) throw new DriverClosed();
    };
    // Closing a driver leaves the database in memory (like a file on disk).
    const driver = queuedDriver({
      exec: async (sql) => (await gate(), conn.exec(sql)),
      all: async (sql, params) => (await gate(), conn.all(sql, params)),
      run: async (sql, params) => (await gate(), conn.run(sql, params)),
      close: async () => {},
    });
    this.drivers.push({
      kill: () => {
        dead = true;
        driver.kill();
      },
    });
    return driver;
  }

  /** Every open driver stops at once, and every open on its way; the databases stay. */
  crash(): void {
    this.crashes++;
    for (const d of this.drivers) d.kill();
    this.drivers = [];
  }

  /** The database of that name, for tests that look underneath the driver (or export it). */
  async raw(name: string): Promise<{ sqlite3: Sqlite3Static; db: Database | undefined }> {
    return { sqlite3: await wasmEngine(), db: this.dbs.get(name) };
  }

  dispose(): void {
    this.crash();
    for (const db of this.dbs.values()) db.close();
    this.dbs.clear();
  }
}
