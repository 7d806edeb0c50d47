/*
 * Checks the clock routes from creating a task, through checking in, to the figures and growth
 * logs drawn from it, with the server's clock set to chosen moments. Every test starts on
 * Wednesday 6 March 2024 at 10:00 in UTC+8 with a new user, so the expected days and weeks can be
 * worked out from a calendar. The helpers build on one another: api sends a request as the current
 * user, addTask and listOn require it to succeed, and checkIn returns the reply unchecked so that
 * refusals can be tested. Moving the clock affects all later requests of a test, which makes the
 * order of its steps matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestFile } from '../core/test_client';
import { serverKit } from '../core/test_kit';
import { accountRoutes } from './account';
import { clockDaySummary, clockRoutes } from './clock';

// tokens outlive the clock moves of a test
const year = 365 * 86_400_000;
const server = serverKit({ modules: [accountRoutes, clockRoutes], accessTokenTtlMs: 20 * year, refreshTokenTtlMs: 20 * year });
/**
 * Both are replaced before each test, so nothing may keep a copy from an earlier one.
 */
let token: string;
let userId: string;

const { newUser, at } = server;

beforeEach(async () => {
  // The clock is set before the user is made, so that the account and its tokens date from the
  // test's own day. The explicit offset names one instant whatever zone the machine is in.
  at('2024-03-06T10:00:00+08:00'); // a Wednesday
  ({ userId, accessToken: token } = await newUser());
});

/**
 * The default token is read at the time of the call, so it is the current test's user; passing
 * another token acts as someone else.
 */
const api = (path: string, params: Record<string, unknown> = {}, tok = token) => server.op(tok, path, params);

/**
 * Sends a valid task running from 4 to 31 March with the given fields laid over it, so a test
 * states only what it is about. Returns the id the server chose.
 */
async function addTask(fields: Record<string, unknown>, tok = token): Promise<string> {
  const r = await api('/clock/add', { name: '喝水', startDate: '2024-03-04', endDate: '2024-03-31', endDateType: 1, ...fields }, tok);
  expect(r.code).toBe('00000');
  return (r.data as { taskId: string }).taskId;
}

async function listOn(date: string, tok = token) {
  const r = await api('/clock/list', { date }, tok);
  expect(r.code).toBe('00000');
  return (r.data as { tasks: Record<string, unknown>[] }).tasks;
}

/**
 * A given moment stays in force after the call, for the requests that follow too. The daily count
 * of 1 sent here does not decide completion: a task stored with a larger count stays open after
 * it.
 */
async function checkIn(taskId: string, when?: string) {
  if (when) at(when);
  return api('/clock/in', { taskId, maxDailyChecks: 1 });
}

