// The synchronisation against the local server over loopback.
import { describe, expect, it, vi } from 'vitest';
import { HttpCenter } from '../../http/http_center';
import { call, control } from '../../../server/core/test_client';
import type { SqlExecutor } from '../../platform/sqlite';
import { LedgerDao } from './db/ledger_dao';
import { createStatements } from './db/ledger_schema';
import { LedgerTransactionDao } from './db/ledger_transaction_dao';
import { ledgerPageSize } from './ledger_api';
import { downloadedEntryFault, ledgerSyncTimings } from './ledger_sync_service';
import { entry } from './ledger_test_kit';
import { Device, eachTestWithServer, signIn, signOut, type ServerUser } from './ledger_sync_test_kit';
import { LedgerTransactionEntity } from './model/ledger_transaction_entity';

/**
 * The helpers below reach the bed, the signed-in device and the seeded user through this one
 * object when they are called, not when the module loads, so they follow whatever the fixture
 * holds at that moment.
 */
const f = eachTestWithServer();

/**
 * The token comes from the user passed in, not from the current sign-in, so a test can change a
 * user's entries "elsewhere" while the device is signed out or signed in as someone else.
 */
const op = (u: ServerUser, path: string, params: Record<string, unknown>) => call(f.bed.server.url, path, params, { token: u.accessToken });
const logs = () => f.bed.platform.logger.lines;

/**
 * Takes the first ledger of the server's own list, so it needs a user who already has one: on an
 * empty list the read of `id` throws. The device's database is not consulted, so this also works
 * before a first sync.
 */
async function defaultLedger(u: ServerUser): Promise<number> {
  const r = await op(u, '/ledger/list', {});
  return (r.data as { list: { id: number }[] }).list[0].id;
}

/** A local entry of the user in the user's default ledger, stored as a new entry would be. */
async function newLocal(d: Device, u: ServerUser, fields: Partial<LedgerTransactionEntity> = {}) {
  // The row begins without a server id, which is what makes the queue send it as an add rather
  // than as an upload.
  const t = LedgerTransactionEntity.createLocal({
    categoryId: 1,
    description: '',
    ledgerId: await defaultLedger(u),
    transactionDate: '2024-06-01',
    type: 'EXPENSE',
    amount: 8,
    userId: u.userId,
  });
  // The overrides go on after `createLocal`, so they win over its defaults. The row is then stored
  // through the data access and not through the provider, whose create starts a background upload;
  // here the test decides when the first pass runs.
  Object.assign(t, fields);
  await d.sync.transactionDao.insert(t);
  return t;
}

// Traced for 350 entries: the latest 100 come first, which leaves 250, fetched backwards as 100,
// 100 and 50. The page of 50 is shorter than a full one and ends the paging. Pauses fall between
// the three backward pages, hence two of them.
describe('first download', () => {
  it('takes the latest 100, then pages back 100, 100 and 50 with 200 ms pauses, then stops', async () => {
    const { ids } = await f.seed(f.alice, 350);
    signIn(f.alice);
    expect(await f.dev.sync.sync()).toBe(true);
    expect(f.bed.net.ledgerPaths()).toEqual(['list', 'list-latest', 'list-before', 'list-before', 'list-before', 'list-after']);
    expect(f.bed.clock.slept).toEqual([ledgerSyncTimings.pagePauseMs, ledgerSyncTimings.pagePauseMs]);
    expect(logs()).toContain('📥 获取到 100 条初始交易数据');
    expect(logs().filter((l) => l.startsWith('✅ 第 '))).toEqual([
      '✅ 第 1 页下载完成，共 100 条记录',
      '✅ 第 2 页下载完成，共 100 条记录',
      '✅ 第 3 页下载完成，共 50 条记录',
    ]);
    // The total counts the backward pages alone (100 + 100 + 50); the first 100 are logged
    // separately as the initial data.
    expect(logs()).toContain('🎉 同步完成，总共下载: 250 条记录');

    const rows = await f.dev.rows();
    expect(rows).toHaveLength(350);
    expect(new Set(rows.map((r) => r.id))).toEqual(new Set(ids));
    expect(rows.every((r) => r.userId === f.alice.userId && r.syncStatus === 'synced')).toBe(true);
    const ledgers = await f.dev.sync.getAllLedgers();
    expect(ledgers.map((l) => [l.id, l.syncStatus, l.userId])).toEqual([[await defaultLedger(f.alice), 'synced', f.alice.userId]]);

    // The next run goes on from the stored cursors and stores nothing twice.
    f.bed.net.paths = [];
    // `list-latest` is absent from this second run because the cursors already exist. One request
    // in each direction is enough to find that there is nothing new, and the row count staying at
    // 350 shows that nothing was stored twice.
    expect(await f.dev.sync.sync()).toBe(true);
    expect(f.bed.net.ledgerPaths()).toEqual(['list', 'list-before', 'list-after']);
    expect(await f.dev.rows()).toHaveLength(350);
    expect(await f.dev.sync.getAllLedgers()).toHaveLength(1);
  });

  it('pages forward through entries added, changed and deleted elsewhere', async () => {
    const { ids } = await f.seed(f.alice, 30);
    signIn(f.alice);
    await f.dev.sync.sync();
    const lid = await defaultLedger(f.alice);
    const edited = (await f.serverEntries(f.alice)).find((e) => e.id === ids[3])!;
    // The version goes from 1 to 2 because the server keeps the higher version of two changes; at
    // an equal version this edit would lose to what it already holds.
    await op(f.alice, '/ledger/transaction/upload', { ...edited, amount: 77.7, version: 2 });
    await op(f.alice, '/ledger/transaction/delete', { transactionId: ids[4] });
    // This adds 248 entries. With the one edited and the one deleted above, 250 have moved past
    // the device's forward cursor, which gives pages of 100, 100 and 50 and two pauses.
    await f.seed(f.alice, 2 * ledgerPageSize + 48);
    f.bed.net.paths = [];
    f.bed.clock.slept = [];

    expect(await f.dev.sync.sync()).toBe(true);
    expect(f.bed.net.ledgerPaths()).toEqual(['list', 'list-before', 'list-after', 'list-after', 'list-after']);
    expect(logs().filter((l) => l.startsWith('✅ 增量第 '))).toEqual([
      '✅ 增量第 1 页下载完成，共 100 条记录',
      '✅ 增量第 2 页下载完成，共 100 条记录',
      '✅ 增量第 3 页下载完成，共 50 条记录',
    ]);
    expect(f.bed.clock.slept).toEqual([200, 200]);
    const live = await f.dev.live(f.alice.userId);
    // 277 in total: the 30 first entries less the deleted one, plus the 248 added. The edited
    // entry replaces its row and so does not change the count.
    expect(live).toHaveLength(30 - 1 + 248);
    expect(live.find((t) => t.id === ids[3])).toMatchObject({ amount: 77.7, version: 2, ledgerId: lid, syncStatus: 'synced' });
    // A downloaded deletion mark takes the row out of the database; it is not kept as a row
    // flagged as deleted.
    expect((await f.dev.rows()).some((r) => r.id === ids[4])).toBe(false);
  });

  it('fetches a bounded number of pages per run and goes on in the next run', async () => {
    await f.seed(f.alice, 450);
    signIn(f.alice);
    // The timings object is shared by the whole module, so the old bound is put back in `finally`;
    // a failing expectation would otherwise leave the later tests with two pages per run.
    const bound = ledgerSyncTimings.maxPagesPerRun;
    ledgerSyncTimings.maxPagesPerRun = 2;
    try {
      expect(await f.dev.sync.sync()).toBe(true);
      // The latest 100 do not count towards the bound: 100 + 2 × 100 = 300. The second run needs
      // two more pages, 100 and 50, to reach 450, which just fits the same bound.
      expect(await f.dev.rows()).toHaveLength(300);
      expect(logs()).toContain('⏸️ 本次同步已拉取 2 页，其余留待下次');
      expect(await f.dev.sync.sync()).toBe(true);
      expect(await f.dev.rows()).toHaveLength(450);
    } finally {
      ledgerSyncTimings.maxPagesPerRun = bound;
    }
  });

  it('keeps the local ledgers when one fetched ledger is malformed', async () => {
    signIn(f.alice);
    await f.dev.sync.sync();
    const held = await f.dev.sync.getAllLedgers();
    // The first ledger (id 8) is well formed and the second lacks its name, among other fields.
    // The list is taken whole or not at all: if the good one were stored alone, id 8 would turn up
    // in the comparison below. The run itself still answers true.
    await f.script('/ledger/list', [{ code: '00000', data: { list: [{ id: 8, name: 'ok', createdAt: 'c', updatedAt: 'u', ledgerTypeId: 1 }, { id: 9, createdAt: 'c' }] } }]);
    expect(await f.dev.sync.sync()).toBe(true);
    expect(logs().some((l) => l.startsWith('❌ 账本首次同步失败: Error: 账本数据无效'))).toBe(true);
    expect((await f.dev.sync.getAllLedgers()).map((l) => l.id)).toEqual(held.map((l) => l.id));
  });

  it('skips a malformed item and stops when the cursor does not move on', async () => {
    signIn(f.alice);
    const good = { ...entry({ id: 5, userId: 'x', updatedAt: '2030-01-01T00:00:00.000000Z', localId: 'g' }) };
    const goodJson = LedgerTransactionEntity.toJson(good);
    const bad = { id: 4, localId: 'b', updatedAt: '2029-01-01T00:00:00.000000Z', type: 'expense' };
    // This single entry sets the backward cursor to id 5, the same entry that closes the scripted
    // page below.
    await f.script('/ledger/transaction/list-latest', [{ code: '00000', data: { items: [goodJson] } }]);
    // A full page of malformed items ending in the cursor entry again, answered every time: the paging
    // must not go round in circles.
    const page = { code: '00000', data: { items: [...Array.from({ length: ledgerPageSize - 1 }, () => bad), goodJson] } };
    // The page is full, so its length alone would ask for another, yet its last valid entry is the
    // cursor it started from. The reply is scripted three times so that a paging loop would show
    // up as further `list-before` requests; the test allows one.
    await f.script('/ledger/transaction/list-before', [page, page, page]);
    expect(await f.dev.sync.sync()).toBe(true);
    expect(logs().some((l) => l.startsWith('⚠️ 跳过无效交易(amount)'))).toBe(true);
    expect(f.bed.net.ledgerPaths().filter((p) => p === 'list-before')).toHaveLength(1);
    const rows = await f.dev.rows();
    // The entry arrived with the user id "x" and is stored under the signed-in user: ownership
    // comes from the sign-in and not from the payload.
    expect(rows.map((r) => [r.id, r.userId])).toEqual([[5, f.alice.userId]]);
  });
});

