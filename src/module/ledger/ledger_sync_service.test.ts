// The synchronisation against the local server over loopback.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpCenter } from '../../http/http_center';
import { call, control } from '../../../server/core/test_client';
import { ledgerPageSize } from './ledger_api';
import { ledgerSyncTimings } from './ledger_sync_service';
import { entry } from './ledger_test_kit';
import { Device, signIn, signOut, syncTestbed, type ServerUser, type SyncBed } from './ledger_sync_test_kit';
import { LedgerTransactionEntity } from './model/ledger_transaction_entity';

let bed: SyncBed;
let dev: Device;
let alice: ServerUser;

beforeEach(async () => {
  bed = await syncTestbed();
  alice = await bed.newUser();
  dev = new Device();
});
afterEach(async () => {
  signOut();
  await bed.close();
});

const seed = (u: ServerUser, count: number) => control<{ ids: number[] }>(bed.server.url, 'ledgerSeed', { userId: u.userId, count });
const serverEntries = async (u: ServerUser) =>
  (await control<{ items: Record<string, unknown>[] }>(bed.server.url, 'ledgerEntries', { userId: u.userId })).items;
const op = (u: ServerUser, path: string, params: Record<string, unknown>) => call(bed.server.url, path, params, { token: u.accessToken });
const logs = () => bed.platform.logger.lines;
const script = (path: string, replies: Record<string, unknown>[]) => control(bed.server.url, 'script', { path, replies });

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
    const { ids } = await seed(alice, 350);
    signIn(alice);
    expect(await dev.sync.sync()).toBe(true);
    expect(bed.net.ledgerPaths()).toEqual(['list', 'list-latest', 'list-before', 'list-before', 'list-before', 'list-after']);
    expect(bed.clock.slept).toEqual([ledgerSyncTimings.pagePauseMs, ledgerSyncTimings.pagePauseMs]);
    expect(logs()).toContain('📥 获取到 100 条初始交易数据');
    expect(logs().filter((l) => l.startsWith('✅ 第 '))).toEqual([
      '✅ 第 1 页下载完成，共 100 条记录',
      '✅ 第 2 页下载完成，共 100 条记录',
      '✅ 第 3 页下载完成，共 50 条记录',
    ]);
    expect(logs()).toContain('🎉 同步完成，总共下载: 250 条记录');

    const rows = await dev.rows();
    expect(rows).toHaveLength(350);
    expect(new Set(rows.map((r) => r.id))).toEqual(new Set(ids));
    expect(rows.every((r) => r.userId === alice.userId && r.syncStatus === 'synced')).toBe(true);
    const ledgers = await dev.sync.getAllLedgers();
    expect(ledgers.map((l) => [l.id, l.syncStatus, l.userId])).toEqual([[await defaultLedger(alice), 'synced', alice.userId]]);

    // The next run goes on from the stored cursors and stores nothing twice.
    bed.net.paths = [];
    expect(await dev.sync.sync()).toBe(true);
    expect(bed.net.ledgerPaths()).toEqual(['list', 'list-before', 'list-after']);
    expect(await dev.rows()).toHaveLength(350);
    expect(await dev.sync.getAllLedgers()).toHaveLength(1);
  });

  it('pages forward through entries added, changed and deleted elsewhere', async () => {
    const { ids } = await seed(alice, 30);
    signIn(alice);
    await dev.sync.sync();
    const lid = await defaultLedger(alice);
    const edited = (await serverEntries(alice)).find((e) => e.id === ids[3])!;
    await op(alice, '/ledger/transaction/upload', { ...edited, amount: 77.7, version: 2 });
    await op(alice, '/ledger/transaction/delete', { transactionId: ids[4] });
    await seed(alice, 2 * ledgerPageSize + 48);
    bed.net.paths = [];
    bed.clock.slept = [];

    expect(await dev.sync.sync()).toBe(true);
    expect(bed.net.ledgerPaths()).toEqual(['list', 'list-before', 'list-after', 'list-after', 'list-after']);
    expect(logs().filter((l) => l.startsWith('✅ 增量第 '))).toEqual([
      '✅ 增量第 1 页下载完成，共 100 条记录',
      '✅ 增量第 2 页下载完成，共 100 条记录',
      '✅ 增量第 3 页下载完成，共 50 条记录',
    ]);
    expect(bed.clock.slept).toEqual([200, 200]);
    const live = await dev.live(alice.userId);
    expect(live).toHaveLength(30 - 1 + 248);
    expect(live.find((t) => t.id === ids[3])).toMatchObject({ amount: 77.7, version: 2, ledgerId: lid, syncStatus: 'synced' });
    expect((await dev.rows()).some((r) => r.id === ids[4])).toBe(false);
  });

  it('skips a malformed item and stops when the cursor does not move on', async () => {
    signIn(alice);
    const good = { ...entry({ id: 5, userId: 'x', updatedAt: '2030-01-01T00:00:00.000000Z', localId: 'g' }) };
    const goodJson = LedgerTransactionEntity.toJson(good);
    const bad = { ...goodJson, id: 4, localId: 'b', updatedAt: '2029-01-01T00:00:00.000000Z', type: 'expense' };
    await script('/ledger/transaction/list-latest', [{ code: '00000', data: { items: [goodJson] } }]);
    // A page of a malformed item and the cursor entry again: the paging must not go round in circles.
    await script('/ledger/transaction/list-before', [{ code: '00000', data: { items: [bad, goodJson] } }]);
    expect(await dev.sync.sync()).toBe(true);
    expect(logs().some((l) => l.startsWith('⚠️ 跳过无效交易(type)'))).toBe(true);
    expect(logs()).toContain('⚠️ 分页游标未前进，停止拉取');
    const rows = await dev.rows();
    expect(rows.map((r) => [r.id, r.userId])).toEqual([[5, alice.userId]]);
  });
});

