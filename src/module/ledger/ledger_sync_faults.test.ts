// Two devices of one user and the local server, with random creates, edits, deletions and syncs on
// both, random request failures, lost replies (the server acts, the reply never arrives) and kills
// (every service object dropped while the database stays; an open transaction is rolled back at the
// next start). After the faults stop and both devices sync, each device must hold exactly the
// server's entries, every entry once, and every deletion must hold.
//
// `npm test` runs a fixed set of seeds. More from a command line:
//   LEDGER_FAULT_SEEDS=200 npx vitest run src/module/ledger/ledger_sync_faults.test.ts
//   LEDGER_FAULT_SEED=17 npx vitest run src/module/ledger/ledger_sync_faults.test.ts
import { afterEach, describe, expect, it } from 'vitest';
import { call, control } from '../../../server/core/test_client';
import { Device, seededRandom, turns, signIn, signOut, syncTestbed, type SyncBed } from './ledger_sync_test_kit';
import { LedgerTransactionEntity } from './model/ledger_transaction_entity';
import { localNowText } from './model/local_record';

const seedCount = Number(process.env.LEDGER_FAULT_SEEDS ?? 6);
const seeds = process.env.LEDGER_FAULT_SEED ? [Number(process.env.LEDGER_FAULT_SEED)] : Array.from({ length: seedCount }, (_, i) => i + 1);
const steps = Number(process.env.LEDGER_FAULT_STEPS ?? 120);

let bed: SyncBed | undefined;
afterEach(async () => {
  signOut();
  await bed?.close();
  bed = undefined;
});

describe.each(seeds)('seed %d', (seed) => {
  it('both devices end with exactly the server’s entries', async () => {
    bed = await syncTestbed();
    const b = bed;
    const user = await b.newUser();
    signIn(user);
    const ledgerId = ((await call(b.server.url, '/ledger/list', {}, { token: user.accessToken })).data as { list: { id: number }[] }).list[0].id;
    await control(b.server.url, 'ledgerSeed', { userId: user.userId, count: 6 });

    const rand = seededRandom(seed);
    const faultRand = seededRandom(seed * 7919 + 1);
    let faults = true;
    b.net.fault = () => {
      if (!faults) return undefined;
      const r = faultRand();
      return r < 0.1 ? 'fail' : r < 0.2 ? 'lose' : undefined;
    };
    b.net.latency = () => (faults ? Math.floor(faultRand() * 8) : 0);

    const devices = [new Device({ slowDatabase: true }), new Device({ slowDatabase: true })];
    const created = new Set<string>();
    const deleted = new Set<string>();
    const running = new Set<Promise<unknown>>();
    const track = (p: Promise<unknown>) => {
      const q = p.catch(() => undefined).finally(() => running.delete(q));
      running.add(q);
    };
    const restart = (d: Device) => {
      d.kill();
      track(d.provider.initializeIfNeeded());
    };
    // Kills also strike while requests are on their way.
    b.net.before = () => {
      if (faults && faultRand() < 0.03) restart(devices[faultRand() < 0.5 ? 0 : 1]);
    };
    for (const d of devices) track(d.provider.initializeIfNeeded());
    const pick = <T>(xs: T[]): T | undefined => (xs.length ? xs[Math.floor(rand() * xs.length)] : undefined);
    const liveOf = async (d: Device) => d.live(user.userId).catch(() => [] as LedgerTransactionEntity[]);
    const today = localNowText().slice(0, 10);

    for (let step = 0; step < steps; step++) {
      const d = devices[rand() < 0.5 ? 0 : 1];
      const r = rand();
      if (r < 0.3) {
        const t = LedgerTransactionEntity.createLocal({
          categoryId: 1 + Math.floor(rand() * 34),
          description: `s${seed}-${step}`,
          ledgerId,
          transactionDate: today,
          type: rand() < 0.8 ? 'EXPENSE' : 'INCOME',
          amount: (1 + Math.floor(rand() * 10000)) / 100,
          userId: user.userId,
        });
        track(d.provider.createTransactionWithObject(t).then((r) => r.stored && created.add(t.localId)));
      } else if (r < 0.5) {
        const t = pick(await liveOf(d));
        if (t) {
          // What the edit sheet does to the record before handing it over.
          t.amount = (1 + Math.floor(rand() * 10000)) / 100;
          t.description = `edit s${seed}-${step}`;
          t.updatedAt = localNowText();
          t.syncStatus = 'pending';
          t.version += 1;
          track(d.provider.uploadSingleTransaction(t));
        }
      } else if (r < 0.65) {
        const t = pick(await liveOf(d));
        if (t) track(d.provider.deleteTransaction(t).then((ok) => ok && deleted.add(t.localId)));
      } else if (r < 0.85) {
        track(rand() < 0.5 ? d.provider.initialize() : d.sync.sync());
      } else if (r < 0.9) {
        restart(d);
      }
      await turns(1 + Math.floor(rand() * 6));
    }

    // The faults stop; what is still on its way arrives.
    faults = false;
    for (let i = 0; i < 200 && (running.size > 0 || b.net.inFlight > 0); i++) {
      await Promise.all([...running]);
      await turns(5);
    }
    for (let round = 0; round < 2; round++) {
      for (const d of devices) expect(await d.sync.syncAfterCurrent()).toBe(true);
    }

    const server = (await control<{ items: Record<string, unknown>[] }>(b.server.url, 'ledgerEntries', { userId: user.userId })).items;
    const serverLive = server.filter((e) => e.isDeleted === 0);
    const shape = (e: Record<string, unknown>) =>
      [e.id, e.ledgerId, e.categoryId, e.amount, e.type, e.description, e.transactionDate, e.version].join('|');
    const want = serverLive.map(shape).sort();
    for (const d of devices) {
      const rows = await d.rows();
      // Nothing is left to send, nothing is held twice or without its server id, nothing of another user.
      const unsettled = rows.filter((row) => !(row.userId === user.userId && row.syncStatus === 'synced' && row.isDeleted === 0 && row.id !== null));
      expect(unsettled).toEqual([]);
      expect(rows.map(shape).sort()).toEqual(want);
    }
    const byLocal = new Map<string, Record<string, unknown>[]>();
    for (const e of server) byLocal.set(String(e.localId), [...(byLocal.get(String(e.localId)) ?? []), e]);
    for (const localId of created) {
      const held = byLocal.get(localId) ?? [];
      if (deleted.has(localId)) expect(held.every((e) => e.isDeleted === 1)).toBe(true);
      else expect(held.map((e) => e.isDeleted)).toEqual([0]);
    }
    for (const localId of deleted) expect((byLocal.get(localId) ?? []).every((e) => e.isDeleted === 1)).toBe(true);
  }, 120_000);
});
