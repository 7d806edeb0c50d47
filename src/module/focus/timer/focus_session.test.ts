/*
 * Drives a focus session through fake time and checks what it shows, which dialogs it opens and
 * what it sends when it ends. The table of cases replays steps such as waiting, stopping or hiding
 * the page and compares the recorded minutes; the tests after it look at the display and at
 * repeated presses. The second group covers the end: saving the record, retrying or giving up, and
 * the check-in, refresh and completion page that follow. Scripted replies and the linked task are
 * set on the kit before the session runs out, because the session asks for them at its end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formatDatePattern } from '../../../base/utils/date_text';
import { FocusType } from '../model/focus_type';
import { SessionKit } from './focus_session_test_kit';

let kit: SessionKit;
// A new kit for each test keeps records, dialogs and scripted replies from leaking into the next
// one.
beforeEach(() => {
  kit = new SessionKit();
});

/**
 * The numbers of `sec` and `hidden` are seconds. The value after `stop` answers its dialog: 1 ends
 * the session, 2 goes on, and undefined stands for a dialog closed without a button.
 */
type Step = ['sec', number] | ['stop', 1 | 2 | undefined] | ['pause', true | undefined] | ['hidden', number] | ['resume'];

interface Case {
  name: string;
  type: FocusType;
  initial?: number;
  settings?: { tomatoNumber?: number; tomatoRestDuration?: number; tomatoWorkDuration?: number };
  steps: Step[];
  /** Minutes recorded, or null for no record. */
  recorded: number | null;
  /** Dialogs opened, in order. */
  dialogs?: string[];
  /** Round lengths seen, in minutes. */
  rounds?: number[];
}

/**
 * Three work rounds with two rests between them make 3 * 2 - 1 = 5 rounds: 25 + 5 + 25 + 5 + 25 =
 * 85 minutes, of which 75 are work.
 */
const pomodoro = { tomatoNumber: 3, tomatoRestDuration: 5, tomatoWorkDuration: 25 };

/**
 * Several cases sit right at a limit. Stopping at 170 seconds gives floor(170 / 60) = 2 minutes,
 * under the least of 3, so nothing is recorded, while 190 seconds gives 3. After a resume, 100 +
 * 1399 seconds is one short of the 1500 a 25-minute round needs, and 100 + 1400 completes it.
 * Rests add nothing: 27 minutes records 25, and 31 minutes is 25 of work, 5 of rest and 1 of work,
 * so 26.
 */