describe('uploads', () => {
  it('marks each group: syncing while sent, then synced or removed; a never-sent deletion sends nothing', async () => {
    signIn(f.alice);
    const lid = await defaultLedger(f.alice);
    const { ids } = await f.seed(f.alice, 2);
    await f.dev.sync.sync();
    // The order matters: `d` is expected to be the second seeded entry, since the test later looks
    // for the deletion mark on `ids[1]`.
    const [u, d] = await f.dev.live(f.alice.userId);
    const created = await newLocal(f.dev, f.alice, { amount: 3 });
    const neverSent = await newLocal(f.dev, f.alice);
    // Four rows now wait in four different states: an edit of a known entry, a deletion of a known
    // entry, a create, and a deletion of an entry the server has never been sent. The first three
    // need one request each, the last none.
    await f.dev.sync.transactionDao.update({ ...u, amount: 50, version: 2 } as LedgerTransactionEntity);
    await f.dev.sync.transactionDao.markTransactionAsDeleted(d.localId, f.alice.userId);
    await f.dev.sync.transactionDao.markTransactionAsDeleted(neverSent.localId, f.alice.userId);

    const statusWhileSent: Record<string, unknown> = {};
    f.bed.net.paths = [];
    // The hook runs before a request goes out and reads the database at that point, so it sees the
    // status the queue stored when it claimed the row. That stored mark is what a later process
    // finds if this one dies in between.
    f.bed.net.before = async (path) => {
      const rows = await f.dev.rows();
      const mine = { '/ledger/transaction/delete': d, '/ledger/transaction/upload': u, '/ledger/transaction/add': created }[path];
      if (mine) statusWhileSent[path] = rows.find((r) => r.localId === mine.localId)?.syncStatus;
    };
    expect(await f.dev.sync.sync()).toBe(true);
    expect(f.bed.net.ledgerPaths().slice(0, 3)).toEqual(['delete', 'upload', 'add']);
    expect(statusWhileSent).toEqual({
      '/ledger/transaction/delete': 'syncing',
      '/ledger/transaction/upload': 'syncing',
      '/ledger/transaction/add': 'syncing',
    });
    const rows = await f.dev.rows();
    // The accepted deletion removes the device's row, while the server keeps its entry with
    // `isDeleted` 1. The entry that was never sent is gone from the device and unknown to the
    // server.
    expect(rows.map((r) => r.localId).sort()).toEqual([u.localId, created.localId].sort());
    expect(rows.every((r) => r.syncStatus === 'synced')).toBe(true);
    const server = await f.serverEntries(f.alice);
    expect(server.find((e) => e.id === ids[1])?.isDeleted).toBe(1);
    expect(server.find((e) => e.localId === created.localId)).toMatchObject({ amount: 3, ledgerId: lid, isDeleted: 0 });
    expect(server.find((e) => e.id === u.id)).toMatchObject({ amount: 50 });
    expect(server.some((e) => e.localId === neverSent.localId)).toBe(false);
    expect(logs()).toContain('✅ 未同步交易已删除: ' + neverSent.localId);
  });

  it('marks failed uploads "failed", keeps the rows, and takes them again next time', async () => {
    signIn(f.alice);
    await f.seed(f.alice, 2);
    await f.dev.sync.sync();
    const [u, d] = await f.dev.live(f.alice.userId);
    const created = await newLocal(f.dev, f.alice);
    await f.dev.sync.transactionDao.update({ ...u, amount: 50 } as LedgerTransactionEntity);
    await f.dev.sync.transactionDao.markTransactionAsDeleted(d.localId, f.alice.userId);
    // Each path gets one scripted reply, so the second sync below meets the server's normal
    // answers again.
    await f.script('/ledger/transaction/delete', [{ code: '10500', msg: '服务器繁忙' }]);
    await f.script('/ledger/transaction/upload', [{ code: '10500', msg: '服务器繁忙' }]);
    // An add reply without a server id counts as failed.
    await f.script('/ledger/transaction/add', [{ code: '00000', data: { updatedAt: '2030-01-01T00:00:00.000000Z' } }]);
    // True means that the run went through to its end, not that each upload was accepted. The
    // outcome of each row is in its `syncStatus`.
    expect(await f.dev.sync.sync()).toBe(true);
    const status = Object.fromEntries((await f.dev.rows()).map((r) => [r.localId, [r.syncStatus, r.id === null]]));
    // The second value tells whether the server id is missing. The failed deletion keeps its row,
    // since dropping it would lose the deletion; the failed create still has no id and is
    // therefore sent as an add again.
    expect(status).toEqual({ [u.localId]: ['failed', false], [d.localId]: ['failed', false], [created.localId]: ['failed', true] });
    expect(logs().some((l) => l.startsWith('❌ 新建交易同步失败: ' + created.localId + ', 错误: '))).toBe(true);

    expect(await f.dev.sync.sync()).toBe(true);
    // Two rows remain of three: the deletion was accepted this time and its row removed.
    expect((await f.dev.rows()).map((r) => r.syncStatus)).toEqual(['synced', 'synced']);
  });

  it('an edit made while its create is in flight is sent afterwards, not marked synced unsent', async () => {
    signIn(f.alice);
    await f.dev.sync.sync();
    const t = await newLocal(f.dev, f.alice, { amount: 1 });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let reached = false;
    // The comma expression notes that the add was reached and then returns the promise, which
    // holds the request until `release` is called. That opens a window in which the row is claimed
    // but not yet answered.
    f.bed.net.before = (path) => (path === '/ledger/transaction/add' ? ((reached = true), held) : undefined);
    const pass = f.dev.sync.uploadAllPendingTransactions();
    // The edit must not be stored before the add is at the gate; otherwise the add would simply
    // carry the new amount and the race would not take place.
    await vi.waitFor(() => expect(reached).toBe(true), { timeout: 5000, interval: 5 });
    await f.dev.sync.transactionDao.update({ ...t, amount: 2, version: 2 } as LedgerTransactionEntity);
    // Edits start the same queue; this pass runs after the one in flight.
    const next = f.dev.sync.uploadAllPendingTransactions();
    release();
    await pass;
    await next;
    // The create is answered first, which gives the row its server id; the edit (amount 2, version
    // 2) can then follow as an upload. If the answer to the add marked the row synced regardless
    // of the edit, the upload would be missing here and the server would stay at amount 1.
    expect(f.bed.net.ledgerPaths().filter((p) => p === 'add' || p === 'upload')).toEqual(['add', 'upload']);
    const [row] = await f.dev.rows();
    expect(row).toMatchObject({ amount: 2, syncStatus: 'synced' });
    expect((await f.serverEntries(f.alice)).map((e) => [e.localId, e.amount])).toEqual([[t.localId, 2]]);
  });

  it('a row deleted after the pass listed it as an edit goes as a deletion', async () => {
    signIn(f.alice);
    const { ids } = await f.seed(f.alice, 2);
    await f.dev.sync.sync();
    const [a, b2] = await f.dev.live(f.alice.userId);
    await f.dev.sync.transactionDao.update({ ...a, amount: 5 } as LedgerTransactionEntity);
    await f.dev.sync.transactionDao.update({ ...b2, amount: 6 } as LedgerTransactionEntity);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let first = true;
    // Only the first upload is held. By then the pass has listed both rows as edits, so the
    // deletion of `b2` comes after the listing and before its turn.
    f.bed.net.before = (path) => {
      if (path !== '/ledger/transaction/upload' || !first) return;
      first = false;
      return held;
    };
    const pass = f.dev.sync.uploadAllPendingTransactions();
    await vi.waitFor(() => expect(first).toBe(false), { timeout: 5000, interval: 5 });
    await f.dev.sync.transactionDao.markTransactionAsDeleted(b2.localId, f.alice.userId);
    release();
    await pass;
    // The pass has to look at the row again when its turn comes. Going by the list alone, it would
    // send `b2` as an update and the deletion would be missing from this run.
    expect(f.bed.net.ledgerPaths().slice(-2)).toEqual(['upload', 'delete']);
    expect((await f.serverEntries(f.alice)).find((e) => e.id === b2.id)?.isDeleted).toBe(1);
    expect((await f.dev.rows()).map((r) => r.id)).toEqual([a.id]);
    expect(ids).toContain(a.id);
  });

  it('a create whose reply was lost and that is then deleted is created and deleted, not dropped', async () => {
    signIn(f.alice);
    await f.dev.sync.sync();
    const t = await newLocal(f.dev, f.alice);
    await f.script('/ledger/transaction/add', [{ lose: true }]);
    await f.dev.sync.uploadAllPendingTransactions();
    // From the device this looks like a create that never arrived: failed and without a server id.
    // The server does hold the entry, so "no id" alone does not prove that a deletion may be
    // dropped unsent.
    expect((await f.dev.rows())[0]).toMatchObject({ syncStatus: 'failed', id: null });
    expect(await f.serverEntries(f.alice)).toHaveLength(1);

    await f.dev.sync.transactionDao.markTransactionAsDeleted(t.localId, f.alice.userId);
    await f.dev.sync.uploadAllPendingTransactions();
    expect(await f.dev.rows()).toEqual([]);
    // One entry and not two: the repeated add is matched to the first by its `localId`, which
    // gives the device the id it needs for the deletion.
    const server = await f.serverEntries(f.alice);
    expect(server.map((e) => [e.localId, e.isDeleted])).toEqual([[t.localId, 1]]);
  });

  it('an edit of a create whose reply was lost reaches the server when the create is sent again', async () => {
    signIn(f.alice);
    await f.dev.sync.sync();
    const t = await newLocal(f.dev, f.alice, { amount: 1 });
    await f.script('/ledger/transaction/add', [{ lose: true }]);
    await f.dev.sync.uploadAllPendingTransactions();
    await f.dev.sync.transactionDao.update({ ...t, amount: 2, version: 2 } as LedgerTransactionEntity);
    await f.dev.sync.uploadAllPendingTransactions();
    const server = await f.serverEntries(f.alice);
    expect(server.map((e) => [e.localId, e.amount])).toEqual([[t.localId, 2]]);
    // The device's row takes over the server id and the server's `updatedAt` along with the
    // settled status, so both sides agree without a download.
    expect((await f.dev.rows())[0]).toMatchObject({ id: server[0].id, amount: 2, syncStatus: 'synced', updatedAt: server[0].updatedAt });
  });

  it('rows left "syncing" by a killed process are sent again once, by the next process', async () => {
    signIn(f.alice);
    await f.dev.sync.sync();
    const t = await newLocal(f.dev, f.alice);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let reached = false;
    f.bed.net.before = (path) => (path === '/ledger/transaction/add' ? ((reached = true), held) : undefined);
    const orphan = f.dev.sync.uploadAllPendingTransactions();
    await vi.waitFor(() => expect(reached).toBe(true), { timeout: 5000, interval: 5 });
    expect((await f.dev.rows())[0].syncStatus).toBe('syncing');
    // After the kill the device works with new service objects on the same database. The hook is
    // cleared before the release so that the next process is not held, and the old pass is awaited
    // so that it is over before the next sync begins.
    f.dev.kill();
    f.bed.net.before = () => undefined;
    release();
    await orphan;
    expect(await f.dev.sync.sync()).toBe(true);
    const server = await f.serverEntries(f.alice);
    // The add may reach the server twice, once from each process, yet it leaves a single entry
    // because both carry the same `localId`.
    expect(server).toHaveLength(1);
    expect((await f.dev.rows())[0]).toMatchObject({ localId: t.localId, id: server[0].id, syncStatus: 'synced' });
  });

  it('an update of an entry deleted on the server removes the row (a deletion wins)', async () => {
    signIn(f.alice);
    const { ids } = await f.seed(f.alice, 1);
    await f.dev.sync.sync();
    const [t] = await f.dev.live(f.alice.userId);
    await op(f.alice, '/ledger/transaction/delete', { transactionId: ids[0] });
    // The device has not synced since the entry was deleted on the server, so it still takes the
    // entry for alive and the refused update is the first it hears of the deletion.
    await f.dev.sync.transactionDao.update({ ...t, amount: 99 } as LedgerTransactionEntity);
    // The refusal itself drops the row, before any download brings the deletion.
    expect(await f.dev.sync.uploadAllPendingTransactions()).toBe(true);
    expect(await f.dev.rows()).toEqual([]);
    expect(f.bed.net.ledgerPaths().slice(-1)).toEqual(['upload']);
  });
});

