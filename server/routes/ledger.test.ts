/*
 * Exercises the ledger operations as an app would call them: listing ledgers, adding, uploading
 * and deleting entries, and paging through them by cursor. The users `alice` and `bob` are made
 * once and keep their entries from test to test, so tests pick localIds of their own and some
 * expectations depend on the order the tests run in. `entry` builds a valid body from which each
 * case changes only what it is about. Besides the replies, some tests use the kit's control calls,
 * to seed entries or to read the log of applied changes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LedgerResultCodes } from '../../src/http/wire';
import { call } from '../core/test_client';
import { serverKit, type TestUser } from '../core/test_kit';
import { defaultLedgerName, nextStamp } from './ledger';

const server = serverKit();
let alice: TestUser;
let bob: TestUser;

const { op } = server;

/**
 * Ledger ids are given by the server, so tests look them up. Taking the first is enough, as a user
 * here has exactly one.
 */
async function ledgerOf(u: TestUser): Promise<number> {
  const r = await op(u, '/ledger/list');
  return (r.data as { list: { id: number }[] }).list[0].id;
}

/**
 * A complete, valid add. `extra` is spread last, so it can replace any field, or blank one with
 * undefined. The `userId` is wrong on purpose: the server must take the user from the token. An
 * upload needs at least the stored `id` and a `version` above the held one, as the 1 given here
 * equals that of a fresh add.
 */
function entry(ledgerId: number, localId: string, extra: Record<string, unknown> = {}) {
  return {
    id: null,
    ledgerId,
    categoryId: 1,
    amount: 12.5,
    type: 'EXPENSE',
    description: '午饭',
    transactionDate: '2025-03-08',
    location: '',
    userId: 'someone-else',
    isDeleted: 0,
    createdAt: '2025-03-08T12:00:00.000',
    updatedAt: '2025-03-08T12:00:00.000',
    localId,
    syncStatus: 'pending',
    version: 1,
    ...extra,
  };
}

beforeAll(async () => {
  alice = await server.newUser('13800000001');
  bob = await server.newUser('13800000002');
});

describe('ledger list', () => {
  it('gives every user one default ledger of their own', async () => {
    const a = await op(alice, '/ledger/list');
    const again = await op(alice, '/ledger/list');
    const b = await op(bob, '/ledger/list');
    const listA = (a.data as { list: Record<string, unknown>[] }).list;
    expect(listA).toHaveLength(1);
    expect(listA[0]).toMatchObject({ name: defaultLedgerName, userId: alice.userId, currency: 'CNY', isActive: 1, isDeleted: 0 });
    // Listing is what shows the default ledger, so a second listing must return the same one and
    // not make another.
    expect((again.data as { list: unknown[] }).list).toEqual(listA);
    expect((b.data as { list: { id: number }[] }).list[0].id).not.toBe(listA[0].id);
  });

  it('refuses requests without a signed-in user', async () => {
    // Goes around `op`, which signs in as a test user, to send a token the server never gave out.
    expect((await call(server.url, '/ledger/list', {}, { token: 'nope' })).code).toBe('11005');
  });
});

