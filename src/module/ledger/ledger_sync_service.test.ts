// The synchronisation against the local server over loopback.
import { describe, expect, it, vi } from 'vitest';
import { HttpCenter } from '../../http/http_center';
import { call } from '../../../server/core/test_client';
import { ledgerPageSize } from './ledger_api';
import { ledgerSyncTimings } from './ledger_sync_service';
import { entry } from './ledger_test_kit';
import { Device, eachTestWithServer, signIn, signOut, type ServerUser } from './ledger_sync_test_kit';
import { LedgerTransactionEntity } from './model/ledger_transaction_entity';

const f = eachTestWithServer();

const op = (u: ServerUser, path: string, params: Record<string, unknown>) => call(f.bed.server.url, path, params, { token: u.accessToken });
const logs = () => f.bed.platform.logger.lines;

async function defaultLedger(u: ServerUser): Promise<number> {
  const r = await op(u, '/ledger/list', {});
  return (r.data as { list: { id: number }[] }).list[0].id;
}

/** A local entry of the user in the user's default ledger, stored as a new entry would be. */
async function newLocal(d: Device, u: ServerUser, fields: Partial<LedgerTransactionEntity> = {}) {
  const t = LedgerTransactionEntity.createLocal({
    categoryId: 1,
    description: '',
    ledgerId: await defaultLedger(u),
    transactionDate: '2024-06-01',
    type: 'EXPENSE',
    amount: 8,
    userId: u.userId,
  });
  Object.assign(t, fields);
  await d.sync.transactionDao.insert(t);
  return t;
}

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
    expect(logs()).toContain('🎉 同步完成，总共下载: 250 条记录');

    const rows = await f.dev.rows();
    expect(rows).toHaveLength(350);
    expect(new Set(rows.map((r) => r.id))).toEqual(new Set(ids));
    expect(rows.every((r) => r.userId === f.alice.userId && r.syncStatus === 'synced')).toBe(true);
    const ledgers = await f.dev.sync.getAllLedgers();
    expect(ledgers.map((l) => [l.id, l.syncStatus, l.userId])).toEqual([[await defaultLedger(f.alice), 'synced', f.alice.userId]]);

    // The next run goes on from the stored cursors and stores nothing twice.
    f.bed.net.paths = [];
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
    await op(f.alice, '/ledger/transaction/upload', { ...edited, amount: 77.7, version: 2 });
    await op(f.alice, '/ledger/transaction/delete', { transactionId: ids[4] });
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
    expect(live).toHaveLength(30 - 1 + 248);
    expect(live.find((t) => t.id === ids[3])).toMatchObject({ amount: 77.7, version: 2, ledgerId: lid, syncStatus: 'synced' });
    expect((await f.dev.rows()).some((r) => r.id === ids[4])).toBe(false);
  });

  it('fetches a bounded number of pages per run and goes on in the next run', async () => {
    await f.seed(f.alice, 450);
    signIn(f.alice);
    const bound = ledgerSyncTimings.maxPagesPerRun;
    ledgerSyncTimings.maxPagesPerRun = 2;
    try {
      expect(await f.dev.sync.sync()).toBe(true);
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
    await f.script('/ledger/transaction/list-latest', [{ code: '00000', data: { items: [goodJson] } }]);
    // A full page of malformed items ending in the cursor entry again, answered every time: the paging
    // must not go round in circles.
    const page = { code: '00000', data: { items: [...Array.from({ length: ledgerPageSize - 1 }, () => bad), goodJson] } };
    await f.script('/ledger/transaction/list-before', [page, page, page]);
    expect(await f.dev.sync.sync()).toBe(true);
    expect(logs().some((l) => l.startsWith('⚠️ 跳过无效交易(amount)'))).toBe(true);
    expect(f.bed.net.ledgerPaths().filter((p) => p === 'list-before')).toHaveLength(1);
    const rows = await f.dev.rows();
    expect(rows.map((r) => [r.id, r.userId])).toEqual([[5, f.alice.userId]]);
  });
});

