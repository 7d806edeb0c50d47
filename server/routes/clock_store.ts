// The check-in tables, and the reads of them the operations answer from: a task with its check-ins
// (those of a window of days) as the day rules take it, the totals and the check-in times.
import type Database from 'better-sqlite3';
import { TaskFrequency } from '../../src/module/clock/model/add_target_info_entity';
import { dateTimeTextAt, dayOf, dayText } from '../core/calendar';
import type { TaskDays } from './clock_rules';

export const clockSchema = `
CREATE TABLE IF NOT EXISTS clock_tasks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  task_id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  icon_path TEXT NOT NULL,
  name TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  end_date_type INTEGER NOT NULL,
  max_daily_checks INTEGER NOT NULL,
  reminder_switch INTEGER NOT NULL,
  reminders TEXT NOT NULL,
  no_limit_days INTEGER NOT NULL,
  clock_log_switch INTEGER NOT NULL,
  clock_postcard_switch INTEGER NOT NULL,
  week_days TEXT NOT NULL,
  frequency TEXT NOT NULL,
  encouraging_words TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS clock_tasks_user ON clock_tasks(user_id, id);
CREATE TABLE IF NOT EXISTS clock_checkins (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  task_id TEXT NOT NULL,
  date TEXT NOT NULL,
  time_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS clock_checkins_task ON clock_checkins(user_id, task_id, date);
CREATE INDEX IF NOT EXISTS clock_checkins_day ON clock_checkins(user_id, date);
CREATE TABLE IF NOT EXISTS clock_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  log_id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  task_id TEXT NOT NULL,
  content TEXT NOT NULL,
  images TEXT NOT NULL,
  current_count INTEGER NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS clock_logs_task ON clock_logs(user_id, task_id, create_time);
`;

export interface TaskRow {
  task_id: string;
  icon_path: string;
  name: string;
  start_date: string;
  end_date: string;
  end_date_type: number;
  max_daily_checks: number;
  reminder_switch: number;
  reminders: string;
  no_limit_days: number;
  clock_log_switch: number;
  clock_postcard_switch: number;
  week_days: string;
  frequency: string;
  encouraging_words: string;
}

/** A stored task with what the rules need, and its check-in counts by date. */
export interface TaskState extends TaskDays {
  row: TaskRow;
  /** Check-ins by day number. */
  checks: Map<number, number>;
}

export function taskRow(db: Database.Database, userId: string, taskId: unknown): TaskRow | undefined {
  if (typeof taskId !== 'string' || !taskId) return undefined;
  return db.prepare('SELECT * FROM clock_tasks WHERE user_id = ? AND task_id = ?').get(userId, taskId) as TaskRow | undefined;
}

export function taskCount(db: Database.Database, userId: string): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM clock_tasks WHERE user_id = ?').get(userId) as { n: number }).n;
}

export function taskRows(db: Database.Database, userId: string): TaskRow[] {
  return db.prepare('SELECT * FROM clock_tasks WHERE user_id = ? ORDER BY id').all(userId) as TaskRow[];
}

/** Days of check-ins to read: from `from` to `to` ("yyyy-MM-dd"); none: all. */
export interface DayWindow {
  from: string;
  to: string;
}

export const windowOf = (from: number, to: number): DayWindow => ({ from: dayText(from), to: dayText(to) });

/** SQLite's julianday() of 1970-01-01, day 0. */
const julianDayOfEpoch = 2440587.5;

