/*
 * Checks the task form's date, counter, reminder and save rules by calling them directly, without
 * rendering the form or sending a request. Rules that depend on the current date are given the
 * same fixed NOW, so the expected dates are constants and do not depend on the day of the run.
 * Tasks are built with only the fields a case is about, the rest coming from the defaults of
 * `create`. Toast and message texts are compared literally, so rewording one in the rules fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { AddTargetInfoTasks } from '../model/add_target_info_entity';
import {
  chooseEnd,
  confirmEnd,
  customEndRange,
  deleteMessage,
  endChoices,
  endSheetStart,
  reminderHeights,
  saveRefusal,
  startWheelRange,
  stepDailyChecks,
  stepNoLimitDays,
  toggleWeekDay,
  withDefaultDates,
} from './add_clock_rules';

// 2026-03-10 09:30 local time
const NOW = new Date(2026, 2, 10, 9, 30).getTime();
/**
 * Unpadded, so it yields 2026-3-17 where the task's own date texts read 2026-03-17. `getMonth`
 * counts from 0, hence the + 1.
 */
const ymd = (d: Date | null) => (d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : null);

describe('counter steps', () => {
  // The rows sit on both sides of each limit: 2 may still drop to 1 but 1 is refused, and 6 may
  // rise to 7 but 7 is refused. 99 to 100 shows that the daily count has no ceiling.
  it.each([
    [stepDailyChecks, 1, -1, { toast: '至少选择1次' }],
    [stepDailyChecks, 2, -1, { value: 1 }],
    [stepDailyChecks, 1, 1, { value: 2 }],
    [stepDailyChecks, 99, 1, { value: 100 }],
    [stepNoLimitDays, 1, -1, { toast: '至少选择1次' }],
    [stepNoLimitDays, 3, -1, { value: 2 }],
    [stepNoLimitDays, 6, 1, { value: 7 }],
    [stepNoLimitDays, 7, 1, { toast: '每周最多选择7次' }],
  ] as const)('%o from %i by %i gives %o', (step, from, delta, out) => {
    expect(step(from, delta)).toEqual(out);
  });

  it('toggles weekdays in tap order', () => {
    // The inner call gives [3] and the outer one appends 1; a sorted result would be [1, 3] and
    // fail.
    expect(toggleWeekDay(toggleWeekDay([], 3), 1)).toEqual([3, 1]);
    expect(toggleWeekDay([1, 2, 3], 2)).toEqual([1, 3]);
    expect(toggleWeekDay([5], 5)).toEqual([]);
  });
});