describe('runs', () => {
  it('answers a second sync while one runs with false at once', async () => {
    signIn(f.alice);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    f.bed.net.before = (path) => (path === '/ledger/list' ? held : undefined);
    const first = f.dev.sync.sync();
    // The second call gives up at once instead of queueing. A caller that needs its own full run
    // uses `syncAfterCurrent`, as the provider's `initialize` does.
    expect(await f.dev.sync.sync()).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(f.bed.net.ledgerPaths().filter((p) => p === 'list')).toHaveLength(1);
  });

  it('signed out, touches neither the server nor the database', async () => {
    expect(await f.dev.sync.sync()).toBe(false);
    expect(f.bed.net.paths).toEqual([]);
    // Not even opening the database is allowed here, so the check for a sign-in has to come before
    // the first read.
    expect(f.dev.mem.opens).toBe(0);
  });

  it('with the server unreachable, keeps the ledgers, logs the download errors and answers true', async () => {
    signIn(f.alice);
    await f.seed(f.alice, 3);
    await f.dev.sync.sync();
    const t = await newLocal(f.dev, f.alice);
    HttpCenter.configure({ host: 'http://127.0.0.1:9' });
    // A failed download is logged and does not turn the answer to false; callers cannot read "up
    // to date" from a true.
    expect(await f.dev.sync.sync()).toBe(true);
    expect(logs().some((l) => l.startsWith('❌ 账本首次同步失败: '))).toBe(true);
    expect(logs()).toContain('❌ 账本首次同步失败');
    expect(logs().some((l) => l.startsWith('❌ 增量同步失败: '))).toBe(true);
    expect(await f.dev.sync.getAllLedgers()).toHaveLength(1);
    const rows = await f.dev.rows();
    // Three downloaded rows and the new one. The unreachable server costs no data: the create is
    // marked failed and stays in the queue.
    expect(rows).toHaveLength(4);
    expect(rows.find((r) => r.localId === t.localId)?.syncStatus).toBe('failed');
  });
});

