/*
 * Drives the focus operations as signed-in users and checks reply codes and what later reads
 * return, for settings, tags and timed records. One server and its clock offset serve all the
 * tests, so data written by one test is still there for the next. Tests that need an empty history
 * make their own user, while `alice` and `bob` mostly show that one user's data stays out of
 * another's. A test that shifts the clock sets it back to 0 before it ends.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { call } from '../core/test_client';
import { serverKit, type TestUser } from '../core/test_kit';
import { focusRoutes, repeatWindowMs } from './focus';

const server = serverKit({ modules: [focusRoutes] });
/**
 * Assigned in `beforeAll`, which runs after the describe bodies, so these two can be used inside
 * tests but not in an `it.each` table.
 */
let alice: TestUser;
let bob: TestUser;

const { op } = server;
/**
 * A valid record to vary: the start is written with dashes and the end with slashes, and the 25
 * minutes equal the span. `extra` is spread last so that it replaces a default.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  type: '倒计时',
  startTime: '2026-12-21 10:00:00',
  endTime: '2026/12/21 10:25:00',
  duration: 25,
  notes: 'notes',
  focusId: '',
  category: '阅读',
  iconPath: 'assets/images/icon/book.png',
  ...extra,
});
/**
 * A reply without data makes this throw, so a refused list call fails the test instead of passing
 * as an empty list.
 */
const items = (r: { data?: unknown }) => (r.data as { items: Record<string, unknown>[] }).items;

beforeAll(async () => {
  alice = await server.newUser('13800000011');
  bob = await server.newUser('13800000012');
});

describe('focus settings', () => {
  it('start at 3 / 5 / 25, and an update changes only the key sent, for that user only', async () => {
    expect((await op(alice, '/focus/setting')).data).toMatchObject({ tomatoNumber: 3, tomatoRestDuration: 5, tomatoWorkDuration: 25 });
    expect((await op(alice, '/focus/setting_update', { tomatoRestDuration: 10 })).code).toBe('00000');
    // Sent as a second, separate update: the rest of 10 set just before must survive it.
    expect((await op(alice, '/focus/setting_update', { tomatoNumber: 4 })).code).toBe('00000');
    expect((await op(alice, '/focus/setting')).data).toMatchObject({ tomatoNumber: 4, tomatoRestDuration: 10, tomatoWorkDuration: 25 });
    expect((await op(bob, '/focus/setting')).data).toMatchObject({ tomatoNumber: 3, tomatoRestDuration: 5, tomatoWorkDuration: 25 });
  });

  it('takes every value the minutes picker offers, 3 to 180', async () => {
    const u = await server.newUser();
    expect((await op(u, '/focus/setting_update', { tomatoNumber: 3 })).code).toBe('00000');
    expect((await op(u, '/focus/setting_update', { tomatoWorkDuration: 180 })).code).toBe('00000');
    expect((await op(u, '/focus/setting')).data).toMatchObject({ tomatoNumber: 3, tomatoWorkDuration: 180 });
  });

  // Each inner array is one argument list, hence the wrapping. The cases cover no key at all,
  // text, a fraction, and whole numbers outside 3 to 180 for the different keys.
  it.each([
    [{}], [{ tomatoNumber: '4' }], [{ tomatoWorkDuration: 0 }], [{ tomatoRestDuration: 2.5 }], [{ tomatoNumber: 100000 }],
    [{ tomatoNumber: 1000 }], [{ tomatoNumber: 2 }], [{ tomatoWorkDuration: 181 }], [{ tomatoRestDuration: 1 }],
  ])(
    'refuses %j and keeps the values',
    async (params) => {
      expect((await op(bob, '/focus/setting_update', params)).code).toBe('10001');
      // Expects the starting values, so no test before this one may change the settings of `bob`.
      expect((await op(bob, '/focus/setting')).data).toMatchObject({ tomatoNumber: 3, tomatoWorkDuration: 25 });
    },
  );
});

