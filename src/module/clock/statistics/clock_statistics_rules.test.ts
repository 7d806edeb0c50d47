/*
 * Checks the rules of the statistics period and the small figure and month helpers beside them.
 * The functions take their dates as arguments, so the cases pass a fixed NOW instead of replacing
 * a clock, and they build dates from local parts because the rules read local parts too. The
 * stepping cases go through a helper that turns either outcome of stepPeriod into one string, so a
 * table row can expect a date or a refusal.
 */
import { describe, expect, it } from 'vitest';
import { formatDatePattern } from '../../../base/utils/date_text';
import {
  ClockStatisticsDateType as T,
  firstOfMonth,
  hasPie,
  historyMonthLabel,
  historyMonthParam,
  historySquareColor,
  meanRateText,
  periodLabel,
  stepPeriod,
} from './clock_statistics_rules';

const ymd = (d: Date) => formatDatePattern(d, 'yyyy-MM-dd');
// Tuesday 5 March 2024, 10:00 local time
const NOW = new Date(2024, 2, 5, 10, 0);

describe('period labels', () => {
  it.each([
    [T.day, '03-05 星期二'],
    [T.week, '03月04日-03月10日'],
    [T.month, '2024年03月'],
    [T.year, '2024年'],
  ])('type %i reads %s', (type, label) => {
    expect(periodLabel(type, NOW)).toBe(label);
  });

  // getDay gives 0 for a Sunday, which the rules count as day 7, so the 10th goes back six days to
  // Monday the 4th. Counted as day 0 it would fall into the week after.
  it('puts a Sunday in the week that began the Monday before', () => {
    expect(periodLabel(T.week, new Date(2024, 2, 10, 23, 0))).toBe('03月04日-03月10日');
  });
});

describe('stepping', () => {
  const step = (type: T, date: Date, s: -1 | 1, now = NOW) => {
    const out = stepPeriod(type, date, s, now);
    return 'toast' in out ? out.toast : ymd(out.date);
  };

  // The week step back from 5 March crosses the leap day, hence 27 February. The day step from the
  // 4th to the 5th is allowed because today itself is not past the limit.
  it.each([
    [T.day, NOW, -1, '2024-03-04'],
    [T.day, NOW, 1, '只能查看今日及以前的数据'],
    [T.day, new Date(2024, 2, 4, 10), 1, '2024-03-05'],
    [T.week, NOW, 1, '只能查看本周及以前的数据'],
    [T.week, NOW, -1, '2024-02-27'],
    [T.month, NOW, -1, '2024-02-05'],
    [T.month, new Date(2024, 1, 5), 1, '2024-03-05'],
    [T.month, NOW, 1, '只能查看本月及以前的数据'],
    [T.year, NOW, -1, '2023-03-05'],
    [T.year, NOW, 1, '只能查看本年及以前的数据'],
    // the 29th–31st land in the target month, never in the one after it
    [T.month, new Date(2024, 0, 31), 1, '2024-02-29'],
    [T.month, new Date(2023, 2, 31), -1, '2023-02-28'],
    [T.year, new Date(2024, 1, 29), -1, '2023-02-28'],
  ] as const)('type %i from %s by %i gives %s', (type, from, s, out) => {
    expect(step(type, from, s)).toBe(out);
  });

  it('never lands after today: a forward step into the current period comes back to today', () => {
    const now = new Date(2024, 2, 5);
    // One month on from 20 February is 20 March: the same month as now, so it is not refused, but
    // later than the 5th, so it is pulled back to today. The year step from 31 December 2023 is
    // cut back in the same way.
    expect(step(T.month, new Date(2024, 1, 20), 1, now)).toBe('2024-03-05');
    expect(step(T.year, new Date(2023, 11, 31), 1, now)).toBe('2024-03-05');
  });
});

describe('figures', () => {
  it('shows the mean rate with two decimals, and no pie for all zeros', () => {
    expect(meanRateText([])).toBe('0.00%');
    // (50 + 25 + 25) / 3 is 33.333…, cut to two decimals; each task weighs the same.
    expect(meanRateText([{ completionRate: 50 }, { completionRate: 25 }, { completionRate: 25 }])).toBe('33.33%');
    expect(hasPie([{ completionRate: 0 }, { completionRate: 0 }])).toBe(false);
    expect(hasPie([{ completionRate: 0 }, { completionRate: 10 }])).toBe(true);
  });

  it('names the history month without leading zeros and rolls over the year', () => {
    const jan = new Date(2024, 0, 15);
    expect([historyMonthParam(jan), historyMonthLabel(jan)]).toEqual(['2024-1-1', '2024年1月']);
    expect(historyMonthParam(firstOfMonth(jan, -1))).toBe('2023-12-1');
    // Status 5 stands for any value outside 0 to 3, which falls through to white.
    expect([0, 1, 2, 3, 5].map(historySquareColor)).toEqual(['#FF5722', '#4CAF50', '#40C4FF', 'rgba(0,0,0,0.12)', '#FFFFFF']);
  });
});