describe('another user signs in', () => {
  async function expectOwnedRows(d: Device, users: ServerUser[]) {
    // The server's entries give the true owner of each id. A row without a server id finds no
    // owner in the map and fails the comparison too, so this check fits databases whose rows are
    // all settled.
    const owner = new Map<unknown, string>();
    for (const u of users) for (const e of await f.serverEntries(u)) owner.set(e.id, u.userId);
    for (const r of await d.rows()) expect(owner.get(r.id)).toBe(r.userId);
  }

  it('during a sync: the run stops, the new user gets all entries, the first user keeps what was stored', async () => {
    const bob = await f.bed.newUser();
    await f.seed(f.alice, 350);
    await f.seed(bob, 120);
    signIn(f.alice);
    let switched: Promise<void> | undefined;
    f.bed.net.before = (path) => {
      // The second condition keeps the switch to a single time: the new user's own 120 entries
      // also need a `list-before` request, which must pass through untouched.
      if (path !== '/ledger/transaction/list-before' || switched) return;
      // The sign-out and the next sign-in happen while the page request is on its way.
      f.dev.provider.reset();
      signOut();
      signIn(bob);
      switched = f.dev.provider.initialize();
    };
    const first = f.dev.provider.initialize();
    // The new user's `initialize` was started inside the first run and waits for that run to end,
    // so the first is awaited before the second.
    await first;
    await switched;
    expect(logs().some((l) => l.startsWith('❌ 同步异常: SyncStopped'))).toBe(true);
    const rows = await f.dev.rows();
    // 120 is the latest 100 and 20 from the page back. The first user stays at the 100 stored
    // before the switch; the page that was on its way at that moment is not stored for either
    // user.
    expect(rows.filter((r) => r.userId === bob.userId)).toHaveLength(120);
    expect(rows.filter((r) => r.userId === f.alice.userId)).toHaveLength(100);
    await expectOwnedRows(f.dev, [f.alice, bob]);
    expect(f.dev.provider.currentLedger?.userId).toBe(bob.userId);

    // Back to the first user: the download goes on from where it stopped.
    signOut();
    signIn(f.alice);
    await f.dev.provider.initialize();
    // The remaining 250 arrive now. That needs the first user's backward cursor to have outlived
    // both the stop and the other user's complete download.
    expect((await f.dev.rows()).filter((r) => r.userId === f.alice.userId)).toHaveLength(350);
    await expectOwnedRows(f.dev, [f.alice, bob]);
  });

  it('an upload that fails after the user changed leaves the first user’s row alone', async () => {
    const bob = await f.bed.newUser();
    signIn(f.alice);
    await f.dev.sync.sync();
    await newLocal(f.dev, f.alice);
    // The user changes just before the add fails, so the failure is handled while somebody else is
    // signed in.
    f.bed.net.before = (path) => {
      if (path !== '/ledger/transaction/add') return;
      signOut();
      signIn(bob);
    };
    f.bed.net.fault = (path) => (path === '/ledger/transaction/add' ? 'fail' : undefined);
    expect(await f.dev.sync.uploadAllPendingTransactions()).toBe(false);
    // The pass stops without writing: the row keeps the "syncing" mark of its claim, and no
    // failure is logged. Rows left in that state are taken up again by a later run of their owner.
    expect((await f.dev.rows())[0]).toMatchObject({ userId: f.alice.userId, syncStatus: 'syncing' });
    expect(logs().some((l) => l.startsWith('❌ 新建交易同步失败'))).toBe(false);
  });

  it('after a sync: the new user downloads all of their entries, the first user’s rows stay', async () => {
    const bob = await f.bed.newUser();
    await f.seed(f.alice, 250);
    await f.seed(bob, 40);
    signIn(f.alice);
    await f.dev.provider.initialize();
    signOut();
    f.dev.provider.reset();
    signIn(bob);
    await f.dev.provider.initialize();
    const rows = await f.dev.rows();
    expect(rows.filter((r) => r.userId === f.alice.userId)).toHaveLength(250);
    expect(rows.filter((r) => r.userId === bob.userId)).toHaveLength(40);
    await expectOwnedRows(f.dev, [f.alice, bob]);
  });
});

describe('an entry whose create reply was lost, then edited on another device', () => {
  // Device A creates an entry; the add reaches the server but its reply is lost. Device B downloads
  // the entry and edits it. Whatever A does next, B's edit must stay on the server and reach A. The
  // server here applies every update it gets (it does not recognise repeats), so A itself must not
  // send its old values again.
  type Step = (a: Device, entry: LedgerTransactionEntity) => Promise<void>;
  // Holds the first request to the path and lets later ones through. It has to be set up before
  // the pass starts, and `reached` awaited before anything is done in the window.
  const holdNext = (path: string) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let reached = false;
    f.bed.net.before = (p) => {
      if (p !== path || reached) return;
      reached = true;
      return held;
    };
    return { release, reached: () => vi.waitFor(() => expect(reached).toBe(true), { timeout: 5000, interval: 5 }) };
  };
  const paths: [string, Step][] = [
    ['A sends the add again and then syncs', async (a) => {
      await a.sync.uploadAllPendingTransactions();
    }],
    ['A downloads the entry before sending anything', async (a) => {
      await a.sync.performFirstSync();
      await a.sync.uploadAllPendingTransactions();
    }],
    ['A’s download lands while the repeated add is on its way', async (a) => {
      const add = holdNext('/ledger/transaction/add');
      const pass = a.sync.uploadAllPendingTransactions();
      await add.reached();
      // The download brings the entry with B's edit while A's repeated add is still unanswered.
      // When the answer to that add arrives, it meets a row that already has its id and newer
      // values, and must not put the old ones back.
      await a.sync.performFirstSync();
      add.release();
      await pass;
      await a.sync.uploadAllPendingTransactions();
    }],
  ];

  it.each(paths)('%s', async (_name, stepsOfA) => {
    // With the guard off the server no longer hides a needless repeat: an update sent by A with
    // its old values would be applied and would show in the comparison below.
    await control(f.bed.server.url, 'ledgerRepeatGuard', { on: false });
    signIn(f.alice);
    const a = f.dev;
    const b = new Device();
    const t = await newLocal(a, f.alice, { amount: 10, description: 'A created' });
    await f.script('/ledger/transaction/add', [{ lose: true }]);
    await a.sync.uploadAllPendingTransactions();
    expect((await a.rows())[0]).toMatchObject({ id: null, syncStatus: 'failed' });

    expect(await b.sync.sync()).toBe(true);
    const [onB] = await b.live(f.alice.userId);
    expect(await b.provider.uploadSingleTransaction({ ...onB, amount: 20, description: 'B edited', version: 2 } as LedgerTransactionEntity)).toMatchObject({ stored: true });
    await b.sync.uploadAllPendingTransactions();
    const [edited] = await f.serverEntries(f.alice);
    expect(edited).toMatchObject({ amount: 20, description: 'B edited', version: 2 });

    await stepsOfA(a, t);
    expect(await a.sync.sync()).toBe(true);
    expect(await b.sync.sync()).toBe(true);

    const server = await f.serverEntries(f.alice);
    // The whole entry is compared with the one captured after B's edit, `updatedAt` included, so
    // even a write that left the values unchanged would be noticed.
    expect(server).toEqual([edited]);
    for (const d of [a, b]) {
      const rows = await d.rows();
      expect(rows.map((r) => [r.id, r.amount, r.description, r.version, r.updatedAt, r.syncStatus])).toEqual([
        [edited.id, 20, 'B edited', 2, edited.updatedAt, 'synced'],
      ]);
    }
    // The accepted changes are A's first add and B's edit. A's repeated add is answered but is not
    // a change of its own.
    expect((await control<{ changes: { kind: string }[] }>(f.bed.server.url, 'ledgerChanges', { userId: f.alice.userId })).changes.map((c) => c.kind)).toEqual([
      'add',
      'update',
    ]);
  });
});

