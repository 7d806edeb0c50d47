// The statistics period: its type (the index is the "timeRange" sent), its label, and the steps of
// the stepper, which never go past the current period.
import { formatDatePattern } from '../../../base/utils/date_text';

export const ClockStatisticsDateType = { day: 0, week: 1, month: 2, year: 3 } as const;
export type ClockStatisticsDateType = (typeof ClockStatisticsDateType)[keyof typeof ClockStatisticsDateType];

export const periodPills: [string, ClockStatisticsDateType][] = [
  ['按日', ClockStatisticsDateType.day],
  ['按周', ClockStatisticsDateType.week],
  ['按月', ClockStatisticsDateType.month],
  ['按年', ClockStatisticsDateType.year],
];

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAY_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** 1 for Monday … 7 for Sunday. */
const isoWeekday = (d: Date) => ((d.getDay() + 6) % 7) + 1;

/** The Monday (00:00) of the week holding `d`. */
export function mondayOf(d: Date): Date {
  const m = new Date(d.getTime() - (isoWeekday(d) - 1) * DAY_MS);
  return new Date(m.getFullYear(), m.getMonth(), m.getDate());
}

export function periodLabel(type: ClockStatisticsDateType, d: Date): string {
  switch (type) {
    case ClockStatisticsDateType.day:
      return formatDatePattern(d, 'MM-dd') + ' ' + WEEKDAY_NAMES[d.getDay()];
    case ClockStatisticsDateType.week: {
      const monday = mondayOf(d);
      const sunday = new Date(monday.getTime() + 6 * DAY_MS);
      return formatDatePattern(monday, 'MM月dd日') + '-' + formatDatePattern(sunday, 'MM月dd日');
    }
    case ClockStatisticsDateType.month:
      return formatDatePattern(d, 'yyyy年MM月');
    default:
      return formatDatePattern(d, 'yyyy年');
  }
}

const refusals: Record<ClockStatisticsDateType, string> = {
  0: '只能查看今日及以前的数据',
  1: '只能查看本周及以前的数据',
  2: '只能查看本月及以前的数据',
  3: '只能查看本年及以前的数据',
};

/** A month `by` months from (y, m), on `day` or the month's last day when it has no such day. */
function monthMoved(y: number, m: number, day: number, by: number): Date {
  const first = new Date(y, m + by, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(day, last));
}

const dayKey = (d: Date) => d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();

/**
 * One step of the stepper: the new date, or the top toast that refuses it. A month or year step
 * from the 29th–31st lands on the target month's last day; a forward step into the current period
 * on a day after today lands on today.
 */
export function stepPeriod(type: ClockStatisticsDateType, date: Date, step: -1 | 1, now: Date): { date: Date } | { toast: string } {
  let next: Date;
  switch (type) {
    case ClockStatisticsDateType.day:
      next = new Date(date.getTime() + step * DAY_MS);
      break;
    case ClockStatisticsDateType.week:
      next = new Date(date.getTime() + step * 7 * DAY_MS);
      break;
    case ClockStatisticsDateType.month:
      next = monthMoved(date.getFullYear(), date.getMonth(), date.getDate(), step);
      break;
    default:
      next = monthMoved(date.getFullYear() + step, date.getMonth(), date.getDate(), 0);
  }
  const after =
    type === ClockStatisticsDateType.day
      ? dayKey(next) > dayKey(now)
      : type === ClockStatisticsDateType.week
        ? mondayOf(next).getTime() > mondayOf(now).getTime()
        : type === ClockStatisticsDateType.month
          ? next.getFullYear() * 12 + next.getMonth() > now.getFullYear() * 12 + now.getMonth()
          : next.getFullYear() > now.getFullYear();
  if (after) return { toast: refusals[type] };
  if (dayKey(next) > dayKey(now)) next = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { date: next };
}

/** "完成率": the mean completion rate of the tasks, with two decimals and "%". */
export function meanRateText(rates: readonly { completionRate: number }[]): string {
  if (rates.length === 0) return '0.00%';
  const sum = rates.reduce((s, r) => s + (Number.isFinite(r.completionRate) ? r.completionRate : 0), 0);
  return (sum / rates.length).toFixed(2) + '%';
}

/** Whether the pie has anything to draw (an all-zero list shows its title only). */
export const hasPie = (rates: readonly { completionRate: number }[]): boolean => rates.some((r) => r.completionRate > 0);

/** The calendar page's month text "yyyy-M-1" and label "yyyy年M月". */
export const historyMonthParam = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-1`;
export const historyMonthLabel = (d: Date): string => `${d.getFullYear()}年${d.getMonth() + 1}月`;
/** The 1st of the month `by` months from `d`. */
export const firstOfMonth = (d: Date, by: number): Date => new Date(d.getFullYear(), d.getMonth() + by, 1);

/** A history square's colour by day status (0 not done, 1 done, 2 rest, 3 to come, else white). */
export const historySquareColor = (s: number): string =>
  s === 0 ? '#FF5722' : s === 1 ? '#4CAF50' : s === 2 ? '#40C4FF' : s === 3 ? 'rgba(0,0,0,0.12)' : '#FFFFFF';