describe('adding, changing and deleting entries', () => {
  it('stores the entry under the signed-in user, whatever userId is sent, and answers id and server time', async () => {
    const lid = await ledgerOf(alice);
    const r = await op(alice, '/ledger/transaction/add', entry(lid, 'a-1'));
    expect(r.code).toBe('00000');
    const { id, updatedAt } = r.data as { id: number; updatedAt: string };
    expect(id).toBeGreaterThan(0);
    // Always six decimals and a Z: with one width, comparing these times as text gives their order
    // in time, which the comparisons and page cursors below depend on.
    expect(updatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
    const latest = await op(alice, '/ledger/transaction/list-latest', { limit: 100, order_by: 'updated_at_desc' });
    expect((latest.data as { items: Record<string, unknown>[] }).items[0]).toMatchObject({ id, userId: alice.userId, localId: 'a-1', amount: 12.5 });
    // Bob must have no entries yet, so this has to run before the tests that add some for him.
    const bobs = await op(bob, '/ledger/transaction/list-latest', { limit: 100 });
    expect((bobs.data as { items: unknown[] }).items).toEqual([]);
  });

  it('answers a repeated add (same user and localId) with the first answer and stores nothing new', async () => {
    const lid = await ledgerOf(alice);
    const first = await op(alice, '/ledger/transaction/add', entry(lid, 'a-repeat'));
    // The changed amount shows that the localId alone marks the repeat. The answer holds the id
    // and the server time, so equal data means neither a new row nor a new time.
    const second = await op(alice, '/ledger/transaction/add', entry(lid, 'a-repeat', { amount: 99 }));
    expect(second.data).toEqual(first.data);
    // Another user may use the same localId.
    const other = await op(bob, '/ledger/transaction/add', entry(await ledgerOf(bob), 'a-repeat'));
    expect((other.data as { id: number }).id).not.toBe((first.data as { id: number }).id);
  });

  it("refuses another user's ledger and does not find another user's entry", async () => {
    const aliceLedger = await ledgerOf(alice);
    const bobLedger = await ledgerOf(bob);
    expect((await op(alice, '/ledger/transaction/add', entry(bobLedger, 'a-x'))).code).toBe(LedgerResultCodes.ledgerRefused);
    const added = await op(alice, '/ledger/transaction/add', entry(aliceLedger, 'a-mine'));
    const id = (added.data as { id: number }).id;
    // Bob names his own ledger here, leaving the entry's id as the only thing that is not his. The
    // answer is the same as for an id that does not exist, so it does not tell him that the entry
    // is there.
    expect((await op(bob, '/ledger/transaction/upload', entry(bobLedger, 'a-mine', { id }))).code).toBe(LedgerResultCodes.notFound);
    expect((await op(bob, '/ledger/transaction/delete', { transactionId: id })).code).toBe(LedgerResultCodes.notFound);
    // Alice owns the entry but tries to move it into Bob's ledger. Version 2 is above the held 1,
    // so the upload cannot be answered as a stale one instead.
    expect((await op(alice, '/ledger/transaction/upload', entry(bobLedger, 'a-mine', { id, version: 2 }))).code).toBe(LedgerResultCodes.ledgerRefused);
  });

  it.each([
    ['a type in lower case', { type: 'expense' }],
    ['an amount that is text', { amount: '12' }],
    ['a date in another form', { transactionDate: '2025-3-8' }],
    ['an empty localId', { localId: '' }],
  ])('refuses an add with %s', async (_n, extra) => {
    // All four cases share one localId. That works only because a refused add stores nothing;
    // otherwise the next case would be answered as a repeat, with success.
    const r = await op(alice, '/ledger/transaction/add', entry(await ledgerOf(alice), 'a-bad', extra));
    expect(r.code).toBe(LedgerResultCodes.invalid);
  });

  it('updates with a new server time, deletes once, and refuses to update a deleted entry', async () => {
    const lid = await ledgerOf(alice);
    const added = (await op(alice, '/ledger/transaction/add', entry(lid, 'a-edit'))).data as { id: number; updatedAt: string };
    const up = await op(alice, '/ledger/transaction/upload', entry(lid, 'a-edit', { id: added.id, amount: 30, version: 2 }));
    expect(up.code).toBe('00000');
    const upd = up.data as { updatedAt: string; amount: number; version: number };
    expect(upd.amount).toBe(30);
    expect(upd.version).toBe(2);
    expect(upd.updatedAt > added.updatedAt).toBe(true);

    const del = await op(alice, '/ledger/transaction/delete', { transactionId: added.id });
    expect(del.code).toBe('00000');
    // A delete whose reply was lost can be sent again: the whole reply is the same, not an error.
    const delAgain = await op(alice, '/ledger/transaction/delete', { transactionId: added.id });
    expect(delAgain).toEqual(del);
    // This carries version 1, below the held 2. A live entry would answer it with its held state,
    // but a deleted one reports the deletion.
    const late = await op(alice, '/ledger/transaction/upload', entry(lid, 'a-edit', { id: added.id, amount: 40 }));
    expect(late.code).toBe(LedgerResultCodes.entryDeleted);
    // The deletion travels as a mark, newest of all.
    const latest = await op(alice, '/ledger/transaction/list-latest', { limit: 1 });
    // Deleting gives the entry a new time, which puts it first even with a limit of 1, so devices
    // paging by time learn of it. The amount is still 30, as the late upload of 40 was not
    // applied.
    expect((latest.data as { items: Record<string, unknown>[] }).items[0]).toMatchObject({ id: added.id, isDeleted: 1, amount: 30 });
  });

  it('applies an upload only above the held version: a late, repeated or same-version upload is answered with the entry as held', async () => {
    const lid = await ledgerOf(bob);
    const added = (await op(bob, '/ledger/transaction/add', entry(lid, 'b-repeat'))).data as { id: number };
    // A and B are two edits that both claim version 2, as from two devices that started from
    // version 1. A arrives first and takes it, so B gets through only once it is sent as version
    // 3.
    const a = entry(lid, 'b-repeat', { id: added.id, amount: 20, description: 'A', version: 2 });
    const b = entry(lid, 'b-repeat', { id: added.id, amount: 30, description: 'B', version: 2 });
    const first = (await op(bob, '/ledger/transaction/upload', a)).data as Record<string, unknown>;
    const third = (await op(bob, '/ledger/transaction/upload', { ...b, version: 3 })).data as Record<string, unknown>;
    expect(third).toMatchObject({ amount: 30, description: 'B', version: 3 });
    // Each changes nothing: A again (its reply was lost), A arriving late with new values, B's edit at
    // the version A already holds, the add's own values, and an upload that carries no version.
    const stale = [
      a,
      { ...a, amount: 21 },
      { ...b, version: 3, amount: 31 },
      entry(lid, 'b-repeat', { id: added.id }),
      { ...b, version: undefined },
    ];
    for (const again of stale) {
      const r = await op(bob, '/ledger/transaction/upload', again);
      expect(r.code).toBe('00000');
      // The held entry includes its `updatedAt`, so equality also shows that a stale upload does
      // not touch the time. If it did, other devices would fetch the entry again for nothing.
      expect(r.data).toEqual(third);
    }
    // Checked before its fields: a late upload of values refused today still answers the entry.
    expect((await op(bob, '/ledger/transaction/upload', { ...a, amount: -1 })).data).toEqual(third);
    // A version need only be higher than the held one, not the next: 7 is taken straight after 3.
    const fourth = (await op(bob, '/ledger/transaction/upload', { ...a, version: 7 })).data as Record<string, unknown>;
    expect(fourth).toMatchObject({ amount: 20, description: 'A', version: 7 });
    await op(bob, '/ledger/transaction/delete', { transactionId: added.id });
    // The deletion's answer comes first, whatever the version.
    expect((await op(bob, '/ledger/transaction/upload', { ...a, version: 8 })).code).toBe(LedgerResultCodes.entryDeleted);
    expect((await op(bob, '/ledger/transaction/upload', a)).code).toBe(LedgerResultCodes.entryDeleted);

    const { changes } = await server.control<{ changes: { kind: string; entry: Record<string, unknown> }[] }>('ledgerChanges', { userId: bob.userId });
    // Only applied changes are logged: the five stale uploads, the one with a negative amount and
    // the two after the deletion leave no row. The deletion keeps the held version, 7, and does
    // not raise it. Filtering by id leaves out Bob's entries from other tests.
    expect(changes.filter((c) => c.entry.id === added.id).map((c) => [c.kind, c.entry.description, c.entry.version])).toEqual([
      ['add', '午饭', 1],
      ['update', 'A', 2],
      ['update', 'B', 3],
      ['update', 'A', 7],
      ['delete', 'A', 7],
    ]);
    expect((first.updatedAt as string) < (third.updatedAt as string)).toBe(true);
  });
});

describe('paging', () => {
  // A user of their own, so that the seeded entries are the only ones in the pages.
  it('pages before and after a cursor in (updatedAt, id) order without repeating the cursor', async () => {
    const carol = await server.newUser('13800000003');
    const { ids } = await server.control<{ ids: number[] }>('ledgerSeed', { userId: carol.userId, count: 25 });
    const latest = ((await op(carol, '/ledger/transaction/list-latest', { limit: 10, order_by: 'updated_at_desc' })).data as {
      items: { id: number; updatedAt: string }[];
    }).items;
    // With 25 entries the newest ten are ids[15] to ids[24], given newest first.
    expect(latest.map((e) => e.id)).toEqual(ids.slice(15).reverse());

    const seen = [...latest];
    let cursor = latest[latest.length - 1];
    // Ends on an empty page, not on a short one: after the first ten come pages of 10, 5 and 0.
    // Each cursor is the last entry received, and its id goes along with its time to settle the
    // order among equal times.
    for (;;) {
      const page = ((await op(carol, '/ledger/transaction/list-before', { updatedBefore: cursor.updatedAt, pageSize: '10', lastId: cursor.id }))
        .data as { items: { id: number; updatedAt: string }[] }).items;
      if (page.length === 0) break;
      seen.push(...page);
      cursor = page[page.length - 1];
    }
    // Comparing the full list catches both an entry given twice at a page border and one skipped
    // there.
    expect(seen.map((e) => e.id)).toEqual([...ids].reverse());

    const after = ((await op(carol, '/ledger/transaction/list-after', { updatedAfter: seen[20].updatedAt, pageSize: '100', lastId: seen[20].id }))
      .data as { items: { id: number }[] }).items;
    // seen runs newest first, so seen[20] is ids[4]. What follows it is ids[5] to ids[24], oldest
    // first, the opposite direction to list-before.
    expect(after.map((e) => e.id)).toEqual(ids.slice(5));
    // A cursor that is present but empty gives an empty page; leaving the cursor out altogether is
    // refused, as the list-after test below shows.
    const empty = await op(carol, '/ledger/transaction/list-before', { updatedBefore: '', pageSize: '100', lastId: 0 });
    expect(empty.data).toEqual({ items: [] });
  });

  it('hands out strictly increasing fixed-width times even within one millisecond', () => {
    const t = Date.UTC(2030, 0, 1);
    // The same millisecond is passed five times, so the stamps can differ only if each call goes
    // past the one before.
    const stamps = Array.from({ length: 5 }, () => nextStamp(server.db, t));
    expect(new Set(stamps.map((s) => s.length)).size).toBe(1);
    // Sorting as text keeps the order only if no stamp goes back, but it would accept equal ones;
    // the set's size of 5 rules those out.
    expect([...stamps].sort()).toEqual(stamps);
    expect(new Set(stamps).size).toBe(5);
  });

  it('refuses a page request without a cursor', async () => {
    // `lastId` only settles ties between equal times, so it cannot stand in for the missing
    // `updatedAfter`.
    const r = await op(alice, '/ledger/transaction/list-after', { pageSize: '100', lastId: 1 });
    expect(r.code).toBe(LedgerResultCodes.invalid);
  });
});

describe('entry checks', () => {
  // Each row spoils one field of an otherwise valid entry, so a refusal can come only from that
  // field.
  const refused: [string, Record<string, unknown>][] = [
    ['a zero amount', { amount: 0 }],
    ['a negative amount', { amount: -5 }],
    ['more than 2 decimals', { amount: 1.005 }],
    ['an amount past the keypad', { amount: 1_000_000_000 }],
    ['an amount as text', { amount: '12' }],
    ['a day the calendar lacks', { transactionDate: '2024-02-31' }],
    ['a month the calendar lacks', { transactionDate: '2024-13-01' }],
    ['a creation time of another form', { createdAt: '2025/03/08 12:00' }],
    ['a creation time with a day the calendar lacks', { createdAt: '2025-02-30T12:00:00.000' }],
    ['a creation time that is no time of day', { createdAt: '2025-03-08T25:61:61' }],
    ['a creation time at minute 60', { createdAt: '2025-03-08T12:60:00.000' }],
    ['a zoned creation time at hour 24', { createdAt: '2025-03-08T24:00:00Z' }],
    ['category 0', { categoryId: 0 }],
    ['a negative category', { categoryId: -3 }],
    ['a category that is not whole', { categoryId: 1.5 }],
    ['version 0', { version: 0 }],
  ];

  it.each(refused)('refuses an add and an update with %s', async (_, change) => {
    const lid = await ledgerOf(alice);
    // A fresh localId keeps the add from being answered out of an entry already held, which would
    // skip the field checks.
    const localId = `bad-${Math.random()}`;
    expect((await op(alice, '/ledger/transaction/add', entry(lid, localId, change))).code).toBe(LedgerResultCodes.invalid);
    // The same localId is still free after the refused add, so this makes a new entry for the
    // upload to aim at.
    const made = await op(alice, '/ledger/transaction/add', entry(lid, localId));
    const id = (made.data as { id: number }).id;
    // Version 2 is needed for the field checks to be reached, since a stale upload is answered
    // before them. `change` comes after it, so the version 0 row sends 0 and is refused, whereas
    // an upload with no version at all is answered with the held entry.
    expect((await op(alice, '/ledger/transaction/upload', entry(lid, localId, { id, version: 2, ...change }))).code).toBe(LedgerResultCodes.invalid);
  });

  // The accepted side of the limits above: 999,999,999.99 is one cent below the first refused
  // amount, and 29 February exists in 2024 while the 31st does not. An unknown category passes
  // because only its form, a positive whole number, is checked.
  it.each([
    ['the largest amount', { amount: 999_999_999.99 }],
    ['a cent', { amount: 0.01 }],
    ['a leap day', { transactionDate: '2024-02-29' }],
    ['a local time with microseconds', { createdAt: '2025-03-08T12:00:00.123456' }],
    ['a time with a zone', { createdAt: '2025-03-08T04:00:00.000Z' }],
    ['a time with a zone and no seconds', { createdAt: '2025-03-08T23:59+08:00' }],
    ['a category the app does not know', { categoryId: 4242 }],
  ])('takes %s', async (_, change) => {
    const lid = await ledgerOf(alice);
    expect((await op(alice, '/ledger/transaction/add', entry(lid, `ok-${Math.random()}`, change))).code).toBe('00000');
  });

  it('answers a repeated add from the held entry before checking its fields', async () => {
    const lid = await ledgerOf(alice);
    const first = await op(alice, '/ledger/transaction/add', entry(lid, 'held-1'));
    // As a new entry this would be refused for both its amount and its date. A retry of an add
    // that was already stored must still get its id, or the app could never match its local entry
    // to the server's.
    const again = await op(alice, '/ledger/transaction/add', entry(lid, 'held-1', { amount: -1, transactionDate: 'later' }));
    expect(again).toMatchObject({ code: '00000', data: first.data });
  });

  it('refuses a text field above 2,000 characters and a creation time above 40 with 10001', async () => {
    const lid = await ledgerOf(alice);
    // Exactly 2,000 characters still pass, so the limit itself is allowed.
    expect((await op(alice, '/ledger/transaction/add', entry(lid, 'long-ok', { description: 'x'.repeat(2000) }))).code).toBe('00000');
    expect(await op(alice, '/ledger/transaction/add', entry(lid, 'long-1', { description: 'x'.repeat(2001) }))).toMatchObject({
      code: '10001',
      msg: 'description 过长',
    });
    // The time has 23 characters and the zeros add 20, making 43, so it is refused for its length.
    expect((await op(alice, '/ledger/transaction/add', entry(lid, 'long-2', { createdAt: '2025-03-08T12:00:00.000' + '0'.repeat(20) }))).code).toBe('10001');
  });
});
