import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control } from '../../../server/core/test_client';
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

const today = () => {
  const d = new Date(bed.clock.now());
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

function newEntry(p = dev.provider, fields: Partial<LedgerTransactionEntity> = {}) {
  return Object.assign(
    LedgerTransactionEntity.createLocal({
      categoryId: 1,
      description: '午饭',
      ledgerId: p.currentLedger!.id,
      transactionDate: today(),
      type: 'EXPENSE',
      amount: 12.5,
      userId: alice.userId,
    }),
    fields,
  );
}

const settle = () => new Promise((r) => setTimeout(r, 50));

describe('LedgerProvider', () => {
  it('initializes once; a sign-in while a sync runs waits for it and then runs one more, never two together', async () => {
    signIn(alice);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let listCalls = 0;
    bed.net.before = (path) => {
      if (path !== '/ledger/list') return;
      listCalls++;
      if (listCalls === 1) return held;
    };
    const first = dev.provider.initializeIfNeeded();
    void dev.provider.initializeIfNeeded();
    const again = dev.provider.initialize();
    await settle();
    expect(listCalls).toBe(1);
    expect(dev.provider.isLoading).toBe(true);
    release();
    await Promise.all([first, again]);
    expect(listCalls).toBe(2);
    expect(dev.provider.isLoading).toBe(false);
    expect(dev.provider.currentLedger?.userId).toBe(alice.userId);
  });

  it('adds an entry to the list, updates the totals and learns its server id in the background', async () => {
    signIn(alice);
    await dev.provider.initialize();
    const t = newEntry();
    expect(await dev.provider.createTransactionWithObject(t)).toBe(true);
    expect(dev.provider.transactions).toContain(t);
    await settle();
    expect(dev.provider.currentMonthSummary).toMatchObject({ expense: 12.5, income: 0, balance: -12.5 });
    expect(t.id).toBeGreaterThan(0);
    const server = (await control<{ items: Record<string, unknown>[] }>(bed.server.url, 'ledgerEntries', { userId: alice.userId })).items;
    expect(server.map((e) => [e.id, e.amount])).toEqual([[t.id, 12.5]]);

    // An entry of another month joins the list; this month's totals stay.
    const older = newEntry(dev.provider, { transactionDate: '2020-01-05', amount: 3 });
    expect(await dev.provider.createTransactionWithObject(older)).toBe(true);
    await settle();
    expect(dev.provider.transactions).toHaveLength(2);
    expect(dev.provider.currentMonthSummary?.expense).toBe(12.5);

    // A rejected entry is not stored and answers false.
    expect(await dev.provider.createTransactionWithObject(newEntry(dev.provider, { amount: 0 }))).toBe(false);
    expect(bed.platform.logger.lines.some((l) => l.startsWith('创建交易失败: '))).toBe(true);
  });

  it('edits and deletes: the list follows at once, the totals after their update', async () => {
    signIn(alice);
    await dev.provider.initialize();
    const t = newEntry();
    await dev.provider.createTransactionWithObject(t);
    await settle();
    t.amount = 20;
    t.version += 1;
    await dev.provider.uploadSingleTransaction(t);
    await settle();
    expect(dev.provider.currentMonthSummary?.expense).toBe(20);
    expect(await dev.provider.deleteTransaction(dev.provider.transactions[0])).toBe(true);
    expect(dev.provider.transactions).toEqual([]);
    await settle();
    expect(dev.provider.currentMonthSummary?.expense).toBe(0);
    const server = (await control<{ items: Record<string, unknown>[] }>(bed.server.url, 'ledgerEntries', { userId: alice.userId })).items;
    expect(server.map((e) => [e.amount, e.isDeleted])).toEqual([[20, 1]]);
  });

  it('reset forgets the memory only; the bill rows need a current ledger', async () => {
    signIn(alice);
    await dev.provider.initialize();
    await dev.provider.createTransactionWithObject(newEntry());
    await settle();
    expect(await dev.provider.getMonthlySummaryByYear('2020')).toHaveLength(12);
    dev.provider.reset();
    expect([dev.provider.currentLedger, dev.provider.currentMonthSummary, dev.provider.selectedMonthSummary]).toEqual([undefined, undefined, undefined]);
    expect(dev.provider.transactions).toEqual([]);
    expect(await dev.provider.getContinuousYearlySummaries()).toBeUndefined();
    expect(await dev.rows()).toHaveLength(1);
  });

  it('shows the failure state without hanging when the database cannot be opened', async () => {
    signIn(alice);
    dev.mem.failOpen = new Error('NoModificationAllowedError: held by another tab');
    await dev.provider.initialize();
    expect(dev.provider.loadFailed).toBe(true);
    expect(dev.provider.isLoading).toBe(false);
    dev.mem.failOpen = undefined;
    await dev.provider.initialize();
    expect(dev.provider.loadFailed).toBe(false);
    expect(dev.provider.currentLedger).toBeDefined();
  });
});