describe('uploads', () => {
  it('marks each group: syncing while sent, then synced or removed; a never-sent deletion sends nothing', async () => {
    signIn(alice);
    const lid = await defaultLedger(alice);
    const { ids } = await seed(alice, 2);
    await dev.sync.sync();
    const [u, d] = await dev.live(alice.userId);
    const created = await newLocal(dev, alice, { amount: 3 });
    const neverSent = await newLocal(dev, alice);
    await dev.sync.transactionDao.update({ ...u, amount: 50, version: 2 } as LedgerTransactionEntity);
    await dev.sync.transactionDao.markTransactionAsDeleted(d.localId, alice.userId);
    await dev.sync.transactionDao.markTransactionAsDeleted(neverSent.localId, alice.userId);

    const statusWhileSent: Record<string, unknown> = {};
    bed.net.paths = [];
    bed.net.before = async (path) => {
      const rows = await dev.rows();
      const mine = { '/ledger/transaction/delete': d, '/ledger/transaction/upload': u, '/ledger/transaction/add': created }[path];
      if (mine) statusWhileSent[path] = rows.find((r) => r.localId === mine.localId)?.syncStatus;
    };
    expect(await dev.sync.sync()).toBe(true);
    expect(bed.net.ledgerPaths().slice(0, 3)).toEqual(['delete', 'upload', 'add']);
    expect(statusWhileSent).toEqual({
      '/ledger/transaction/delete': 'syncing',
      '/ledger/transaction/upload': 'syncing',
      '/ledger/transaction/add': 'syncing',
    });
    const rows = await dev.rows();
    expect(rows.map((r) => r.localId).sort()).toEqual([u.localId, created.localId].sort());
    expect(rows.every((r) => r.syncStatus === 'synced')).toBe(true);
    const server = await serverEntries(alice);
    expect(server.find((e) => e.id === ids[1])?.isDeleted).toBe(1);
    expect(server.find((e) => e.localId === created.localId)).toMatchObject({ amount: 3, ledgerId: lid, isDeleted: 0 });
    expect(server.find((e) => e.id === u.id)).toMatchObject({ amount: 50 });
    expect(server.some((e) => e.localId === neverSent.localId)).toBe(false);
    expect(logs()).toContain('✅ 未同步交易已删除: ' + neverSent.localId);
  });

  it('marks failed uploads "failed", keeps the rows, and takes them again next time', async () => {
    signIn(alice);
    await seed(alice, 2);
    await dev.sync.sync();
    const [u, d] = await dev.live(alice.userId);
    const created = await newLocal(dev, alice);
    await dev.sync.transactionDao.update({ ...u, amount: 50 } as LedgerTransactionEntity);
    await dev.sync.transactionDao.markTransactionAsDeleted(d.localId, alice.userId);
    await script('/ledger/transaction/delete', [{ code: '10500', msg: '服务器繁忙' }]);
    await script('/ledger/transaction/upload', [{ code: '10500', msg: '服务器繁忙' }]);
    // An add reply without a server id counts as failed.
    await script('/ledger/transaction/add', [{ code: '00000', data: { updatedAt: '2030-01-01T00:00:00.000000Z' } }]);
    expect(await dev.sync.sync()).toBe(true);
    const status = Object.fromEntries((await dev.rows()).map((r) => [r.localId, [r.syncStatus, r.id === null]]));
    expect(status).toEqual({ [u.localId]: ['failed', false], [d.localId]: ['failed', false], [created.localId]: ['failed', true] });
    expect(logs().some((l) => l.startsWith('❌ 新建交易同步失败: ' + created.localId + ', 错误: '))).toBe(true);

    expect(await dev.sync.sync()).toBe(true);
    expect((await dev.rows()).map((r) => r.syncStatus)).toEqual(['synced', 'synced']);
  });

  it('an edit made while its create is in flight is sent afterwards, not marked synced unsent', async () => {
    signIn(alice);
    await dev.sync.sync();
    const t = await newLocal(dev, alice, { amount: 1 });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    bed.net.before = (path) => (path === '/ledger/transaction/add' ? held : undefined);
    const pass = dev.sync.uploadAllPendingTransactions();
    await new Promise((r) => setTimeout(r, 20));
    await dev.sync.transactionDao.update({ ...t, amount: 2, version: 2 } as LedgerTransactionEntity);
    // Edits start the same queue; this pass runs after the one in flight.
    const next = dev.sync.uploadAllPendingTransactions();
    release();
    await pass;
    await next;
    expect(bed.net.ledgerPaths().filter((p) => p === 'add' || p === 'upload')).toEqual(['add', 'upload']);
    const [row] = await dev.rows();
    expect(row).toMatchObject({ amount: 2, syncStatus: 'synced' });
    expect((await serverEntries(alice)).map((e) => [e.localId, e.amount])).toEqual([[t.localId, 2]]);
  });

  it('a row deleted after the pass listed it as an edit goes as a deletion', async () => {
    signIn(alice);
    const { ids } = await seed(alice, 2);
    await dev.sync.sync();
    const [a, b2] = await dev.live(alice.userId);
    await dev.sync.transactionDao.update({ ...a, amount: 5 } as LedgerTransactionEntity);
    await dev.sync.transactionDao.update({ ...b2, amount: 6 } as LedgerTransactionEntity);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let first = true;
    bed.net.before = (path) => {
      if (path !== '/ledger/transaction/upload' || !first) return;
      first = false;
      return held;
    };
    const pass = dev.sync.uploadAllPendingTransactions();
    await new Promise((r) => setTimeout(r, 20));
    await dev.sync.transactionDao.markTransactionAsDeleted(b2.localId, alice.userId);
    release();
    await pass;
    expect(bed.net.ledgerPaths().slice(-2)).toEqual(['upload', 'delete']);
    expect((await serverEntries(alice)).find((e) => e.id === b2.id)?.isDeleted).toBe(1);
    expect((await dev.rows()).map((r) => r.id)).toEqual([a.id]);
    expect(ids).toContain(a.id);
  });

  it('a create whose reply was lost and that is then deleted is created and deleted, not dropped', async () => {
    signIn(alice);
    await dev.sync.sync();
    const t = await newLocal(dev, alice);
    await script('/ledger/transaction/add', [{ lose: true }]);
    await dev.sync.uploadAllPendingTransactions();
    expect((await dev.rows())[0]).toMatchObject({ syncStatus: 'failed', id: null });
    expect(await serverEntries(alice)).toHaveLength(1);

    await dev.sync.transactionDao.markTransactionAsDeleted(t.localId, alice.userId);
    await dev.sync.uploadAllPendingTransactions();
    expect(await dev.rows()).toEqual([]);
    const server = await serverEntries(alice);
    expect(server.map((e) => [e.localId, e.isDeleted])).toEqual([[t.localId, 1]]);
  });

  it('rows left "syncing" by a killed process are sent again once, by the next process', async () => {
    signIn(alice);
    await dev.sync.sync();
    const t = await newLocal(dev, alice);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    bed.net.before = (path) => (path === '/ledger/transaction/add' ? held : undefined);
    const orphan = dev.sync.uploadAllPendingTransactions();
    await new Promise((r) => setTimeout(r, 20));
    expect((await dev.rows())[0].syncStatus).toBe('syncing');
    dev.kill();
    bed.net.before = () => undefined;
    release();
    await orphan;
    await dev.sync.uploadAllPendingTransactions();
    const server = await serverEntries(alice);
    expect(server).toHaveLength(1);
    expect((await dev.rows())[0]).toMatchObject({ localId: t.localId, id: server[0].id, syncStatus: 'synced' });
  });

  it('an update of an entry deleted on the server removes the row (a deletion wins)', async () => {
    signIn(alice);
    const { ids } = await seed(alice, 1);
    await dev.sync.sync();
    const [t] = await dev.live(alice.userId);
    await op(alice, '/ledger/transaction/delete', { transactionId: ids[0] });
    await dev.sync.transactionDao.update({ ...t, amount: 99 } as LedgerTransactionEntity);
    expect(await dev.sync.sync()).toBe(true);
    expect(await dev.rows()).toEqual([]);
  });
});

