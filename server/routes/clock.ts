// Check-in tasks, their check-ins and growth logs, per user.
//
// The rules the operations answer by (the day rules themselves are in clock_rules.ts, the tables and
// their reads in clock_store.ts):
// - `weekDays` are 1 Monday … 7 Sunday; dates are "yyyy-MM-dd" in the server's time zone.
// - A task is listed from `startDate` to `endDate` (no end for `endDateType` 0 or an empty end).
// - A date is complete once it has `maxDailyChecks` check-ins; `completeCount` counts complete dates.
import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import { AddTargetInfoTasks, TaskFrequency } from '../../src/module/clock/model/add_target_info_entity';
import { ApiPath, maxDailyChecks, ResultCode, SharedTextLimits, textLimitProblem } from '../../src/http/wire';
import { dateTextAt, dateTimeTextAt, dayOf, dayText, mondayOf, monthDays } from '../core/calendar';
import { badParameter, maxAddressLength, pageOf, safeWhole, yearMonthOf } from '../core/params';
import { dayStatuses, dueDays, firstDate, isDue, isListed, lastDate, periodOf } from './clock_rules';
import {
  checkinCount,
  clockSchema,
  historiesOn,
  historyOf,
  stateOf,
  statesOf,
  taskCount,
  taskRow,
  taskTotals,
  windowOf,
  type DayWindow,
  type TaskRow,
  type TaskState,
} from './clock_store';
import { fail, ok, type OperationContext, type OperationDef, type Reply, type RouteModule } from '../core/types';
import { picturesOf } from '../core/uploads';

/** The most log entries one page may ask for. */
export const maxLogPageSize = 100;
/** The most photos one growth log keeps. */
export const maxLogImages = 3;

/** The task's JSON map as the list shows it on `day`, from the day's state and the task's totals. */
function taskJson(t: TaskState, day: number, history: string[], totals: { completeDays: number; lastMs: number } | undefined): Record<string, unknown> {
  const r = t.row;
  return AddTargetInfoTasks.toJson(
    AddTargetInfoTasks.create({
      taskId: r.task_id,
      iconPath: r.icon_path,
      name: r.name,
      startDate: r.start_date,
      endDate: r.end_date,
      endDateType: r.end_date_type,
      maxDailyChecks: r.max_daily_checks,
      reminderSwitch: r.reminder_switch === 1,
      reminders: JSON.parse(r.reminders) as string[],
      lastChecked: totals ? dateTimeTextAt(totals.lastMs) : '',
      noLimitDays: r.no_limit_days,
      dailyChecks: t.checks.get(day) ?? 0,
      history,
      clockLogSwitch: r.clock_log_switch === 1,
      clockPostcardSwitch: r.clock_postcard_switch === 1,
      completeCount: totals?.completeDays ?? 0,
      complete: t.complete.has(day) ? 1 : 0,
      weekDays: JSON.parse(r.week_days) as number[],
      frequency: r.frequency,
      encouragingWords: r.encouraging_words,
    }),
  );
}

// ---------------------------------------------------------------------------------------------------
// Reading the parameters

const refused = (msg: string): Reply => fail(ResultCode.userMessage, msg);
const taskGone = () => refused('目标不存在');

const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;
/** The ends the task form offers: spans of days, 0 no end, 1 a date picked by hand. */
const endDateTypes = new Set([0, 1, 7, 21, 30, 100, 365]);
/** The longest encouraging words a task keeps (the templates' are under 20). */
export const maxEncouragingWordsLength = 100;
/**
 * The task as sent to "/clock/add", checked; the fields the server owns are not read. A start after
 * the end is kept as chosen (the form allows it); such a task is listed on no date.
 */
function taskFromParams(params: Record<string, unknown>): { task: AddTargetInfoTasks } | { refusal: Reply } {
  let task: AddTargetInfoTasks;
  try {
    task = AddTargetInfoTasks.fromJson(params);
  } catch (e) {
    return { refusal: badParameter((e as Error).message) };
  }
  if (typeof params.name !== 'string') return { refusal: badParameter('name') };
  const nameProblem = textLimitProblem(task.name, SharedTextLimits.taskName);
  if (nameProblem) return { refusal: refused(nameProblem) };
  const field = badTaskField(task, params);
  return field ? { refusal: badParameter(field) } : { task };
}