/** Check-in counts by task and day of the user's check-ins (of one task, in a window). */
export function checkinCounts(db: Database.Database, userId: string, opts: { taskId?: string; window?: DayWindow } = {}): Map<string, Map<number, number>> {
  // the day number straight from SQLite, and rows as arrays: a long history is many rows
  let sql = `SELECT task_id, CAST(julianday(date) - ${julianDayOfEpoch} AS INTEGER), COUNT(*) FROM clock_checkins WHERE user_id = ?`;
  const args: string[] = [userId];
  if (opts.taskId !== undefined) {
    sql += ' AND task_id = ?';
    args.push(opts.taskId);
  }
  if (opts.window) {
    sql += ' AND date >= ? AND date <= ?';
    args.push(opts.window.from, opts.window.to);
  }
  const rows = db.prepare(sql + ' GROUP BY task_id, date').raw().all(...args) as [string, number, number][];
  const byTask = new Map<string, Map<number, number>>();
  for (const [taskId, day, n] of rows) {
    let counts = byTask.get(taskId);
    if (!counts) byTask.set(taskId, (counts = new Map()));
    counts.set(day, n);
  }
  return byTask;
}

function stateFrom(row: TaskRow, checks: Map<number, number> = new Map()): TaskState {
  const complete = new Set<number>();
  for (const [day, n] of checks) if (n >= row.max_daily_checks) complete.add(day);
  const end = row.end_date_type === 0 || !row.end_date ? Infinity : (dayOf(row.end_date) ?? Infinity);
  return {
    row,
    // a start that cannot be read (none is stored) lists nothing
    start: dayOf(row.start_date) ?? Infinity,
    end,
    unrestricted: row.frequency === TaskFrequency.unrestricted,
    noLimitDays: row.no_limit_days,
    weekDays: new Set(JSON.parse(row.week_days) as number[]),
    checks,
    complete,
  };
}

/** One task with its check-ins (those of a window only, when given). */
export function stateOf(db: Database.Database, userId: string, row: TaskRow, window?: DayWindow): TaskState {
  return stateFrom(row, checkinCounts(db, userId, { taskId: row.task_id, window }).get(row.task_id));
}

/** Every task of the user with its check-ins (those of a window only, when given), in one read. */
export function statesOf(db: Database.Database, userId: string, window?: DayWindow): TaskState[] {
  const counts = checkinCounts(db, userId, { window });
  return taskRows(db, userId).map((r) => stateFrom(r, counts.get(r.task_id)));
}

/** Of each task of the user with check-ins: its complete dates, and its latest check-in time. */
export function taskTotals(db: Database.Database, userId: string): Map<string, { completeDays: number; lastMs: number }> {
  const rows = db
    .prepare(
      `SELECT c.task_id, SUM(c.n >= t.max_daily_checks) AS completeDays, MAX(c.lastMs) AS lastMs
       FROM (SELECT task_id, COUNT(*) AS n, MAX(time_ms) AS lastMs FROM clock_checkins WHERE user_id = ? GROUP BY task_id, date) c
       JOIN clock_tasks t ON t.task_id = c.task_id AND t.user_id = ? GROUP BY c.task_id`,
    )
    .all(userId, userId) as { task_id: string; completeDays: number; lastMs: number }[];
  return new Map(rows.map((r) => [r.task_id, { completeDays: r.completeDays, lastMs: r.lastMs }]));
}

/** The check-in times of a date by task (of one task, when given), in order. */
export function historiesOn(db: Database.Database, userId: string, date: string, taskId?: string): Map<string, string[]> {
  const rows = db
    .prepare(`SELECT task_id, time_ms FROM clock_checkins WHERE user_id = ? AND date = ?${taskId === undefined ? '' : ' AND task_id = ?'} ORDER BY time_ms, id`)
    .all(userId, date, ...(taskId === undefined ? [] : [taskId])) as { task_id: string; time_ms: number }[];
  const out = new Map<string, string[]>();
  for (const r of rows) {
    let times = out.get(r.task_id);
    if (!times) out.set(r.task_id, (times = []));
    times.push(dateTimeTextAt(r.time_ms));
  }
  return out;
}

export function historyOf(db: Database.Database, userId: string, taskId: string, date: string): string[] {
  return historiesOn(db, userId, date, taskId).get(taskId) ?? [];
}

export function checkinCount(db: Database.Database, userId: string, taskId: string): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM clock_checkins WHERE user_id = ? AND task_id = ?').get(userId, taskId) as { n: number }).n;
}
