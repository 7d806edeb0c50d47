// The day rules of a check-in task: which days are listed and due, the status of each day, how many
// days are due in a range, which dates a task may have and the periods the statistics cover. Days are day numbers (whole days since 1970-01-01, calendar.ts).
//
// - A task is listed from `start` to `end` (Infinity: no end).
// - "DAY_OF_WEEK" is due on its weekdays; "UNRESTRICTED" is due every day of a week (Monday to Sunday)
//   until `noLimitDays` dates of that week are complete, the rest of that week being rest days.
// - Day statuses: 3 a day still to come, 2 not listed or not due, 1 complete, 0 due and not complete.
//
// Ranges are counted, not walked: the work of `dueDays` grows with the task's complete days, never
// with the length of the range, so a task that runs for a century costs what one that runs a month
// does. `dayVisits` counts every day looked at one by one, for the test that bounds it.
import { dayOf, dayText, mondayOf, monthDays, weekdayOf } from '../core/calendar';

export interface TaskDays {
  /** First listed day. */
  start: number;
  /** Last listed day; Infinity without an end. */
  end: number;
  unrestricted: boolean;
  /** With `unrestricted`: the dates of a week it is due. */
  noLimitDays: number;
  /** Without `unrestricted`: the weekdays it is due, 1 Monday … 7 Sunday. */
  weekDays: ReadonlySet<number>;
  /** Days with the task's daily count of check-ins. */
  complete: ReadonlySet<number>;
}

/** Days looked at one by one since the count was last set to 0 (tests). */
export const dayVisits = { count: 0 };

export const isListed = (t: TaskDays, day: number) => day >= t.start && day <= t.end;

/** Complete days of the day's week before it. */
function completeBefore(t: TaskDays, day: number): number {
  let n = 0;
  for (let d = mondayOf(day); d < day; d++) {
    dayVisits.count++;
    if (t.complete.has(d)) n++;
  }
  return n;
}

/** Whether a listed day is due (before any check-in of that day). */
export function isDue(t: TaskDays, day: number): boolean {
  if (t.unrestricted) return completeBefore(t, day) < t.noLimitDays;
  return t.weekDays.has(weekdayOf(day));
}

/** The day's status code, seen on `today`. */
export function dayStatus(t: TaskDays, day: number, today: number): number {
  if (day > today) return 3;
  if (!isListed(t, day)) return 2;
  if (t.complete.has(day)) return 1;
  return isDue(t, day) ? 0 : 2;
}

/** The status of each day from `from` to `to`, in order (one visit a day). */
export function dayStatuses(t: TaskDays, from: number, to: number, today: number): number[] {
  const out: number[] = [];
  if (from > to) return out;
  // complete days of the current week before the day, for "UNRESTRICTED"
  let done = t.unrestricted ? completeBefore(t, from) : 0;
  for (let d = from; d <= to; d++) {
    dayVisits.count++;
    if (weekdayOf(d) === 1) done = 0;
    let s: number;
    if (d > today) s = 3;
    else if (!isListed(t, d)) s = 2;
    else if (t.complete.has(d)) s = 1;
    else s = (t.unrestricted ? done < t.noLimitDays : t.weekDays.has(weekdayOf(d))) ? 0 : 2;
    out.push(s);
    if (t.complete.has(d)) done++;
  }
  return out;
}

/**
 * Due days from `from` to `to` (finite): up to today as the statuses say (due or complete); after
 * today as planned, an "UNRESTRICTED" week giving what is left of its `noLimitDays` after its
 * complete days.
 */
export function dueDays(t: TaskDays, from: number, to: number, today: number): number {
  const lo = Math.max(from, t.start);
  const hi = Math.min(to, t.end);
  if (!(lo <= hi)) return 0;
  return pastDue(t, lo, Math.min(hi, today)) + futureDue(t, Math.max(lo, today + 1), hi);
}