describe('tasks', () => {
  it('lists a task from its start to its end (without end for type 0), in the order created', async () => {
    const a = await addTask({ name: 'a' });
    // This one has no end but starts later, so the dates below separate the two rules: 4 March
    // shows only a, 31 March both, and 1 April only b.
    const b = await addTask({ name: 'b', startDate: '2024-03-10', endDate: '', endDateType: 0 });
    expect((await listOn('2024-03-03')).map((t) => t.name)).toEqual([]);
    expect((await listOn('2024-03-04')).map((t) => t.name)).toEqual(['a']);
    expect((await listOn('2024-03-31')).map((t) => t.taskId)).toEqual([a, b]);
    expect((await listOn('2024-04-01')).map((t) => t.taskId)).toEqual([b]);
    expect((await listOn('2030-01-01')).map((t) => t.taskId)).toEqual([b]);
  });

  it('keeps the fields it is sent and ignores the ones it owns', async () => {
    // The fields from dailyChecks on are the server's own results and must come back as zero or
    // empty. The repeated reminder and the unsorted weekdays check that lists are neither
    // deduplicated nor sorted.
    const id = await addTask({
      iconPath: 'assets/images/icon/run.png', maxDailyChecks: 2, reminderSwitch: true, reminders: ['08:00', '08:00'],
      weekDays: [3, 1], clockLogSwitch: false, encouragingWords: '加油', dailyChecks: 5, history: ['x'], complete: 1, completeCount: 9, lastChecked: 'y',
    });
    const [t] = await listOn('2024-03-06');
    expect(t).toMatchObject({
      taskId: id, iconPath: 'assets/images/icon/run.png', maxDailyChecks: 2, reminderSwitch: true, reminders: ['08:00', '08:00'],
      weekDays: [3, 1], clockLogSwitch: false, encouragingWords: '加油', dailyChecks: 0, history: [], complete: 0, completeCount: 0, lastChecked: '',
    });
    // Pins the size of a listed task: a field added to or dropped from the answer has to be
    // matched here.
    expect(Object.keys(t)).toHaveLength(20);
    expect((await api('/clock/reminders', { taskId: id })).data).toEqual({ reminders: ['08:00', '08:00'] });
  });

  it('starts a task without a start date today', async () => {
    await addTask({ startDate: '', endDate: '', endDateType: 0 });
    // Today is 6 March, so the day before must be empty and the day itself must show the task.
    expect(await listOn('2024-03-05')).toHaveLength(0);
    expect(await listOn('2024-03-06')).toHaveLength(1);
  });

  it('saves an edit under the same id, refuses an unknown or another user\'s id, and deletes with the check-ins', async () => {
    const id = await addTask({});
    // The same operation creates and edits; a taskId makes it an edit, and the id must survive it.
    expect((await api('/clock/add', { taskId: id, name: '读书', startDate: '2024-03-04', endDateType: 0 })).code).toBe('00000');
    expect((await listOn('2024-03-06')).map((t) => [t.taskId, t.name])).toEqual([[id, '读书']]);
    // An id that does not exist is refused instead of quietly becoming a new task.
    expect((await api('/clock/add', { taskId: 'nope', name: 'x' })).code).toBe('20201');
    // Another user's token with a real id must be answered like an unknown id, for editing,
    // checking in and deleting alike.
    const other = await newUser();
    expect((await api('/clock/add', { taskId: id, name: 'mine' }, other.accessToken)).code).toBe('20201');
    expect((await api('/clock/in', { taskId: id }, other.accessToken)).code).toBe('20201');
    expect(await listOn('2024-03-06', other.accessToken)).toEqual([]);
    // Gives the task a check-in, without which the count of zero at the end would prove nothing.
    expect((await checkIn(id)).code).toBe('00000');
    expect((await api('/clock/delete', { taskId: id }, other.accessToken)).code).toBe('20201');
    expect((await api('/clock/delete', { taskId: id })).code).toBe('00000');
    expect(await listOn('2024-03-06')).toEqual([]);
    // a task not saved yet has no id: its form's delete succeeds with nothing removed; a lost id is refused
    const kept = await addTask({});
    expect((await api('/clock/delete', { taskId: '' })).code).toBe('00000');
    expect((await api('/clock/delete', { taskId: id })).code).toBe('20201');
    expect((await listOn('2024-03-06')).map((t) => t.taskId)).toEqual([kept]);
    // Asked of the table itself, because the task is gone from the list and could not show rows
    // left behind.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM clock_checkins WHERE task_id = ?').get(id)).toEqual({ n: 0 });
  });

  // These are mistakes a user can make in the form, so they come with code 20201 and a message to
  // show. The emoji takes two UTF-16 units: 99 + 2 is 101, one over the limit, although only 100
  // characters are visible. The first name includes an ideographic space, which has to be trimmed
  // like an ordinary one.
  it.each<[string, Record<string, unknown>, string]>([
    ['a name of only spaces', { name: ' \u3000 ' }, '请输入目标名称'],
    ['a name over 100 UTF-16 units', { name: '一'.repeat(99) + '😀' }, '目标名称最多100个字'],
  ])('tells the user why it refuses a task with %s', async (_what, fields, msg) => {
    const r = await api('/clock/add', { name: '喝水', startDate: '2024-03-04', endDate: '2024-03-31', endDateType: 1, ...fields });
    expect(r).toMatchObject({ code: '20201', msg });
  });

  it('accepts what the form allows: a 100-unit name, a start after the end, any daily count up to 2,147,483,647', async () => {
    // Here 98 + 2 units make exactly 100, the longest name allowed.
    const late = await addTask({ name: '一'.repeat(98) + '😀', startDate: '2024-03-20', endDate: '2024-03-10', endDateType: 1 });
    const big = await addTask({ maxDailyChecks: 2_147_483_647 });
    // Read from the table because the task starts on 20 March and is not listed on the 6th; the
    // reversed dates must be stored as sent.
    expect(server.db.prepare('SELECT start_date, end_date FROM clock_tasks WHERE task_id = ?').get(late)).toEqual({ start_date: '2024-03-20', end_date: '2024-03-10' });
    expect((await listOn('2024-03-06')).map((t) => [t.taskId, t.maxDailyChecks])).toEqual([[big, 2_147_483_647]]);
    // One check-in out of 2,147,483,647 leaves the day incomplete, even though the request itself
    // names a daily count of 1.
    expect((await checkIn(big)).data).toMatchObject({ isComplete: 0 });
  });

  // Each row spoils one field of an otherwise valid task, so nothing else can cause the refusal.
  // These values get the bad-request code 10001, not the 20201 that carries a message for the
  // user. The end date 2124-03-07 is one day past a century from the test's today; the day before
  // it is accepted in the next test.
  it.each<[string, Record<string, unknown>]>([
    ['a name that is not text', { name: 7 }],
    ['a start that is no date', { startDate: '2024-02-30' }],
    ['a daily count below 1', { maxDailyChecks: 0 }],
    ['a daily count past 32 bits', { maxDailyChecks: 2_147_483_648 }],
    ['a weekly count above 7', { noLimitDays: 8 }],
    ['a weekday outside 1 to 7', { weekDays: [0, 1] }],
    ['an unknown frequency', { frequency: 'DAILY' }],
    ['a reminder that is no time', { reminders: ['25:00'] }],
    ['a list key that is not a list', { weekDays: '1,2' }],
    ['a weekday that is not whole', { weekDays: [1.5] }],
    ['a weekday sent as text', { weekDays: ['3'] }],
    ['an end type no picker gives', { endDateType: 12345 }],
    ['a negative end type', { endDateType: -7 }],
    ['a start before 1970', { startDate: '1969-12-31' }],
    ['a start in year 100', { startDate: '0100-01-01' }],
    ['an end over a century ahead', { endDate: '2124-03-07' }],
    ['an end in year 9999 without an end', { endDate: '9999-12-31', endDateType: 0 }],
    ['an over-long icon path', { iconPath: 'a'.repeat(501) }],
    ['an icon path that is a long list', { iconPath: Array(300).fill('assets') }],
    ['over-long encouraging words', { encouragingWords: '加'.repeat(101) }],
  ])('refuses a task with %s', async (_what, fields) => {
    const r = await api('/clock/add', { name: '喝水', startDate: '2024-03-04', endDate: '2024-03-31', endDateType: 1, ...fields });
    expect(r.code).toBe('10001');
    // A refusal must leave nothing behind, not even a task with the bad field dropped.
    expect(await listOn('2024-03-06')).toEqual([]);
  });

  it('takes dates from 1970-01-01 to a century ahead, every end type, and keeps a stored date sent back with an edit', async () => {
    for (const endDateType of [0, 1, 7, 21, 30, 100, 365]) await addTask({ endDateType });
    // Both ends of the permitted range at once, each accepted on the day itself.
    await addTask({ startDate: '1970-01-01', endDate: '2124-03-06' });
    // a task stored before dates were bounded keeps them through an edit that does not change them
    const id = await addTask({});
    // Written straight to the table, since the route would refuse to store such dates.
    server.db.prepare("UPDATE clock_tasks SET start_date = '0100-01-01', end_date = '9999-12-31' WHERE task_id = ?").run(id);
    const edit = { taskId: id, name: '改名', startDate: '0100-01-01', endDate: '9999-12-31', endDateType: 1 };
    // Both old dates come back unchanged and only the name differs, so the edit passes. The two
    // edits after it each move one date by a single day, which makes that date subject to the
    // bounds again.
    expect((await api('/clock/add', edit)).code).toBe('00000');
    expect((await api('/clock/add', { ...edit, endDate: '9999-12-30' })).code).toBe('10001');
    expect((await api('/clock/add', { ...edit, startDate: '0100-01-02' })).code).toBe('10001');
    // Shows the successful edit and that neither of the refused ones changed the row.
    expect(server.db.prepare('SELECT name, start_date, end_date FROM clock_tasks WHERE task_id = ?').get(id)).toEqual({
      name: '改名', start_date: '0100-01-01', end_date: '9999-12-31',
    });
    // its status list starts at 1970-01-01, not 1,870 years earlier
    const all = (await api('/clock/all_statistics', { taskId: id })).data as { dailyStatus: string[] };
    // A date-only string is parsed as UTC midnight, so the division gives the whole days since
    // 1970-01-01: 19,788. Adding one counts both the first day and today, for 19,789 entries.
    expect(all.dailyStatus).toHaveLength(Date.parse('2024-03-06') / 86_400_000 + 1);
  });
});

