/*
 * Drives a LedgerProvider on a test device against a test server and checks what its callers see:
 * the list, the totals, the loading flags and the save results. Tests sign in and await
 * `initialize` before they build entries, because an entry needs the current ledger that this
 * loads. Creating, editing and deleting answer before the totals are read again, and creating also
 * before the upload, so those later effects are polled for. Races are staged by wrapping the
 * network hook or the DAO reads, so that a reply or a reset lands at a chosen moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { eachTestWithServer, signIn, signOut } from './ledger_sync_test_kit';
import { LedgerTransactionEntity } from './model/ledger_transaction_entity';

const f = eachTestWithServer();

/**
 * Built from the test bed's clock in local time, since the date rule and the monthly totals depend
 * on what day it is. `getMonth()` counts from 0, so 5 March gives 2 + 1, padded to "03".
 */
const today = () => {
  const d = new Date(f.bed.clock.now());
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Needs a loaded ledger: without `currentLedger` the `!` hides an undefined and reading `id`
 * throws. `fields` are laid over the finished entity, so a test can put in values that break the
 * entry rules.
 */
function newEntry(p = f.dev.provider, fields: Partial<LedgerTransactionEntity> = {}) {
  return Object.assign(
    LedgerTransactionEntity.createLocal({
      categoryId: 1,
      description: '午饭',
      ledgerId: p.currentLedger!.id,
      transactionDate: today(),
      type: 'EXPENSE',
      amount: 12.5,
      userId: f.alice.userId,
    }),
    fields,
  );
}

/**
 * A fixed pause, for checking that something did not happen; polling cannot show that, as it stops
 * at the first pass.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));
/** Waits (up to 5 s, however loaded the machine) until `check` passes. */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 10 });

