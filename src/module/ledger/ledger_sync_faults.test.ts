// Two devices and the local server, with random creates, edits (of any editable field), deletions
// and syncs on both, while requests fail, replies are lost, time out (some reaching the server later,
// after requests sent after them), come back as HTTP 5xx, as a server failure code or as a body that
// does not decode, the access token expires, devices are
// killed (every service object dropped while the database stays; an open transaction is rolled back
// at the next start), and the app signs out and in as another user.
//
// After the faults stop and both devices sync, for each user:
// - each device holds exactly the server's live entries, each once, settled, and nothing of the
//   other user changed;
// - no change is lost: the last change each device made to an entry reached the server, and the
//   entry ends with the last of all its changes in the order the server first received them (a
//   repeat of an unchanged value is not a new change), never an earlier value; an entry changed on
//   one device only ends with that device's last change;
// - every deletion holds, nothing was deleted that no device deleted, the entries seeded on the
//   server before the run survive unless deleted, and the ledgers survive.
//
// `npm test` runs a fixed set of seeds. More from a command line:
//   LEDGER_FAULT_SEEDS=200 npx vitest run src/module/ledger/ledger_sync_faults.test.ts
//   LEDGER_FAULT_SEED=17 npx vitest run src/module/ledger/ledger_sync_faults.test.ts
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../base/Global/global';
import { call, control } from '../../../server/core/test_client';
import type { AcceptedChange } from '../../../server/routes/ledger';
import { Device, seededRandom, turns, signIn, signOut, syncTestbed, type Fault, type ServerUser, type SyncBed } from './ledger_sync_test_kit';
import { dateText } from './ledger_dates';
import { LedgerTransactionEntity } from './model/ledger_transaction_entity';
import { localNowText } from './model/local_record';

const seedCount = Number(process.env.LEDGER_FAULT_SEEDS ?? 6);
const firstSeed = Number(process.env.LEDGER_FAULT_FIRST_SEED ?? 1);
const seeds = process.env.LEDGER_FAULT_SEED ? [Number(process.env.LEDGER_FAULT_SEED)] : Array.from({ length: seedCount }, (_, i) => firstSeed + i);
const steps = Number(process.env.LEDGER_FAULT_STEPS ?? 120);

let bed: SyncBed | undefined;
afterEach(async () => {
  signOut();
  await bed?.close();
  bed = undefined;
});

type Values = Pick<LedgerTransactionEntity, 'version' | 'ledgerId' | 'categoryId' | 'amount' | 'type' | 'description' | 'transactionDate' | 'location'>;

/** What one change set, as text to compare. */
const valuesOf = (e: Values) => JSON.stringify([e.version, e.ledgerId, e.categoryId, e.amount, e.type, e.description, e.transactionDate, e.location]);

/** The version of a change's values. */
const versionOf = (values: string): number => (JSON.parse(values) as number[])[0];

/** One row or server entry as the end state compares it. */
const shape = (e: Record<string, unknown>) => [e.id, e.ledgerId, e.categoryId, e.amount, e.type, e.description, e.transactionDate, e.version].join('|');

/** What a device did to one entry, in the order it did it. */
interface Made {
  localId: string;
  deleted: boolean;
  /** The values of each stored create or edit, by device. */
  last: Map<number, string>;
}

const faultKinds: Fault[] = ['fail', 'lose', 'timeout', 'lateTimeout', 'late', 'http5xx', 'serverCode', 'garbage'];