/** The first field of the task that no form produces, or undefined. */
function badTaskField(task: AddTargetInfoTasks, params: Record<string, unknown>): string | undefined {
  if (task.startDate && dayOf(task.startDate) === undefined) return 'startDate';
  if (task.endDate && dayOf(task.endDate) === undefined) return 'endDate';
  if (task.maxDailyChecks < 1 || task.maxDailyChecks > maxDailyChecks) return 'maxDailyChecks';
  if (task.noLimitDays < 1 || task.noLimitDays > 7) return 'noLimitDays';
  if (params.weekDays !== undefined && params.weekDays !== null) {
    if (!(params.weekDays as unknown[]).every((d) => Number.isInteger(d) && (d as number) >= 1 && (d as number) <= 7)) return 'weekDays';
  }
  if (!endDateTypes.has(task.endDateType)) return 'endDateType';
  if (task.iconPath.length > maxAddressLength) return 'iconPath';
  if (task.encouragingWords.length > maxEncouragingWordsLength) return 'encouragingWords';
  if (task.frequency !== TaskFrequency.dayOfWeek && task.frequency !== TaskFrequency.unrestricted) return 'frequency';
  if (task.reminders.some((r) => !HHMM.test(r))) return 'reminders';
  return undefined;
}

// ---------------------------------------------------------------------------------------------------
// Operations

const today = (ctx: OperationContext) => dayOf(dateTextAt(ctx.now()))!;
/**
 * The assertion relies on the operation being registered through `user(...)`, or on the caller
 * filling in `ctx.user` as the `clockTask` control does.
 */
const userOf = (ctx: OperationContext) => ctx.user!.userId;

function list(params: Record<string, unknown>, ctx: OperationContext): Reply {
  const day = typeof params.date === 'string' ? dayOf(params.date) : undefined;
  if (day === undefined) return badParameter('date');
  const userId = userOf(ctx);
  const listed = statesOf(ctx.db, userId, windowOf(day, day)).filter((t) => isListed(t, day));
  const histories = historiesOn(ctx.db, userId, dayText(day));
  const totals = taskTotals(ctx.db, userId);
  const tasks = listed.map((t) => taskJson(t, day, histories.get(t.row.task_id) ?? [], totals.get(t.row.task_id)));
  return ok({ tasks });
}

/**
 * The date field that is out of range: a new start or end (one that differs from the stored task's)
 * lies from 1970-01-01 to today plus a century; a stored date sent back unchanged is kept.
 */
function dateOutOfRange(task: AddTargetInfoTasks, stored: TaskRow | undefined, now: number): string | undefined {
  const fields = [
    ['startDate', task.startDate, stored?.start_date],
    ['endDate', task.endDate, stored?.end_date],
  ] as const;
  for (const [name, sent, kept] of fields) {
    if (!sent || sent === kept) continue;
    const day = dayOf(sent)!;
    if (day < firstDate || day > lastDate(now)) return name;
  }
  return undefined;
}