/** Days from `lo` to `hi` on one of the weekdays. */
function weekdaysIn(lo: number, hi: number, weekDays: ReadonlySet<number>): number {
  let n = 0;
  const first = weekdayOf(lo);
  for (const k of weekDays) {
    if (!Number.isInteger(k) || k < 1 || k > 7) continue;
    const f = lo + ((k - first + 7) % 7);
    if (f <= hi) n += Math.floor((hi - f) / 7) + 1;
  }
  return n;
}

/** Complete days by the Monday of their week. */
function completeByWeek(t: TaskDays): Map<number, number> {
  const weeks = new Map<number, number>();
  for (const d of t.complete) {
    dayVisits.count++;
    const m = mondayOf(d);
    weeks.set(m, (weeks.get(m) ?? 0) + 1);
  }
  return weeks;
}

/** Days of [lo, hi] in the week of Monday `m`. */
const daysInWeek = (m: number, lo: number, hi: number) => Math.max(0, Math.min(hi, m + 6) - Math.max(lo, m) + 1);

function pastDue(t: TaskDays, lo: number, hi: number): number {
  if (lo > hi) return 0;
  if (!t.unrestricted) {
    // due weekdays, and complete days off them
    let off = 0;
    for (const d of t.complete) {
      dayVisits.count++;
      if (d >= lo && d <= hi && !t.weekDays.has(weekdayOf(d))) off++;
    }
    return weekdaysIn(lo, hi, t.weekDays) + off;
  }
  // A week without complete days is due on every listed day; a week with some is walked.
  let n = hi - lo + 1;
  for (const m of completeByWeek(t).keys()) {
    const k = daysInWeek(m, lo, hi);
    if (k === 0) continue;
    n -= k;
    let done = 0;
    for (let d = m; d <= Math.min(hi, m + 6); d++) {
      dayVisits.count++;
      const complete = t.complete.has(d);
      if (d >= lo && (complete || done < t.noLimitDays)) n++;
      if (complete) done++;
    }
  }
  return n;
}

function futureDue(t: TaskDays, lo: number, hi: number): number {
  if (lo > hi) return 0;
  if (!t.unrestricted) return weekdaysIn(lo, hi, t.weekDays);
  const perWeek = (days: number, done = 0) => Math.min(Math.max(0, t.noLimitDays - done), days);
  // every week as if it had no complete day
  const m1 = mondayOf(lo);
  const m2 = mondayOf(hi);
  let n = m1 === m2 ? perWeek(hi - lo + 1) : perWeek(m1 + 7 - lo) + perWeek(hi - m2 + 1) + ((m2 - m1) / 7 - 1) * perWeek(7);
  // then the weeks that have some
  for (const [m, done] of completeByWeek(t)) {
    const k = daysInWeek(m, lo, hi);
    if (k > 0) n += perWeek(k, done) - perWeek(k);
  }
  return n;
}

// ---------------------------------------------------------------------------------------------------
// Dates and periods

/** The first date a task may have. */
export const firstDate = dayOf('1970-01-01')!;
/** The last date a task may have: today plus this many years (the pickers reach 10 and 15). */
const yearsAhead = 100;

/** The last date a new start or end may be, seen on `today`. */
export function lastDate(today: number): number {
  const [y, m, d] = dayText(today).split('-').map(Number);
  return Date.UTC(y + yearsAhead, m - 1, d) / 86_400_000;
}

/** First and last day of the period of `timeRange` (0 day, 1 week, 2 month, 3 year) that holds `day`. */
export function periodOf(timeRange: number, day: number): { from: number; to: number } | undefined {
  const [y, m] = dayText(day).split('-').map(Number);
  switch (timeRange) {
    case 0:
      return { from: day, to: day };
    case 1:
      return { from: mondayOf(day), to: mondayOf(day) + 6 };
    case 2: {
      const { first, last } = monthDays(y, m);
      return { from: first, to: last };
    }
    case 3:
      return { from: monthDays(y, 1).first, to: monthDays(y, 12).last };
  }
  return undefined;
}