describe('dates', () => {
  it('gives a new task today to 365 days ahead and leaves a task with a start alone', () => {
    const fresh = AddTargetInfoTasks.create();
    withDefaultDates(fresh, NOW);
    // `withDefaultDates` writes only the two dates, so the 365 here is the default type from
    // `create`, which has to agree with the 365-day span.
    expect([fresh.startDate, fresh.endDate, fresh.endDateType]).toEqual(['2026-03-10', '2027-03-10', 365]);
    // Only the start date decides: with one present, even an empty end stays empty.
    const held = AddTargetInfoTasks.create({ startDate: '2024-01-01', endDate: '' });
    withDefaultDates(held, NOW);
    expect([held.startDate, held.endDate]).toEqual(['2024-01-01', '']);
  });

  it('lets the start wheel reach the task own start year', () => {
    const old = startWheelRange(AddTargetInfoTasks.create({ startDate: '2023-05-06' }), NOW);
    // The lower bound is min(2026, 2023) and the upper one max(2026 + 10, 2023), so an old start
    // widens the range downwards without shortening it ahead.
    expect([old.min.getFullYear(), old.max.getFullYear(), ymd(old.initial)]).toEqual([2023, 2036, '2023-5-6']);
    const plain = startWheelRange(AddTargetInfoTasks.create(), NOW);
    expect([plain.min.getFullYear(), plain.max.getFullYear()]).toEqual([2026, 2036]);
  });

  it.each([
    ['7天', 7, 250, '2026-3-17'],
    ['30天', 30, 250, '2026-4-9'],
    ['365天', 365, 250, '2027-3-10'],
    ['无期限', 0, 250, null],
    ['自定义', 1, 400, '2026-4-9'],
  ])('the end choice %s: type %i, sheet %i, end %s', (label, type, height, end) => {
    // "自定义" proposes the same day as "30天", since both have a span of 30; only its type 1 brings
    // the taller sheet of 400.
    const out = chooseEnd(endChoices.find((c) => c.label === label)!, NOW);
    expect([out.selectedType, out.sheetHeight, ymd(out.selectedEndDate)]).toEqual([type, height, end]);
  });

  it('confirms "无期限" as today with type 0', () => {
    // The null end falls back to today's date, so type 0 alone marks the task as endless.
    expect(confirmEnd(0, null, NOW)).toEqual({ endDate: '2026-03-10', endDateType: 0 });
    expect(confirmEnd(7, new Date(2026, 2, 17), NOW)).toEqual({ endDate: '2026-03-17', endDateType: 7 });
  });

  it('reads a missing or malformed end leniently and keeps the custom wheel inside its range', () => {
    // The first two texts fail the pattern. "2026-02-30" passes it, but Date rolls it over to 2
    // March, and the comparison of its parts then rejects it.
    for (const endDate of ['', 'soon', '2026-02-30']) {
      expect(ymd(endSheetStart(AddTargetInfoTasks.create({ endDate, endDateType: 30 }), NOW).selectedEndDate)).toBe('2026-3-10');
    }
    const past = AddTargetInfoTasks.create({ endDate: '2020-01-01' });
    // The selection in 2019 lies before the minimum and is raised to NOW. The maximum counts from
    // the later of the stored end and NOW; 1825 days after 2020-01-01 would end in 2024, before
    // the minimum.
    const range = customEndRange(past, NOW, new Date(2019, 0, 1));
    expect(range.initial.getTime()).toBe(NOW);
    expect(range.max.getTime()).toBeGreaterThan(NOW);
  });
});

describe('reminders and saving', () => {
  // One cell is added to the count: 3 times fill one row of 4 (57), 4 times need a second (114).
  // With the switch on the card is 45 + 57 + 10 = 112; off, it is 45 whatever the grid measures.
  it.each([
    [0, true, 57, 112],
    [3, true, 57, 112],
    [4, true, 114, 169],
    [7, true, 114, 169],
    [7, false, 114, 45],
  ])('%i times, switch %s: grid %i, card %i', (count, on, grid, card) => {
    expect(reminderHeights(count, on)).toEqual({ grid, card });
  });

  it('refuses a save without a name, while the times load, and after they failed', () => {
    const named = AddTargetInfoTasks.create({ name: '喝水' });
    expect(saveRefusal(AddTargetInfoTasks.create(), 'ready')).toBe('请输入目标名称');
    expect(saveRefusal(AddTargetInfoTasks.create({ name: ' \u3000 ' }), 'ready')).toBe('请输入目标名称');
    expect(saveRefusal(AddTargetInfoTasks.create({ name: '一'.repeat(101) }), 'ready')).toBe('目标名称最多100个字');
    expect(saveRefusal(AddTargetInfoTasks.create({ name: ' a b ' }), 'ready')).toBeNull();
    // The empty text still refuses, only without a toast; null alone lets the save go, so callers
    // must compare with null and not test for truthiness.
    expect(saveRefusal(named, 'loading')).toBe('');
    expect(saveRefusal(named, 'failed')).toBe('提醒时间加载失败，请稍后重试');
    expect(saveRefusal(named, 'ready')).toBeNull();
  });

  it('names the task and its days in the delete message', () => {
    expect(deleteMessage(AddTargetInfoTasks.create({ name: '喝水', completeCount: 12 }))).toBe('我们已经坚持打卡【喝水】12天了，您确定要放弃了吗？');
  });
});
