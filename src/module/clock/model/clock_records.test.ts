/*
 * Pins down the JSON form of the check-in records: key order, defaults, lenient scalar conversion
 * and strict lists. The tests build records with `create` or `fromJson` and compare either the
 * fields or the result of `toJson`, with no server or stored data involved. Two ways in are
 * checked for bad input: `fromJson` throws a TypeError, while `jsonConvert.convert` gives
 * undefined. The cases share only the constant list of task keys, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../../../generated/json/base/json_convert';
import { AddTargetInfoEntity, AddTargetInfoTasks, AddTargetInfoTasksHistory, copyTask, isTaskComplete } from './add_target_info_entity';
import { ClockCalendarEntity, ClockLogsEntity, ClockRecordEntity, ClockStatisticsEntity, ClockStatisticsRate } from './clock_reply_entities';

/**
 * In the order in which the record must write them. A field added to, removed from or moved within
 * AddTargetInfoTasks has to be matched here.
 */
const taskKeys = [
  'taskId', 'iconPath', 'name', 'startDate', 'endDate', 'endDateType', 'maxDailyChecks', 'reminderSwitch', 'reminders',
  'lastChecked', 'noLimitDays', 'dailyChecks', 'history', 'clockLogSwitch', 'clockPostcardSwitch', 'completeCount',
  'complete', 'weekDays', 'frequency', 'encouragingWords',
];

describe('AddTargetInfoTasks', () => {
  it('writes a new task as exactly the 20 keys in order, with the defaults', () => {
    const json = AddTargetInfoTasks.toJson(AddTargetInfoTasks.create());
    // Key order needs this check of its own, since toEqual on the objects below ignores the order
    // of keys.
    expect(Object.keys(json)).toEqual(taskKeys);
    expect(json).toEqual({
      taskId: '', iconPath: 'assets/images/icon/icon_logo.png', name: '', startDate: '', endDate: '', endDateType: 365,
      maxDailyChecks: 1, reminderSwitch: false, reminders: [], lastChecked: '', noLimitDays: 1, dailyChecks: 0, history: [],
      clockLogSwitch: true, clockPostcardSwitch: false, completeCount: 0, complete: 0, weekDays: [1, 2, 3, 4, 5, 6, 7],
      frequency: 'DAY_OF_WEEK', encouragingWords: '',
    });
  });

  it('reads a map holding only "taskId" with every other field at its default', () => {
    const t = AddTargetInfoTasks.fromJson({ taskId: 't1' });
    // Comparing through toJson covers all fields at once, so a default that differs between
    // `create` and `fromJson` would show up here.
    expect(AddTargetInfoTasks.toJson(t)).toEqual({ ...AddTargetInfoTasks.toJson(AddTargetInfoTasks.create()), taskId: 't1' });
  });

  // Convertible values are taken over: '3' becomes 3, 12 becomes '12', 0 becomes false and ['1',
  // 3] becomes [1, 3]. The text 'x' is no int, so `complete` stays at 0, and the null
  // `endDateType` stays at 365.
  it('keeps defaults for absent, null and unconvertible scalars, and converts texts leniently', () => {
    const t = AddTargetInfoTasks.fromJson({
      reminders: null, maxDailyChecks: '3', complete: 'x', clockLogSwitch: 0, endDateType: null, name: 12, weekDays: ['1', 3],
    });
    expect(t).toMatchObject({ reminders: [], maxDailyChecks: 3, complete: 0, clockLogSwitch: false, endDateType: 365, name: '12', weekDays: [1, 3] });
  });

  // Scalars fall back to a default, but lists do not: a bare text, a map, and a list with one
  // unconvertible element each fail the whole record.
  it.each([
    ['reminders', '08:00'],
    ['history', { a: 1 }],
    ['weekDays', [1, 'Monday']],
  ])('fails the whole conversion when %s is not a list of its element type', (key, value) => {
    // The same input is tried both ways, as callers of `convert` must test for undefined where
    // callers of `fromJson` must catch.
    expect(() => AddTargetInfoTasks.fromJson({ [key]: value })).toThrow(TypeError);
    expect(jsonConvert.convert(AddTargetInfoTasks, { [key]: value })).toBeUndefined();
  });

  // The values 2 and -1 are there because a plain truthiness test would wrongly accept them.
  it('counts only complete 1 as complete', () => {
    expect([0, 1, 2, -1].map((complete) => isTaskComplete(AddTargetInfoTasks.create({ complete })))).toEqual([false, true, false, false]);
  });

  it('gives every new task and every copy lists of its own', () => {
    const a = AddTargetInfoTasks.create();
    // If `create` handed out one shared default array, this pop would shorten the week of every
    // task created later.
    a.weekDays.pop();
    expect(AddTargetInfoTasks.create().weekDays).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const src = AddTargetInfoTasks.fromJson({ taskId: 't', reminders: ['08:00'] });
    const copy = copyTask(src);
    // Both kinds of list are changed on the copy, one that was read from JSON and one that came
    // from the default; neither change may reach `src`.
    copy.reminders.push('09:00');
    copy.weekDays.splice(0);
    expect(src.reminders).toEqual(['08:00']);
    expect(src.weekDays).toHaveLength(7);
    // Copying goes through the JSON form, so this also shows that no field is lost on the way
    // there and back.
    expect(AddTargetInfoTasks.toJson(copyTask(src))).toEqual(AddTargetInfoTasks.toJson(src));
  });
});

