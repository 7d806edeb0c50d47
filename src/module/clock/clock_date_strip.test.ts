/*
 * Checks the strip's cells, labels and scroll offsets against fixed local moments. The labels and
 * isOutdated are given the moment as an argument, while showsReturnToToday takes none, so the
 * tests also set the fake platform's clock before they ask it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { ClockDateStrip, msUntilNextDay, stripScrollTarget, stripTodayIndex } from './clock_date_strip';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

/**
 * Months count from 1 here, and the result is in the machine's own time zone, like the dates the
 * strip compares.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();

describe('the date strip', () => {
  it('runs from 31 days back to tomorrow, today in cell 31, with the labels of that moment', () => {
    const made = local(2024, 3, 6, 9, 30); // a Wednesday
    p.clock.time = made;
    const strip = new ClockDateStrip(made);
    expect(strip.dates).toHaveLength(33);
    // 2024 is a leap year: 6 days back from 6 March is 29 February, and 25 more make 4 February.
    expect(strip.dateText(0)).toBe('2024-02-04');
    expect(strip.dateText(stripTodayIndex)).toBe('2024-03-06');
    expect(strip.dateText(32)).toBe('2024-03-07');
    const labels = [0, 28, 29, 30, 31, 32].map((i) => [strip.upperLabel(i, made), strip.dayLabel(i)]);
    expect(labels).toEqual([['周日', '4'], ['周日', '3'], ['周一', '4'], ['昨天', '5'], ['今天', '6'], ['明天', '7']]);
    expect(strip.showsReturnToToday(stripTodayIndex)).toBe(false);
    expect(strip.showsReturnToToday(32)).toBe(true);
    expect(strip.showsReturnToToday(0)).toBe(true);
  });

  it('moves its labels with the clock and knows when it has outlived its day', () => {
    const made = local(2024, 3, 6, 23, 59);
    const strip = new ClockDateStrip(made);
    p.clock.time = made;
    expect(strip.isOutdated(made)).toBe(false);
    const after = local(2024, 3, 7, 0, 1);
    p.clock.time = after;
    expect([30, 31, 32].map((i) => strip.upperLabel(i, after))).toEqual(['周二', '昨天', '今天']);
    expect(strip.isOutdated(after)).toBe(true);
    // the kept strip's "today" cell is now yesterday: "返回今天" would select it
    expect(strip.showsReturnToToday(stripTodayIndex)).toBe(true);
    const fresh = new ClockDateStrip(after);
    expect([fresh.dateText(stripTodayIndex), fresh.upperLabel(stripTodayIndex, after), fresh.showsReturnToToday(stripTodayIndex)]).toEqual([
      '2024-03-07',
      '今天',
      false,
    ]);
  });

  it('counts the time to the next local midnight', () => {
    expect(msUntilNextDay(local(2024, 3, 6, 23, 59))).toBe(60_000);
    expect(msUntilNextDay(local(2024, 3, 6, 0, 0))).toBe(24 * 3600_000);
  });

  // A cell is 50 px wide, so on 390 px the centring offset is 195 - 25 = 170. Cell 20 starts at
  // 1000 and scrolls to 830; cell 31 would want 1380 and is held at 1260, cell 3 would want -20
  // and is held at 0.
  it.each([
    [20, 390, 1260, 1000 - 170],
    [31, 390, 1260, 1260],
    [0, 390, 1260, 0],
    [32, 390, 1260, 1260],
    [3, 390, 1260, 0],
  ])('scrolls cell %d of a %dpx-wide strip (range %d) to %d', (i, width, max, target) => {
    expect(stripScrollTarget(i, width, max)).toBe(target);
  });
});
