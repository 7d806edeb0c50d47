// Which parts of the day-grouped list are mounted: only the day headers and rows within a margin
// of the view, the rest held by spacers of their height. Every row has one height and every day
// header one height (both measured on the page), each day ends in a fixed gap.

export interface ListMetrics {
  headerHeight: number;
  rowHeight: number;
  /** The gap after each day. */
  dayEndHeight: number;
}

/** A day's mounted part: whether its header is, and the rows [from, to) (an empty range: none). */
export interface DayWindow {
  header: boolean;
  from: number;
  to: number;
}

/** The height of a day of `rows` rows. */
export const dayHeight = (rows: number, m: ListMetrics): number => m.headerHeight + rows * m.rowHeight + m.dayEndHeight;

/**
 * For days of the given row counts laid out from 0 down, what lies within [top, bottom] (the view
 * and its margins): per day, its header and its range of rows.
 */
export function listWindow(dayRows: readonly number[], m: ListMetrics, top: number, bottom: number): DayWindow[] {
  let y = 0;
  return dayRows.map((rows) => {
    const dayTop = y;
    y += dayHeight(rows, m);
    const rowsTop = dayTop + m.headerHeight;
    const header = dayTop < bottom && rowsTop > top;
    const from = Math.min(rows, Math.max(0, Math.floor((top - rowsTop) / m.rowHeight)));
    const to = Math.min(rows, Math.ceil((bottom - rowsTop) / m.rowHeight));
    return to > from ? { header, from, to } : { header, from: 0, to: 0 };
  });
}

/**
 * The part of the list kept mounted around `anchor` (a scroll position): from two views above it to
 * three below.
 */
export const mountedRange = (anchor: number, view: number): [top: number, bottom: number] => [anchor - 2 * view, anchor + 3 * view];

/**
 * The anchor after a scroll to `scrollTop`: it follows only once the view has gone a whole view from
 * it. The list is then drawn again once a view (some ten rows at a time) instead of at every row,
 * and at least a view of drawn rows always lies beyond each edge of the screen.
 */
export const anchorAfterScroll = (anchor: number, scrollTop: number, view: number): number => (Math.abs(scrollTop - anchor) > view ? scrollTop : anchor);
