// A row dragged towards its start: where it stands while dragged, and where it comes to rest when let go.
// Offsets are in px, 0 (closed) down to -width (slid out).

/** A finger that moves less than this has not yet chosen between dragging the row and scrolling the list. */
export const swipeSlop = 10;
/** Let go past this share of the row's width, the row is dismissed. */
export const fullSwipeShare = 0.75;
/** The action pane is this share of the row's width. */
export const paneShare = 0.5;

export interface SwipeDrag {
  startX: number;
  startY: number;
  /** The offset when the finger came down (the pane's width when it was open). */
  base: number;
  /** Undecided until the finger has moved past the slop; 'y' leaves the row to the list's scroll. */
  axis: 'undecided' | 'x' | 'y';
  offset: number;
}

export type SwipeRest = 'closed' | 'open' | 'dismissed';

export const restOffset = (rest: SwipeRest, width: number): number => (rest === 'closed' ? 0 : rest === 'open' ? -width * paneShare : -width);

export const beginDrag = (x: number, y: number, base: number): SwipeDrag => ({ startX: x, startY: y, base, axis: 'undecided', offset: base });

export function moveDrag(d: SwipeDrag, x: number, y: number, width: number): SwipeDrag {
  const dx = x - d.startX;
  const dy = y - d.startY;
  let axis = d.axis;
  if (axis === 'undecided' && Math.max(Math.abs(dx), Math.abs(dy)) > swipeSlop) axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
  if (axis !== 'x') return axis === d.axis ? d : { ...d, axis };
  return { ...d, axis, offset: Math.min(0, Math.max(-width, d.base + dx)) };
}

/** Where the row rests once let go: a drag that never went sideways leaves it as it was. */
export function endDrag(d: SwipeDrag, width: number): SwipeRest {
  const offset = d.axis === 'x' ? d.offset : d.base;
  if (-offset > width * fullSwipeShare) return 'dismissed';
  return -offset > (width * paneShare) / 2 ? 'open' : 'closed';
}