describe('each guard at the step it guards', () => {
  it('an edit that lands while a downloaded page is being stored survives', async () => {
    const { ids } = await f.seed(f.alice, 3);
    signIn(f.alice);
    const d = new Device({ slowDatabase: true });
    await d.sync.sync();
    const onServer = (await f.serverEntries(f.alice)).find((e) => e.id === ids[1])!;
    // This gives the entry amount 55 and version 2 on the server, so the next incremental page has
    // something to write over the row the device holds.
    await op(f.alice, '/ledger/transaction/upload', { ...onServer, amount: 55, version: 2 });
    const [, held] = await d.live(f.alice.userId);
    let edit: Promise<number> | undefined;
    const original = LedgerTransactionDao.prototype.saveDownloaded;
    const store = vi.spyOn(LedgerTransactionDao.prototype, 'saveDownloaded').mockImplementation(async function (this: LedgerTransactionDao, ...args) {
      // The page's store reads the held rows; the local edit is stored right after that read.
      const exec = await (this as unknown as { db(): Promise<SqlExecutor> }).db();
      // The proxy changes the executor's `all` alone, to place the edit between the page's read
      // and its next statement. Everything else is handed on to the real executor.
      const spied = new Proxy(exec, {
        get: (target, key) =>
          key === 'all'
            ? async (...a: Parameters<SqlExecutor['all']>) => {
                const rows = await target.all(...a);
                // The statement an edit stores, issued at once (before the page's next statement).
                const db = await d.helper.database;
                // `??=` runs the edit a single time even if storing the page reads more than once.
                // Its promise resolves to the number of rows changed, so the test can tell an edit
                // that landed from one that matched nothing.
                edit ??= db
                  .run("UPDATE ledger_transaction SET amount = 66, version = 3, syncStatus = 'pending' WHERE localId = ?", [held.localId])
                  .then((r) => r.changes);
                return rows;
              }
            : Reflect.get(target, key),
      });
      // The replacement `db` sits on an object derived from the real data access, so the original
      // is not altered, and `saveDownloaded` still finds its other methods through the prototype.
      const dao = Object.assign(Object.create(this) as LedgerTransactionDao, { db: async () => spied });
      return original.apply(dao, args);
    });
    try {
      await d.sync.performIncrementalSync();
    } finally {
      store.mockRestore();
    }
    expect(await edit).toBe(1);
    // 66 and not 55: the page decided on the row as it read it and has to notice before writing
    // that the row has changed. The row stays pending because this step downloads and does not
    // upload.
    expect((await d.rows()).find((r) => r.id === ids[1])).toMatchObject({ amount: 66, syncStatus: 'pending' });
  });

  it('a kill between clearing and inserting the ledgers leaves the ledgers', async () => {
    signIn(f.alice);
    await f.dev.sync.sync();
    const held = (await f.dev.sync.getAllLedgers()).map((l) => l.id);
    // The insert fails once, right after the old ledgers were cleared, and the device is killed at
    // the same moment. Unless clearing and inserting belong to one transaction, the user would be
    // left without a ledger.
    const insert = vi.spyOn(LedgerDao.prototype, 'insert').mockImplementationOnce(async () => {
      f.dev.kill();
      throw new Error('killed');
    });
    try {
      await f.dev.sync.sync();
    } finally {
      insert.mockRestore();
    }
    expect((await f.dev.sync.getAllLedgers()).map((l) => l.id)).toEqual(held);
  });

  it('a fetched ledger that would store but is invalid (id 0) changes nothing', async () => {
    signIn(f.alice);
    await f.dev.sync.sync();
    const held = (await f.dev.sync.getAllLedgers()).map((l) => l.id);
    // Unlike an item with missing fields, this one would be stored without complaint at id 0, so
    // the check of the values is what has to refuse it, and the valid ledger of the same reply
    // along with it.
    const valid = { createdAt: 'c', updatedAt: 'u', name: '家', ledgerTypeId: 1, currency: 'CNY', description: '', isActive: 1, isDeleted: 0 };
    await f.script('/ledger/list', [{ code: '00000', data: { list: [{ ...valid, id: 8 }, { ...valid, id: 0 }] } }]);
    expect(await f.dev.sync.sync()).toBe(true);
    expect((await f.dev.sync.getAllLedgers()).map((l) => l.id)).toEqual(held);
  });

  it('a user who signs back in after another used the device goes on from their own cursor', async () => {
    const bob = await f.bed.newUser();
    const { ids } = await f.seed(f.alice, 3);
    signIn(f.alice);
    await f.dev.sync.sync();
    // While Alice is away her entry changes; then Bob, whose entries are all newer, uses the device.
    const onServer = (await f.serverEntries(f.alice)).find((e) => e.id === ids[0])!;
    await op(f.alice, '/ledger/transaction/upload', { ...onServer, amount: 31, version: 2 });
    // Bob's entries are newer than Alice's change. With one cursor for the whole device, his sync
    // would move it past her change and her next run would never ask for it.
    await f.seed(bob, 2);
    signOut();
    signIn(bob);
    await f.dev.sync.sync();
    signOut();
    signIn(f.alice);
    f.bed.net.paths = [];
    await f.dev.sync.sync();
    // No `list-latest` in the list: Alice's run starts from her own stored cursors, and the
    // forward page brings the change made while she was away.
    expect(f.bed.net.ledgerPaths()).toEqual(['list', 'list-before', 'list-after']);
    expect((await f.dev.rows()).find((r) => r.id === ids[0])).toMatchObject({ amount: 31, userId: f.alice.userId });
  });

  it('a cursor moves only after its page is stored: a failed page is fetched again', async () => {
    await f.seed(f.alice, 250);
    signIn(f.alice);
    const original = LedgerTransactionDao.prototype.saveDownloaded;
    let pages = 0;
    const store = vi.spyOn(LedgerTransactionDao.prototype, 'saveDownloaded').mockImplementation(function (this: LedgerTransactionDao, ...args) {
      // The second page back fails while it is stored.
      if (++pages === 2) return Promise.reject(new Error('disk full'));
      return original.apply(this, args);
    });
    try {
      expect(await f.dev.sync.sync()).toBe(true);
    } finally {
      store.mockRestore();
    }
    // The first store, of the latest 100, succeeds and the second is rejected, so one page
    // remains. Had the cursor moved before the store, the rejected page would be skipped by the
    // next sync and the count would stop short of 250.
    expect(await f.dev.rows()).toHaveLength(100);
    expect(await f.dev.sync.sync()).toBe(true);
    expect(await f.dev.rows()).toHaveLength(250);
  });

  it('a deletion follows the stored row: an entry the list still shows without its server id is deleted on the server', async () => {
    signIn(f.alice);
    await f.dev.sync.sync();
    const t = await newLocal(f.dev, f.alice);
    // This copy stands for what a list may still hold: the upload gives the stored row its server
    // id, while the copy keeps null. A deletion that went by the copy would take the entry for one
    // never sent and leave it alive on the server.
    const shown = { ...t } as LedgerTransactionEntity;
    await f.dev.sync.uploadAllPendingTransactions();
    expect((await f.dev.rows())[0].id).not.toBeNull();
    expect(shown.id).toBeNull();
    expect(await f.dev.provider.deleteTransaction(shown)).toBe(true);
    await f.dev.sync.uploadAllPendingTransactions();
    expect(await f.dev.rows()).toEqual([]);
    expect((await f.serverEntries(f.alice)).map((e) => e.isDeleted)).toEqual([1]);
  });

  it('an edit made while its update is on its way is sent afterwards, not marked synced unsent', async () => {
    const { ids } = await f.seed(f.alice, 1);
    signIn(f.alice);
    await f.dev.sync.sync();
    const [t] = await f.dev.live(f.alice.userId);
    await f.dev.sync.transactionDao.update({ ...t, amount: 2, version: 2 } as LedgerTransactionEntity);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let reached = false;
    f.bed.net.before = (path) => (path === '/ledger/transaction/upload' && !reached ? ((reached = true), held) : undefined);
    const pass = f.dev.sync.uploadAllPendingTransactions();
    await vi.waitFor(() => expect(reached).toBe(true), { timeout: 5000, interval: 5 });
    await f.dev.sync.transactionDao.update({ ...t, amount: 3, version: 3 } as LedgerTransactionEntity);
    release();
    await pass;
    // The answer belongs to amount 2, version 2, but the row has moved on to 3. Marking it synced
    // would strand the last edit on the device, so it stays pending and the next pass sends it.
    expect((await f.dev.rows())[0]).toMatchObject({ amount: 3, syncStatus: 'pending' });
    await f.dev.sync.uploadAllPendingTransactions();
    expect((await f.serverEntries(f.alice)).map((e) => [e.id, e.amount])).toEqual([[ids[0], 3]]);
    expect((await f.dev.rows())[0]).toMatchObject({ amount: 3, syncStatus: 'synced' });
  });
});

