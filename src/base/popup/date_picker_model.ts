// The wheels of the bottom date picker: which values each column offers for the current value, and
// the value after a wheel turns. Values stay within the picker's range.
export type PickerMode = 'date' | 'monthYear' | 'dateAndTime';
export type PickerPart = 'year' | 'month' | 'day' | 'hour' | 'minute';

export const PICKER_MIN = () => new Date(2020, 0, 1, 0, 0);
export const PICKER_MAX = () => new Date(2030, 0, 1, 0, 0);

const PARTS: Record<PickerMode, PickerPart[]> = {
  date: ['year', 'month', 'day'],
  monthYear: ['year', 'month'],
  dateAndTime: ['year', 'month', 'day', 'hour', 'minute'],
};

export const PART_SUFFIX: Record<PickerPart, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/** The value moved into [min, max]. */
export function clampDate(value: Date, min = PICKER_MIN(), max = PICKER_MAX()): Date {
  const t = Number.isNaN(value.getTime()) ? min.getTime() : value.getTime();
  return new Date(Math.min(Math.max(t, min.getTime()), max.getTime()));
}

const get = (d: Date, part: PickerPart): number =>
  part === 'year'
    ? d.getFullYear()
    : part === 'month'
      ? d.getMonth() + 1
      : part === 'day'
        ? d.getDate()
        : part === 'hour'
          ? d.getHours()
          : d.getMinutes();

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The value with one part replaced; the day is cut to the month's length, then the range applies. */
export function withPart(value: Date, part: PickerPart, n: number, min = PICKER_MIN(), max = PICKER_MAX()): Date {
  const p = { year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate(), hour: value.getHours(), minute: value.getMinutes() };
  p[part] = n;
  p.day = Math.min(p.day, daysIn(p.year, p.month));
  return clampDate(new Date(p.year, p.month - 1, p.day, p.hour, p.minute, value.getSeconds()), min, max);
}

export interface PickerColumn {
  part: PickerPart;
  options: number[];
  selected: number;
}

/** The columns of `mode` for `value` (already in range): each offers only values that stay in range. */
export function pickerColumns(mode: PickerMode, value: Date, min = PICKER_MIN(), max = PICKER_MAX()): PickerColumn[] {
  return PARTS[mode].map((part) => {
    const options: number[] = [];
    const [lo, hi] =
      part === 'year'
        ? [min.getFullYear(), max.getFullYear()]
        : part === 'month'
          ? [1, 12]
          : part === 'day'
            ? [1, daysIn(value.getFullYear(), value.getMonth() + 1)]
            : part === 'hour'
              ? [0, 23]
              : [0, 59];
    for (let n = lo; n <= hi; n++) {
      // A value is offered when choosing it does not have to be moved back into the range.
      if (get(withPart(value, part, n, min, max), part) === n) options.push(n);
    }
    return { part, options, selected: get(value, part) };
  });
}
