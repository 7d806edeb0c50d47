/*
 * Checks the date arithmetic behind the picker's wheels without rendering them: moving a value
 * into the default range, replacing one part of it, and working out which numbers each column
 * offers. The column checks rest on the other two, since an option is offered only if `withPart`
 * gives it back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { clampDate, pickerColumns, withPart } from './date_picker_model';

/**
 * Takes months from 1, as the wheels do, while `Date` counts from 0.
 */
const d = (...a: [number, number, number, number?, number?]) => new Date(a[0], a[1] - 1, a[2], a[3] ?? 0, a[4] ?? 0);

describe('date picker wheels', () => {
  it.each([
    ['before the range', d(2019, 6, 1), d(2020, 1, 1)],
    ['after the range', d(2031, 3, 3), d(2030, 1, 1)],
    ['inside', d(2024, 2, 29), d(2024, 2, 29)],
    ['an invalid date', new Date(NaN), d(2020, 1, 1)],
  ])('clamps an initial value %s', (_, value, out) => {
    expect(clampDate(value).getTime()).toBe(out.getTime());
  });

  it('cuts the day to the new month, and keeps within the range', () => {
    expect(withPart(d(2024, 1, 31), 'month', 2)).toEqual(d(2024, 2, 29));
    expect(withPart(d(2024, 2, 29), 'year', 2023)).toEqual(d(2023, 2, 28));
    // 20 May 2030 lies past the maximum, so the whole value becomes 1 January 2030; month and day
    // move too.
    expect(withPart(d(2029, 5, 20), 'year', 2030)).toEqual(d(2030, 1, 1));
  });

  it('offers only the values inside the range', () => {
    const [years, months, days] = pickerColumns('date', d(2030, 1, 1));
    expect(years.options).toEqual([2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029, 2030]);
    // Choosing month 2 here gives 1 February 2030, which is clamped back to January; 1 is not 2,
    // so it is left out.
    expect(months.options).toEqual([1]);
    expect(days.options).toEqual([1]);
    const [, , feb] = pickerColumns('date', d(2023, 2, 10));
    expect(feb.options).toHaveLength(28);
    expect(pickerColumns('monthYear', d(2025, 7, 9)).map((c) => [c.part, c.selected])).toEqual([
      ['year', 2025],
      ['month', 7],
    ]);
  });
});