describe('the number of tasks', () => {
  // A server of its own with a cap of three, so the limit is reached in a few requests and does
  // not restrict the other tests.
  const small = serverKit({ modules: [accountRoutes, clockRoutes], limits: { maxTasksPerUser: 3 } });

  it('refuses a new task past the cap with a message, still saves edits, and counts per user', async () => {
    const u = await small.newUser();
    const add = (fields: Record<string, unknown> = {}, tok = u.accessToken) =>
      small.op(tok, '/clock/add', { name: '喝水', startDate: '', endDate: '', endDateType: 0, ...fields });
    const ids = [];
    for (let i = 0; i < 3; i++) ids.push(((await add()).data as { taskId: string }).taskId);
    // The number in the message is the configured cap, not a fixed text.
    expect(await add()).toMatchObject({ code: '20201', msg: '最多可添加3个目标' });
    // An edit adds no task, so it has to pass while the user is at the cap.
    expect((await add({ taskId: ids[0], name: '读书' })).code).toBe('00000');
    const other = await small.newUser();
    expect((await add({}, other.accessToken)).code).toBe('00000');
    // Deleting frees a place, which the next add takes.
    expect((await small.op(u, '/clock/delete', { taskId: ids[1] })).code).toBe('00000');
    expect((await add()).code).toBe('00000');
    // Three tasks of the first user and one of the other; the refused add left no row.
    expect(small.db.prepare('SELECT COUNT(*) AS n FROM clock_tasks').get()).toEqual({ n: 4 });
  });
});