const cases: Case[] = [
  { name: 'a count-down left to run out', type: FocusType.countDown, initial: 25, steps: [['sec', 1500]], recorded: 25 },
  { name: 'a count-down stopped at 2:50', type: FocusType.countDown, initial: 25, steps: [['sec', 170], ['stop', 1]], recorded: null, dialogs: ['notTime'] },
  { name: 'a count-down stopped at 3:10', type: FocusType.countDown, initial: 25, steps: [['sec', 190], ['stop', 1]], recorded: 3, dialogs: ['remind'] },
  { name: 'a stopwatch stopped after 61 minutes', type: FocusType.stopwatch, initial: 0, steps: [['sec', 3660], ['stop', 1]], recorded: 61, dialogs: ['remind'] },
  {
    name: 'a pomodoro 3/5/25 run to its end',
    type: FocusType.tomatoBell,
    initial: 25,
    settings: pomodoro,
    steps: [['sec', 85 * 60]],
    recorded: 75,
    rounds: [25, 5, 25, 5, 25],
  },
  {
    name: 'a pomodoro started with 40: every work round lasts 40',
    type: FocusType.tomatoBell,
    initial: 40,
    settings: pomodoro,
    steps: [['sec', 130 * 60]],
    recorded: 120,
    rounds: [40, 5, 40, 5, 40],
  },
  { name: 'a pomodoro stopped during its first rest', type: FocusType.tomatoBell, initial: 25, settings: pomodoro, steps: [['sec', 27 * 60], ['stop', 1]], recorded: 25 },
  {
    name: 'a pomodoro stopped a minute into round 3',
    type: FocusType.tomatoBell,
    initial: 25,
    settings: pomodoro,
    steps: [['sec', 31 * 60], ['stop', 1]],
    recorded: 26,
    dialogs: ['notTime'],
  },
  {
    name: 'a count-down resumed after "继续计时", with the dialog open for ten minutes',
    type: FocusType.countDown,
    initial: 25,
    steps: [['sec', 100], ['stop', 2], ['sec', 1399]],
    recorded: null,
  },
  {
    name: 'the same, run to its end',
    type: FocusType.countDown,
    initial: 25,
    steps: [['sec', 100], ['stop', 2], ['sec', 1400]],
    recorded: 25,
  },
  { name: 'a stop dialog closed without a button resumes', type: FocusType.countDown, initial: 5, steps: [['sec', 60], ['stop', undefined], ['sec', 240]], recorded: 5 },
  { name: 'a count-down of zero minutes', type: FocusType.countDown, initial: 0, steps: [['sec', 1]], recorded: null },
  { name: 'a pomodoro of one round', type: FocusType.tomatoBell, initial: 25, settings: { ...pomodoro, tomatoNumber: 1 }, steps: [['sec', 1500]], recorded: 25, rounds: [25] },
  {
    name: 'a count-down whose page was hidden for 24 minutes (ticks held back)',
    type: FocusType.countDown,
    initial: 25,
    steps: [['sec', 30], ['hidden', 24 * 60], ['sec', 30]],
    recorded: 25,
  },
  {
    name: 'a pomodoro hidden across its first rest: the rounds keep the real time line',
    type: FocusType.tomatoBell,
    initial: 25,
    settings: pomodoro,
    steps: [['sec', 20 * 60], ['hidden', 40 * 60], ['sec', 25 * 60]],
    recorded: 75,
  },
];

