/*
 * Requests sent as signed-in test users drive memo listing, searching, saving, deleting and the
 * home statistics, and each reply is judged by its code and data. All tests share one server,
 * including its clock. Isolation comes from users: the index tests read two users filled once
 * beforehand, while the later tests that need a user make their own, so that memos of one test
 * never enter the counts of another. Seeding goes through a control call that can set a memo's
 * times, which makes the expected orders exact.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { call } from '../core/test_client';
import { serverKit, type TestUser } from '../core/test_kit';
import type { MemoJson } from './memo';

const server = serverKit();
let alice: TestUser;
let bob: TestUser;

const { op } = server;
/**
 * The cast checks nothing at run time: a reply without data makes this throw instead of giving an
 * empty list.
 */
const items = (data: unknown) => (data as { items: MemoJson[] }).items;
/**
 * A memo may be seeded with a title alone; times are given where a test depends on order.
 */
const seed = (u: TestUser, memos: Record<string, unknown>[]) => server.control<{ ids: number[] }>('memoSeed', { userId: u.userId, memos });

const freshUser = () => server.newUser();

describe('memo index', () => {
  beforeAll(async () => {
    alice = await freshUser();
    bob = await freshUser();
    // 45 memos: created one minute apart; changed in the reverse order of creation.
    const base = Date.UTC(2025, 0, 1);
    // Memo i is created at minute i and changed at minute 100 - i: m0 at 0 and 100, m44 at 44 and
    // 56. The two orders are thus exact opposites, so sorting by the wrong time cannot pass, and
    // no change comes before its creation.
    await seed(
      alice,
      Array.from({ length: 45 }, (_, i) => ({ title: `m${i}`, createdAt: base + i * 60_000, updatedAt: base + (100 - i) * 60_000 })),
    );
    await seed(bob, [{ title: 'bob only' }]);
  });

  it('pages by 20 from page 0, newest first by creation (sort 0) or by change (sort 1)', async () => {
    const pages = async (sort: number) => {
      const out: string[][] = [];
      // 45 memos fill pages 0 to 2 as 20, 20 and 5. Page 3 lies past the end and must still
      // succeed, with no items and the full total.
      for (const pageNumber of [0, 1, 2, 3]) {
        const r = await op(alice, '/memos/index', { sort, pageNumber });
        expect(r.code).toBe('00000');
        expect((r.data as { totalCount: number }).totalCount).toBe(45);
        out.push(items(r.data).map((m) => m.title));
      }
      return out;
    };
    const byCreation = await pages(0);
    expect(byCreation.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    expect(byCreation[0][0]).toBe('m44');
    expect(byCreation[2].at(-1)).toBe('m0');
    const byChange = await pages(1);
    expect(byChange[0][0]).toBe('m0');
    expect(byChange[2].at(-1)).toBe('m44');
    // Each order lists every memo once.
    expect(new Set(byChange.flat()).size).toBe(45);
  });

  it('writes times as millisecond decimal text and ids as integers', async () => {
    const r = await op(alice, '/memos/index', { sort: 0, pageNumber: 2 });
    const last = items(r.data).at(-1)!;
    // m0 closes the last page by creation, so its times are known: 1735689600000 created, 100
    // minutes later changed. The comparison is of the whole object, so an extra field with a value
    // fails too.
    expect(last).toEqual({ id: expect.any(Number), title: 'm0', description: '', createdAt: String(Date.UTC(2025, 0, 1)), updatedAt: String(Date.UTC(2025, 0, 1) + 100 * 60_000) });
    expect(Number.isInteger(last.id)).toBe(true);
  });

  it('lists only the signed-in user\'s memos', async () => {
    const r = await op(bob, '/memos/index', { sort: 1, pageNumber: 0 });
    expect(items(r.data).map((m) => m.title)).toEqual(['bob only']);
  });

  it.each([
    ['a sort other than 0 or 1', { sort: 2, pageNumber: 0 }],
    ['a negative page', { sort: 0, pageNumber: -1 }],
    ['a page that is not a whole number', { sort: 0, pageNumber: 1.5 }],
    ['a page that is not a number', { sort: 0, pageNumber: 'x' }],
  ])('refuses %s', async (_what, params) => {
    expect((await op(alice, '/memos/index', params)).code).toBe('10001');
  });

  it('needs a sign-in', async () => {
    // The parameters are valid, so only the missing sign-in can cause this code.
    expect((await call(server.url, '/memos/index', { sort: 0, pageNumber: 0 })).code).toBe('11005');
  });
});

describe('memo search', () => {
  it('matches title or text without regard to letter case, also beyond ASCII, newest change first', async () => {
    const u = await freshUser();
    // The memo with the newest change, "nothing", must not match "ab", and the third matches in
    // both title and text but may be listed only once.
    await seed(u, [
      { title: 'xABy aB', description: '', updatedAt: 3 },
      { title: '无关', description: 'ÄPFEL und Birnen', updatedAt: 2 },
      { title: 'Ab in title', description: 'ab in text', updatedAt: 1 },
      { title: 'nothing', description: 'here', updatedAt: 4 },
    ]);
    const titles = async (query: string) => items((await op(u, '/memos/search', { query })).data).map((m) => m.title);
    expect(await titles('ab')).toEqual(['xABy aB', 'Ab in title']);
    // SQLite's built-in LIKE folds only ASCII letters by default, so this match needs case folding
    // that covers Ä.
    expect(await titles('äpfel')).toEqual(['无关']);
    // The percent sign has to be taken literally; as a LIKE wildcard it would match all four
    // memos.
    expect(await titles('%')).toEqual([]);
    expect(await titles('')).toEqual(['nothing', 'xABy aB', '无关', 'Ab in title']);
  });

  it('answers its 500 newest matches', async () => {
    const u = await freshUser();
    // Odd i gives 251 matches, all changed before time 1000. The next seed adds 500 matches at
    // times 1000 to 1499, so exactly those must fill the answer; a limit applied before sorting
    // would let older ones in.
    await seed(u, Array.from({ length: 503 }, (_, i) => ({ title: i % 2 ? 'match' : 'x', description: String(i), updatedAt: i + 1 })));
    await seed(u, Array.from({ length: 500 }, (_, i) => ({ title: 'match', description: String(1000 + i), updatedAt: 1000 + i })));
    const got = items((await op(u, '/memos/search', { query: 'match' })).data);
    expect(got).toHaveLength(500);
    expect(got[0].description).toBe('1499');
    expect(got[499].description).toBe('1000');
  });

  it('finds no memo of another user', async () => {
    const u = await freshUser();
    const other = await freshUser();
    await seed(other, [{ title: 'secret' }]);
    expect(items((await op(u, '/memos/search', { query: 'secret' })).data)).toEqual([]);
  });
});

describe('memo save and delete', () => {
  it('creates with "id" null, changes by id, deletes by id', async () => {
    const u = await freshUser();
    const created = await op(u, '/memos/save', { id: null, title: '', description: '' });
    expect(created.code).toBe('00000');
    const memo = created.data as MemoJson;
    expect(memo).toMatchObject({ title: '', description: '' });
    expect(memo.createdAt).toMatch(/^\d+$/);
    expect(memo.updatedAt).toBe(memo.createdAt);

    // Moving the server's clock makes the change time differ from the creation time without
    // waiting.
    await server.control('clock', { offsetMs: 5_000 });
    const changed = await op(u, '/memos/save', { id: memo.id, title: '标题', description: '内容' });
    // The clock is shared with the tests that follow, so the offset is taken back at once.
    await server.control('clock', { offsetMs: 0 });
    expect(changed.data).toMatchObject({ id: memo.id, title: '标题', description: '内容', createdAt: memo.createdAt });
    expect(Number((changed.data as MemoJson).updatedAt)).toBeGreaterThanOrEqual(Number(memo.updatedAt) + 5_000);

    const listed = items((await op(u, '/memos/index', { sort: 1, pageNumber: 0 })).data);
    // One memo in the list shows that saving with an id changed it in place instead of adding a
    // second.
    expect(listed).toEqual([changed.data]);

    expect((await op(u, '/memos/delete', { id: memo.id })).code).toBe('00000');
    expect(items((await op(u, '/memos/index', { sort: 1, pageNumber: 0 })).data)).toEqual([]);
    expect((await op(u, '/memos/delete', { id: memo.id })).code).toBe('20201');
  });

  it('keeps a long text whole', async () => {
    const u = await freshUser();
    const long = '长'.repeat(50_000);
    const saved = await op(u, '/memos/save', { id: null, title: 't', description: long });
    expect((saved.data as MemoJson).description).toBe(long);
    // Reading the memo back through search shows that the stored text is whole, not just the one
    // echoed by the save.
    expect(items((await op(u, '/memos/search', { query: 't' })).data)[0].description).toHaveLength(50_000);
  });

  it('neither changes nor deletes another user\'s memo', async () => {
    const owner = await freshUser();
    const other = await freshUser();
    const [id] = (await seed(owner, [{ title: 'mine' }])).ids;
    // Another user's memo gets the same code as one already deleted.
    expect((await op(other, '/memos/save', { id, title: 'taken', description: '' })).code).toBe('20201');
    expect((await op(other, '/memos/delete', { id })).code).toBe('20201');
    expect(items((await op(owner, '/memos/index', { sort: 0, pageNumber: 0 })).data).map((m) => m.title)).toEqual(['mine']);
  });

  it.each([
    ['an id that is not a whole number', '/memos/save', { id: 'abc', title: '', description: '' }],
    ['a title that is not a text', '/memos/save', { id: null, title: 5, description: '' }],
    ['a delete without an id', '/memos/delete', {}],
  ])('refuses %s', async (_what, path, params) => {
    const u = await freshUser();
    expect((await op(u, path, params)).code).toBe('10001');
  });
});

describe('home memo statistics', () => {
  it('counts the user\'s memos and gives the 3 latest by change', async () => {
    const u = await freshUser();
    const empty = await op(u, '/home/statistics-diary');
    expect(empty.data).toEqual({ totalCount: 0, items: [] });
    // Neither seeding order nor creation order matches change order: newest creation first would
    // give t1, t2, t3. The count of 5 covers all memos, not just the three listed.
    await seed(u, [1, 5, 3, 4, 2].map((t) => ({ title: `t${t}`, createdAt: 10 - t, updatedAt: t })));
    const r = await op(u, '/home/statistics-diary');
    expect((r.data as { totalCount: number }).totalCount).toBe(5);
    expect(items(r.data).map((m) => m.title)).toEqual(['t5', 't4', 't3']);
  });
});