function add(params: Record<string, unknown>, ctx: OperationContext): Reply {
  const checked = taskFromParams(params);
  if ('refusal' in checked) return checked.refusal;
  const task = checked.task;
  const userId = userOf(ctx);
  const stored = task.taskId ? taskRow(ctx.db, userId, task.taskId) : undefined;
  if (task.taskId && !stored) return taskGone();
  const outOfRange = dateOutOfRange(task, stored, today(ctx));
  if (outOfRange) return badParameter(outOfRange);
  if (!task.taskId && taskCount(ctx.db, userId) >= ctx.limits.maxTasksPerUser) {
    return refused(`最多可添加${ctx.limits.maxTasksPerUser}个目标`);
  }
  const startDate = task.startDate || dateTextAt(ctx.now());
  const values = [
    task.iconPath,
    task.name,
    startDate,
    task.endDate,
    task.endDateType,
    task.maxDailyChecks,
    task.reminderSwitch ? 1 : 0,
    JSON.stringify(task.reminders),
    task.noLimitDays,
    task.clockLogSwitch ? 1 : 0,
    task.clockPostcardSwitch ? 1 : 0,
    JSON.stringify(task.weekDays),
    task.frequency,
    task.encouragingWords,
  ];
  if (task.taskId) {
    ctx.db
      .prepare(
        `UPDATE clock_tasks SET icon_path = ?, name = ?, start_date = ?, end_date = ?, end_date_type = ?, max_daily_checks = ?,
         reminder_switch = ?, reminders = ?, no_limit_days = ?, clock_log_switch = ?, clock_postcard_switch = ?, week_days = ?,
         frequency = ?, encouraging_words = ? WHERE user_id = ? AND task_id = ?`,
      )
      .run(...values, userId, task.taskId);
    return ok({ taskId: task.taskId });
  }
  const taskId = randomUUID().replace(/-/g, '');
  ctx.db
    .prepare(
      `INSERT INTO clock_tasks (icon_path, name, start_date, end_date, end_date_type, max_daily_checks, reminder_switch, reminders,
       no_limit_days, clock_log_switch, clock_postcard_switch, week_days, frequency, encouraging_words, task_id, user_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(...values, taskId, userId, ctx.now());
  return ok({ taskId });
}

async function remove(params: Record<string, unknown>, ctx: OperationContext): Promise<Reply> {
  // the form of a task not saved yet offers deleting too: there is nothing to delete, and it may close
  if (params.taskId === '') return ok();
  const userId = userOf(ctx);
  const row = taskRow(ctx.db, userId, params.taskId);
  if (!row) return taskGone();
  ctx.db.transaction(() => {
    for (const table of ['clock_tasks', 'clock_checkins', 'clock_logs']) {
      ctx.db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND task_id = ?`).run(userId, row.task_id);
    }
  })();
  await ctx.uploads!.remove(taskUploads(row.task_id));
  return ok();
}

function clockIn(params: Record<string, unknown>, ctx: OperationContext): Reply {
  const userId = userOf(ctx);
  const row = taskRow(ctx.db, userId, params.taskId);
  if (!row) return taskGone();
  const day = today(ctx);
  // the week so far tells whether the day is due
  const t = stateOf(ctx.db, userId, row, windowOf(mondayOf(day), day));
  if (!isListed(t, day)) return refused('不在目标的打卡日期内');
  if (t.complete.has(day)) return refused('今日已完成打卡');
  if (!isDue(t, day)) return refused('今天是休息日，无需打卡');
  const date = dayText(day);
  ctx.db.prepare('INSERT INTO clock_checkins (user_id, task_id, date, time_ms) VALUES (?, ?, ?, ?)').run(userId, row.task_id, date, ctx.now());
  const n = (t.checks.get(day) ?? 0) + 1;
  return ok({ isComplete: n >= row.max_daily_checks ? 1 : 0, historyList: historyOf(ctx.db, userId, row.task_id, date) });
}

function taskRecords(params: Record<string, unknown>, ctx: OperationContext): Reply {
  const userId = userOf(ctx);
  const row = taskRow(ctx.db, userId, params.taskId);
  if (!row) return taskGone();
  const page = pageOf(params.pageNum, params.pageSize, maxLogPageSize, { number: 'pageNum', size: 'pageSize' });
  if (typeof page === 'string') return badParameter(page);
  const rows = ctx.db
    .prepare('SELECT * FROM clock_logs WHERE user_id = ? AND task_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?')
    .all(userId, row.task_id, page.size, page.offset) as {
    log_id: string;
    content: string;
    images: string;
    current_count: number;
    create_time: number;
  }[];
  const items = rows.map((r) => ({
    content: r.content,
    createTime: r.create_time,
    id: r.log_id,
    images: r.images,
    status: 0,
    taskId: row.task_id,
    userId,
    currentCount: r.current_count,
  }));
  return ok({ items });
}

function number(params: Record<string, unknown>, ctx: OperationContext): Reply {
  const userId = userOf(ctx);
  const row = taskRow(ctx.db, userId, params.taskId);
  if (!row) return taskGone();
  return ok({ number: checkinCount(ctx.db, userId, row.task_id) });
}

