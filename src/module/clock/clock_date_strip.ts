// The date strip of the check-in tab: 33 cells, 31 days back to tomorrow, each 24 hours apart from
// the moment the strip was made; cell 31 is today.
import { DateUtilsX } from '../../base/utils/date_utils_x';
import { formatDatePattern } from '../../base/utils/date_text';
import { clockDateText } from './clock_dates';

export const stripItemWidth = 50;
export const stripLength = 33;
export const stripTodayIndex = 31;
const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export class ClockDateStrip {
  readonly dates: Date[];

  constructor(readonly createdAt: number) {
    this.dates = Array.from({ length: stripLength }, (_, i) => new Date(createdAt + (i - stripTodayIndex) * DAY_MS));
  }

  /** The upper line of a cell at the moment `nowMs`: 今天, 昨天, 明天 or the short weekday. */
  upperLabel(index: number, nowMs: number): string {
    const d = this.dates[index];
    if (sameDay(d, new Date(nowMs))) return '今天';
    if (sameDay(d, new Date(nowMs - DAY_MS))) return '昨天';
    if (sameDay(d, new Date(nowMs + DAY_MS))) return '明天';
    return WEEKDAYS[d.getDay()];
  }

  dayLabel(index: number): string {
    return String(this.dates[index].getDate());
  }

  /** "yyyy-MM-dd" of a cell. */
  dateText(index: number): string {
    return clockDateText(this.dates[index]);
  }

  /** The cell of a date ("yyyy-MM-dd"), or -1 when the strip does not show it. */
  indexOf(date: string): number {
    return this.dates.findIndex((_, i) => this.dateText(i) === date);
  }

  /** Whether "返回今天" shows: the highlighted cell's date is not today (or no cell is highlighted). */
  showsReturnToToday(selected: number): boolean {
    return selected < 0 || !DateUtilsX.isToday(formatDatePattern(this.dates[selected], 'yyyyMMdd'));
  }

  /** Whether the calendar has moved on since the strip was made (its cell 31 is no longer today). */
  isOutdated(nowMs: number): boolean {
    return !sameDay(this.dates[stripTodayIndex], new Date(nowMs));
  }
}

/** The scroll offset that centres cell `index` where it can: clamped to [0, maxScroll]. */
export function stripScrollTarget(index: number, screenWidth: number, maxScroll: number): number {
  const target = index * stripItemWidth - (screenWidth / 2 - stripItemWidth / 2);
  return Math.min(Math.max(target, 0), Math.max(0, maxScroll));
}

/** Milliseconds from `nowMs` to the next local midnight. */
export function msUntilNextDay(nowMs: number): number {
  const now = new Date(nowMs);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - nowMs;
}
