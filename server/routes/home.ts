// The home cards' figures, computed from the signed-in user's stored data: the check-ins of
// clock.ts, the focus records, the memos of memo.ts. Dates are the server's calendar dates.
import type Database from 'better-sqlite3';
import { ApiPath } from '../../src/http/wire';
import { dateTextAt, dayOf, mondayOf } from '../core/calendar';
import { ok, type RouteModule } from '../core/types';
import { clockDaySummary } from './clock';
import { latestMemos, memoCount } from './memo';

/** Memos shown on the home memo card. */
export const homeMemoCount = 3;

/**
 * Calendar dates in a row with at least one check-in, ending today when today has one, else
 * ending yesterday (a streak is not broken before the day is over).
 */
export function continuousDays(db: Database.Database, userId: string, today: string): number {
  const rows = db
    .prepare('SELECT DISTINCT date FROM clock_checkins WHERE user_id = ? AND date <= ? ORDER BY date DESC')
    .all(userId, today) as { date: string }[];
  const days = new Set(rows.map((r) => dayOf(r.date)));
  let day = dayOf(today)!;
  if (!days.has(day)) day--;
  let n = 0;
  while (days.has(day)) {
    n++;
    day--;
  }
  return n;
}

/**
 * Minutes of focus of each day of this week (Monday to Sunday), by the day each record was stored;
 * all zero while the server keeps no focus records.
 */
export function weekFocusMinutes(db: Database.Database, userId: string, nowMs: number): number[] {
  const week = [0, 0, 0, 0, 0, 0, 0];
  const hasRecords = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'focus_records'").get();
  if (!hasRecords) return week;
  const monday = mondayOf(dayOf(dateTextAt(nowMs))!);
  // A week plus a day either side covers every time zone's Monday to Sunday.
  const from = (monday - 1) * 86_400_000;
  const rows = db
    .prepare('SELECT duration, created_ms FROM focus_records WHERE user_id = ? AND created_ms >= ? AND created_ms < ?')
    .all(userId, from, from + 9 * 86_400_000) as { duration: number; created_ms: number }[];
  for (const r of rows) {
    const i = dayOf(dateTextAt(r.created_ms))! - monday;
    if (i >= 0 && i < 7) week[i] += r.duration;
  }
  return week;
}

export const homeRoutes: RouteModule = {
  operations: {
    [ApiPath.home.statisticsClock]: {
      auth: 'user',
      handle: (_params, ctx) => {
        const userId = ctx.user!.userId;
        const today = dateTextAt(ctx.now());
        const { total, completed } = clockDaySummary(ctx.db, userId, today);
        return ok({ completedTasks: completed, continuousDays: continuousDays(ctx.db, userId, today), totalTasks: total });
      },
    },
    [ApiPath.home.statisticsFocus]: {
      auth: 'user',
      handle: (_params, ctx) => {
        const now = ctx.now();
        const durations = weekFocusMinutes(ctx.db, ctx.user!.userId, now);
        const today = dayOf(dateTextAt(now))! - mondayOf(dayOf(dateTextAt(now))!);
        return ok({ durations, todayTotalDuration: durations[today], durationThisWeek: durations.reduce((a, b) => a + b, 0) });
      },
    },
    [ApiPath.home.statisticsDiary]: {
      auth: 'user',
      handle: (_params, ctx) => {
        const userId = ctx.user!.userId;
        return ok({ totalCount: memoCount(ctx.db, userId), items: latestMemos(ctx.db, userId, homeMemoCount) });
      },
    },
  },
};