describe('downloads checked on the values as received', () => {
  const good = { id: 5, ledgerId: 1, categoryId: 3, amount: 8.5, type: 'EXPENSE', transactionDate: '2025-01-02', createdAt: 'c', updatedAt: 'u', isDeleted: 0 };
  // The third column is the expected fault, undefined where the entry is accepted. Whole numbers
  // and amounts may come as text, but `updatedAt` must be non-empty text because it serves as a
  // cursor. Amounts must be above zero. A deletion mark needs neither amount nor type, and an
  // unknown category or a missing user id is no fault.
  it.each([
    ['a whole id as digit text', { id: '12' }, undefined],
    ['an id of 1.5', { id: 1.5 }, 'id or updatedAt'],
    ['an id of 0', { id: 0 }, 'id or updatedAt'],
    ['an id of "abc"', { id: 'abc' }, 'id or updatedAt'],
    ['a numeric updatedAt', { updatedAt: 150 }, 'id or updatedAt'],
    ['an empty updatedAt', { updatedAt: '' }, 'id or updatedAt'],
    ['an amount as numeric text', { amount: '12.5' }, undefined],
    ['an amount of "abc"', { amount: 'abc' }, 'amount'],
    ['an amount of null', { amount: null }, 'amount'],
    ['an amount of −5', { amount: -5 }, 'amount'],
    ['an amount of 0', { amount: 0 }, 'amount'],
    ['a type in lower case', { type: 'expense' }, 'type'],
    ['an isDeleted of 2', { isDeleted: 2 }, 'isDeleted'],
    ['a deletion mark without amount or type', { isDeleted: 1, amount: null, type: null }, undefined],
    ['an unknown category', { categoryId: 999 }, undefined],
    ['no userId', { userId: undefined }, undefined],
    ['a ledgerId of 1.5', { ledgerId: 1.5 }, 'ledgerId or categoryId'],
  ])('%s', (_name, change, fault) => {
    expect(downloadedEntryFault({ ...good, ...change })).toBe(fault);
  });

  it('stores entries without userId as the signed-in user’s, skips malformed ones, and never takes a numeric time as the cursor', async () => {
    await f.seed(f.alice, 350);
    signIn(f.alice);
    const latest = ((await op(f.alice, '/ledger/transaction/list-latest', { limit: 100, order_by: 'updated_at_desc' })).data as { items: Record<string, unknown>[] }).items;
    // Every entry loses its user id. The last one, the oldest of the page and therefore the
    // candidate for the backward cursor, gets a numeric time; the fourth gets an unusable amount.
    const sent = latest.map(({ userId: _gone, ...e }, i) => (i === latest.length - 1 ? { ...e, updatedAt: 150 } : i === 3 ? { ...e, amount: 'abc' } : e));
    await f.script('/ledger/transaction/list-latest', [{ code: '00000', data: { items: sent } }]);
    expect(await f.dev.sync.sync()).toBe(true);
    const rows = await f.dev.rows();
    // The entry sent with a bad amount is the only one missing; the one sent with a numeric time came
    // again with its real time on the first page back.
    expect(rows).toHaveLength(349);
    // The fourth entry does not come back, since it lies between the two cursors. The last one
    // does: the cursor rests on the valid entry before it, so the next page back begins with it.
    // That gives 350 − 1 = 349.
    expect(rows.some((r) => r.id === latest[3].id)).toBe(false);
    expect(rows.every((r) => r.userId === f.alice.userId && typeof r.updatedAt === 'string' && Number(r.amount) > 0)).toBe(true);
    // The text after the closing bracket is cut off, leaving the reason. The amount comes first
    // because the items are checked in page order.
    expect(logs().filter((l) => l.startsWith('⚠️ 跳过无效交易(')).map((l) => l.slice(0, l.indexOf(')') + 1))).toEqual([
      '⚠️ 跳过无效交易(amount)',
      '⚠️ 跳过无效交易(id or updatedAt)',
    ]);
  });

  it('trusts stored cursors only while the database holds the entry they name', async () => {
    await f.seed(f.alice, 250);
    signIn(f.alice);
    await f.dev.sync.sync();
    // The database is lost, the preferences stay; an entry is added before the next sync.
    const fresh = new Device();
    // The new device takes over the stored cursors but has an empty database. `boot` follows the
    // assignment so that the services are built on these preferences.
    Object.assign(fresh, { prefs: f.dev.prefs });
    fresh.boot();
    // Once uploaded, this entry gives the database a row with a server id, so a check for "any row
    // at all" would pass wrongly. The entry named by the cursor is still missing, so the download
    // starts over: 250 + 1 = 251.
    await newLocal(fresh, f.alice);
    await fresh.sync.uploadAllPendingTransactions();
    expect(await fresh.sync.sync()).toBe(true);
    expect(await fresh.rows()).toHaveLength(251);
  });
});

