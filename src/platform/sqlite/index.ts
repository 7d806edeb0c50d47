// SQLite behind one small async interface. The app opens a database by name through the slot; the
// browser runs the WebAssembly engine in a worker over OPFS, tests run the same engine in memory.
//
// A driver runs one statement or one transaction at a time, in call order: a statement asked for while
// a transaction is open waits until that transaction has ended, so no other caller's statement runs
// inside it. Inside `transaction(fn)` use only the executor handed to `fn`; calling the driver itself
// from there would wait for the transaction to end, which waits for `fn`.
import { slot } from '../registry';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
  lastInsertRowid: number;
}

export interface SqlExecutor {
  /** Runs one or more statements without arguments (schema scripts). */
  exec(sql: string): Promise<void>;
  /** The rows of one statement, each as a map from column name to value. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
}

export interface SqlDriver extends SqlExecutor {
  /** Runs `fn` between BEGIN and COMMIT; a failure of `fn` rolls back and is passed on. */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** One engine connection; its calls are made one after another by `queuedDriver`. */
export interface SqlConnection extends SqlExecutor {
  close(): Promise<void>;
}

export interface SqliteOpener {
  /** Opens (creating when missing) the database of that name. Rejects when the storage is unavailable. */
  open(name: string): Promise<SqlDriver>;
}

export const sqlite = slot<SqliteOpener>('sqlite');

export class DriverClosed extends Error {
  constructor() {
    super('database connection is closed');
    this.name = 'DriverClosed';
  }
}

/** A driver over `conn` that queues every statement and every transaction behind the previous one. */
export function queuedDriver(conn: SqlConnection, opts: { onClose?: () => void } = {}): SqlDriver & { kill(): void } {
  let tail: Promise<unknown> = Promise.resolve();
  let closed = false;

  const guard = <T>(op: () => Promise<T>) => () => (closed ? Promise.reject(new DriverClosed()) : op());
  function enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = tail.then(guard(op), guard(op));
    tail = run.catch(() => undefined);
    return run;
  }

  return {
    exec: (sql) => enqueue(() => conn.exec(sql)),
    all: (sql, params) => enqueue(() => conn.all(sql, params)),
    run: (sql, params) => enqueue(() => conn.run(sql, params)),
    transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
      return enqueue(async () => {
        let open = true;
        const inTx = <R>(op: () => Promise<R>): Promise<R> => {
          if (closed) return Promise.reject(new DriverClosed());
          if (!open) return Promise.reject(new Error('the transaction has already ended'));
          return op();
        };
        const tx: SqlExecutor = {
          exec: (sql) => inTx(() => conn.exec(sql)),
          all: (sql, params) => inTx(() => conn.all(sql, params)),
          run: (sql, params) => inTx(() => conn.run(sql, params)),
        };
        await conn.exec('BEGIN');
        try {
          const result = await fn(tx);
          if (closed) throw new DriverClosed();
          await conn.exec('COMMIT');
          return result;
        } catch (e) {
          // A closed (killed) driver leaves the open transaction to the next open, which rolls it back.
          if (!closed) await conn.exec('ROLLBACK').catch(() => undefined);
          throw e;
        } finally {
          open = false;
        }
      });
    },
    close() {
      return enqueue(async () => {
        closed = true;
        opts.onClose?.();
        await conn.close();
      });
    },
    /** Drops the driver at once, as a killed process would: nothing of it reaches the engine any more. */
    kill() {
      closed = true;
    },
  };
}