describe('checking in', () => {
  it('completes a date at its daily count and then refuses it; the list and the ordinal follow', async () => {
    const id = await addTask({ maxDailyChecks: 3 });
    const replies = [];
    for (const time of ['08:00', '12:30', '20:15']) {
      // Each check-in gets its own time so that the history can be compared entry by entry.
      at(`2024-03-06T${time}:00+08:00`);
      replies.push((await api('/clock/in', { taskId: id, maxDailyChecks: 3 })).data as { isComplete: number; historyList: string[] });
      // The ordinal is asked for after the check-in and counts it: 1, 2, then 3.
      expect((await api('/clock/number', { taskId: id })).data).toEqual({ number: replies.length });
    }
    expect(replies.map((r) => r.isComplete)).toEqual([0, 0, 1]);
    expect(replies[2].historyList).toEqual(['2024-03-06 08:00:00', '2024-03-06 12:30:00', '2024-03-06 20:15:00']);
    // The third check-in completed the day, so a fourth is refused and the history stays at three.
    const refused = await api('/clock/in', { taskId: id, maxDailyChecks: 3 });
    expect(refused).toMatchObject({ code: '20201', msg: '今日已完成打卡' });
    const [t] = await listOn('2024-03-06');
    expect(t).toMatchObject({ dailyChecks: 3, complete: 1, completeCount: 1, lastChecked: '2024-03-06 20:15:00' });
    expect((t.history as string[]).length).toBe(3);
    // Seen from the day before, the figures of the day are empty, while completeCount belongs to
    // the task as a whole and still says 1.
    expect((await listOn('2024-03-05'))[0]).toMatchObject({ dailyChecks: 0, complete: 0, history: [], completeCount: 1 });
  });

  it('reads today in the server\'s time zone', async () => {
    const id = await addTask({});
    at('2024-03-06T23:30:00+08:00'); // 15:30 UTC
    await api('/clock/in', { taskId: id });
    // The two check-ins are an hour apart and share a date in UTC. Counted by UTC, the second
    // would fall on 6 March again and leave 7 March incomplete.
    at('2024-03-07T00:30:00+08:00'); // still 03-06 in UTC
    await api('/clock/in', { taskId: id });
    expect((await listOn('2024-03-06'))[0].complete).toBe(1);
    expect((await listOn('2024-03-07'))[0].complete).toBe(1);
  });

  it('refuses a day outside the task\'s dates and a weekday it is not due', async () => {
    // This task starts tomorrow and the next one ended yesterday, so both sides of the date range
    // are covered.
    const later = await addTask({ startDate: '2024-03-07' });
    expect(await checkIn(later)).toMatchObject({ code: '20201', msg: '不在目标的打卡日期内' });
    const ended = await addTask({ startDate: '2024-03-01', endDate: '2024-03-05' });
    expect((await checkIn(ended)).code).toBe('20201');
    // Weekdays run from 1 for Monday to 7 for Sunday. The task's dates include today, so the
    // refusal comes from the weekday and has its own message.
    const weekends = await addTask({ weekDays: [6, 7] });
    expect(await checkIn(weekends)).toMatchObject({ code: '20201', msg: '今天是休息日，无需打卡' });
    expect((await checkIn(weekends, '2024-03-09T09:00:00+08:00')).code).toBe('00000'); // Saturday
  });

  it('lets an unrestricted task be done on its number of dates a week, the rest of the week resting', async () => {
    const id = await addTask({ frequency: 'UNRESTRICTED', noLimitDays: 2 });
    expect((await checkIn(id, '2024-03-04T09:00:00+08:00')).code).toBe('00000'); // Monday
    expect((await checkIn(id, '2024-03-06T09:00:00+08:00')).code).toBe('00000'); // Wednesday
    // Monday and Wednesday used up the two dates of this week, so Thursday counts as a rest day.
    // The count starts again on Monday the 11th.
    expect((await checkIn(id, '2024-03-07T09:00:00+08:00')).code).toBe('20201'); // Thursday: week done
    expect((await checkIn(id, '2024-03-11T09:00:00+08:00')).code).toBe('00000'); // next Monday
    at('2024-03-12T09:00:00+08:00');
    // The statuses are 1 for done, 0 for due but not done, 2 for nothing due and 3 for a day still
    // to come. Days 1 to 3 precede the task; the 5th is a 0 because the week's two dates were not
    // yet reached; the 7th to 10th rest after they were. The 12th is today and still open, and the
    // 13th lies ahead.
    const month = await api('/clock/a_statistics', { yearMonth: '2024-03', taskId: id });
    //           1    2    3    4    5    6    7    8    9    10   11   12   13 …
    expect((month.data as { dailyStatus: string[] }).dailyStatus.slice(0, 13)).toEqual(['2', '2', '2', '1', '0', '1', '2', '2', '2', '2', '1', '0', '3']);
  });
});