/** The owner of a task's log photos: they go with the task. */
const taskUploads = (taskId: string) => `clock_task:${taskId}`;

async function taskRecordsAdd(params: Record<string, unknown>, ctx: OperationContext): Promise<Reply> {
  const userId = userOf(ctx);
  const row = taskRow(ctx.db, userId, params.taskId);
  if (!row) return taskGone();
  if (typeof params.content !== 'string' || !params.content) return badParameter('content');
  const contentProblem = textLimitProblem(params.content, SharedTextLimits.growthLog);
  if (contentProblem) return refused(contentProblem);
  // the ordinal "/clock/number" gave, or 0 when that request failed
  const currentCount = safeWhole(params.number);
  if (currentCount === undefined || currentCount < 0) return badParameter('number');
  if (ctx.files.length > maxLogImages) return badParameter('files');
  const pictures = picturesOf(ctx.files);
  if (!pictures) return badParameter('files');
  const logId = randomUUID().replace(/-/g, '');
  const content = params.content;
  const commit = (images: string[]) =>
    ctx.db
      .prepare('INSERT INTO clock_logs (log_id, user_id, task_id, content, images, current_count, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(logId, userId, row.task_id, content, JSON.stringify(images), currentCount, ctx.now());
  if (!(await ctx.uploads!.save('clock', taskUploads(row.task_id), pictures, { commit }))) return ctx.uploads!.quotaRefusal();
  return ok({ id: logId });
}

/** Days on which at least one task was complete. */
function completeClocking(_params: Record<string, unknown>, ctx: OperationContext): Reply {
  const userId = userOf(ctx);
  const row = ctx.db
    .prepare(
      `SELECT COUNT(DISTINCT c.date) AS days
       FROM (SELECT task_id, date, COUNT(*) AS n FROM clock_checkins WHERE user_id = ? GROUP BY task_id, date) c
       JOIN clock_tasks t ON t.task_id = c.task_id AND t.user_id = ? WHERE c.n >= t.max_daily_checks`,
    )
    .get(userId, userId) as { days: number };
  return ok({ days: row.days });
}

function allStatistics(params: Record<string, unknown>, ctx: OperationContext): Reply {
  const userId = userOf(ctx);
  const row = taskRow(ctx.db, userId, params.taskId);
  if (!row) return taskGone();
  const t = stateOf(ctx.db, userId, row);
  const now = today(ctx);
  // a start before the first date a task may have (stored before dates were bounded) counts from it
  return ok({ dailyStatus: dayStatuses(t, Math.max(t.start, firstDate), Math.min(now, t.end), now).map(String) });
}

/** The check-ins a month's statuses need: from the Monday of its first week. */
function monthWindow(year: number, month: number): DayWindow {
  const { first, last } = monthDays(year, month);
  return windowOf(mondayOf(first), last);
}

function monthStatuses(t: TaskState, year: number, month: number, now: number): number[] {
  const { first, last } = monthDays(year, month);
  return dayStatuses(t, first, last, now);
}

function aStatistics(params: Record<string, unknown>, ctx: OperationContext): Reply {
  const ym = yearMonthOf(params.yearMonth);
  if (!ym) return badParameter('yearMonth');
  const userId = userOf(ctx);
  const row = taskRow(ctx.db, userId, params.taskId);
  if (!row) return taskGone();
  const statuses = monthStatuses(stateOf(ctx.db, userId, row, monthWindow(ym.year, ym.month)), ym.year, ym.month, today(ctx));
  return ok({ dailyStatus: statuses.map(String) });
}

function historyMonth(params: Record<string, unknown>, ctx: OperationContext): Reply {
  const ym = yearMonthOf(params.yearMonth);
  if (!ym) return badParameter('yearMonth');
  const userId = userOf(ctx);
  const { first, last } = monthDays(ym.year, ym.month);
  const now = today(ctx);
  const items = statesOf(ctx.db, userId, monthWindow(ym.year, ym.month))
    .filter((t) => t.start <= last && t.end >= first)
    .map((t) => ({ iconPath: t.row.icon_path, taskId: t.row.task_id, taskName: t.row.name, dailyStatus: monthStatuses(t, ym.year, ym.month, now) }));
  return ok({ items });
}

function records(_params: Record<string, unknown>, ctx: OperationContext): Reply {
  const userId = userOf(ctx);
  const now = today(ctx);
  const items = statesOf(ctx.db, userId).map((t) => {
    const r = t.row;
    const to = t.end === Infinity ? now : t.end;
    return { taskId: r.task_id, iconPath: r.icon_path, name: r.name, completedDays: t.complete.size, targetDays: dueDays(t, t.start, to, now) };
  });
  return ok({ items });
}

function reminders(params: Record<string, unknown>, ctx: OperationContext): Reply {
  const row = taskRow(ctx.db, userOf(ctx), params.taskId);
  if (!row) return taskGone();
  return ok({ reminders: JSON.parse(row.reminders) as string[] });
}

function statistics(params: Record<string, unknown>, ctx: OperationContext): Reply {
  const timeRange = safeWhole(params.timeRange);
  const day = typeof params.date === 'string' ? dayOf(params.date) : undefined;
  if (day === undefined) return badParameter('date');
  const period = timeRange === undefined ? undefined : periodOf(timeRange, day);
  if (!period) return badParameter('timeRange');
  const userId = userOf(ctx);
  const now = today(ctx);
  const to = Math.min(period.to, now);
  const uniqueDays = new Set<number>();
  let completeCount = 0;
  // the period's check-ins, from the Monday of its first week (a week's earlier days decide its rest days)
  const rate = statesOf(ctx.db, userId, windowOf(mondayOf(period.from), period.to))
    .filter((t) => t.start <= period.to && t.end >= period.from)
    .map((t) => {
      let totalCompleted = 0;
      for (const d of t.complete) {
        if (d < period.from || d > to) continue;
        totalCompleted++;
        uniqueDays.add(d);
      }
      completeCount += totalCompleted;
      const due = dueDays(t, period.from, to, now);
      const completionRate = due === 0 ? 0 : Math.round((totalCompleted / due) * 10000) / 100;
      return { completionRate, name: t.row.name, taskId: t.row.task_id, totalCompleted };
    });
  return ok({ rate, uniqueDaysCount: uniqueDays.size, completeCount });
}

/**
 * Marks an operation as needing a signed-in user, which `userOf` depends on.
 */
const user = (handle: OperationDef['handle']): OperationDef => ({ auth: 'user', handle });

export const clockRoutes: RouteModule = {
  schema: clockSchema,
  operations: {
    [ApiPath.clock.list]: user(list),
    [ApiPath.clock.in]: user(clockIn),
    [ApiPath.clock.add]: user(add),
    [ApiPath.clock.delete]: user(remove),
    [ApiPath.clock.taskRecords]: user(taskRecords),
    [ApiPath.clock.taskRecordsAdd]: { ...user(taskRecordsAdd), uploads: true },
    [ApiPath.clock.number]: user(number),
    [ApiPath.clock.completeClocking]: user(completeClocking),
    [ApiPath.clock.allStatistics]: user(allStatistics),
    [ApiPath.clock.aStatistics]: user(aStatistics),
    [ApiPath.clock.historyMonth]: user(historyMonth),
    [ApiPath.clock.records]: user(records),
    [ApiPath.clock.reminders]: user(reminders),
    [ApiPath.clock.statistics]: user(statistics),
  },
  control: {
    /** Tests: {userId, task} stores a task for that user as "/clock/add" would; answers its reply. */
    clockTask: (body, ctx) => add((body.task ?? {}) as Record<string, unknown>, { ...ctx, user: { userId: String(body.userId), mobile: '' } }),
  },
};

/** The user's check-in figures of a date, for the home card: tasks listed, and of them complete. */
export function clockDaySummary(db: Database.Database, userId: string, date: string): { total: number; completed: number } {
  const day = dayOf(date);
  if (day === undefined) return { total: 0, completed: 0 };
  const listed = statesOf(db, userId, windowOf(day, day)).filter((t) => isListed(t, day));
  return { total: listed.length, completed: listed.filter((t) => t.complete.has(day)).length };
}
