/*
 * Exercises the swipe arithmetic as plain functions, with no row rendered. Each case folds its
 * finger positions through moveDrag from a starting offset, then checks the axis chosen, the
 * offset reached and where endDrag lets the row rest. A separate test ties those resting places to
 * their offsets.
 */
import { describe, expect, it } from 'vitest';
import { beginDrag, endDrag, moveDrag, restOffset, type SwipeDrag } from './swipe_gesture';

const W = 400; // pane 200, full swipe past 300
/**
 * Moves are totals from the touch point, not steps: [-20, 2] then [-150, 30] ends at -150, not
 * -170.
 */
const drag = (base: number, ...moves: [number, number][]): SwipeDrag => moves.reduce((d, [x, y]) => moveDrag(d, 300 + x, 100 + y, W), beginDrag(300, 100, base));

describe('swipe gesture', () => {
  // Starting at -200, a move of 150 gives -50, short of the 100 needed to stay open, so the row
  // closes.
  it.each([
    { name: 'a small move decides nothing', base: 0, moves: [[-6, 4]], axis: 'undecided', offset: 0, rest: 'closed' },
    { name: 'sideways: the row follows the finger', base: 0, moves: [[-20, 2], [-150, 30]], axis: 'x', offset: -150, rest: 'open' },
    { name: 'a short drag falls back closed', base: 0, moves: [[-90, 0]], axis: 'x', offset: -90, rest: 'closed' },
    { name: 'up and down is the list scrolling; later sideways moves leave the row', base: 0, moves: [[3, 40], [-250, 40]], axis: 'y', offset: 0, rest: 'closed' },
    { name: 'never past its own width', base: 0, moves: [[-20, 0], [-900, 0]], axis: 'x', offset: -W, rest: 'dismissed' },
    { name: 'just short of three quarters stays open', base: 0, moves: [[-20, 0], [-299, 0]], axis: 'x', offset: -299, rest: 'open' },
    { name: 'past three quarters is dismissed', base: 0, moves: [[-20, 0], [-301, 0]], axis: 'x', offset: -301, rest: 'dismissed' },
    { name: 'never towards its end (no pane there)', base: 0, moves: [[40, 0]], axis: 'x', offset: 0, rest: 'closed' },
    { name: 'an open row dragged back closes', base: -200, moves: [[150, 0]], axis: 'x', offset: -50, rest: 'closed' },
    { name: 'an open row dragged on is dismissed', base: -200, moves: [[-120, 0]], axis: 'x', offset: -320, rest: 'dismissed' },
    { name: 'an open row touched without a sideways move stays open', base: -200, moves: [[0, 30]], axis: 'y', offset: -200, rest: 'open' },
  ] as const)('$name', ({ base, moves, axis, offset, rest }) => {
    // The const table makes the moves readonly tuples, which the helper's mutable parameter type
    // refuses.
    const d = drag(base, ...(moves as unknown as [number, number][]));
    expect(d.axis).toBe(axis);
    expect(d.offset).toBe(offset);
    // Without a sideways axis the base decides, so an untouched open row stays open.
    expect(endDrag(d, W)).toBe(rest);
  });

  it('rests at 0, the pane (half the row) or the whole width', () => {
    expect([restOffset('closed', W), restOffset('open', W), restOffset('dismissed', W)]).toEqual([0, -200, -W]);
  });
});
