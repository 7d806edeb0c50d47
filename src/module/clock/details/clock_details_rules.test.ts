/*
 * Pins the figures and texts of the task details to exact results for fixed inputs. Each case
 * calls its rule directly, with no page rendered, no request sent and no state shared, so the
 * order of the cases does not matter. Day statuses are texts with the oldest first, and months
 * count from 1. Many rows sit on an edge: an empty list, an unreadable photo text, a task without
 * an end, the ends of the month range.
 */
import { describe, expect, it } from 'vitest';
import { clockTotals, dayInLife, dayStatusColor, taskLife, logImages, logTimeText, monthGrid, stepMonth } from './clock_details_rules';

describe('task totals', () => {
  // In the first row the "2" is dropped before runs are counted, so the last two "1" entries join
  // into a run of 2, and the rate is 4 of 5, "80.00".
  it.each([
    [['1', '1', '0', '1', '2', '1'], { doneDays: 4, rate: '80.00', current: 2, best: 2 }],
    [['1', '1', '1', '0'], { doneDays: 3, rate: '75.00', current: 3, best: 3 }],
    [['1', '0', '1', '1', '0', '0'], { doneDays: 3, rate: '50.00', current: 2, best: 2 }],
    [['2', '2'], { doneDays: 0, rate: '0.00', current: 0, best: 0 }],
    [[], { doneDays: 0, rate: '0.00', current: 0, best: 0 }],
    [['1', '0', '0'], { doneDays: 1, rate: '33.33', current: 1, best: 1 }],
    [['1', '1', '0', '3'], { doneDays: 2, rate: '66.67', current: 2, best: 2 }],
    [['0', '1', '1', '1', '0', '1'], { doneDays: 4, rate: '66.67', current: 1, best: 3 }],
  ])('%o gives %o', (status, totals) => {
    expect(clockTotals(status)).toEqual(totals);
  });
});

describe('logs', () => {
  it.each([
    ['[]', []],
    ['["http://a/1.png","http://a/2.png"]', ['http://a/1.png', 'http://a/2.png']],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['[1, "http://a/x.png", null]', ['http://a/x.png']],
  ])('reads the photos of %j', (images, urls) => {
    expect(logImages(images)).toEqual(urls);
  });

  it('shows a log time in local time', () => {
    expect(logTimeText(new Date(2024, 2, 5, 14, 27).getTime(), '   ')).toBe('2024-03-05   14:27');
  });
});

describe('the month card', () => {
  it('colours only the days the list covers', () => {
    const status = ['0', '1', '2', '3', '1', '1', '1', '1', '1', '1'];
    // Day d reads entry d - 1. Day 4 holds "3" and day 11 lies past the ten entries, so neither
    // has a colour.
    expect([1, 2, 3, 4, 10, 11].map((d) => dayStatusColor(status, d))).toEqual(['#FF5722', '#4CAF50', '#40C4FF', undefined, '#4CAF50', undefined]);
  });

  it.each([
    // [start, end, endDateType, day in March 2024, lives]
    ['2024-03-10', '2024-03-20', 1, 9, false],
    ['2024-03-10', '2024-03-20', 1, 10, true],
    ['2024-03-10', '2024-03-20', 1, 20, true],
    ['2024-03-10', '2024-03-20', 1, 21, false],
    // "无期限": the stored end date does not end it
    ['2024-03-10', '2024-03-20', 0, 31, true],
    ['2024-02-10', '', 7, 1, true],
    ['', '2024-03-05', 7, 1, true],
  ] as const)('a task from %s to %s (type %s) lives on 2024-03-%s: %s', (startDate, endDate, endDateType, day, lives) => {
    // Dates compare as texts, which works only while day and month are padded: "2024-03-09" sorts
    // before "2024-03-10", but "2024-03-9" would sort after it.
    expect(dayInLife(taskLife({ startDate, endDate, endDateType }), 2024, 3, day)).toBe(lives);
  });

  it('lays a month out from Sunday', () => {
    // Five leading blanks and 31 days make 36 cells, padded to 42, so six full weeks.
    const march2024 = monthGrid(2024, 3); // 1 March 2024 is a Friday
    expect(march2024[0]).toEqual([null, null, null, null, null, 1, 2]);
    expect(march2024.flat().filter((d) => d !== null)).toHaveLength(31);
    expect(march2024.every((w) => w.length === 7)).toBe(true);
  });

  it('steps months within 2020 to 2030', () => {
    expect(stepMonth(2024, 1, -1)).toEqual({ year: 2023, month: 12 });
    expect(stepMonth(2024, 12, 1)).toEqual({ year: 2025, month: 1 });
    expect(stepMonth(2020, 1, -1)).toEqual({ year: 2020, month: 1 });
    expect(stepMonth(2030, 12, 1)).toEqual({ year: 2030, month: 12 });
  });
});