describe('a focus session, in fake time', () => {
  it.each(cases)('$name', async (c) => {
    const s = kit.start(c.type, c.initial, c.settings);
    // The first round is already running when the kit returns the session, so its length is taken
    // here; the listener sees just the later ones.
    const rounds = [s.roundMinutes];
    s.addListener(() => {
      // The session also notifies when it starts to end, without a new round. Comparing with the
      // round number skips that notice: in round 5 with five lengths held, nothing is added.
      if (rounds.length < s.currentRound) rounds.push(s.roundMinutes);
    });
    for (const [what, arg] of c.steps) {
      if (what === 'sec') await kit.seconds(arg);
      else if (what === 'hidden') await kit.platform.clock.stall(arg * 1000);
      else if (what === 'stop') {
        s.stop();
        // Advancing by zero lets the dialog open before the ten minutes start to pass.
        await kit.seconds(0);
        // A dialog open for ten minutes does not count.
        await kit.minutes(10);
        await kit.reply(arg);
      } else if (what === 'pause') {
        s.pause();
        await kit.minutes(10);
        await kit.reply(arg);
      }
    }
    // Comparing whole lists also catches a session recorded twice.
    expect(kit.records.map((r) => r.duration)).toEqual(c.recorded === null ? [] : [c.recorded]);
    if (c.recorded === null) {
      expect(kit.completed).toEqual([]);
    } else {
      // The completion page has to get the same minutes and type label as the saved record, and
      // the session's own start time.
      expect(kit.completed).toEqual([{ focusMinutes: c.recorded, focusType: kit.records[0].type, startTime: s.startTime }]);
    }
    // Dialogs and rounds are compared only where the case lists them; a case without them makes no
    // claim about either.
    if (c.dialogs) expect(kit.dialogs).toEqual(c.dialogs);
    if (c.rounds) expect(rounds).toEqual(c.rounds);
  });

  it('shows the count-down second by second, and the pause holds the time shown', async () => {
    const s = kit.start(FocusType.countDown, 25);
    const shown = [s.timer.formattedTime];
    await kit.seconds(1);
    shown.push(s.timer.formattedTime);
    // Pausing at 1.5 seconds must hold 24:59 through the three minutes that follow. After the
    // resume the next second shows 24:58, so the wait was not counted.
    await kit.seconds(0.5);
    s.pause();
    await kit.seconds(0);
    shown.push(s.timer.formattedTime);
    await kit.minutes(3);
    shown.push(s.timer.formattedTime);
    expect(kit.dialogs).toEqual(['pause']);
    await kit.reply(true);
    await kit.seconds(1);
    shown.push(s.timer.formattedTime);
    await kit.seconds(1);
    shown.push(s.timer.formattedTime);
    expect(shown).toEqual(['25:00', '24:59', '24:59', '24:59', '24:58', '24:57']);
  });

  it('a pause dialog closed without "继续计时" leaves the session paused', async () => {
    const s = kit.start(FocusType.countDown, 25);
    await kit.seconds(10);
    s.pause();
    await kit.reply(undefined);
    // Thirty minutes is longer than the whole 25-minute round, so a session that had wrongly
    // resumed would have run out and left a record. The stop dialog differs: closed without a
    // button, it resumes.
    await kit.minutes(30);
    expect(s.timer.formattedTime).toBe('24:50');
    expect(kit.records).toEqual([]);
  });

  it('a second press of "结束" or "暂停" while a dialog is open opens no second dialog', async () => {
    // Two taps can land before the first dialog is drawn over the buttons.
    const s = kit.start(FocusType.countDown, 25);
    // Four minutes is past the recording limit, so ending here saves a record instead of just
    // closing the page.
    await kit.minutes(4);
    s.stop();
    s.stop();
    s.pause();
    await kit.seconds(0);
    expect(kit.dialogs).toEqual(['remind']);
    await kit.reply(1);
    await kit.seconds(0);
    // No dialog may be waiting behind the first one, and the repeated presses must not lead to a
    // second record or completion.
    expect([kit.dialogOpen, kit.records.map((r) => r.duration), kit.completed.length]).toEqual([false, [4], 1]);
  });

  it('a rest round reports itself as a rest, a work round does not', async () => {
    const s = kit.start(FocusType.tomatoBell, 25, pomodoro);
    expect(s.timer.isRest).toBe(false);
    await kit.minutes(25);
    // Even rounds are rests. The first round ended on time, so nothing is carried over and the
    // rest starts at its full five minutes.
    expect([s.currentRound, s.timer.isRest, s.timer.formattedTime]).toEqual([2, true, '05:00']);
  });

  it('the stopwatch counts past an hour without wrapping the minutes', async () => {
    const s = kit.start(FocusType.stopwatch, 0);
    // 6007 seconds is 100 minutes and 7 seconds; the display has no hours, so the minutes go
    // beyond 59.
    await kit.seconds(100 * 60 + 7);
    expect(s.timer.formattedTime).toBe('100:07');
  });

  it('a wall clock set back or forward changes nothing of the measure', async () => {
    const s = kit.start(FocusType.countDown, 25);
    await kit.minutes(5);
    kit.platform.clock.time -= 3 * 3600_000;
    await kit.minutes(5);
    kit.platform.clock.time += 8 * 3600_000;
    await kit.seconds(1);
    // 5 + 5 minutes and 1 second is 601 seconds, and 1500 - 601 = 899 is 14:59, whatever the wall
    // clock did in between.
    expect(s.timer.formattedTime).toBe('14:59');
  });
});