describe('of two changes of one entry the higher version stands, at equal versions the first received', () => {
  /** Entry 1 of the user, held by each device after a sync. */
  async function sharedEntry(...devices: Device[]) {
    await f.seed(f.alice, 1);
    signIn(f.alice);
    for (const d of devices) expect(await d.sync.sync()).toBe(true);
    return (await devices[0].live(f.alice.userId))[0];
  }
  // The provider's edit counts the version up itself, so the result has to be passed on when the
  // same entry is edited again. The non-null assertion expects the edit to be stored; a refused
  // one would resolve to undefined.
  const edit = (d: Device, t: LedgerTransactionEntity, amount: number) =>
    d.provider.uploadSingleTransaction({ ...t, amount } as LedgerTransactionEntity).then((r) => r.entry!);
  const settled = async (...devices: Device[]) => {
    // Edits through the provider and requests arriving late may still be on their way. The final
    // state is read only once nothing is in flight and each device has synced.
    await vi.waitFor(() => expect(f.bed.net.inFlight).toBe(0), { timeout: 5000, interval: 5 });
    for (const d of devices) expect(await d.sync.sync()).toBe(true);
    const [server] = await f.serverEntries(f.alice);
    for (const d of devices) {
      expect((await d.rows()).map((r) => [r.amount, r.version, r.syncStatus])).toEqual([[server.amount, server.version, 'synced']]);
    }
    return server;
  };

  it('one phone: an update that timed out and reaches the server after the next edit does not revert it', async () => {
    const t = await sharedEntry(f.dev);
    const dao = f.dev.sync.transactionDao;
    let late = true;
    // The flag turns off with the first upload: that request fails for the device and is delivered
    // to the server later, while the next one goes through normally.
    f.bed.net.fault = (path) => (path === '/ledger/transaction/upload' && late ? ((late = false), 'late') : undefined);
    await dao.update({ ...t, amount: 2, version: 2 } as LedgerTransactionEntity);
    await f.dev.sync.uploadAllPendingTransactions();
    expect((await f.dev.rows())[0]).toMatchObject({ amount: 2, syncStatus: 'failed' });
    await dao.update({ ...t, amount: 3, version: 3 } as LedgerTransactionEntity);
    await f.dev.sync.uploadAllPendingTransactions();
    // The first update arrives now, after the second was accepted.
    const server = await settled(f.dev);
    expect(server).toMatchObject({ amount: 3, version: 3 });
    // Two uploads suffice. The late version 2 is below the accepted version 3 and changes nothing,
    // so the device has no reason to send its edit again.
    expect(f.bed.net.ledgerPaths().filter((p) => p === 'upload')).toHaveLength(2);
  });

  // Two phones edit one entry while apart: the one that edited it more often since they last agreed
  // wins; at a tie, the first to reach the server.
  it.each([
    ['B edits once, A three times offline; B reaches the server first', 3, 1, 'B', 'A'],
    ['B edits once, A three times offline; A reaches the server first', 3, 1, 'A', 'A'],
    ['both edit once; A reaches the server first', 1, 1, 'A', 'A'],
    ['both edit once; B reaches the server first', 1, 1, 'B', 'B'],
  ] as const)('%s', async (_name, editsOfA, editsOfB, first, winner) => {
    const a = f.dev;
    const b = new Device();
    const t = await sharedEntry(a, b);
    // Apart: every upload fails until they come back.
    f.bed.net.fault = () => 'fail';
    const amounts = { A: 0, B: 0 };
    // The base makes the winner readable from the amount: A ends at 103 after three edits or at
    // 101 after one, B at 201.
    for (const [d, name, n, base] of [[a, 'A', editsOfA, 100], [b, 'B', editsOfB, 200]] as const) {
      let held = t;
      // Each edit builds on the result of the one before, so the versions climb from 1: three
      // edits give version 4, one gives 2. Starting from `t` each time would leave all of them at
      // version 2.
      for (let i = 1; i <= n; i++) held = await edit(d, held, base + i);
      amounts[name] = held.amount;
      // The uploads the edits started have failed.
      await d.sync.uploadAllPendingTransactions();
    }
    f.bed.net.fault = () => undefined;
    const order = first === 'A' ? [a, b] : [b, a];
    // With A at 4 and B at 2, A wins in either order: it replaces B's entry when it comes second
    // and outranks it when it comes first. With both at 2, the second to arrive is not higher and
    // loses.
    for (const d of order) await d.sync.uploadAllPendingTransactions();
    const server = await settled(a, b);
    expect(server.amount).toBe(amounts[winner]);
    expect(server.version).toBe(1 + Math.max(editsOfA, editsOfB));
  });

  it('a change made while an upload the server answers with a newer entry is on its way goes next, above that version', async () => {
    const a = f.dev;
    const b = new Device();
    const t = await sharedEntry(a, b);
    // B edits twice (version 3 on the server); A, which saw version 1, edits once and sends it.
    await edit(b, await edit(b, t, 21), 22);
    await b.sync.uploadAllPendingTransactions();
    expect((await f.serverEntries(f.alice))[0]).toMatchObject({ amount: 22, version: 3 });
    // The row is read back after the update so that the next edit starts from what the device
    // really holds.
    const onA = await a.sync.transactionDao.update({ ...t, amount: 11, version: 2 } as LedgerTransactionEntity).then(() => a.live(f.alice.userId));
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let reached = false;
    f.bed.net.before = (path) => (path === '/ledger/transaction/upload' && !reached ? ((reached = true), held) : undefined);
    const pass = a.sync.uploadAllPendingTransactions();
    await vi.waitFor(() => expect(reached).toBe(true), { timeout: 5000, interval: 5 });
    // A's next edit lands while its first is on its way (version 3, not above the server's).
    await a.sync.transactionDao.update({ ...onA[0], amount: 12, version: 3 } as LedgerTransactionEntity);
    release();
    await pass;
    // The server answers the held upload with its own entry, amount 22 at version 3. A's waiting
    // edit is also at 3 and would lose the tie, so the answer lifts it to 4 and keeps its amount
    // of 12.
    expect((await a.rows())[0]).toMatchObject({ amount: 12, version: 4, syncStatus: 'pending' });
    await a.sync.uploadAllPendingTransactions();
    const server = await settled(a, b);
    expect(server).toMatchObject({ amount: 12, version: 4 });
  });
});