describe('the task list and the history record', () => {
  it('reads "tasks" in order and fails on an element that is not a task map', () => {
    const e = AddTargetInfoEntity.fromJson({ tasks: [{ taskId: 'a' }, { taskId: 'b', complete: 1 }] });
    expect(e.tasks.map((t) => [t.taskId, t.complete])).toEqual([['a', 0], ['b', 1]]);
    // Null counts as a missing list and gives an empty one, whereas the empty map below is a wrong
    // type and throws.
    expect(AddTargetInfoEntity.fromJson({ tasks: null }).tasks).toEqual([]);
    // One bad element fails the whole list; it is not skipped, and the good task before it is not
    // returned either.
    expect(() => AddTargetInfoEntity.fromJson({ tasks: [{ taskId: 'a' }, 'b'] })).toThrow(TypeError);
    expect(() => AddTargetInfoEntity.fromJson({ tasks: {} })).toThrow(TypeError);
    expect(Object.keys(AddTargetInfoEntity.toJson(e).tasks as object[])).toHaveLength(2);
  });

  it('are known to the registry under their names', () => {
    for (const name of ['AddTargetInfoTasks', 'AddTargetInfoEntity', 'AddTargetInfoTasksHistory']) expect(jsonConvert.classes.has(name)).toBe(true);
    // `convert` also accepts a registered name in place of the record itself. A name carries no
    // type, hence the explicit type argument.
    expect(jsonConvert.convert<AddTargetInfoTasksHistory>('AddTargetInfoTasksHistory', { status: '2' })).toMatchObject({ date: '', status: 2 });
    expect(Object.keys(AddTargetInfoTasksHistory.toJson(AddTargetInfoTasksHistory.create()))).toEqual(['date', 'status']);
  });
});

describe('the reply records', () => {
  // Compares arrays of keys, so a changed order fails as well as a missing key.
  it('write their keys in order', () => {
    expect(Object.keys(ClockLogsEntity.toJson(ClockLogsEntity.create()))).toEqual(['content', 'createTime', 'id', 'images', 'status', 'taskId', 'userId', 'currentCount']);
    expect(Object.keys(ClockStatisticsEntity.toJson(ClockStatisticsEntity.create()))).toEqual(['rate', 'uniqueDaysCount', 'completeCount']);
    expect(Object.keys(ClockStatisticsRate.toJson(ClockStatisticsRate.create()))).toEqual(['completionRate', 'name', 'taskId', 'totalCompleted']);
  });

  it('read nested lists and keep defaults for missing values', () => {
    const cal = ClockCalendarEntity.fromJson({ items: [{ taskId: 't', dailyStatus: [0, '1', 2] }] });
    expect(cal.items[0]).toMatchObject({ taskId: 't', taskName: '', dailyStatus: [0, 1, 2] });
    // 'done' is no int, so the failure of the inner list passes up through the item to the whole
    // calendar.
    expect(() => ClockCalendarEntity.fromJson({ items: [{ dailyStatus: ['done'] }] })).toThrow(TypeError);
    const rec = ClockRecordEntity.fromJson({ items: [{ name: 'n', targetDays: '5' }] });
    expect(rec.items[0]).toMatchObject({ name: 'n', completedDays: 0, targetDays: 5 });
    const st = ClockStatisticsEntity.fromJson({ rate: [{ name: 'a' }, { completionRate: '66.67' }], completeCount: 4 });
    // The first entry has no rate and gets 0; the second has it as text and is read as a double,
    // 66.67, without rounding.
    expect(st.rate.map((r) => r.completionRate)).toEqual([0, 66.67]);
    expect(st.completeCount).toBe(4);
    // The time is too large for 32 bits, so the int conversion must not cut it. `images` stays the
    // raw text; logImages parses it later.
    expect(ClockLogsEntity.fromJson({ createTime: 1709620020000, images: '["a"]' })).toMatchObject({ createTime: 1709620020000, images: '["a"]', currentCount: 0 });
  });
});
