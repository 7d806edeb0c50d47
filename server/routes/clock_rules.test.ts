/*
 * Checks the counted due-day arithmetic against a slow walk over single days, on tasks drawn from
 * a seeded generator, and bounds its work on a task spanning over a century. The walk takes days
 * up to today from `dayStatus` and plans later ones itself. `dayVisits` is state shared with the
 * rules, so it is set to 0 before a measured call and read before anything else visits days.
 */
import { describe, expect, it } from 'vitest';
import { dayOf, mondayOf } from '../core/calendar';
import { dayStatus, dayStatuses, dayVisits, dueDays, type TaskDays } from './clock_rules';

const day = (text: string) => dayOf(text)!;

/** Due days counted the plain way, one day at a time: what the counted answer must equal. */
function walkedDueDays(t: TaskDays, from: number, to: number, today: number): number {
  let n = 0;
  const leftInWeek = new Map<number, number>();
  for (let d = Math.max(from, t.start); d <= Math.min(to, t.end); d++) {
    if (d <= today) {
      const s = dayStatus(t, d, today);
      if (s === 0 || s === 1) n++;
      continue;
    }
    if (!t.unrestricted) {
      // Day 0 was a Thursday: (0 + 3) % 7 + 1 = 4. The extra + 7 keeps days before 1970 in 1 to 7.
      if (t.weekDays.has(((((d + 3) % 7) + 7) % 7) + 1)) n++;
      continue;
    }
    const monday = mondayOf(d);
    let left = leftInWeek.get(monday);
    if (left === undefined) {
      let done = 0;
      // The whole week counts, even days before the range: with a limit of 3 and Monday and
      // Tuesday complete, one due day is left.
      for (let w = monday; w < monday + 7; w++) if (t.complete.has(w)) done++;
      left = Math.max(0, t.noLimitDays - done);
    }
    if (left > 0) {
      n++;
      left--;
    }
    leftInWeek.set(monday, left);
  }
  return n;
}

/** A small seeded random source, so that a failure can be run again. */
function random(seed: number) {
  let x = seed;
  return () => (x = (x * 1103515245 + 12345) % 2147483648) / 2147483648;
}

function randomTask(next: () => number, today: number): TaskDays {
  const start = today - 60 + Math.floor(next() * 80);
  // The end can fall up to 3 days before the start, giving a task that lists no day. The order of
  // the draws matters, since moving one changes every later task.
  const end = next() < 0.2 ? Infinity : start - 3 + Math.floor(next() * 90);
  const complete = new Set<number>();
  for (let d = start - 10; d <= today + 3; d++) if (next() < 0.35) complete.add(d);
  const weekDays = new Set<number>();
  for (let k = 1; k <= 7; k++) if (next() < 0.5) weekDays.add(k);
  return { start, end, unrestricted: next() < 0.5, noLimitDays: 1 + Math.floor(next() * 7), weekDays, complete };
}

describe('due days', () => {
  it('counts what a day-by-day walk counts, over ranges in the past, the future and across today', () => {
    const today = day('2024-03-13'); // a Wednesday
    const next = random(7);
    for (let i = 0; i < 400; i++) {
      const t = randomTask(next, today);
      const from = today - 70 + Math.floor(next() * 100);
      const to = from + Math.floor(next() * 60);
      // Sets are spread because JSON would print them as {}; an Infinity end prints as null.
      expect(dueDays(t, from, to, today), `task ${i} ${JSON.stringify({ ...t, complete: [...t.complete], weekDays: [...t.weekDays] })} ${from}..${to}`).toBe(
        walkedDueDays(t, from, to, today),
      );
    }
  });

  it('gives the statuses a day at a time gives', () => {
    const today = day('2024-03-13');
    const next = random(11);
    for (let i = 0; i < 100; i++) {
      const t = randomTask(next, today);
      const from = today - 40 + Math.floor(next() * 40);
      const to = from + Math.floor(next() * 40);
      const oneByOne = [];
      for (let d = from; d <= to; d++) oneByOne.push(dayStatus(t, d, today));
      expect(dayStatuses(t, from, to, today)).toEqual(oneByOne);
    }
  });
});

describe('the work of a task with the widest dates', () => {
  // The widest a task can be stored: from 1970-01-01 to a century ahead; a year of check-ins.
  const today = day('2026-06-10');
  const complete = new Set<number>();
  // Two days in three are complete: 244 of these 366, so the first bound below is 2,460 visits
  // against some 57,000 days in the range.
  for (let d = today - 365; d <= today; d++) if (d % 3 !== 0) complete.add(d);
  const widest = (unrestricted: boolean): TaskDays => ({
    start: day('1970-01-01'),
    end: day('2126-06-10'),
    unrestricted,
    noLimitDays: 3,
    weekDays: new Set([1, 3, 5, 6]),
    complete,
  });

  it.each([false, true])('counts its due days (unrestricted %s) visiting a few days per complete day, not the century', (unrestricted) => {
    const t = widest(unrestricted);
    dayVisits.count = 0;
    const due = dueDays(t, t.start, t.end, today);
    // a week with complete days is walked (7) and each complete day is looked at a few times
    expect(dayVisits.count).toBeLessThanOrEqual(10 * complete.size + 20);
    expect(dayVisits.count).toBeLessThan(5_000);
    // Comes after the count checks because the walk itself adds visits through `dayStatus`.
    expect(due).toBe(walkedDueDays(t, t.start, t.end, today));
  });

  it('walks its statuses from its start to today only', () => {
    const t = widest(true);
    dayVisits.count = 0;
    expect(dayStatuses(t, t.start, Math.min(today, t.end), today)).toHaveLength(today - t.start + 1);
    // The 6 allows for looking back to Monday from the first day; 1970-01-01, a Thursday, needs 3.
    expect(dayVisits.count).toBeLessThanOrEqual(today - t.start + 1 + 6);
  });
});