describe.each(seeds)('seed %d', (seed) => {
  it('no change is lost, both devices end with exactly the server’s entries', async () => {
    bed = await syncTestbed();
    const b = bed;
    const users = [await b.newUser(), await b.newUser()];
    const ledgerIds = new Map<string, number>();
    const seeded = new Map<string, number[]>();
    for (const u of users) {
      const r = await call(b.server.url, '/ledger/list', {}, { token: u.accessToken });
      ledgerIds.set(u.userId, (r.data as { list: { id: number }[] }).list[0].id);
      seeded.set(u.userId, (await control<{ ids: number[] }>(b.server.url, 'ledgerSeed', { userId: u.userId, count: 6 })).ids);
    }
    let user = users[0];
    signIn(user);

    const rand = seededRandom(seed);
    const faultRand = seededRandom(seed * 7919 + 1);
    let faults = true;
    b.net.fault = (path) => {
      if (!faults || !path.startsWith('/ledger')) return undefined;
      const r = faultRand();
      return r < 0.25 ? faultKinds[Math.floor(faultRand() * faultKinds.length)] : undefined;
    };
    b.net.latency = () => (faults ? Math.floor(faultRand() * 8) : 0);
    b.net.lateAfter = () => 1 + Math.floor(faultRand() * 3);

    const devices = [new Device({ slowDatabase: true }), new Device({ slowDatabase: true })];
    /** Per user, per localId: what the devices did. */
    const made = new Map<string, Map<string, Made>>(users.map((u) => [u.userId, new Map()]));
    const note = (userId: string, localId: string): Made => {
      const m = made.get(userId)!;
      if (!m.has(localId)) m.set(localId, { localId, deleted: false, last: new Map() });
      return m.get(localId)!;
    };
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
    const switchTo = (next: ServerUser) => {
      // The tokens the app holds now (a refresh may have replaced them) go with the user.
      Object.assign(user, { accessToken: Global.userInfo.accessToken, refreshToken: Global.userInfo.refreshToken });
      signOut();
      for (const d of devices) d.provider.reset();
      user = next;
      signIn(user);
      for (const d of devices) track(d.provider.initialize());
    };
    for (const d of devices) track(d.provider.initializeIfNeeded());
    const pick = <T>(xs: T[]): T | undefined => (xs.length ? xs[Math.floor(rand() * xs.length)] : undefined);
    const liveOf = async (d: Device) => d.live(user.userId).catch(() => [] as LedgerTransactionEntity[]);
    const daysAgo = (n: number) => {
      const day = new Date(b.clock.now() - n * 86_400_000);
      return dateText(day.getFullYear(), day.getMonth() + 1, day.getDate());
    };
    const amount = () => (1 + Math.floor(rand() * 10000)) / 100;

    for (let step = 0; step < steps; step++) {
      const di = rand() < 0.5 ? 0 : 1;
      const d = devices[di];
      const me = user.userId;
      const r = rand();
      if (r < 0.25) {
        const t = LedgerTransactionEntity.createLocal({
          categoryId: 1 + Math.floor(rand() * 34),
          description: `s${seed}-${step}`,
          ledgerId: ledgerIds.get(me)!,
          transactionDate: daysAgo(Math.floor(rand() * 40)),
          type: rand() < 0.8 ? 'EXPENSE' : 'INCOME',
          amount: amount(),
          userId: me,
        });
        track(d.provider.createTransactionWithObject(t).then((r) => r.entry && note(me, t.localId).last.set(di, valuesOf(r.entry))));
      } else if (r < 0.47) {
        const t = pick(await liveOf(d));
        if (t) {
          // What the edit sheet does to the record before handing it over: any of the editable fields.
          if (rand() < 0.6) t.amount = amount();
          if (rand() < 0.3) t.type = t.type === 'INCOME' ? 'EXPENSE' : 'INCOME';
          if (rand() < 0.3) t.categoryId = 1 + Math.floor(rand() * 34);
          if (rand() < 0.3) t.transactionDate = daysAgo(Math.floor(rand() * 40));
          t.description = `edit s${seed}-${step}`;
          t.updatedAt = localNowText();
          t.syncStatus = 'pending';
          t.version += 1;
          track(d.provider.uploadSingleTransaction(t).then((r) => r.entry && note(me, t.localId).last.set(di, valuesOf(r.entry))));
        }
      } else if (r < 0.6) {
        const t = pick(await liveOf(d));
        if (t) track(d.provider.deleteTransaction(t).then((ok) => ok && (note(me, t.localId).deleted = true)));
      } else if (r < 0.8) {
        track(rand() < 0.5 ? d.provider.initialize() : d.sync.sync());
      } else if (r < 0.85) {
        restart(d);
      } else if (r < 0.87) {
        await control(b.server.url, 'expireAccess', { accessToken: Global.userInfo.accessToken });
      } else if (r < 0.885) {
        switchTo(users[user === users[0] ? 1 : 0]);
      }
      await turns(1 + Math.floor(rand() * 6));
    }

    // The faults stop; what is still on its way arrives.
    faults = false;
    await b.net.releaseLate();
    for (let i = 0; i < 200 && (running.size > 0 || b.net.inFlight > 0); i++) {
      await Promise.all([...running]);
      await turns(5);
    }

    const serverState = async (u: ServerUser) => ({
      entries: (await control<{ items: Record<string, unknown>[] }>(b.server.url, 'ledgerEntries', { userId: u.userId })).items,
      changes: (await control<{ changes: AcceptedChange[] }>(b.server.url, 'ledgerChanges', { userId: u.userId })).changes,
    });
    /** Each device holds exactly the user's live server entries, settled. */
    const expectDevicesHold = async (u: ServerUser) => {
      const { entries } = await serverState(u);
      const want = entries.filter((e) => e.isDeleted === 0).map(shape).sort();
      for (const d of devices) {
        const rows = (await d.rows()).filter((row) => row.userId === u.userId);
        expect(rows.filter((row) => !(row.syncStatus === 'synced' && row.isDeleted === 0 && row.id !== null))).toEqual([]);
        expect(rows.map(shape).sort()).toEqual(want);
      }
    };

    // Both users in turn: their last sync, then everything checked; the first user's rows once more
    // after the second user's sync on the same devices.
    for (const u of [users[0], users[1]]) {
      if (user !== u) switchTo(u);
      for (let round = 0; round < 2; round++) {
        for (const d of devices) expect(await d.sync.syncAfterCurrent()).toBe(true);
      }
      await Promise.all([...running]);
      await expectDevicesHold(u);
      for (const d of devices) {
        expect((await d.sync.getAllLedgers()).map((l) => l.id)).toEqual([ledgerIds.get(u.userId)]);
      }

      const { entries, changes } = await serverState(u);
      const byLocal = new Map(entries.map((e) => [String(e.localId), e]));
      const mine = made.get(u.userId)!;
      for (const [id, e] of entries.map((e) => [e.id as number, e] as const)) {
        const history = changes.filter((c) => c.entry.id === id);
        const m = mine.get(String(e.localId));
        // Nothing reaches a user's account that none of their own changes made.
        if (!seeded.get(u.userId)!.includes(id)) expect(m, `entry ${id} made by no change of this user`).toBeDefined();
        if (e.isDeleted === 1) {
          // Nothing is deleted that no device deleted.
          expect(m?.deleted, `entry ${id} deleted without a deletion`).toBe(true);
          continue;
        }
        expect(m?.deleted, `entry ${id} deleted on a device, alive on the server`).not.toBe(true);
        // The changes in the order the server first received them; a repeat is no new change.
        const firstReceived: string[] = [];
        for (const c of history) {
          const v = valuesOf(c.entry);
          if (c.kind !== 'delete' && !firstReceived.includes(v)) firstReceived.push(v);
        }
        expect(valuesOf(e as unknown as Values), `entry ${id} does not end with its last change`).toBe(firstReceived.at(-1));
        // A device's last change reached the server, unless the server held a version as high when
        // it arrived (another device's edit of the entry came first).
        for (const [device, v] of m?.last ?? []) {
          if (!firstReceived.includes(v)) {
            expect(e.version as number, `the last change of device ${device} to entry ${id} never reached the server`).toBeGreaterThanOrEqual(versionOf(v));
          }
        }
        if (m?.last.size === 1) {
          const [[device, v]] = m.last;
          expect(valuesOf(e as unknown as Values), `entry ${id} changed on device ${device} only does not end with its last change`).toBe(v);
        }
      }
      // Every entry a device created reached the server; seeded entries survive unless deleted.
      for (const m of mine.values()) {
        if (m.last.size > 0 && !m.deleted && !seededLocalIds(entries, seeded.get(u.userId)!).has(m.localId)) {
          expect(byLocal.has(m.localId), `created entry ${m.localId} missing on the server`).toBe(true);
        }
      }
      for (const id of seeded.get(u.userId)!) {
        const e = entries.find((x) => x.id === id);
        expect(e).toBeDefined();
        if (e!.isDeleted === 1) expect(mine.get(String(e!.localId))?.deleted).toBe(true);
      }
    }
    await expectDevicesHold(users[0]);
  }, 120_000);
});

function seededLocalIds(entries: Record<string, unknown>[], ids: number[]): Set<string> {
  return new Set(entries.filter((e) => ids.includes(e.id as number)).map((e) => String(e.localId)));
}