describe('figures', () => {
  // A task due Monday to Friday from Monday 4 March, one check-in a day; seen on Wednesday 13 March.
  async function fortnight() {
    // Check-ins on the 4th, 5th, 7th, 11th and 12th leave the 6th and the 8th as missed weekdays.
    // The clock ends on the 13th, a due day not checked in yet.
    const id = await addTask({ weekDays: [1, 2, 3, 4, 5] });
    for (const day of ['04', '05', '07', '11', '12']) await checkIn(id, `2024-03-${day}T09:00:00+08:00`);
    at('2024-03-13T09:00:00+08:00');
    return id;
  }

  it('gives the statuses of a task from its start, of a month, and of all tasks of a month', async () => {
    const id = await fortnight();
    const all = (await api('/clock/all_statistics', { taskId: id })).data as { dailyStatus: string[] };
    // Ten entries from the start on 4 March to today, the 13th. The pair of 2s is the weekend of
    // the 9th and 10th, and the final 0 is today, which counts as not done until the check-in
    // comes.
    expect(all.dailyStatus).toEqual(['1', '1', '0', '1', '0', '2', '2', '1', '1', '0']);
    const month = (await api('/clock/a_statistics', { yearMonth: '2024-03', taskId: id })).data as { dailyStatus: string[] };
    expect(month.dailyStatus).toHaveLength(31);
    expect(month.dailyStatus.slice(0, 3)).toEqual(['2', '2', '2']);
    // The 14th to the 31st are 18 days, and weekends among them are 3 as well: being in the future
    // outranks being a rest day.
    expect(month.dailyStatus.slice(13)).toEqual(Array(18).fill('3'));
    // This route takes the month as a date without padding and gives the statuses as numbers,
    // where the two statistics routes give them as text.
    const cal = (await api('/clock/history_month', { yearMonth: '2024-3-1' })).data as { items: { taskId: string; dailyStatus: number[] }[] };
    expect(cal.items).toHaveLength(1);
    expect(cal.items[0].dailyStatus.slice(3, 13)).toEqual([1, 1, 0, 1, 0, 2, 2, 1, 1, 0]);
    // The task starts in March, so February has no item for it at all, not a row filled with 2s.
    expect(((await api('/clock/history_month', { yearMonth: '2024-2-1' })).data as { items: unknown[] }).items).toEqual([]);
  });

  it('counts completed days against due days, for the records and the periods', async () => {
    const id = await fortnight();
    const records = (await api('/clock/records')).data as { items: Record<string, unknown>[] };
    // due: the weekdays of 4 March to 31 March
    expect(records.items).toEqual([{ taskId: id, iconPath: 'assets/images/icon/icon_logo.png', name: '喝水', completedDays: 5, targetDays: 20 }]);
    // Range 1 is the Monday-to-Sunday week around the date, here 4 to 10 March: three of five due
    // days done, or 60 percent.
    const week = (await api('/clock/statistics', { timeRange: 1, date: '2024-03-05' })).data;
    expect(week).toEqual({ rate: [{ completionRate: 60, name: '喝水', taskId: id, totalCompleted: 3 }], uniqueDaysCount: 3, completeCount: 3 });
    // In the running week only the days up to today count as due, so it is 2 of 3 and not 2 of 5.
    const thisWeek = (await api('/clock/statistics', { timeRange: 1, date: '2024-03-13' })).data as { rate: { completionRate: number }[] };
    expect(thisWeek.rate[0].completionRate).toBe(66.67); // 2 of Monday to Wednesday
    // Range 0 is the single day. With no due day to divide by, the rate has to be 0.
    const day = (await api('/clock/statistics', { timeRange: 0, date: '2024-03-09' })).data as { rate: { completionRate: number }[] };
    expect(day.rate[0].completionRate).toBe(0); // a Saturday: nothing due
    expect((await api('/clock/complete-clocking')).data).toEqual({ days: 5 });
    // Range 3 is the year around the date, so 1 January takes in the check-ins of March.
    const year = (await api('/clock/statistics', { timeRange: 3, date: '2024-01-01' })).data as { completeCount: number };
    expect(year.completeCount).toBe(5);
  });

  it('reads the check-ins of the week before a month or period starts, which decide its rest days', async () => {
    // due once a week, done on Monday 26 February: Friday 1 to Sunday 3 March rest; done again on Monday 4 March
    const id = await addTask({ startDate: '2024-02-26', frequency: 'UNRESTRICTED', noLimitDays: 1 });
    // Sets the clock back before the day the user was made; the check-in belongs to the week that
    // runs into March.
    await checkIn(id, '2024-02-26T09:00:00+08:00');
    await checkIn(id, '2024-03-04T09:00:00+08:00');
    at('2024-03-05T09:00:00+08:00');
    const month = (await api('/clock/a_statistics', { yearMonth: '2024-03', taskId: id })).data as { dailyStatus: string[] };
    // Looking only at check-ins from 1 March on, the first three days would seem due and missed.
    // The 5th rests because Monday met that week's count, and the 6th is a 3 as a day still to
    // come.
    expect(month.dailyStatus.slice(0, 6)).toEqual(['2', '2', '2', '1', '2', '3']);
    const cal = (await api('/clock/history_month', { yearMonth: '2024-3-1' })).data as { items: { dailyStatus: number[] }[] };
    expect(cal.items[0].dailyStatus.slice(0, 6)).toEqual([2, 2, 2, 1, 2, 3]);
    // Range 2 is the month. Up to today, the 5th, only Monday the 4th counts as due, since the
    // other days rest.
    const march = (await api('/clock/statistics', { timeRange: 2, date: '2024-03-01' })).data as { rate: { completionRate: number }[] };
    expect(march.rate[0].completionRate).toBe(100); // 1 of the 1 due day
    // The target again looks ahead to the end of the task: the weeks from 26 February, 4, 11, 18
    // and 25 March make 5.
    const records = (await api('/clock/records')).data as { items: { completedDays: number; targetDays: number }[] };
    // one in each week from 26 February to 31 March
    expect(records.items[0]).toMatchObject({ completedDays: 2, targetDays: 5 });
    expect((await api('/clock/complete-clocking')).data).toEqual({ days: 2 });
  });

  it('gives the home card today\'s listed and complete tasks', async () => {
    const a = await addTask({});
    await addTask({});
    await checkIn(a);
    // Called directly on the database with no request in between, so the user and the date have to
    // be passed in. Two tasks are listed today and one of them is done.
    expect(clockDaySummary(server.db, userId, '2024-03-06')).toEqual({ total: 2, completed: 1 });
  });

  // Covers a date with slashes, a range beyond 3, a missing date, a thirteenth month and a month
  // given by name.
  it.each<[string, Record<string, unknown>]>([
    ['/clock/list', { date: '2024/03/06' }],
    ['/clock/statistics', { timeRange: 4, date: '2024-03-06' }],
    ['/clock/statistics', { timeRange: 1 }],
    ['/clock/a_statistics', { yearMonth: '2024-13' }],
    ['/clock/history_month', { yearMonth: 'March' }],
  ])('answers %s %j with a bad request', async (path, params) => {
    expect((await api(path, params)).code).toBe('10001');
  });
});

