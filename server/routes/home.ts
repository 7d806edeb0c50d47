// The home cards' figures, computed from the signed-in user's stored data: the check-ins of
// clock.ts, the focus records, the memos of memo.ts. Dates are the server's calendar dates.
import type Database from 'better-sqlite3';
import { ApiPath } from '../../src/http/wire';
import { dateTextAt, dayOf } from '../core/calendar';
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
      // No focus records are stored on this server yet: nothing focused today or this week.
      handle: () => ok({ durations: [], todayTotalDuration: 0, durationThisWeek: 0 }),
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
