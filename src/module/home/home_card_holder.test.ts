/*
 * Drives the three card holders and the home hub with statistics requests that the test answers by
 * hand, which makes overlapping, late and failing replies repeatable. The spies on HomeApi queue
 * each call in pending, in the order it was made; a test starts a fetch, settles an entry by its
 * index and then looks at the holder's figures, loading flag or notifications. The queue and the
 * spies are renewed for each test, and the global sign-in flag is put back to false afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../base/Global/global';
import { ChangeNotifier } from '../../base/provider/change_notifier';
import type { HolderClass } from '../../base/provider/provider_scope';
import { mapReply as reply, type MapReply as Reply } from '../../http/http_result_test_kit';
import { installFakePlatform } from '../../platform/fake';
import { HomeApi } from './home_api';
import { HomeClockProvider } from './home_clock_provider';
import { HomeDiaryProvider } from './home_diary_provider';
import { HomeFocusProvider } from './home_focus_provider';
import { HomeProvider } from './home_provider';
import { HomeFocusEntity } from './model/home_focus_entity';

type Op = 'statisticsForClock' | 'statisticsForFocus' | 'statisticsForDiary';
/** Each statistics request waits until the test answers it. */
let pending: { op: Op; answer: (r: Reply) => void; fail: (e: unknown) => void }[];
/**
 * Index i counts requests since the start of the test, answered ones included, because entries are
 * never removed. Waiting for setImmediate lets the queued promise callbacks run first, so a holder
 * has handled the reply by the time this returns.
 */
const answer = async (i: number, r: Reply) => {
  pending[i].answer(r);
  await new Promise((done) => setImmediate(done));
};

