/*
 * Checks the check-in list in two layers: first the pure helpers through tables of inputs, then a
 * ClockTaskList running against a scripted server and a controlled clock. A test sets the server's
 * answers, drives the list through its methods or the notifier, and lets pending work settle with
 * `flush`. It then compares the list's state with the recorded requests, pushed pages, sheets and
 * home refreshes. The `beforeEach` blocks rebuild the fixtures, so tests don't depend on their
 * order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../base/Global/global';
import { UserPersonalizedEntity } from '../../base/Global/user_personalized_entity';
import type { AppNavigator } from '../../base/router/navigator';
import { RefreshStatus } from '../../base/widget/refresh_controller';
import { keyValueStore } from '../../platform/store';
import { HomeClockProvider } from '../home';
import { ClockPageNotifier } from './clock_page_notifier';
import {
  checkInRefusal,
  clockListView,
  ClockTaskList,
  completionKey,
  readClockInReply,
  taskProgress,
} from './clock_task_list';
import { deferred, scriptedClockServer, type ClockServerScript } from './clock_test_kit';
import { AddTargetInfoEntity, AddTargetInfoTasks } from './model/add_target_info_entity';

/**
 * Takes the month from 1 to 12, while Date counts from 0: local(2024, 3, 6, 10) is 6 March, 10:00.
 * Local time keeps the expected dates the same in whatever time zone the tests run.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();
const task = (fields: Partial<AddTargetInfoTasks> = {}) => AddTargetInfoTasks.create({ taskId: 't1', name: '喝水', ...fields });
const entityOf = (...tasks: AddTargetInfoTasks[]) => AddTargetInfoEntity.create({ tasks });

// An empty list wins over both settings. Hide-done yields 'allDone' only when no open task is
// left; with one open task the layout decides, and each layout number tried other than 0 gives the
// list.
describe('what the list area shows', () => {
  const open = task();
  const done = task({ taskId: 't2', complete: 1 });
  it.each([
    // tasks, hide done, layout, view
    [[], true, 0, 'empty'],
    [[], false, 1, 'empty'],
    [[open, done], true, 0, 'grid'],
    [[open, done], true, 1, 'list'],
    [[open, done], true, 7, 'list'],
    [[done], true, 0, 'allDone'],
    [[done], false, 0, 'grid'],
    [[done], false, 1, 'list'],
  ] as const)('%j, hide done %s, layout %d: %s', (tasks, hideDone, layout, view) => {
    expect(clockListView(entityOf(...tasks), hideDone, layout)).toBe(view);
  });

  // Progress is history entries divided by the daily maximum, held between 0 and 1: 1 of 3 gives
  // 1/3, and 5 of 3 gives 1. A maximum of 0 must not lead to a division by zero, so it counts as
  // full with an entry and as 0 without one.
  it.each([
    [0, 3, 0],
    [1, 3, 1 / 3],
    [3, 3, 1],
    [5, 3, 1],
    [1, 0, 1],
    [0, 0, 0],
    [0, -2, 0],
  ])('%d entries of %d daily check-ins show progress %d', (entries, max, progress) => {
    expect(taskProgress(task({ history: Array(entries).fill('x'), maxDailyChecks: max }))).toBeCloseTo(progress, 9);
  });
});

describe('the completion key and the check-in guard', () => {
  // checkInRefusal gets no current date as an argument, so the clock is set here: "today" in the
  // table below is 2025-03-07.
  beforeEach(() => {
    scriptedClockServer(local(2025, 3, 7, 10));
  });

  // The key's date is unpadded, unlike the "yyyy-MM-dd" texts used elsewhere. Changing its form
  // would make a key already stored for the day unfindable, and the sheet could open a second
  // time.
  it('writes the device date without leading zeros', () => {
    expect(completionKey(new Date(local(2025, 3, 7, 23, 59)))).toBe('last_completion_shown_2025-3-7');
    expect(completionKey(new Date(local(2025, 12, 25)))).toBe('last_completion_shown_2025-12-25');
  });

  // The date is checked before the other two reasons: the last row is complete and in flight as
  // well, yet reports 'notToday'. Completion means exactly 1, so 2 lets the tap through.
  it.each([
    ['2025-03-07', 0, false, null],
    ['2025-03-06', 0, false, 'notToday'],
    ['2025-03-08', 0, false, 'notToday'],
    ['', 0, false, 'notToday'],
    ['2025-03-07', 1, false, 'complete'],
    ['2025-03-07', 2, false, null],
    ['2025-03-07', 0, true, 'busy'],
    ['2025-03-06', 1, true, 'notToday'],
  ] as const)('a tap on %s with complete %d (in flight %s): %s', (date, complete, busy, refusal) => {
    expect(checkInRefusal(task({ complete }), date, busy)).toBe(refusal);
  });

  // A reply is taken entirely or not at all. Convertible values pass ('0' becomes 0, the entry 2
  // becomes '2') and a missing historyList becomes empty, but a historyList of the wrong type or a
  // missing isComplete rejects the whole reply.
  it.each([
    [{ isComplete: 1, historyList: ['a', 2] }, { isComplete: 1, historyList: ['a', '2'] }],
    [{ isComplete: '0' }, { isComplete: 0, historyList: [] }],
    [{ isComplete: 'yes', historyList: [] }, undefined],
    [{ isComplete: 1, historyList: 'a' }, undefined],
    [{ historyList: [] }, undefined],
    [null, undefined],
  ])('reads the check-in reply %j whole', (data, reply) => {
    expect(readClockInReply(data)).toEqual(reply);
  });
});

describe('the list', () => {
  let s: ClockServerScript;
  let notifier: ClockPageNotifier;
  let list: ClockTaskList;
  let pushed: { name: string; extra: unknown }[];
  let homeFetches: number;
  let sheets: number[];
  let sheetOpens: boolean;
  let onScreen: boolean;
  let tasksByDate: Record<string, unknown[]>;
  let clockInReplies: { code?: string; msg?: string; data?: unknown }[];

  beforeEach(() => {
    s = scriptedClockServer(local(2024, 3, 6, 10));
    Global.userPersonalized = UserPersonalizedEntity.create();
    tasksByDate = { '2024-03-06': [{ taskId: 'a', maxDailyChecks: 3 }, { taskId: 'b' }], '2024-03-05': [{ taskId: 'y' }] };
    clockInReplies = [];
    // A date without an entry gets an empty task list. Check-in replies are used up one per
    // request, and once the queue is empty a failure comes back, so a request the test did not
    // plan for can't pass as a success.
    s.answer = (path, params) => {
      if (path === '/clock/list') return { data: { tasks: tasksByDate[params.date as string] ?? [] } };
      if (path === '/clock/in') return clockInReplies.shift() ?? { code: '20201', msg: 'no' };
      return {};
    };
    notifier = new ClockPageNotifier();
    pushed = [];
    homeFetches = 0;
    sheets = [];
    sheetOpens = true;
    onScreen = true;
    // Replaces the home card's fetch with a counter, which shows how often the list asked for a
    // refresh.
    const home = new HomeClockProvider();
    home.fetchClockData = async () => void homeFetches++;
    // Offers just the two navigator methods these tests need, hence the cast. A push is recorded
    // and resolves at once, as if the page had closed immediately.
    const navigator = {
      read: () => home,
      push: (name: string, opts: { extra: unknown }) => (pushed.push({ name, extra: opts.extra }), Promise.resolve(undefined)),
    } as unknown as AppNavigator;
    list = new ClockTaskList({
      notifier,
      navigator,
      // `sheetOpens` is read at call time, so a test can switch between a sheet that opens and one
      // that is held back.
      openCompletionSheet: async (n) => (sheets.push(n), sheetOpens),
      isPageOnTop: () => onScreen,
    });
  });

  // Moves the clock by nothing, which lets waiting replies finish without bringing on a later
  // timer.
  const flush = () => s.p.clock.advance(0);
  const ids = () => list.entity.tasks.map((t) => t.taskId);

  it('loads today at start and the date the notifier asks for', async () => {
    list.start();
    await flush();
    expect([list.selectDate, ids()]).toEqual(['2024-03-06', ['a', 'b']]);
    notifier.refreshAccordingToTheDate('2024-03-05');
    // Already false before any reply has arrived: the list takes up the request while it is being
    // notified, not when the load ends.
    expect(notifier.needsRefresh).toBe(false);
    await flush();
    expect([list.selectDate, ids()]).toEqual(['2024-03-05', ['y']]);
  });

  it('keeps date and tasks together when a load fails or does not convert, and ends the pull-down as failed', async () => {
    list.start();
    await flush();
    s.answer = (path) => (path === '/clock/list' ? { code: '10500', msg: '忙' } : {});
    expect(await list.requestClockTaskList('2024-03-05')).toBe('failed');
    expect([list.selectDate, ids()]).toEqual(['2024-03-06', ['a', 'b']]);
    // One entry that isn't a task spoils the whole reply. The valid task x must not appear either,
    // so the old tasks a and b stay.
    s.answer = () => ({ data: { tasks: [{ taskId: 'x' }, 'broken'] } });
    const pull = list.pullDown();
    list.refreshController.requestRefresh();
    expect(await pull).toBe('failed');
    expect(list.refreshController.headerStatus).toBe(RefreshStatus.failed);
    expect(ids()).toEqual(['a', 'b']);
  });

  // The older request is held until the newer one is done. Its reply then arrives last and must
  // not replace the tasks of 2024-03-06, or the list would show one day under the date of another.
  it('drops the reply of a load that a later one overtook', async () => {
    const slow = deferred();
    const answer = s.answer;
    s.answer = async (path, params) => {
      if (params.date === '2024-03-05') await slow.promise;
      return answer(path, params);
    };
    const older = list.requestClockTaskList('2024-03-05');
    const newer = list.requestClockTaskList('2024-03-06');
    expect(await newer).toBe('done');
    slow.resolve();
    expect(await older).toBe('stale');
    expect([list.selectDate, ids()]).toEqual(['2024-03-06', ['a', 'b']]);
  });

  it('ticks a task off three times: counters, the refresh of the home card after each, the log page on the last', async () => {
    list.start();
    await flush();
    // The same object is followed through the three check-ins: the list updates the task in place,
    // which is why `a` shows the new counts without being fetched again.
    const a = list.entity.tasks[0];
    clockInReplies = [
      { data: { isComplete: 0, historyList: ['08:00'] } },
      { data: { isComplete: 0, historyList: ['08:00', '09:00'] } },
      { data: { isComplete: 1, historyList: ['08:00', '09:00', '10:00'] } },
    ];
    // The history grows to 1, 2 and 3 entries of maxDailyChecks 3, so progress runs 1/3, 2/3, 1.
    // The home card is refreshed after each success, not just after the last.
    for (let i = 1; i <= 3; i++) {
      expect(await list.clockIn(a, list.selectDate)).toBe('done');
      expect(homeFetches).toBe(i);
      expect(taskProgress(a)).toBeCloseTo(i / 3, 9);
    }
    expect(a).toMatchObject({ dailyChecks: 3, complete: 1, completeCount: 1 });
    expect(s.p.sounds.played).toEqual(Array(3).fill('sounds/Wr.mp3'));
    expect(s.seen.filter((r) => r.path === '/clock/in').map((r) => r.params)).toEqual(Array(3).fill({ taskId: 'a', maxDailyChecks: 3 }));
    expect(pushed).toEqual([{ name: 'clock_log', extra: a }]);
    expect(list.isJustCompleted(a)).toBe(true);
    // A fourth tap is refused on the device: the count of check-in requests stays at 3.
    expect(await list.clockIn(a, list.selectDate)).toBe('complete');
    expect(s.seen.filter((r) => r.path === '/clock/in')).toHaveLength(3);
  });

  it('changes nothing on a failed or unreadable check-in, and sends one at a time per task', async () => {
    list.start();
    await flush();
    const [a, b] = list.entity.tasks;
    // The first reply carries a failure code, the second succeeds but has an isComplete that isn't
    // a number. Both must leave the counters, the history and the home card as they were.
    clockInReplies = [{ code: '20201', msg: '今天是休息日' }, { data: { isComplete: 'x' } }];
    expect(await list.clockIn(a, list.selectDate)).toBe('failed');
    expect(await list.clockIn(a, list.selectDate)).toBe('failed');
    expect(a).toMatchObject({ dailyChecks: 0, complete: 0, history: [] });
    expect(homeFetches).toBe(0);
    const held = deferred();
    s.answer = async () => (await held.promise, { data: { isComplete: 1, historyList: ['x'] } });
    // The task counts as in flight as soon as clockIn is called, before any reply, so a quick
    // second tap finds it busy and sends nothing. The guard is per task: the final request order
    // is a, a, b, a.
    const first = list.clockIn(b, list.selectDate);
    expect(list.isCheckingIn(b)).toBe(true);
    expect(await list.clockIn(b, list.selectDate)).toBe('busy');
    const other = list.clockIn(a, list.selectDate); // another task is not held up
    held.resolve();
    expect(await first).toBe('done');
    expect(await other).toBe('done');
    expect(s.seen.filter((r) => r.path === '/clock/in').map((r) => r.params.taskId)).toEqual(['a', 'a', 'b', 'a']);
  });

  // The check-in counts in both halves, so the task ends complete; what is dropped is the page
  // push. Two separate conditions are tried: another page on top, then another tab in front.
  it('opens the log page only while the list is on screen (a page opened over it meanwhile keeps its place)', async () => {
    list.start();
    await flush();
    const a = list.entity.tasks[1];
    const held = deferred();
    s.answer = async () => (await held.promise, { data: { isComplete: 1, historyList: ['x'] } });
    const tap = list.clockIn(a, list.selectDate);
    onScreen = false; // the settings page went up while the reply was on its way
    held.resolve();
    expect(await tap).toBe('done');
    expect([a.complete, pushed]).toEqual([1, []]);
    // on top again, but another tab of the shell is shown
    onScreen = true;
    list.setTabShown(false);
    const b = list.entity.tasks[0];
    s.answer = () => ({ data: { isComplete: 1, historyList: ['x'] } });
    // Task a normally needs three check-ins; a maximum of 1 makes the single entry in the reply
    // fit its isComplete of 1.
    Object.assign(b, { maxDailyChecks: 1 });
    expect(await list.clockIn(b, list.selectDate)).toBe('done');
    expect([b.complete, pushed]).toEqual([1, []]);
  });

  // markedDate moves as soon as a date is asked for, selectDate only when its tasks are there. In
  // between the tasks on screen belong to a different day than the mark, so a tap is refused. It
  // sends nothing, and the queued reply is still there for the last check-in.
  it('moves the mark at once, back to the shown date when the load fails, and ticks nothing off while they differ', async () => {
    list.start();
    await flush();
    const held = deferred();
    const answer = s.answer;
    s.answer = async (path, params) => {
      if (path === '/clock/list') return (await held.promise, { code: '10500', msg: '忙' });
      return answer(path, params);
    };
    clockInReplies = [{ data: { isComplete: 0, historyList: ['x'] } }];
    notifier.refreshAccordingToTheDate('2024-03-05');
    expect([list.markedDate, list.selectDate]).toEqual(['2024-03-05', '2024-03-06']);
    const a = list.entity.tasks[0];
    expect(await list.clockIn(a, list.selectDate)).toBe('otherDateMarked');
    held.resolve();
    await flush();
    expect([list.markedDate, list.selectDate]).toEqual(['2024-03-06', '2024-03-06']);
    expect(s.seen.filter((r) => r.path === '/clock/in')).toHaveLength(0);
    expect(await list.clockIn(a, list.selectDate)).toBe('done');
  });

  // Three switches on one list: the shown date must be today, a task's own clockLogSwitch decides
  // on the log page, and the user's clockSwitch decides on the sound. The one sound counted at the
  // end comes from task c; d is checked in silently.
  it('refuses taps on another date and opens no log page when the switch is off', async () => {
    list.start();
    await flush();
    notifier.refreshAccordingToTheDate('2024-03-05');
    await flush();
    expect(await list.clockIn(list.entity.tasks[0], list.selectDate)).toBe('notToday');
    notifier.refreshAccordingToTheDate('2024-03-06');
    tasksByDate['2024-03-06'] = [{ taskId: 'c', clockLogSwitch: false }];
    await flush();
    clockInReplies = [{ data: { isComplete: 1, historyList: ['x'] } }];
    expect(await list.clockIn(list.entity.tasks[0], list.selectDate)).toBe('done');
    expect(pushed).toEqual([]);
    expect(s.seen.filter((r) => r.path === '/clock/in')).toHaveLength(1);
    Global.userPersonalized.clockSwitch = false;
    tasksByDate['2024-03-06'] = [{ taskId: 'd' }];
    await list.requestClockTaskList('2024-03-06');
    clockInReplies = [{ data: { isComplete: 1, historyList: ['x'] } }];
    await list.clockIn(list.entity.tasks[0], list.selectDate);
    expect(s.p.sounds.played).toHaveLength(1); // the sound switch is off
  });

  // With hide-done on, a task just completed stays among `tasks` until its animation has ended.
  // animationEnded then drops the mark, notifies listeners once and leaves the loaded data alone,
  // so the single /clock/list request is the one from the start.
  it('rebuilds without reloading when a completion animation ends', async () => {
    list.start();
    await flush();
    const b = list.entity.tasks[1];
    clockInReplies = [{ data: { isComplete: 1, historyList: ['x'] } }];
    await list.clockIn(b, list.selectDate);
    expect(list.tasks.map((t) => t.taskId)).toEqual(['a', 'b']); // b shakes before it leaves
    const notified = vi.fn();
    list.addListener(notified);
    list.animationEnded(b);
    expect(list.isJustCompleted(b)).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    await flush();
    expect(s.seen.filter((r) => r.path === '/clock/list')).toHaveLength(1);
    expect(list.tasks.map((t) => t.taskId)).toEqual(['a']);
  });

  it('opens the completion sheet once a device date, only for today, and keeps the key only once it opened', async () => {
    tasksByDate['2024-03-06'] = [{ taskId: 'a', complete: 1 }, { taskId: 'b', complete: 1 }];
    tasksByDate['2024-03-05'] = [{ taskId: 'y', complete: 1 }];
    list.start();
    await flush();
    notifier.refreshAccordingToTheDate('2024-03-05');
    await flush();
    expect(list.view).toBe('allDone');
    await list.maybeOfferCompletion(); // yesterday's list does not use up today's sheet
    expect(sheets).toEqual([]);
    notifier.refreshAccordingToTheDate('2024-03-06');
    await flush();
    // The opener is asked but declines, so no key may be stored; otherwise the user would miss the
    // sheet for the rest of that day.
    sheetOpens = false;
    await list.maybeOfferCompletion();
    expect(keyValueStore().get('last_completion_shown_2024-3-6')).toBeUndefined();
    sheetOpens = true;
    // Two offers at the same moment must give one sheet, even though neither finds a stored key at
    // first. The third offer is stopped by the key. `sheets` thus holds two calls, the declined
    // one and the one that opened, each with the task count 2.
    await Promise.all([list.maybeOfferCompletion(), list.maybeOfferCompletion()]);
    await list.maybeOfferCompletion();
    expect(sheets).toEqual([2, 2]);
    expect(keyValueStore().get('last_completion_shown_2024-3-6')).toBe(true);
    Global.userPersonalized.clockCompleteSwitch = false;
    // On a new date the key stored for 6 March no longer applies, so it can't be the reason that
    // no sheet opens.
    s.p.clock.time = local(2024, 3, 7, 9);
    await list.maybeOfferCompletion(); // hide-done off: no all-done view, no sheet
    expect(sheets).toEqual([2, 2]);
  });

  it('moves on to the new day at midnight: today is loaded', async () => {
    s.p.clock.time = local(2024, 3, 6, 23, 59);
    tasksByDate['2024-03-07'] = [{ taskId: 'n' }];
    list.start();
    await flush();
    notifier.refreshAccordingToTheDate('2024-03-05');
    await flush();
    // 23:59 plus 61 seconds is one second past midnight. The list leaves the earlier day the user
    // had chosen, and the notifier's date follows, so both agree on today.
    await s.p.clock.advance(61_000);
    expect([list.today, list.selectDate, ids()]).toEqual(['2024-03-07', '2024-03-07', ['n']]);
    expect(notifier.date).toBe('2024-03-07');
    // A second midnight passes without another call to the list, which shows that the day watch
    // sets itself up again after it fires.
    await s.p.clock.advance(24 * 3600_000);
    expect(list.today).toBe('2024-03-08');
  });
});

describe('two lists on screen', () => {
  // Both lists share one notifier, and the first to react clears needsRefresh; the second must
  // still load. Each reply names its task after the requested date.
  it('both load the date a screen asks for, and a stopped one forgets its tasks', async () => {
    const s = scriptedClockServer(local(2024, 3, 6, 10));
    s.answer = (_path, params) => ({ data: { tasks: [{ taskId: String(params.date) }] } });
    const notifier = new ClockPageNotifier();
    const nav = { read: () => new HomeClockProvider(), push: () => Promise.resolve(undefined) } as unknown as AppNavigator;
    const make = () => new ClockTaskList({ notifier, navigator: nav, openCompletionSheet: async () => true, isPageOnTop: () => true });
    const tab = make();
    const pushed = make();
    tab.start();
    pushed.start();
    await s.p.clock.advance(0);
    notifier.refreshAccordingToTheDate('2024-03-01');
    await s.p.clock.advance(0);
    expect([tab.selectDate, pushed.selectDate]).toEqual(['2024-03-01', '2024-03-01']);
    // The load is still on its way when the list stops. Its reply has to be dropped as 'stale', so
    // that a stopped list is not filled again with the task "late".
    const held = deferred();
    s.answer = async () => (await held.promise, { data: { tasks: [{ taskId: 'late' }] } });
    const late = tab.requestClockTaskList('2024-03-06');
    tab.stop();
    held.resolve();
    expect(await late).toBe('stale');
    expect(tab.entity.tasks).toEqual([]);
  });
});