describe('the end of a session', () => {
  it('records once with the dashed start, the slashed end and the label, then checks in and refreshes', async () => {
    kit.task = { taskId: 't-1', maxDailyChecks: 2 };
    const t0 = kit.platform.clock.now();
    // Expected times go through the same formatter as the session's, so the test does not depend
    // on the machine's time zone.
    const at = (min: number, pattern: string) => formatDatePattern(new Date(t0 + min * 60_000), pattern);
    const s = kit.start(FocusType.countDown, 25);
    await kit.minutes(25);
    // A second finish (a stop tapped as the round ran out) changes nothing.
    s.timer.finish(true);
    s.stop();
    await kit.seconds(5);
    expect(kit.records).toEqual([
      {
        type: '倒计时',
        startTime: at(0, 'yyyy-MM-dd HH:mm:ss'),
        endTime: at(25, 'yyyy/MM/dd HH:mm:ss'),
        duration: 25,
        label: { category: '阅读', iconPath: 'assets/images/icon/icon_logo.png' },
      },
    ]);
    expect(kit.clockIns).toEqual([{ taskId: 't-1', maxDailyChecks: 2 }]);
    expect(kit.refreshes).toEqual([at(25, 'yyyy-MM-dd')]);
    expect(kit.completed).toHaveLength(1);
    expect(kit.dialogs).toEqual([]);
  });

  // The pomodoro has two 3-minute work rounds around a 3-minute rest: 9 minutes in all, 6 of them
  // recorded. Each round hands the time it ran over to the next, and what is left after the last
  // is subtracted from the late tick to get the real end.
  it.each([
    { name: 'a count-down', type: FocusType.countDown, initial: 25, settings: {}, recorded: 25, endsAfter: 25 },
    { name: 'a pomodoro 3/3/2', type: FocusType.tomatoBell, initial: 3, settings: { tomatoNumber: 2, tomatoRestDuration: 3 }, recorded: 6, endsAfter: 9 },
  ])('$name that ran out while its page was hidden records the end it reached, not the late tick', async (c) => {
    const t0 = kit.platform.clock.now();
    kit.start(c.type, c.initial, c.settings);
    await kit.minutes(1);
    await kit.platform.clock.stall(90 * 60_000);
    await kit.seconds(5);
    expect(kit.records.map((r) => [r.duration, r.endTime])).toEqual([[c.recorded, formatDatePattern(new Date(t0 + c.endsAfter * 60_000), 'yyyy/MM/dd HH:mm:ss')]]);
  });

  it('a failed record asks; "重 试" sends the same record again, and only a saved one goes on', async () => {
    kit.task = { taskId: 't-1', maxDailyChecks: 1 };
    // Two scripted failures come first; the third try is saved.
    kit.recordReplies = [false, false];
    const s = kit.start(FocusType.countDown, 25);
    await kit.minutes(25);
    expect(kit.dialogs).toEqual(['recordFailed']);
    expect(s.ending).toBe(true);
    // The controls do nothing while the session ends.
    s.stop();
    s.pause();
    // The end time is fixed before the first try, so this minute of waiting must not move it.
    await kit.minutes(1);
    await kit.reply(true);
    expect(kit.dialogs).toEqual(['recordFailed', 'recordFailed']);
    expect(kit.clockIns).toEqual([]);
    await kit.reply(true);
    expect(kit.records).toHaveLength(3);
    // Objects in a set compare by identity, so the records are turned into text to show that all
    // three are equal.
    expect(new Set(kit.records.map((r) => JSON.stringify(r))).size).toBe(1);
    expect(kit.clockIns).toHaveLength(1);
    expect(kit.refreshes).toHaveLength(1);
    expect(kit.completed).toHaveLength(1);
  });

  // The sign-in check comes before the retry check. Without that order, the first case, a missing
  // reply while signed out, would count as a failure worth retrying.
  it.each<[string, { signedIn: boolean; reply: string | false }, string[]]>([
    ['signed out, with no reply', { signedIn: false, reply: false }, ['登录后可保存专注记录']],
    ['signed out, answered "11005"', { signedIn: false, reply: '11005' }, ['登录后可保存专注记录']],
    ['signed in, answered "11005"', { signedIn: true, reply: '11005' }, ['登录后可保存专注记录']],
  ])('a record that needs a sign-in (%s) offers no retry: the completion page opens with the toast', async (_what, c, toasts) => {
    kit.task = { taskId: 't-1', maxDailyChecks: 1 };
    kit.signedIn = c.signedIn;
    kit.recordReplies = [c.reply];
    kit.start(FocusType.countDown, 25);
    await kit.minutes(25);
    expect(kit.dialogs).toEqual([]);
    expect(kit.records).toHaveLength(1);
    // A task is linked, yet neither check-in nor refresh may run, since the session skips both
    // when a sign-in is needed.
    expect([kit.clockIns, kit.refreshes, kit.completed.length]).toEqual([[], [], 1]);
    expect(kit.platform.toaster.texts()).toEqual(toasts);
  });

  it.each<[string, string, string[]]>([
    ['a refusal the client showed', '20201', []],
    ['another failure code', '10001', ['保存失败，请重试']],
  ])('a record refused with %s offers no retry and still opens the completion page', async (_what, code, toasts) => {
    kit.task = { taskId: 't-1', maxDailyChecks: 1 };
    kit.recordReplies = [code];
    kit.start(FocusType.countDown, 25);
    await kit.minutes(25);
    expect(kit.dialogs).toEqual([]);
    // Unlike a missing sign-in, a refused record still lets the linked check-in and the refresh go
    // ahead.
    expect([kit.clockIns.length, kit.refreshes.length, kit.completed.length]).toEqual([1, 1, 1]);
    expect(kit.platform.toaster.texts()).toEqual(toasts);
  });

  it('a server error asks for a retry as a lost reply does', async () => {
    kit.recordReplies = ['10500'];
    kit.start(FocusType.countDown, 25);
    await kit.minutes(25);
    expect(kit.dialogs).toEqual(['recordFailed']);
    await kit.reply(true);
    expect([kit.records.length, kit.completed.length]).toEqual([2, 1]);
  });

  it('"放 弃" closes the page with no check-in, refresh or completion page', async () => {
    kit.task = { taskId: 't-1', maxDailyChecks: 1 };
    kit.recordReplies = [false];
    kit.start(FocusType.stopwatch, 0);
    await kit.minutes(5);
    kit.session.stop();
    // The first answer ends the session at the stop dialog; the second declines the retry after
    // the failed save.
    await kit.reply(1);
    await kit.reply(false);
    expect(kit.closedCount).toBe(1);
    expect([kit.clockIns, kit.refreshes, kit.completed]).toEqual([[], [], []]);
  });

  it('a page left while its record fails asks nothing and opens nothing', async () => {
    kit.recordReplies = [false];
    kit.start(FocusType.countDown, 3);
    // The page is gone before the round runs out. The record is still sent once, but its failure
    // then ends everything quietly.
    kit.open = false;
    await kit.minutes(3);
    expect(kit.records).toHaveLength(1);
    expect([kit.dialogs, kit.completed]).toEqual([[], []]);
  });

  it('keeps the screen on while the page is shown, and lets it sleep when it goes', async () => {
    const s = kit.start(FocusType.countDown, 25);
    expect(kit.platform.wakeLock.on).toBe(true);
    s.end();
    // Waiting past the 25 minutes shows that the timer was detached: a live one would have
    // finished and recorded.
    await kit.minutes(30);
    expect(kit.platform.wakeLock.on).toBe(false);
    expect(kit.records).toEqual([]);
  });

  it('logs the short session it does not record', async () => {
    kit.start(FocusType.countDown, 25);
    // 150 seconds counts as 2 whole minutes, which is too short to record, so the page closes and
    // only the log tells of it.
    await kit.seconds(150);
    kit.session.stop();
    await kit.reply(1);
    expect(kit.closedCount).toBe(1);
    expect(kit.platform.logger.lines.join('\n')).toContain('已提前结束专注任务，已专注：2 分钟，时长不足3分钟，将不做记录');
  });
});
