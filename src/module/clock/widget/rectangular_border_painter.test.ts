/*
 * Checks the border geometry as plain numbers, with no DOM: the text and clamping of progress
 * first, then the outline's length, points and path, and last the finished drawing. The expected
 * points are worked out by hand for a 200 × 100 area with the default radius 12. Its straight
 * edges add up to 176 + 76 + 176 + 76 = 504 and its four corners to 24π, about 579.4 in all.
 */
import { describe, expect, it } from 'vitest';
import { borderDrawing, clampProgress, progressText, RoundedOutline } from './rectangular_border_painter';

/**
 * Six decimals rather than exact equality, since points on the corners come from cos and sin and
 * carry small rounding errors.
 */
const close = (a: { x: number; y: number }, b: { x: number; y: number }) => {
  expect(a.x).toBeCloseTo(b.x, 6);
  expect(a.y).toBeCloseTo(b.y, 6);
};

describe('the border progress', () => {
  it.each([
    [0, '0.0%'],
    [0.5, '50.0%'],
    [2 / 3, '66.7%'],
    [1, '100.0%'],
    [1.2, '120.0%'],
    [-0.1, '-10.0%'],
    [0.0005, '0.1%'],
    [Number.NaN, '0.0%'],
  ])('writes %d as %s', (p, text) => {
    expect(progressText(p)).toBe(text);
  });

  it('draws out-of-range progress clamped', () => {
    expect([-0.1, 0, 0.4, 1, 1.2, Number.NaN].map(clampProgress)).toEqual([0, 0, 0.4, 1, 1, 0]);
  });

  it('measures the rounded outline of the area', () => {
    const o = new RoundedOutline(200, 100);
    expect(o.length).toBeCloseTo(600 - 8 * 12 + 2 * Math.PI * 12, 6); // shorter than the sharp rectangle by (8 − 2π) × 12
    close(o.pointAt(0), { x: 12, y: 0 });
    close(o.pointAt(176), { x: 188, y: 0 }); // end of the top edge
    close(o.pointAt(176 + (Math.PI / 2) * 12), { x: 200, y: 12 }); // around the top-right corner
    // 176 + 6π is where the right edge begins, at (200, 12); 38 of its 76 further on gives y = 50.
    close(o.pointAt(176 + 6 * Math.PI + 38), { x: 200, y: 50 }); // half way down the right edge
    close(o.pointAt(o.length), { x: 12, y: 0 }); // back at the start
    close(o.pointAt(o.length + 50), { x: 12, y: 0 });
    expect(o.pathData()).toBe('M 12 0 H 188 A 12 12 0 0 1 200 12 V 88 A 12 12 0 0 1 188 100 H 12 A 12 12 0 0 1 0 88 V 12 A 12 12 0 0 1 12 0 Z');
  });

  it('keeps the corners inside a small area', () => {
    // The radius becomes min(12, 5, 20) = 5, so the top and bottom edges shrink to nothing and two
    // sides of 30 remain.
    const o = new RoundedOutline(10, 40);
    expect(o.r).toBe(5);
    expect(o.length).toBeCloseTo(2 * 30 + 2 * Math.PI * 5, 6);
  });

  it.each([
    // progress, length of the line along the outline, where the end dot sits
    [0, 0, { x: 12, y: 0 }],
    [0.25, 150, null],
    [0.5, 300, null],
    [1, null, { x: 12, y: 0 }],
    [1.2, null, { x: 12, y: 0 }],
  ])('draws progress %d as (w + h) × 2 × progress along the outline, with the dots at its ends', (p, length, end) => {
    // Progress 0.25 wants 600 × 0.25 = 150. Progress 1 wants 600, more than the outline's 579.4,
    // so a null length in the table stands for the whole outline.
    const d = borderDrawing(200, 100, p);
    const o = new RoundedOutline(200, 100);
    expect(d.progressLength).toBeCloseTo(length ?? o.length, 6);
    close(d.start, { x: 12, y: 0 });
    close(d.end, end ?? o.pointAt(length!));
  });
});
