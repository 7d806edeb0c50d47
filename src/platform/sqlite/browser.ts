// Databases in OPFS through a worker running the WebAssembly engine (sqlite.worker.ts).
import { queuedDriver, type RunResult, type SqlConnection, type SqlDriver, type SqliteOpener, type SqlRow } from './index';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

/** How long an open may take before the storage counts as unavailable. */
export const OPEN_TIMEOUT_MS = 15_000;

/**
 * The conditional type applies Omit to each request kind in turn, so every kind keeps its own
 * fields; Omit on the whole union would keep only the shared ones.
 */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Body = WithoutId<WorkerRequest>;

/**
 * Pairs replies with calls: each call parks its resolve and reject under a new id until the reply
 * with that id settles it.
 */
function workerConnection(worker: Worker): SqlConnection & { call(body: Body): Promise<unknown> } {
  let nextId = 1;
  const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  worker.onmessage = (ev: MessageEvent<WorkerReply>) => {
    const r = ev.data;
    const w = waiting.get(r.id);
    if (!w) return;
    waiting.delete(r.id);
    if (r.ok) w.resolve(r.value);
    else w.reject(new Error(r.error));
  };
  // A worker failure names no request, so every call still waiting is rejected.
  worker.onerror = (ev) => {
    const err = new Error(`database worker failed: ${ev.message}`);
    for (const w of waiting.values()) w.reject(err);
    waiting.clear();
  };
  const call = (body: Body): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ ...body, id } as WorkerRequest);
    });
  return {
    call,
    exec: async (sql) => {
      await call({ kind: 'exec', sql });
    },
    all: async (sql, params) => (await call({ kind: 'all', sql, params: params ? [...params] : undefined })) as SqlRow[],
    run: async (sql, params) => (await call({ kind: 'run', sql, params: params ? [...params] : undefined })) as RunResult,
    close: async () => {
      await call({ kind: 'close' });
      // Ended only after the worker has answered, so the database is closed by then.
      worker.terminate();
    },
  };
}

export const workerSqlite: SqliteOpener = {
  async open(name: string): Promise<SqlDriver> {
    const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
    const conn = workerConnection(worker);
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // Losing the race does not stop the open inside the worker, which is why the catch below
      // terminates it.
      await Promise.race([
        conn.call({ kind: 'open', name }),
        new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error('database open timed out')), OPEN_TIMEOUT_MS);
        }),
      ]);
    } catch (e) {
      worker.terminate();
      throw e;
    } finally {
      // Otherwise the timer would stay pending for up to 15 seconds after a quick open.
      clearTimeout(timer);
    }
    return queuedDriver(conn);
  },
};
