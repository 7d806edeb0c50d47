import { describe, expect, it } from 'vitest';
import { anchorAfterScroll, dayHeight, listWindow, mountedRange } from './ledger_list_window';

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

  it('a scroll moves the mounted part once a view, always a view beyond each edge of the screen', () => {
    const view = 800;
    let anchor = 0;
    let moves = 0;
    const positions = [...Array.from({ length: 400 }, (_, k) => k * 60), 30_000, 29_990, 100, 0];
    for (const top of positions) {
      const next = anchorAfterScroll(anchor, top, view);
      if (next !== anchor) moves++;
      anchor = next;
      const [from, to] = mountedRange(anchor, view);
      expect(from).toBeLessThanOrEqual(top - view);
      expect(to).toBeGreaterThanOrEqual(top + 2 * view);
    }
    // 24,000 px of steady scroll is 30 views: about a move a view; each jump moves it at once
    expect(moves).toBeLessThanOrEqual(30 + 3);
    expect(moves).toBeGreaterThanOrEqual(30 - 2);
  });
});
