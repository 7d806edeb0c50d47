// The database worker: the WebAssembly engine over OPFS ("opfs-sahpool"). It answers the messages
// of browser.ts one at a time; the page side never sends the next before the answer of the last.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlConnection } from './index';
import { wasmConnection } from './wasm_connection';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

let conn: SqlConnection | undefined;

async function open(name: string): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  // Keeps the pool's files when it cannot be installed (another tab holds them): the default would
  // remove the whole pool, which is the other tab's database.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  conn = wasmConnection(sqlite3, new pool.OpfsSAHPoolDb('/' + name));
}

async function handle(req: WorkerRequest): Promise<unknown> {
  if (req.kind === 'open') return open(req.name);
  if (!conn) throw new Error('database is not open');
  switch (req.kind) {
    case 'exec':
      return conn.exec(req.sql);
    case 'all':
      return conn.all(req.sql, req.params);
    case 'run':
      return conn.run(req.sql, req.params);
    case 'close':
      await conn.close();
      conn = undefined;
      return undefined;
  }
}

self.onmessage = async (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  let reply: WorkerReply;
  try {
    reply = { id: req.id, ok: true, value: await handle(req) };
  } catch (e) {
    reply = { id: req.id, ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
  self.postMessage(reply);
};
