/*
 * Checks the queued driver over the in-memory engine: results, statement order, transactions,
 * errors and a simulated crash. Each test gets its own database from `fresh`, which leaves the
 * opener in `mem` so that the hook can dispose of it and the crash test can reopen the same name.
 * Tests that need a transaction held open make it wait on a promise they resolve themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DriverClosed } from './index';
import { MemorySqlite } from './fake';

let mem: MemorySqlite;
afterEach(() => mem?.dispose());

async function fresh() {
  mem = new MemorySqlite();
  const db = await mem.open('t.db');
  await db.exec('CREATE TABLE t(a INTEGER PRIMARY KEY, b TEXT)');
  return db;
}

describe('queued driver', () => {
  it('runs statements and answers rows and changes', async () => {
    const db = await fresh();
    expect(await db.run('INSERT INTO t(b) VALUES (?)', ['x'])).toEqual({ changes: 1, lastInsertRowid: 1 });
    // No row has a key above 5, so nothing changes, and an update leaves the last insert id at 1.
    expect(await db.run('UPDATE t SET b = ? WHERE a > ?', ['y', 5])).toEqual({ changes: 0, lastInsertRowid: 1 });
    expect(await db.all('SELECT * FROM t')).toEqual([{ a: 1, b: 'x' }]);
  });

  it('a statement run again gets its new arguments and the columns the table has now', async () => {
    const db = await fresh();
    await db.run('INSERT INTO t(b) VALUES (?)', ['x']);
    await db.run('INSERT INTO t(b) VALUES (?)', ['y']);
    const byB = 'SELECT * FROM t WHERE b = ?';
    expect(await db.all(byB, ['x'])).toEqual([{ a: 1, b: 'x' }]);
    expect(await db.all(byB, ['y'])).toEqual([{ a: 2, b: 'y' }]);
    // `byB` is already prepared when the column arrives, and its `*` must include `c` from then
    // on.
    await db.exec('ALTER TABLE t ADD COLUMN c INTEGER');
    // This is 9007199254740994, beyond the safe integer range, so it reads back as a bigint.
    await db.run('UPDATE t SET c = ? WHERE a = ?', [2 ** 53 + 2, 2]);
    expect(await db.all(byB, ['y'])).toEqual([{ a: 2, b: 'y', c: BigInt(2 ** 53 + 2) }]);
    // A read left nothing open: a transaction of another statement commits.
    await db.transaction(async (t) => t.run('INSERT INTO t(b, c) VALUES (?, ?)', ['z', 1.5]));
    expect(await db.all('SELECT b, c FROM t WHERE a > ?', [2])).toEqual([{ b: 'z', c: 1.5 }]);
  });

  it('many different statements in turn all run', async () => {
    const db = await fresh();
    // The value is part of the text, so these are 100 different statements, more than the 64 a
    // connection keeps prepared.
    for (let i = 0; i < 100; i++) await db.run(`INSERT INTO t(b) VALUES ('${i}')`);
    // Keys start at 1: for i = 9 the row with key 10 holds '9'.
    for (let i = 0; i < 100; i += 9) expect(await db.all(`SELECT b FROM t WHERE a = ${i + 1}`)).toEqual([{ b: String(i) }]);
  });

  it("keeps another caller's statement out of an open transaction", async () => {
    const db = await fresh();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (t) => {
      await t.run('INSERT INTO t(b) VALUES (?)', ['in-tx']);
      await gate;
      throw new Error('undo');
    });
    // Asked for while the transaction is open: runs only after it has rolled back.
    const outside = db.run('INSERT INTO t(b) VALUES (?)', ['outside']);
    const seen = db.all('SELECT b FROM t ORDER BY a');
    release();
    await expect(tx).rejects.toThrow('undo');
    await outside;
    // The read was queued behind both, so it finds the outside row but not 'in-tx'.
    expect(await seen).toEqual([{ b: 'outside' }]);
  });

  it('commits a transaction and passes its result on', async () => {
    const db = await fresh();
    const n = await db.transaction(async (t) => {
      await t.run('INSERT INTO t(b) VALUES (?)', ['a']);
      await t.run('INSERT INTO t(b) VALUES (?)', ['b']);
      return (await t.all('SELECT COUNT(*) AS n FROM t'))[0].n;
    });
    // Counted before the commit: a transaction sees its own two inserts.
    expect(n).toBe(2);
    expect(await db.all('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 2 }]);
  });

  it('a failing statement rejects without stopping the queue', async () => {
    const db = await fresh();
    await db.run('INSERT INTO t(a, b) VALUES (1, ?)', ['x']);
    // Key 1 is taken. The caller gets the error, while the queue's tail swallows it so the count
    // below still runs.
    await expect(db.run('INSERT INTO t(a, b) VALUES (1, ?)', ['again'])).rejects.toThrow(/UNIQUE|constraint/i);
    expect(await db.all('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 1 }]);
  });

  it('after a crash the old driver reaches nothing and the next open rolls the open transaction back', async () => {
    const db = await fresh();
    await db.run('INSERT INTO t(b) VALUES (?)', ['kept']);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (t) => {
      await t.run('INSERT INTO t(b) VALUES (?)', ['lost']);
      await gate;
      await t.run('INSERT INTO t(b) VALUES (?)', ['never']);
    });
    // One turn of the event loop lets BEGIN and the first insert run, so the crash finds the
    // transaction open at its gate.
    await new Promise((r) => setTimeout(r, 0));
    mem.crash();
    release();
    // The second insert is refused because the driver is closed, and no ROLLBACK is sent;
    // reopening the same name has to undo 'lost'.
    await expect(tx).rejects.toBeInstanceOf(DriverClosed);
    await expect(db.all('SELECT * FROM t')).rejects.toBeInstanceOf(DriverClosed);
    const again = await mem.open('t.db');
    expect(await again.all('SELECT b FROM t')).toEqual([{ b: 'kept' }]);
  });
});
