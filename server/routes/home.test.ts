/*
 * Checks the check-in and focus figures of the home cards through the server's own operations,
 * with the test setting the clock. Before each test a fresh user is made and their token put in
 * `token`, which `api` sends unless another is passed, so one test's data does not count in the
 * next. Tasks and check-ins go in through the clock operations, while focus records are inserted
 * straight into the table so that their stored time can be chosen. The clock has to be moved
 * before the request it is meant to date.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serverKit } from '../core/test_kit';

// tokens outlive the clock moves of a test (a user made at 08:00 is still signed in at 10:00)
const year = 365 * 86_400_000;
const server = serverKit({ accessTokenTtlMs: 20 * year, refreshTokenTtlMs: 20 * year });
let token: string;
const { at } = server;

beforeEach(async () => {
  // The week around this date runs from Monday 03-04 to Sunday 03-10, which the focus figures
  // below count on.
  at('2024-03-06T10:00:00+08:00'); // a Wednesday
  ({ accessToken: token } = await server.newUser());
});

/**
 * The default token is read at call time, so a call uses the current test's user.
 */
const api = (path: string, params: Record<string, unknown> = {}, tok = token) => server.op(tok, path, params);

/**
 * The start date lies before every check-in of these tests and all seven weekdays are set, so no
 * case depends on the weekday it falls on.
 */
async function addTask(name: string): Promise<string> {
  const r = await api('/clock/add', { name, startDate: '2024-02-01', endDate: '', endDateType: 0, weekDays: [1, 2, 3, 4, 5, 6, 7] });
  expect(r.code).toBe('00000');
  return (r.data as { taskId: string }).taskId;
}

/**
 * Leaves the clock at the check-in's time; whoever asks for figures next must set it again, as
 * `clockFigures` does.
 */
async function checkInAt(taskId: string, iso: string) {
  at(iso);
  expect((await api('/clock/in', { taskId })).code).toBe('00000');
}

async function clockFigures(iso = '2024-03-06T10:00:00+08:00') {
  at(iso);
  return (await api('/home/statistics-clock')).data;
}

describe('home check-in figures', () => {
  it('count today\'s tasks and those complete', async () => {
    expect(await clockFigures()).toEqual({ completedTasks: 0, continuousDays: 0, totalTasks: 0 });
    const a = await addTask('a');
    await addTask('b');
    await checkInAt(a, '2024-03-06T08:00:00+08:00');
    // One of the two tasks is enough for a streak day: the streak counts dates with a check-in,
    // not dates with every task complete.
    expect(await clockFigures()).toEqual({ completedTasks: 1, continuousDays: 1, totalTasks: 2 });
  });

  // Today is 03-06. In the gap case 06 and 05 count and the missing 04 ends the run, giving 2.
  // With nothing today the count starts at 05, so three earlier days still give 3, but check-ins
  // ending on 04 give 0.
  it.each([
    ['today and the two days before', ['03-04T09:00', '03-05T09:00', '03-06T09:00'], 3],
    ['the three days before, not yet today', ['03-03T09:00', '03-04T09:00', '03-05T09:00'], 3],
    ['a gap the day before yesterday', ['03-01T09:00', '03-02T09:00', '03-05T09:00', '03-06T09:00'], 2],
    ['nothing since the day before yesterday', ['03-03T09:00', '03-04T09:00'], 0],
    // 23:30 and 00:10 in Shanghai fall on one UTC date but on two dates of the user's calendar.
    ['late one evening and just after midnight', ['03-04T23:30', '03-05T00:10'], 2],
  ])('continuousDays: check-ins %s', async (_what, times, expected) => {
    const t = await addTask('streak');
    // One after another, since each check-in moves the clock they all share.
    for (const time of times) await checkInAt(t, `2024-${time}:00+08:00`);
    expect(((await clockFigures()) as { continuousDays: number }).continuousDays).toBe(expected);
  });

  it('use only the signed-in user\'s check-ins', async () => {
    const t = await addTask('mine');
    await checkInAt(t, '2024-03-06T08:00:00+08:00');
    const other = await server.newUser();
    at('2024-03-06T10:00:00+08:00');
    // The first user has a task and a check-in today, so a query that forgot its user filter would
    // show up here as a 1.
    expect((await api('/home/statistics-clock', {}, other.accessToken)).data).toEqual({ completedTasks: 0, continuousDays: 0, totalTasks: 0 });
  });
});

describe('home focus figures', () => {
  // The focus records as the focus operations store them (created once the server keeps them).
  const focusRecords = `CREATE TABLE IF NOT EXISTS focus_records (
    id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL, type TEXT NOT NULL, category TEXT NOT NULL,
    icon_path TEXT NOT NULL, duration INTEGER NOT NULL, start_time TEXT NOT NULL, end_time TEXT NOT NULL,
    notes TEXT NOT NULL, created_ms INTEGER NOT NULL)`;

  // The figures read only `duration` and `created_ms`, so the session's own start and end can stay
  // empty. The table is created only if it is lacking, so repeated calls keep the earlier rows.
  async function focused(userId: string, minutes: number, iso: string) {
    server.db.exec(focusRecords);
    server.db
      .prepare("INSERT INTO focus_records (user_id, type, category, icon_path, duration, start_time, end_time, notes, created_ms) VALUES (?, '倒计时', '学习', '', ?, '', '', '', ?)")
      .run(userId, minutes, Date.parse(iso));
  }

  it('add the minutes of today and of this week, Monday to Sunday, in the user\'s calendar', async () => {
    expect((await api('/home/statistics-focus')).data).toEqual({ durations: [0, 0, 0, 0, 0, 0, 0], todayTotalDuration: 0, durationThisWeek: 0 });
    // Late enough that the 23:50 record already lies in the past, yet still Wednesday.
    at('2024-03-06T23:55:00+08:00');
    const { userId, accessToken } = await server.newUser();
    await focused(userId, 25, '2024-03-03T21:00:00+08:00'); // last Sunday
    await focused(userId, 30, '2024-03-04T00:30:00+08:00'); // Monday just after midnight (Sunday in UTC)
    await focused(userId, 45, '2024-03-06T08:00:00+08:00'); // today
    await focused(userId, 15, '2024-03-06T23:50:00+08:00'); // later today
    await focused(userId, 60, '2024-03-11T08:00:00+08:00'); // next Monday
    const r = await api('/home/statistics-focus', {}, accessToken);
    // Monday holds 30 and Wednesday 45 + 15 = 60, so the week is 90. The query's wider time window
    // also fetches last Sunday and next Monday, whose day indexes -1 and 7 are then dropped.
    // Counted by UTC dates, the 30 minutes would fall on Sunday and be lost.
    expect(r.data).toEqual({ durations: [30, 0, 60, 0, 0, 0, 0], todayTotalDuration: 60, durationThisWeek: 90 });
    // another user's records count for nobody else
    const other = await server.newUser();
    expect((await api('/home/statistics-focus', {}, other.accessToken)).data).toMatchObject({ todayTotalDuration: 0, durationThisWeek: 0 });
  });
});