describe('uploads', () => {
  it('marks each group: syncing while sent, then synced or removed; a never-sent deletion sends nothing', async () => {
    signIn(f.alice);
    const lid = await defaultLedger(f.alice);
    const { ids } = await f.seed(f.alice, 2);
    await f.dev.sync.sync();
    const [u, d] = await f.dev.live(f.alice.userId);
    const created = await newLocal(f.dev, f.alice, { amount: 3 });
    const neverSent = await newLocal(f.dev, f.alice);
    await f.dev.sync.transactionDao.update({ ...u, amount: 50, version: 2 } as LedgerTransactionEntity);
    await f.dev.sync.transactionDao.markTransactionAsDeleted(d.localId, f.alice.userId);
    await f.dev.sync.transactionDao.markTransactionAsDeleted(neverSent.localId, f.alice.userId);

    const statusWhileSent: Record<string, unknown> = {};
    f.bed.net.paths = [];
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
    await f.script('/ledger/transaction/delete', [{ code: '10500', msg: '服务器繁忙' }]);
    await f.script('/ledger/transaction/upload', [{ code: '10500', msg: '服务器繁忙' }]);
    // An add reply without a server id counts as failed.
    await f.script('/ledger/transaction/add', [{ code: '00000', data: { updatedAt: '2030-01-01T00:00:00.000000Z' } }]);
    expect(await f.dev.sync.sync()).toBe(true);
    const status = Object.fromEntries((await f.dev.rows()).map((r) => [r.localId, [r.syncStatus, r.id === null]]));
    expect(status).toEqual({ [u.localId]: ['failed', false], [d.localId]: ['failed', false], [created.localId]: ['failed', true] });
    expect(logs().some((l) => l.startsWith('❌ 新建交易同步失败: ' + created.localId + ', 错误: '))).toBe(true);

    expect(await f.dev.sync.sync()).toBe(true);
    expect((await f.dev.rows()).map((r) => r.syncStatus)).toEqual(['synced', 'synced']);
  });

  it('an edit made while its create is in flight is sent afterwards, not marked synced unsent', async () => {
    signIn(f.alice);
    await f.dev.sync.sync();
    const t = await newLocal(f.dev, f.alice, { amount: 1 });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let reached = false;
    f.bed.net.before = (path) => (path === '/ledger/transaction/add' ? ((reached = true), held) : undefined);
    const pass = f.dev.sync.uploadAllPendingTransactions();
    await vi.waitFor(() => expect(reached).toBe(true), { timeout: 5000, interval: 5 });
    await f.dev.sync.transactionDao.update({ ...t, amount: 2, version: 2 } as LedgerTransactionEntity);
    // Edits start the same queue; this pass runs after the one in flight.
    const next = f.dev.sync.uploadAllPendingTransactions();
    release();
    await pass;
    await next;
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
    expect((await f.dev.rows())[0]).toMatchObject({ syncStatus: 'failed', id: null });
    expect(await f.serverEntries(f.alice)).toHaveLength(1);

    await f.dev.sync.transactionDao.markTransactionAsDeleted(t.localId, f.alice.userId);
    await f.dev.sync.uploadAllPendingTransactions();
    expect(await f.dev.rows()).toEqual([]);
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
    f.dev.kill();
    f.bed.net.before = () => undefined;
    release();
    await orphan;
    expect(await f.dev.sync.sync()).toBe(true);
    const server = await f.serverEntries(f.alice);
    expect(server).toHaveLength(1);
    expect((await f.dev.rows())[0]).toMatchObject({ localId: t.localId, id: server[0].id, syncStatus: 'synced' });
  });

  it('an update of an entry deleted on the server removes the row (a deletion wins)', async () => {
    signIn(f.alice);
    const { ids } = await f.seed(f.alice, 1);
    await f.dev.sync.sync();
    const [t] = await f.dev.live(f.alice.userId);
    await op(f.alice, '/ledger/transaction/delete', { transactionId: ids[0] });
    await f.dev.sync.transactionDao.update({ ...t, amount: 99 } as LedgerTransactionEntity);
    expect(await f.dev.sync.sync()).toBe(true);
    expect(await f.dev.rows()).toEqual([]);
  });
});

describe('runs', () => {
  it('answers a second sync while one runs with false at once', async () => {
    signIn(f.alice);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    f.bed.net.before = (path) => (path === '/ledger/list' ? held : undefined);
    const first = f.dev.sync.sync();
    expect(await f.dev.sync.sync()).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(f.bed.net.ledgerPaths().filter((p) => p === 'list')).toHaveLength(1);
  });

  it('signed out, touches neither the server nor the database', async () => {
    expect(await f.dev.sync.sync()).toBe(false);
    expect(f.bed.net.paths).toEqual([]);
    expect(f.dev.mem.opens).toBe(0);
  });

  it('with the server unreachable, keeps the ledgers, logs the download errors and answers true', async () => {
    signIn(f.alice);
    await f.seed(f.alice, 3);
    await f.dev.sync.sync();
    const t = await newLocal(f.dev, f.alice);
    HttpCenter.configure({ host: 'http://127.0.0.1:9' });
    expect(await f.dev.sync.sync()).toBe(true);
    expect(logs().some((l) => l.startsWith('❌ 账本首次同步失败: '))).toBe(true);
    expect(logs()).toContain('❌ 账本首次同步失败');
    expect(logs().some((l) => l.startsWith('❌ 增量同步失败: '))).toBe(true);
    expect(await f.dev.sync.getAllLedgers()).toHaveLength(1);
    const rows = await f.dev.rows();
    expect(rows).toHaveLength(4);
    expect(rows.find((r) => r.localId === t.localId)?.syncStatus).toBe('failed');
  });
});

describe('another user signs in', () => {
  async function expectOwnedRows(d: Device, users: ServerUser[]) {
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
      if (path !== '/ledger/transaction/list-before' || switched) return;
      // The sign-out and the next sign-in happen while the page request is on its way.
      f.dev.provider.reset();
      signOut();
      signIn(bob);
      switched = f.dev.provider.initialize();
    };
    const first = f.dev.provider.initialize();
    await first;
    await switched;
    expect(logs().some((l) => l.startsWith('❌ 同步异常: SyncStopped'))).toBe(true);
    const rows = await f.dev.rows();
    expect(rows.filter((r) => r.userId === bob.userId)).toHaveLength(120);
    expect(rows.filter((r) => r.userId === f.alice.userId)).toHaveLength(100);
    await expectOwnedRows(f.dev, [f.alice, bob]);
    expect(f.dev.provider.currentLedger?.userId).toBe(bob.userId);

    // Back to the first user: the download goes on from where it stopped.
    signOut();
    signIn(f.alice);
    await f.dev.provider.initialize();
    expect((await f.dev.rows()).filter((r) => r.userId === f.alice.userId)).toHaveLength(350);
    await expectOwnedRows(f.dev, [f.alice, bob]);
  });

  it('an upload that fails after the user changed leaves the first user’s row alone', async () => {
    const bob = await f.bed.newUser();
    signIn(f.alice);
    await f.dev.sync.sync();
    await newLocal(f.dev, f.alice);
    f.bed.net.before = (path) => {
      if (path !== '/ledger/transaction/add') return;
      signOut();
      signIn(bob);
    };
    f.bed.net.fault = (path) => (path === '/ledger/transaction/add' ? 'fail' : undefined);
    expect(await f.dev.sync.uploadAllPendingTransactions()).toBe(false);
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