describe('growth logs', () => {
  const upload = (params: Record<string, unknown>, files: TestFile[]) => server.upload(token, '/clock/task-records-add', params, files);

  it('stores a log with its photos as files served by address, and pages the logs newest first', async () => {
    const id = await addTask({});
    // The content matters only in that the same bytes must come back from the served address.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    at('2024-03-06T14:27:00+08:00');
    expect((await upload({ content: '第一天', number: 1, taskId: id }, [{ type: 'image/png', bytes: png }])).code).toBe('00000');
    // The logs get times a minute apart, so newest first has a single right answer.
    for (let i = 2; i <= 4; i++) {
      at(`2024-03-06T15:0${i}:00+08:00`);
      expect((await upload({ content: `第${i}次`, number: i, taskId: id }, [])).code).toBe('00000');
    }
    // Pages count from 0: four logs at three a page give ordinals 4, 3, 2 and then the oldest
    // alone.
    const page0 = (await api('/clock/task-records', { taskId: id, pageNum: 0, pageSize: 3 })).data as { items: Record<string, unknown>[] };
    expect(page0.items.map((l) => l.currentCount)).toEqual([4, 3, 2]);
    const page1 = (await api('/clock/task-records', { taskId: id, pageNum: 1, pageSize: 3 })).data as { items: Record<string, unknown>[] };
    expect(page1.items).toHaveLength(1);
    const log = page1.items[0];
    expect(log).toMatchObject({ content: '第一天', taskId: id, userId, status: 0, currentCount: 1 });
    expect((log.createTime as number) - Date.parse('2024-03-06T14:27:00+08:00')).toBeLessThan(1000); // milliseconds
    // The images field is a JSON array held in a string and has to be parsed a second time; a log
    // without photos carries '[]'.
    const images = JSON.parse(log.images as string) as string[];
    expect(images).toHaveLength(1);
    // A plain fetch without a token, so the address must work by itself.
    const got = await fetch(images[0]);
    expect(got.status).toBe(200);
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(png);
    expect(page0.items[0].images).toBe('[]');
    // The slashes are encoded because fetch would resolve plain ../ segments before sending. In
    // this form the path arrives whole, and the server must answer 404.
    expect((await fetch(server.url + '/uploads/clock/..%2F..%2Fetc%2Fpasswd')).status).toBe(404);
  });

  it('refuses a log without text or over 2,000 units, for another user\'s task, with a file that is no picture or with too many', async () => {
    const id = await addTask({});
    // An accepted type, so four of these can be refused only for their number.
    const img = { type: 'image/jpeg', bytes: new Uint8Array([1]) };
    expect((await upload({ content: '', number: 1, taskId: id }, [])).code).toBe('10001');
    // An over-long text gets a message for the user, while an empty one is a plain bad request.
    expect(await upload({ content: '长'.repeat(2001), number: 1, taskId: id }, [])).toMatchObject({ code: '20201', msg: '成长日志最多2000字' });
    expect((await upload({ content: 'x', number: 1, taskId: 'nope' }, [])).code).toBe('20201');
    expect((await upload({ content: 'x', number: 1, taskId: id }, [{ type: 'text/html', bytes: new Uint8Array([1]) }])).code).toBe('10001');
    expect((await upload({ content: 'x', number: 1, taskId: id }, [img, img, img, img])).code).toBe('10001');
    // None of the refused uploads may have left a log, including those where only the files were
    // at fault.
    expect(((await api('/clock/task-records', { taskId: id, pageNum: 0, pageSize: 15 })).data as { items: unknown[] }).items).toEqual([]);
    expect((await api('/clock/task-records', { taskId: id, pageNum: 0, pageSize: 1000 })).code).toBe('10001');
  });

  it('keeps the ordinal sent, 0 included, and refuses one that is not a whole number of at least 0', async () => {
    const id = await addTask({});
    expect((await upload({ content: 'x', number: 0, taskId: id }, [])).code).toBe('00000');
    // 2 ** 53 is the first value past the safe integers, where neighbouring whole numbers can no
    // longer be told apart. The text '1e3' would convert to 1000 but is not written in plain
    // digits.
    for (const number of [-1, 1.5, 'abc', '1e3', null, 2 ** 53]) {
      // The second argument of expect labels a failure with the value that caused it.
      expect((await upload({ content: 'x', number, taskId: id }, [])).code, String(number)).toBe('10001');
    }
    const page = (await api('/clock/task-records', { taskId: id, pageNum: 0, pageSize: 15 })).data as { items: { currentCount: number }[] };
    // Only the log with ordinal 0 is there, so 0 was not taken for a missing value and no refused
    // log was stored.
    expect(page.items.map((l) => l.currentCount)).toEqual([0]);
  });

  // Page numbers that are too large, negative or fractional, a size of zero and a size with
  // trailing text must be caught as bad input before they reach the query.
  it.each<[unknown, unknown]>([
    ['99999999999999999999', 15],
    [2 ** 53, 15],
    [-1, 15],
    [0.5, 15],
    [0, 0],
    [0, '15x'],
  ])('answers page %j of size %j with a bad request, not a server error', async (pageNum, pageSize) => {
    const id = await addTask({});
    expect((await api('/clock/task-records', { taskId: id, pageNum, pageSize })).code).toBe('10001');
  });
});