describe('runs', () => {
  it('answers a second sync while one runs with false at once', async () => {
    signIn(alice);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    bed.net.before = (path) => (path === '/ledger/list' ? held : undefined);
    const first = dev.sync.sync();
    expect(await dev.sync.sync()).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(bed.net.ledgerPaths().filter((p) => p === 'list')).toHaveLength(1);
  });

  it('signed out, touches neither the server nor the database', async () => {
    expect(await dev.sync.sync()).toBe(false);
    expect(bed.net.paths).toEqual([]);
    expect(dev.mem.opens).toBe(0);
  });

  it('with the server unreachable, keeps the ledgers, logs the download errors and answers true', async () => {
    signIn(alice);
    await seed(alice, 3);
    await dev.sync.sync();
    const t = await newLocal(dev, alice);
    HttpCenter.configure({ host: 'http://127.0.0.1:9' });
    expect(await dev.sync.sync()).toBe(true);
    expect(logs().some((l) => l.startsWith('❌ 账本首次同步失败: '))).toBe(true);
    expect(logs()).toContain('❌ 账本首次同步失败');
    expect(logs().some((l) => l.startsWith('❌ 增量同步失败: '))).toBe(true);
    expect(await dev.sync.getAllLedgers()).toHaveLength(1);
    const rows = await dev.rows();
    expect(rows).toHaveLength(4);
    expect(rows.find((r) => r.localId === t.localId)?.syncStatus).toBe('failed');
  });
});

