/*
 * Pins sectorPath at its clamped ends, at a quarter turn and at three quarters, where the
 * large-arc flag turns to 1. Exact strings make the three-decimal rounding part of what is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { sectorPath } from './custom_circular_progress_filled';

describe('CustomCircularProgressFilled sector', () => {
  it('draws no sector at 0, a quarter from 12 to 3 o\'clock at 0.25, a full disc at 1', () => {
    expect(sectorPath(0)).toBeNull();
    expect(sectorPath(-1)).toBeNull();
    expect(sectorPath(0.25)).toBe('M 10 10 L 10 0 A 10 10 0 0 1 20.000 10.000 Z');
    expect(sectorPath(0.75)).toContain('A 10 10 0 1 1 0.000 10.000');
    expect(sectorPath(1)).toMatch(/^M 10 0 A 10 10 0 1 1/);
    expect(sectorPath(3)).toBe(sectorPath(1));
  });
});
