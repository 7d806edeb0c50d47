import { describe, expect, it } from 'vitest';
import { dayHeight, listWindow, sameWindow } from './ledger_list_window';

// header 30, rows 60, gap 10: a day of n rows is 40 + 60n high.
const m = { headerHeight: 30, rowHeight: 60, dayEndHeight: 10 };

describe('the mounted part of the day list', () => {
  it.each([
    // [top, bottom] → per day (3 days of 5 rows: 0–340, 340–680, 680–1020)
    ['the top screen', 0, 200, [{ header: true, from: 0, to: 3 }, { header: false, from: 0, to: 0 }, { header: false, from: 0, to: 0 }]],
    ['a view inside one day’s rows', 100, 250, [{ header: false, from: 1, to: 4 }, { header: false, from: 0, to: 0 }, { header: false, from: 0, to: 0 }]],
    ['across a day boundary', 300, 400, [{ header: false, from: 4, to: 5 }, { header: true, from: 0, to: 1 }, { header: false, from: 0, to: 0 }]],
    ['the end', 900, 1100, [{ header: false, from: 0, to: 0 }, { header: false, from: 0, to: 0 }, { header: false, from: 3, to: 5 }]],
    ['a view wider than the list', -500, 5000, [{ header: true, from: 0, to: 5 }, { header: true, from: 0, to: 5 }, { header: true, from: 0, to: 5 }]],
  ])('%s', (_name, top, bottom, expected) => {
    expect(listWindow([5, 5, 5], m, top, bottom)).toEqual(expected);
  });

  it('a row just touching the edge is not mounted; the spacers and rows add up to the full height', () => {
    // the first day's row 1 spans 90–150: a view starting at 150 leaves it out, one at 149 takes it
    expect(listWindow([5], m, 150, 200)[0].from).toBe(2);
    expect(listWindow([5], m, 149, 200)[0].from).toBe(1);
    expect([3, 0, 7].map((n) => dayHeight(n, m))).toEqual([220, 40, 460]);
  });

  it('tells a change of what is mounted from a scroll within it', () => {
    const a = listWindow([5, 5], m, 0, 200);
    expect(sameWindow(a, listWindow([5, 5], m, 10, 205))).toBe(true);
    expect(sameWindow(a, listWindow([5, 5], m, 100, 300))).toBe(false);
    expect(sameWindow(a, listWindow([5], m, 0, 200))).toBe(false);
  });
});
