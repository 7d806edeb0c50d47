/*
 * Pins the wording and the limits of relative dates, short times, durations and the day test
 * against a fake clock. Before each test a new fake platform is installed and its clock is set to
 * NOW, which the code under test reads as the present. Instants are built from local date parts,
 * matching the local fields the code formats.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { DateText, formatDatePattern } from './date_text';
import { DateUtilsX } from './date_utils_x';

let fakes: FakePlatform;
// Today 2026-12-21 10:00:00 local time.
const NOW = new Date(2026, 11, 21, 10, 0, 0).getTime();
const ago = (seconds: number) => String(NOW - seconds * 1000);

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.clock.time = NOW;
});

describe('buildDateText', () => {
  // Minutes are rounded but hours are cut: 89 s gives Math.round(1.48) = 1, which still reads 刚刚,
  // 90 s gives 2, and 3599 s gives 60 分钟前 because the hour branch starts at 3600 s.
  it.each([
    ['30 s ago', ago(30), '刚刚'],
    ['89 s ago', ago(89), '刚刚'],
    ['90 s ago', ago(90), '2 分钟前'],
    ['59 min 59 s ago', ago(3599), '60 分钟前'],
    ['exactly one hour ago', ago(3600), '1 小时前'],
    ['two hours ago today', ago(7200 + 59), '2 小时前'],
    ['today at midnight', String(new Date(2026, 11, 21).getTime()), '10 小时前'],
    ['yesterday 23:59:59', String(new Date(2026, 11, 21).getTime() - 1000), '昨天'],
    ['first instant of yesterday', String(new Date(2026, 11, 20).getTime()), '昨天'],
    ['last instant before yesterday', String(new Date(2026, 11, 20).getTime() - 1), '2026-12-19'],
    ['now', String(NOW), '刚刚'],
    ['later today (clock skew)', String(NOW + 3 * 3600 * 1000), '刚刚'],
    ['next year', String(new Date(2027, 5, 1).getTime()), '刚刚'],
  ])('%s', (_, ms, text) => {
    expect(DateText.buildDateText(ms)).toBe(text);
  });

  it('formats days before yesterday with the given pattern', () => {
    const ms = String(new Date(2026, 0, 5, 7, 8).getTime());
    expect(DateText.buildDateText(ms, { formatString: 'yyyy年MM月dd日 HH:mm' })).toBe('2026年01月05日 07:08');
  });

  // Number() would accept each of these but 'abc' (the empty text as 0), so it is the digit test
  // in parseMillis that turns them away.
  it.each(['', 'abc', '12.5', '-5', ' 123', '1e9'])('gives the empty text for %j', (text) => {
    expect(DateText.buildDateText(text)).toBe('');
    expect(DateText.buildTimeString(text)).toBe('');
  });
});

describe('buildTimeString', () => {
  it('writes month, day, hours and minutes with two digits', () => {
    expect(DateText.buildTimeString(String(new Date(2026, 2, 4, 5, 6, 7).getTime()))).toBe('03月04日 05:06');
  });
});

describe('formatDuration', () => {
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [59, '0:59'],
    [60, '1:00'],
    [65, '1:05'],
    [3599, '59:59'],
    [3600, '60:00'],
    [-3, '0:00'],
  ])('%d s → %s', (s, text) => {
    expect(DateText.formatDuration(s)).toBe(text);
  });

  it('formatDurationAsMinutes takes the whole seconds of a duration', () => {
    // 899,999 ms is cut to 899 s, not rounded to 900, which leaves 14 minutes and 59 seconds.
    expect(DateUtilsX.formatDurationAsMinutes(899_999)).toBe('14:59');
  });
});

describe('DateUtilsX.isToday', () => {
  // Date would roll 2026-02-30 over to 2 March; localDay sees that the month changed and gives
  // undefined, which isToday answers with false.
  it.each([
    ['2026-12-21', true],
    ['20261221', true],
    ['2026-12-21 23:59:59', true],
    ['2026-12-20', false],
    ['2026-12-22 00:00:00', false],
    ['2026-02-30', false],
    ['today', false],
    ['', false],
  ])('%j → %s', (text, today) => {
    expect(DateUtilsX.isToday(text)).toBe(today);
  });
});

describe('formatDatePattern', () => {
  it('pads each run to its length and keeps other characters', () => {
    expect(formatDatePattern(new Date(2026, 0, 2, 3, 4, 5), 'yyyy/M/d H:mm:ss')).toBe('2026/1/2 3:04:05');
  });
});