describe('another user signs in', () => {
  async function expectOwnedRows(d: Device, users: ServerUser[]) {
    const owner = new Map<unknown, string>();
    for (const u of users) for (const e of await serverEntries(u)) owner.set(e.id, u.userId);
    for (const r of await d.rows()) expect(owner.get(r.id)).toBe(r.userId);
  }

  it('during a sync: the run stops, the new user gets all entries, the first user keeps what was stored', async () => {
    const bob = await bed.newUser();
    await seed(alice, 350);
    await seed(bob, 120);
    signIn(alice);
    let switched: Promise<void> | undefined;
    bed.net.before = (path) => {
      if (path !== '/ledger/transaction/list-before' || switched) return;
      // The sign-out and the next sign-in happen while the page request is on its way.
      dev.provider.reset();
      signOut();
      signIn(bob);
      switched = dev.provider.initialize();
    };
    const first = dev.provider.initialize();
    await first;
    await switched;
    expect(logs().some((l) => l.startsWith('❌ 同步异常: SyncStopped'))).toBe(true);
    const rows = await dev.rows();
    expect(rows.filter((r) => r.userId === bob.userId)).toHaveLength(120);
    expect(rows.filter((r) => r.userId === alice.userId)).toHaveLength(100);
    await expectOwnedRows(dev, [alice, bob]);
    expect(dev.provider.currentLedger?.userId).toBe(bob.userId);

    // Back to the first user: the download goes on from where it stopped.
    signOut();
    signIn(alice);
    await dev.provider.initialize();
    expect((await dev.rows()).filter((r) => r.userId === alice.userId)).toHaveLength(350);
    await expectOwnedRows(dev, [alice, bob]);
  });

  it('after a sync: the new user downloads all of their entries, the first user’s rows stay', async () => {
    const bob = await bed.newUser();
    await seed(alice, 250);
    await seed(bob, 40);
    signIn(alice);
    await dev.provider.initialize();
    signOut();
    dev.provider.reset();
    signIn(bob);
    await dev.provider.initialize();
    const rows = await dev.rows();
    expect(rows.filter((r) => r.userId === alice.userId)).toHaveLength(250);
    expect(rows.filter((r) => r.userId === bob.userId)).toHaveLength(40);
    await expectOwnedRows(dev, [alice, bob]);
  });
});
