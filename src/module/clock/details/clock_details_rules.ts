// The task details' figures and the growth logs' texts, apart from their views.
import { formatDatePattern } from '../../../base/utils/date_text';

/** A log's `images`: a JSON array of addresses; anything else is a log without photos. */
export function logImages(images: string): string[] {
  try {
    const parsed: unknown = JSON.parse(images);
    return Array.isArray(parsed) ? parsed.filter((u): u is string => typeof u === 'string' && u !== '') : [];
  } catch {
    return [];
  }
}

/** "yyyy-MM-dd" + `gap` + "HH:mm" of a log's creation time (ms) in local time. */
export const logTimeText = (createTime: number, gap: string): string =>
  formatDatePattern(new Date(createTime), 'yyyy-MM-dd') + gap + formatDatePattern(new Date(createTime), 'HH:mm');

export interface ClockTotals {
  doneDays: number;
  /** With two decimals ("66.67"). */
  rate: string;
  current: number;
  best: number;
}

/**
 * The totals of a task's day statuses ("0" not done, "1" done, "2" rest day, "3" still to come), the
 * last entry the most recent day. Rest days neither break nor extend a run; a list that ends in any
 * other entry than "1" keeps its last run as the current one.
 */
export function clockTotals(status: readonly string[]): ClockTotals {
  const ones = status.filter((s) => s === '1').length;
  const zeros = status.filter((s) => s === '0').length;
  const rate = ones + zeros >= 1 ? (ones / (ones + zeros)) * 100 : 0;
  const days = status.filter((s) => s !== '2');
  let run = 0;
  let best = 0;
  let current = 0;
  days.forEach((s, j) => {
    if (s === '1') {
      run++;
      best = Math.max(best, run);
      if (j === days.length - 1) current = run;
    } else {
      if (run > 0) current = run;
      run = 0;
    }
  });
  return { doneDays: ones, rate: rate.toFixed(2), current, best };
}

/** The colour of a day's circle in the month card, or undefined for none. */
export function dayStatusColor(status: readonly string[], dayOfMonth: number): string | undefined {
  const s = status[dayOfMonth - 1];
  return s === '0' ? '#FF5722' : s === '1' ? '#4CAF50' : s === '2' ? '#40C4FF' : undefined;
}

/** The days a task lives, as "yyyy-MM-dd" texts: from its start to its end (none for "无期限"). */
export interface TaskLife {
  start: string;
  end?: string;
}

export const taskLife = (task: { startDate: string; endDate: string; endDateType: number }): TaskLife => ({
  start: task.startDate,
  end: task.endDateType !== 0 && task.endDate !== '' ? task.endDate : undefined,
});

/** Whether a day lies in the task's life: days before its start or after its end carry no status. */
export function dayInLife(life: TaskLife, year: number, month: number, day: number): boolean {
  const text = `${yearMonthText(year, month)}-${String(day).padStart(2, '0')}`;
  return (life.start === '' || text >= life.start) && (life.end === undefined || text <= life.end);
}

/** "yyyy-MM" of a month. */
export const yearMonthText = (year: number, month: number): string => `${year}-${String(month).padStart(2, '0')}`;

/** The weeks of a month, Sunday first; null for the cells of the neighbouring months. */
export function monthGrid(year: number, month: number): (number | null)[][] {
  const first = new Date(year, month - 1, 1).getDay();
  const days = new Date(year, month, 0).getDate();
  const cells: (number | null)[] = [...Array<null>(first).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
  while (cells.length % 7) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The month `delta` months from (year, month), kept within 2020-01 … 2030-12. */
export function stepMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const index = Math.min(Math.max(year * 12 + (month - 1) + delta, 2020 * 12), 2030 * 12 + 11);
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}