describe('each mend of the upload queue at its own scenario', () => {
  const dao = () => f.dev.sync.transactionDao;
  const pass = () => f.dev.sync.uploadAllPendingTransactions();
  /** A new entry whose add reached the server but whose reply was lost; the row waits as "failed". */
  async function lostCreate(fields: Partial<LedgerTransactionEntity> = {}) {
    // The sync comes first so that the device has its ledger and cursors before the lost add; the
    // pass afterwards concerns this one row.
    signIn(f.alice);
    await f.dev.sync.sync();
    const t = await newLocal(f.dev, f.alice, { amount: 1, ...fields });
    await f.script('/ledger/transaction/add', [{ lose: true }]);
    await pass();
    expect((await f.dev.rows())[0]).toMatchObject({ id: null, syncStatus: 'failed' });
    return t;
  }
  const failNext = (path: string) => {
    // Disarms itself with the first matching request, so the pass after the failed one reaches the
    // server.
    let armed = true;
    f.bed.net.fault = (p) => (p === path && armed ? ((armed = false), 'fail') : undefined);
  };
  const serverValues = async () => (await f.serverEntries(f.alice)).map((e) => [e.amount, e.version, e.isDeleted]);

  it('a create whose reply was lost, then edited, then deleted: the deletion reaches the server', async () => {
    const t = await lostCreate();
    await dao().update({ ...t, amount: 2, version: 2 } as LedgerTransactionEntity);
    expect(await f.dev.provider.deleteTransaction(t)).toBe(true);
    await pass();
    expect(await f.dev.rows()).toEqual([]);
    // Amount 1 and version 1 show that the edit was never sent: the add is repeated to learn the
    // server id and the deletion follows. The waiting edit does not matter for an entry that is
    // going away.
    expect(await serverValues()).toEqual([[1, 1, 1]]);
  });

  it('a create whose reply was lost, then edited, whose re-send fails: a later re-send sends the edit after the create', async () => {
    const t = await lostCreate();
    await dao().update({ ...t, amount: 2, version: 2 } as LedgerTransactionEntity);
    failNext('/ledger/transaction/add');
    await pass();
    await pass();
    // The edited values must not travel in the repeated add alone, because the server already
    // holds that `localId` and keeps its first values. The row has to remember across the failed
    // attempt that an upload is still due after the create.
    expect(f.bed.net.ledgerPaths().slice(-2)).toEqual(['add', 'upload']);
    expect(await serverValues()).toEqual([[2, 2, 0]]);
    expect((await f.dev.rows())[0]).toMatchObject({ amount: 2, version: 2, syncStatus: 'synced' });
  });

  it('a create whose reply was lost, then edited, whose re-send fails in a sync that downloads the entry: the edit stays and is sent', async () => {
    const t = await lostCreate();
    await dao().update({ ...t, amount: 2, version: 2 } as LedgerTransactionEntity);
    failNext('/ledger/transaction/add');
    expect(await f.dev.sync.sync()).toBe(true);
    const [server] = await f.serverEntries(f.alice);
    // The download matches the row by `localId` and brings amount 1, version 1. The row takes the
    // server id and keeps its unsent edit, which the next sync can then send as an upload.
    expect((await f.dev.rows())[0]).toMatchObject({ id: server.id, amount: 2, version: 2 });
    expect(await f.dev.sync.sync()).toBe(true);
    expect(await serverValues()).toEqual([[2, 2, 0]]);
  });

  it('an update whose reply was lost while another device edited the entry: the re-send leaves the row with the server’s values and version', async () => {
    await f.seed(f.alice, 1);
    signIn(f.alice);
    const b = new Device();
    await f.dev.sync.sync();
    const [t] = await f.dev.live(f.alice.userId);
    await dao().update({ ...t, amount: 2, version: 2 } as LedgerTransactionEntity);
    await f.script('/ledger/transaction/upload', [{ lose: true }]);
    await pass();
    await b.sync.sync();
    const [onB] = await b.live(f.alice.userId);
    await b.sync.transactionDao.update({ ...onB, amount: 3, version: 3 } as LedgerTransactionEntity);
    await b.sync.uploadAllPendingTransactions();
    await pass();
    const [server] = await f.serverEntries(f.alice);
    expect(server).toMatchObject({ amount: 3, version: 3 });
    // No download has run on this device since the first sync, so amount 3, version 3 and the time
    // come from the server's answer to the repeated upload. Marking the row synced with its own
    // amount of 2 would hide the difference.
    expect((await f.dev.rows())[0]).toMatchObject({ amount: 3, version: 3, updatedAt: server.updatedAt, syncStatus: 'synced' });
  });

  it('a row another user’s sign-in overtakes while it is claimed: the add never goes out with the new user’s token', async () => {
    const bob = await f.bed.newUser();
    signIn(f.alice);
    await f.dev.sync.sync();
    const t = await newLocal(f.dev, f.alice);
    const original = LedgerTransactionDao.prototype.claimForUpload;
    const claim = vi.spyOn(LedgerTransactionDao.prototype, 'claimForUpload').mockImplementation(async function (this: LedgerTransactionDao, ...args) {
      // The claim is completed for the first user before the sign-in changes, which puts the
      // switch exactly between claiming the row and sending it. The queue has to check the user
      // once more in that gap.
      const claimed = await original.apply(this, args);
      signOut();
      signIn(bob);
      return claimed;
    });
    try {
      await pass();
    } finally {
      claim.mockRestore();
    }
    expect(f.bed.net.ledgerPaths()).not.toContain('add');
    expect(await f.serverEntries(bob)).toEqual([]);
    expect((await f.dev.rows()).map((r) => [r.localId, r.userId, r.id])).toEqual([[t.localId, f.alice.userId, null]]);
  });
});

describe('rows kept from the first version of the database', () => {
  /**
   * A file of the first version holding one entry of the user that waits as "failed" without a server
   * id (its create was sent; whether it arrived is not known), with these values.
   */
  async function upgradedRow(fields: Record<string, string | number>, opts: { reachedServer: boolean }) {
    signIn(f.alice);
    const ledgerId = await defaultLedger(f.alice);
    const t = LedgerTransactionEntity.createLocal({ categoryId: 1, description: '', ledgerId, transactionDate: '2024-06-01', type: 'EXPENSE', amount: 1, userId: f.alice.userId });
    // The add goes straight to the server, so the server knows the `localId` while the device's
    // row says nothing about it.
    if (opts.reachedServer) expect((await op(f.alice, '/ledger/transaction/add', LedgerTransactionEntity.toJson(t))).code).toBe('00000');
    // The file is prepared before the app's own services open it. With the version set to 1, their
    // first access finds an old database and upgrades it with this row inside.
    const old = await f.dev.mem.open('veldo_app.db');
    for (const sql of createStatements) await old.exec(sql);
    await old.exec('PRAGMA user_version = 1');
    // `fields` comes last, so the row may differ from what the server was sent: amount 2 at
    // version 2 here stands for an edit that was never uploaded.
    const row = { ...LedgerTransactionEntity.toJson(t), syncStatus: 'failed', ...fields } as Record<string, string | number | null>;
    const names = Object.keys(row);
    await old.run(`INSERT INTO ledger_transaction (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, names.map((n) => row[n]));
    return t;
  }
  const serverValues = async () => (await f.serverEntries(f.alice)).map((e) => [e.amount, e.version, e.isDeleted]);

  it('an edit made before the upgrade and never sent is sent after the create it may repeat', async () => {
    await upgradedRow({ amount: 2, version: 2 }, { reachedServer: true });
    expect(await f.dev.sync.sync()).toBe(true);
    // The row holds the edited values alone, with no record of what the create carried. Since the
    // server may already have the entry, the add is followed by an upload; the add by itself would
    // leave the server at amount 1.
    expect(await serverValues()).toEqual([[2, 2, 0]]);
    expect((await f.dev.rows()).map((r) => [r.amount, r.syncStatus])).toEqual([[2, 'synced']]);
  });

  it.each([
    ['deleted', (t: LedgerTransactionEntity) => f.dev.provider.deleteTransaction(t).then((ok) => expect(ok).toBe(true)), [[1, 1, 1]], []],
    ['edited', (t: LedgerTransactionEntity) => f.dev.provider.uploadSingleTransaction({ ...t, amount: 3 } as LedgerTransactionEntity).then((r) => expect(r.stored).toBe(true)), [[3, 2, 0]], [[3, 'synced']]],
  ] as const)('one whose create reached the server, %s before the first upload: the change reaches the server', async (_name, change, onServer, rows) => {
    const t = await upgradedRow({}, { reachedServer: true });
    // The change comes first; the upload it starts, and a sync, follow.
    const uploads = vi.spyOn(f.dev.sync, 'uploadAllPendingTransactions').mockResolvedValue(true);
    // Uploads are stubbed while the change is stored, so the row is altered in its upgraded state
    // before any attempt to send it. The stub is removed before the sync, which needs the real
    // queue.
    await change(t);
    uploads.mockRestore();
    expect(await f.dev.sync.sync()).toBe(true);
    expect(await serverValues()).toEqual(onServer);
    expect((await f.dev.rows()).map((r) => [r.amount, r.syncStatus])).toEqual(rows);
  });

  it('a deleted one the server refuses to add (an amount past its limit) is removed, not tried again at every start', async () => {
    // The server has never stored this entry and refuses the add because of the amount. There is
    // then nothing left to delete there, so the row can go. Kept as failed, it would be sent and
    // refused again in each run.
    const t = await upgradedRow({ amount: 2_123_456_787 }, { reachedServer: false });
    expect(await f.dev.provider.deleteTransaction(t)).toBe(true);
    expect(await f.dev.sync.sync()).toBe(true);
    expect(await f.dev.rows()).toEqual([]);
    expect(await f.serverEntries(f.alice)).toEqual([]);
    expect(logs()).toContain('✅ 未同步交易已删除: ' + t.localId);
  });
});