describe('LedgerProvider', () => {
  it('initializes once; a sign-in while a sync runs waits for it and then runs one more, never two together', async () => {
    signIn(f.alice);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let listCalls = 0;
    // Counts each ledger list request and holds only the first, which keeps the first sync running
    // until `release`.
    f.bed.net.before = (path) => {
      if (path !== '/ledger/list') return;
      listCalls++;
      if (listCalls === 1) return held;
    };
    const first = f.dev.provider.initializeIfNeeded();
    // Returns at once: the first call set `isInitialized` before its first await, so this one adds
    // no sync.
    void f.dev.provider.initializeIfNeeded();
    const again = f.dev.provider.initialize();
    await eventually(() => expect(listCalls).toBe(1));
    // Gives a sync wrongly started beside the held one time to send its request; the count must
    // still be 1.
    await settle();
    expect(listCalls).toBe(1);
    expect(f.dev.provider.isLoading).toBe(true);
    release();
    await Promise.all([first, again]);
    expect(listCalls).toBe(2);
    expect(f.dev.provider.isLoading).toBe(false);
    expect(f.dev.provider.currentLedger?.userId).toBe(f.alice.userId);
  });

  it('a sign-out while the entries are read leaves nothing of that user in memory', async () => {
    await f.seed(f.alice, 3);
    signIn(f.alice);
    await f.dev.provider.initialize();
    const p = f.dev.provider;
    const dao = f.dev.sync.transactionDao;
    // The real methods are bound before the spies replace them; calling `dao.getByDateRange`
    // inside its own mock would recurse.
    const read = dao.getByDateRange.bind(dao);
    const monthly = dao.getMonthlySummary.bind(dao);
    // The sign-out lands while each read is on its way.
    vi.spyOn(dao, 'getByDateRange').mockImplementation(async (...args) => {
      const rows = await read(...args);
      p.reset();
      return rows;
    });
    vi.spyOn(dao, 'getMonthlySummary').mockImplementation(async (...args) => {
      const sums = await monthly(...args);
      p.reset();
      return sums;
    });
    // The rows arrive, but `reset` has raised `generation` by then, so `initialize` returns before
    // it assigns the list.
    await p.initialize();
    expect(p.transactions).toEqual([]);
    // The reset cleared the ledger, and without one `updateMonthlySummary` would return before
    // reading anything, leaving the totals' guard untested.
    p.currentLedger = (await f.dev.sync.ledgerDao.getActiveLedgers(f.alice.userId))[0];
    await p.updateMonthlySummary();
    expect([p.currentLedger, p.selectedMonthSummary, p.currentMonthSummary]).toEqual([undefined, undefined, undefined]);
  });

  it('adds an entry to the list, updates the totals and learns its server id in the background', async () => {
    signIn(f.alice);
    await f.dev.provider.initialize();
    const t = newEntry();
    expect(await f.dev.provider.createTransactionWithObject(t)).toMatchObject({ stored: true });
    // `toContain` compares by identity: the list holds `t` itself, which is why the id set on the
    // held entry later shows up on `t`.
    expect(f.dev.provider.transactions).toContain(t);
    await eventually(() => expect(t.id).toBeGreaterThan(0));
    // The create does not await the totals. One expense of 12.5 and no income give a balance of 0
    // - 12.5 = -12.5.
    await eventually(() => expect(f.dev.provider.currentMonthSummary).toMatchObject({ expense: 12.5, income: 0, balance: -12.5 }));
    const server = await f.serverEntries(f.alice);
    expect(server.map((e) => [e.id, e.amount])).toEqual([[t.id, 12.5]]);

    // An entry of another month joins the list; this month's totals stay.
    const older = newEntry(f.dev.provider, { transactionDate: '2020-01-05', amount: 3 });
    expect(await f.dev.provider.createTransactionWithObject(older)).toMatchObject({ stored: true });
    await eventually(() => expect(older.id).toBeGreaterThan(0));
    // Creating appends without looking at the month, so the 2020 entry stands beside today's until
    // the list is next read.
    expect(f.dev.provider.transactions).toHaveLength(2);
    expect(f.dev.provider.currentMonthSummary?.expense).toBe(12.5);

    // A rejected entry is not stored and answers false.
    expect(await f.dev.provider.createTransactionWithObject(newEntry(f.dev.provider, { amount: 0 }))).toMatchObject({ stored: false });
    expect(f.bed.platform.logger.lines.some((l) => l.startsWith('创建交易失败: '))).toBe(true);
  });

  it('answers why an entry or an edit was not stored, and stores nothing then', async () => {
    signIn(f.alice);
    await f.dev.provider.initialize();
    const p = f.dev.provider;
    // 48 hours ahead. With 24, a day lengthened by a clock change could still end on today's date.
    const future = new Date(f.bed.clock.now() + 2 * 86_400_000);
    const tomorrow = `${future.getFullYear()}-${String(future.getMonth() + 1).padStart(2, '0')}-${String(future.getDate()).padStart(2, '0')}`;
    // Each pair holds the broken fields and the message expected back; undefined means the result
    // carries no `refusal`.
    const refused: [Partial<LedgerTransactionEntity>, string | undefined][] = [
      [{ amount: 0 }, '金额必须大于0'],
      [{ amount: -2 }, '金额必须大于0'],
      [{ transactionDate: tomorrow }, '交易日期不能是未来时间'],
      [{ type: 'expense' }, '类型必须是 INCOME 或 EXPENSE'],
      // Not a rule the user broke: no message of its own, the sheet says storing failed.
      [{ transactionDate: '8 March' }, undefined],
    ];
    for (const [fields, refusal] of refused) {
      expect(await p.createTransactionWithObject(newEntry(p, fields))).toEqual(refusal ? { stored: false, refusal } : { stored: false });
    }
    // Storing fails.
    const insert = vi.spyOn(f.dev.sync.transactionDao, 'insert').mockRejectedValueOnce(new Error('disk I/O error'));
    // A plain Error is not an `InvalidArgument`, so `notStored` passes no message on.
    expect(await p.createTransactionWithObject(newEntry())).toEqual({ stored: false });
    insert.mockRestore();
    expect(await f.dev.rows()).toEqual([]);
    expect(p.transactions).toEqual([]);

    // An edit: a copy, which replaces the list's entry only once stored.
    const t = newEntry();
    await p.createTransactionWithObject(t);
    // Rebuilt through JSON so that changing the amount leaves `t`, which the list still holds, at
    // 12.5.
    const rejected = Object.assign(LedgerTransactionEntity.create({ ...LedgerTransactionEntity.toJson(t) }), { amount: 0 });
    expect(await p.uploadSingleTransaction(rejected)).toEqual({ stored: false, refusal: '金额必须大于0' });
    expect(p.transactions).toEqual([t]);
    expect(t.amount).toBe(12.5);
    const edited = Object.assign(LedgerTransactionEntity.create({ ...LedgerTransactionEntity.toJson(t) }), { amount: 30 });
    expect(await p.uploadSingleTransaction(edited)).toMatchObject({ stored: true });
    // The copy takes the place of the entry with the same `localId`, so there is still one entry,
    // now at 30.
    expect(p.transactions.map((x) => [x.localId, x.amount])).toEqual([[t.localId, 30]]);
    // The entry was deleted meanwhile.
    await p.deleteTransaction(p.transactions[0]);
    // The update finds no entry to change and yields no copy, which is answered as not stored,
    // without a refusal.
    expect(await p.uploadSingleTransaction(edited)).toEqual({ stored: false });
  });

  it('refuses to store an entry or an edit while nobody is signed in', async () => {
    signIn(f.alice);
    await f.dev.provider.initialize();
    const p = f.dev.provider;
    const t = newEntry();
    await p.createTransactionWithObject(t);
    const rows = await f.dev.rows();
    // Signing out does not call `reset` here, so `newEntry` still finds a ledger and the refusal
    // comes from the sign-in check alone.
    signOut();
    expect(await p.createTransactionWithObject(newEntry())).toEqual({ stored: false });
    const edited = Object.assign(LedgerTransactionEntity.create({ ...LedgerTransactionEntity.toJson(t) }), { amount: 30 });
    expect(await p.uploadSingleTransaction(edited)).toEqual({ stored: false });
    expect(await f.dev.rows()).toEqual(rows);
  });

  it('drops a reply for a month no longer selected: list and header show the same month', async () => {
    signIn(f.alice);
    await f.dev.provider.initialize();
    const p = f.dev.provider;
    await p.createTransactionWithObject(newEntry(p, { transactionDate: '2020-01-05', amount: 1 }));
    await p.createTransactionWithObject(newEntry(p, { transactionDate: '2020-02-05', amount: 2 }));
    // Lets the background uploads and totals reads of both creates finish before the reads are
    // wrapped.
    await settle();
    const dao = f.dev.sync.transactionDao;
    const range = dao.getByDateRange.bind(dao);
    const monthly = dao.getMonthlySummary.bind(dao);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // January's reads are slow; February's come at once.
    vi.spyOn(dao, 'getByDateRange').mockImplementation(async (start, ...rest) => {
      // The rows are read first and only then held back, so January's reply is correct but late.
      const rows = await range(start, ...rest);
      if (start === '2020-01-01') await held;
      return rows;
    });
    vi.spyOn(dao, 'getMonthlySummary').mockImplementation(async (ledgerId, month, ...rest) => {
      const sums = await monthly(ledgerId, month, ...rest);
      // The DAO counts months from 1, while the `Date` calls below count from 0: `new Date(2020,
      // 0, 10)` asks for month 1.
      if (month === 1) await held;
      return sums;
    });
    p.updateSelectedDate(new Date(2020, 0, 10));
    // The new month's totals are not there yet: the header waits instead of showing the old month's.
    expect(p.selectedMonthSummary).toBeUndefined();
    p.updateSelectedDate(new Date(2020, 1, 10));
    await eventually(() => expect(p.selectedMonthSummary?.expense).toBe(2));
    // January's replies now land last. Each carries a lower read number than February's, so
    // neither the list nor the header takes it.
    release();
    await settle();
    expect(p.transactions.map((t) => t.transactionDate)).toEqual(['2020-02-05']);
    expect(p.selectedMonthSummary?.expense).toBe(2);
  });

  it('edits and deletes: the list follows at once, the totals after their update', async () => {
    signIn(f.alice);
    await f.dev.provider.initialize();
    const t = newEntry();
    await f.dev.provider.createTransactionWithObject(t);
    await settle();
    // Edits the held object in place, raising the version as well, before handing it over.
    t.amount = 20;
    t.version += 1;
    await f.dev.provider.uploadSingleTransaction(t);
    await eventually(() => expect(f.dev.provider.currentMonthSummary?.expense).toBe(20));
    await eventually(async () => expect((await f.serverEntries(f.alice)).map((e) => e.amount)).toEqual([20]));
    // Takes the entry from the list rather than `t`, because the edit may have put a stored copy
    // in its place.
    expect(await f.dev.provider.deleteTransaction(f.dev.provider.transactions[0])).toBe(true);
    expect(f.dev.provider.transactions).toEqual([]);
    await eventually(() => expect(f.dev.provider.currentMonthSummary?.expense).toBe(0));
    await eventually(async () => {
      const server = await f.serverEntries(f.alice);
      // The deletion reaches the server as a mark: the entry remains there with its last amount,
      // 20, and `isDeleted` 1.
      expect(server.map((e) => [e.amount, e.isDeleted])).toEqual([[20, 1]]);
    });
  });

  it('reset forgets the memory only; the bill rows need a current ledger', async () => {
    signIn(f.alice);
    await f.dev.provider.initialize();
    await f.dev.provider.createTransactionWithObject(newEntry());
    await settle();
    expect(await f.dev.provider.getMonthlySummaryByYear('2020')).toHaveLength(12);
    f.dev.provider.reset();
    expect([f.dev.provider.currentLedger, f.dev.provider.currentMonthSummary, f.dev.provider.selectedMonthSummary]).toEqual([undefined, undefined, undefined]);
    expect(f.dev.provider.transactions).toEqual([]);
    // Without a current ledger the provider answers undefined and does not ask the service.
    expect(await f.dev.provider.getContinuousYearlySummaries()).toBeUndefined();
    // The stored row outlives the reset, which touches memory only.
    expect(await f.dev.rows()).toHaveLength(1);
  });

  it('shows the failure state without hanging when the database cannot be opened', async () => {
    signIn(f.alice);
    f.dev.mem.failOpen = new Error('NoModificationAllowedError: held by another tab');
    // Must resolve, not reject: the failed ledger read is caught and turned into `loadFailed`, and
    // the loading flag is still lowered.
    await f.dev.provider.initialize();
    expect(f.dev.provider.loadFailed).toBe(true);
    expect(f.dev.provider.isLoading).toBe(false);
    f.dev.mem.failOpen = undefined;
    // `initialize` has no once-only guard, so it serves as the retry; a successful ledger read
    // lowers `loadFailed` again.
    await f.dev.provider.initialize();
    expect(f.dev.provider.loadFailed).toBe(false);
    expect(f.dev.provider.currentLedger).toBeDefined();
  });
});