beforeEach(() => {
  installFakePlatform();
  pending = [];
  for (const op of ['statisticsForClock', 'statisticsForFocus', 'statisticsForDiary'] as const) {
    // The promise's own resolve and reject functions are stored, so nothing settles until a test
    // calls answer or fail.
    vi.spyOn(HomeApi, op).mockImplementation(() => new Promise((res, rej) => pending.push({ op, answer: res, fail: rej })));
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  // Global outlives a single test; a sign-in left on would change what the next hub test does.
  Global.isLogin = false;
});

/** What each notification saw: the loading flag and a figure of the statistics. */
function watch<T extends HomeClockProvider | HomeFocusProvider | HomeDiaryProvider>(holder: T, figure: (h: T) => unknown) {
  const seen: [boolean, unknown][] = [];
  // The values are copied at the moment of each notification, so seen keeps the intermediate
  // states that a check after the fetch would miss.
  holder.addListener(() => seen.push([holder.isLoading, figure(holder)]));
  return seen;
}

describe('home card holders', () => {
  // Exactly two notifications are expected: one before the request is answered, still without
  // figures, and one when the flag and the figures have changed together.
  it('notify with the loading flag set, then with it clear and the new figures', async () => {
    const h = new HomeClockProvider();
    const seen = watch(h, (x) => x.statistics?.completedTasks);
    const run = h.fetchClockData();
    await answer(0, reply({ completedTasks: 3, totalTasks: 4, continuousDays: 2 }));
    await run;
    expect(seen).toEqual([
      [true, undefined],
      [false, 3],
    ]);
    expect(h.statistics).toMatchObject({ completedTasks: 3, totalTasks: 4, continuousDays: 2 });
  });

  // The first fetch stores 10 as the good figure, and the second gets the bad reply. The last case
  // also carries a readable todayTotalDuration of 5, so finding 10 afterwards shows that a record
  // which fails to read is dropped whole rather than applied in part.
  it.each([
    ['an unsuccessful reply', reply({}, false)],
    ['a reply whose data is not a map', reply([1, 2])],
    ['a reply whose "durations" is not a list', reply({ durations: 'x', todayTotalDuration: 5 })],
  ])('keep the last good figures and end the loading on %s', async (_what, bad) => {
    const h = new HomeFocusProvider();
    const first = h.fetchFocusData();
    await answer(0, reply({ todayTotalDuration: 10, durationThisWeek: 70 }));
    await first;
    const second = h.fetchFocusData();
    expect(h.isLoading).toBe(true);
    await answer(1, bad);
    await second;
    expect(h.isLoading).toBe(false);
    expect(h.statistics?.todayTotalDuration).toBe(10);
  });

  // The run is awaited without a catch, so this test would also fail if the error escaped the
  // fetch.
  it('end the loading when the request itself throws', async () => {
    const h = new HomeClockProvider();
    const run = h.fetchClockData();
    pending[0].fail(new Error('boom'));
    await run;
    expect(h.isLoading).toBe(false);
  });

  it('apply only the newest of overlapping fetches, and stay loading until it ends', async () => {
    const h = new HomeClockProvider();
    const older = h.fetchClockData();
    const newer = h.fetchClockData();
    // The newer request is answered first. It ends the loading although the older one is still
    // open, and the older reply, with 1, must not overwrite the 2.
    await answer(1, reply({ completedTasks: 2 }));
    await newer;
    expect(h.isLoading).toBe(false);
    await answer(0, reply({ completedTasks: 1 }));
    await older;
    expect(h.statistics?.completedTasks).toBe(2);

    const slow = h.fetchClockData();
    const fast = h.fetchClockData();
    // Now the superseded request, entry 2 in the queue, is answered first. Its 7 is ignored and
    // the flag stays set, because the fetch behind entry 3 is still running; only that one's reply
    // brings 8 and ends the loading.
    await answer(2, reply({ completedTasks: 7 }));
    await slow;
    expect(h.isLoading).toBe(true);
    expect(h.statistics?.completedTasks).toBe(2);
    await answer(3, reply({ completedTasks: 8 }));
    await fast;
    expect([h.isLoading, h.statistics?.completedTasks]).toEqual([false, 8]);
  });

  it('forget the figures on clear, and drop the replies then on their way', async () => {
    const h = new HomeDiaryProvider();
    const first = h.fetchDiaryData();
    await answer(0, reply({ totalCount: 1, items: [{ id: 1, title: 'a', createdAt: '1' }] }));
    await first;
    const late = h.fetchDiaryData();
    // clear runs while the second request is open and raises the generation from 2 to 3. The late
    // reply belongs to generation 2, so its totalCount of 9 is dropped and the figures stay
    // undefined after the sign-out.
    h.clear();
    await answer(1, reply({ totalCount: 9, items: [] }));
    await late;
    expect(h.statistics).toBeUndefined();
  });

  it('memo card: no loading flag; the first notification still has the old figures', async () => {
    const h = new HomeDiaryProvider();
    const first = h.fetchDiaryData();
    await answer(0, reply({ totalCount: 2, items: [] }));
    await first;
    // Watching starts after the first fetch, so seen holds just the second one's two
    // notifications: the 2 still in place at its start, then the 3.
    const seen = watch(h, (x) => x.statistics?.totalCount);
    const second = h.fetchDiaryData();
    await answer(1, reply({ totalCount: 3, items: [] }));
    await second;
    expect(seen).toEqual([
      [false, 2],
      [false, 3],
    ]);
  });

  // The reply is successful and its count of 3 is readable, yet the one bad element rejects the
  // entire record.
  it('memo card: an element of "items" that is not a memo keeps the old figures', async () => {
    const h = new HomeDiaryProvider();
    const first = h.fetchDiaryData();
    await answer(0, reply({ totalCount: 2, items: [] }));
    await first;
    const second = h.fetchDiaryData();
    await answer(1, reply({ totalCount: 3, items: [5] }));
    await second;
    expect(h.statistics?.totalCount).toBe(2);
  });
});

describe('focus figures', () => {
  // Leniency has a limit: the text '45' becomes 45 and an absent durationThisWeek becomes 0, but
  // 'x' inside durations throws. The holder relies on that throw to keep its old figures.
  it('read a missing "durations" as empty and digits in text as numbers', () => {
    expect(HomeFocusEntity.fromJson({ todayTotalDuration: '45' })).toMatchObject({ durations: [], todayTotalDuration: 45, durationThisWeek: 0 });
    expect(() => HomeFocusEntity.fromJson({ durations: [1, 'x'] })).toThrow();
  });
});

/** The three card holders, read the way the home hub reads them. */
function holders() {
  // Keyed by the class itself, so read(HomeClockProvider) returns the same instance on each call
  // and a test can inspect what the hub changed.
  const made = new Map<HolderClass, ChangeNotifier>([
    [HomeClockProvider, new HomeClockProvider()],
    [HomeDiaryProvider, new HomeDiaryProvider()],
    [HomeFocusProvider, new HomeFocusProvider()],
  ]);
  return { read: <T extends ChangeNotifier>(type: HolderClass<T>) => made.get(type) as T };
}

describe('home hub', () => {
  // loadAllModules is not awaited and no request is answered, so the three entries prove that the
  // calls go out synchronously. The hub itself notifies once, whatever the cards do later.
  it('signed in: starts the check-in, memo and focus fetches in that order and returns before any reply', () => {
    Global.isLogin = true;
    const hub = new HomeProvider();
    let notified = 0;
    hub.addListener(() => notified++);
    hub.loadAllModules(holders());
    expect(pending.map((p) => p.op)).toEqual(['statisticsForClock', 'statisticsForDiary', 'statisticsForFocus']);
    expect(notified).toBe(1);
  });

  // The cards are filled while signed in, so that clearing them is visible. A second hub then
  // works on the same holders; pending staying at 3 shows that it sent no request.
  it('signed out: clears the three cards without asking the server', async () => {
    const h = holders();
    Global.isLogin = true;
    new HomeProvider().loadAllModules(h);
    await answer(0, reply({ completedTasks: 1 }));
    await answer(1, reply({ totalCount: 4, items: [] }));
    await answer(2, reply({ todayTotalDuration: 30 }));
    expect(h.read(HomeClockProvider).statistics).toBeDefined();
    Global.isLogin = false;
    new HomeProvider().loadAllModules(h);
    expect(pending).toHaveLength(3);
    expect([h.read(HomeClockProvider), h.read(HomeDiaryProvider), h.read(HomeFocusProvider)].map((x) => x.statistics)).toEqual([undefined, undefined, undefined]);
  });

  it('does nothing without holders to read', () => {
    Global.isLogin = true;
    new HomeProvider().loadAllModules(null);
    expect(pending).toEqual([]);
  });

  // The replies come from functions so that each is built inside its own test. An unsuccessful or
  // unreadable reply must leave the count at 0, since there is nothing new to show.
  it.each([
    ['a readable reply', () => reply({ todayTotalDuration: 1 }), 1],
    ['an unsuccessful reply', () => reply({}, false), 0],
    ['a "durations" that is not a list', () => reply({ durations: 3 }), 0],
  ])('refreshFocus notifies on %s only when it reads', async (_what, make, expected) => {
    const hub = new HomeProvider();
    let notified = 0;
    hub.addListener(() => notified++);
    const run = hub.refreshFocus();
    await answer(0, make());
    await run;
    expect(notified).toBe(expected);
  });

  // The promise must resolve to undefined rather than reject, so a caller may start the refresh
  // without handling an error.
  it('refreshFocus swallows a failing request', async () => {
    const run = new HomeProvider().refreshFocus();
    pending[0].fail(new Error('boom'));
    await expect(run).resolves.toBeUndefined();
  });
});