describe('focus tags', () => {
  it('adds tags, lists them, and selects the one chosen last', async () => {
    const u = await server.newUser('13800000013');
    // With no tag yet, the selection is null rather than an error.
    expect((await op(u, '/focus/select')).data).toBeNull();
    await op(u, '/focus/add', { duration: 30, category: '阅读', pic: '' });
    await op(u, '/focus/add', { duration: 45, category: '写作', pic: 'assets/images/icon/pen.png' });
    const tags = items(await op(u, '/focus/user'));
    expect(tags.map((t) => t.category)).toEqual(['阅读', '写作']);
    expect(tags[0]).toMatchObject({ duration: 30, pic: '', lastUseTime: '' });
    expect(tags[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await op(u, '/focus/updateLastUseTime', { focusId: tags[0].focusId });
    expect((await op(u, '/focus/select')).data).toMatchObject({ category: '阅读' });
    // Puts the second use a second after the first; without the shift both could carry the same
    // time, leaving no clear latest tag.
    server.setClockOffset(1000);
    await op(u, '/focus/updateLastUseTime', { focusId: tags[1].focusId });
    server.setClockOffset(0);
    expect((await op(u, '/focus/select')).data).toMatchObject({ category: '写作', duration: 45 });
    // Relies on `alice` having no tag of this name, so an earlier test must not add one for her.
    expect(items(await op(alice, '/focus/user')).map((t) => t.category)).not.toContain('阅读');
  });

  it("tells why it refuses a nameless or too long tag, and refuses a name that is no text and another user's tag id", async () => {
    const add = (category: unknown) => op(alice, '/focus/add', { duration: 25, category, pic: '' });
    // Spaces alone count as no name. Refusals meant for the user carry 20201 and a message; the
    // wrong type below gets 10001.
    expect(await add('  ')).toMatchObject({ code: '20201', msg: '请输入正确的专注名称' });
    expect(await add('一'.repeat(19))).toMatchObject({ code: '20201', msg: '专注名称最多18个字' });
    expect((await add(5)).code).toBe('10001');
    // counted in code points: 18 emoji (36 UTF-16 units) fit
    expect((await add('😀'.repeat(18))).code).toBe('00000');
    // With the 19 refused above, this fixes the limit at exactly 18.
    expect((await add('一'.repeat(18))).code).toBe('00000');
    await op(bob, '/focus/add', { duration: 25, category: '跑步', pic: '' });
    const bobsTag = items(await op(bob, '/focus/user'))[0];
    // The id exists but belongs to `bob`, so finding the tag by id alone would wrongly let this
    // through.
    expect((await op(alice, '/focus/updateLastUseTime', { focusId: bobsTag.focusId })).code).toBe('20201');
  });
});

describe('focus records', () => {
  it('keeps what the app sends, newest first, in pages', async () => {
    const u = await server.newUser('13800000014');
    // The changing duration keeps the records from being dropped as repeats and marks their order.
    // It must stay at 26 or less, the 25-minute span plus one.
    for (let i = 1; i <= 23; i++) await op(u, '/focus/record_add', record({ duration: i }));
    const first = items(await op(u, '/focus/record_list', { pageSize: 20, pageNumber: 0 }));
    const second = items(await op(u, '/focus/record_list', { pageSize: 20, pageNumber: 1 }));
    expect(first).toHaveLength(20);
    // Compares the whole object: the `focusId` that was sent is not part of the reply.
    expect(first[0]).toEqual({
      category: '阅读',
      duration: 23,
      endTime: '2026/12/21 10:25:00',
      notes: 'notes',
      startTime: '2026-12-21 10:00:00',
      iconPath: 'assets/images/icon/book.png',
      type: '倒计时',
    });
    // Pages count from 0: of 23 records, page 0 holds durations 23 down to 4 and page 1 the
    // remaining three.
    expect(second.map((r) => r.duration)).toEqual([3, 2, 1]);
    expect(items(await op(alice, '/focus/record_list', { pageSize: 20, pageNumber: 0 }))).toEqual([]);
  });

  it('keeps a record sent twice within a few seconds once, and again after that', async () => {
    const u = await server.newUser('13800000015');
    await op(u, '/focus/record_add', record());
    await op(u, '/focus/record_add', record());
    // One differing field makes it a new record, so three sends leave two.
    await op(u, '/focus/record_add', record({ duration: 26 }));
    expect(items(await op(u, '/focus/record_list', { pageSize: 20, pageNumber: 0 }))).toHaveLength(2);
    // One second past the window, the same record is no longer a repeat and becomes the third.
    server.setClockOffset(repeatWindowMs + 1000);
    await op(u, '/focus/record_add', record());
    server.setClockOffset(0);
    expect(items(await op(u, '/focus/record_list', { pageSize: 20, pageNumber: 0 }))).toHaveLength(3);
  });

  // Each row breaks one rule and leaves the rest of the record valid where it can. The end before
  // the start has duration 0, so the minutes are not what refuses it; 27 is one more than the
  // 25-minute span plus one allows.
  it.each([
    ['an unknown mode', { type: '慢跑' }],
    ['a duration that is not whole', { duration: 2.5 }],
    ['a negative duration', { duration: -1 }],
    ['no start time', { startTime: '' }],
    ['a start time of free text', { startTime: '昨天下午' }],
    ['a start time with slashes', { startTime: '2026/12/21 10:00:00' }],
    ['an end time with dashes', { endTime: '2026-12-21 10:25:00' }],
    ['a start time that is no time of day', { startTime: '2026-12-21 25:61:61' }],
    ['an end on a day the calendar lacks', { endTime: '2026/02/30 10:25:00' }],
    ['an end before the start', { endTime: '2026/12/21 09:59:59', duration: 0 }],
    ['more minutes than the span and one more', { duration: 27 }],
    ['1,440 minutes for a one-minute span', { duration: 1440, endTime: '2026/12/21 10:01:00' }],
    ['an over-long category', { category: '读'.repeat(101) }],
    ['over-long notes', { notes: 'n'.repeat(101) }],
    ['an over-long icon path', { iconPath: 'a'.repeat(501) }],
  ])('refuses a record with %s and keeps nothing', async (_what, extra) => {
    // A new user for each row, so the empty list proves that this very record was not kept.
    const u = await server.newUser();
    expect((await op(u, '/focus/record_add', record(extra))).code).toBe('10001');
    expect(items(await op(u, '/focus/record_list', { pageSize: 20, pageNumber: 0 }))).toEqual([]);
  });

  it('takes fewer minutes than the span (pauses, rests), the span plus a minute, and an end across midnight', async () => {
    const u = await server.newUser();
    // The four differ from one another, or the repeat rule would drop some and the count of 4
    // would fail. The third runs from 23:50 to 00:15 across a year's end, still 25 minutes; the
    // last has no length at all.
    const sent = [
      record({ duration: 3 }),
      record({ duration: 26 }),
      record({ startTime: '2026-12-31 23:50:00', endTime: '2027/01/01 00:15:00', duration: 25 }),
      record({ endTime: '2026/12/21 10:00:00', duration: 0 }),
    ];
    for (const r of sent) expect((await op(u, '/focus/record_add', r)).code).toBe('00000');
    expect(items(await op(u, '/focus/record_list', { pageSize: 20, pageNumber: 0 }))).toHaveLength(4);
  });

  it('refuses a focus tag whose picture address is over-long', async () => {
    expect((await op(alice, '/focus/add', { duration: 25, category: '阅读', pic: 'p'.repeat(501) })).code).toBe('10001');
  });

  it('refuses pages it cannot serve and requests without a sign-in', async () => {
    expect((await op(alice, '/focus/record_list', { pageSize: 0, pageNumber: 0 })).code).toBe('10001');
    // Page 0 is the first, so -1 is the nearest number out of range.
    expect((await op(alice, '/focus/record_list', { pageSize: 20, pageNumber: -1 })).code).toBe('10001');
    // Uses `call` directly to send a token that belongs to no user; the code differs from the
    // 10001 of bad parameters.
    expect((await call(server.url, '/focus/setting', {}, { token: 'nope' })).code).toBe('11005');
  });
});
