/*
 * Checks the easing curve by its values, and the animated scroll by stepping a fake clock. Each
 * test installs a new fake platform first, because the animation takes its time and its frames
 * from the platform slots.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { animateScrollLeft, easeInOut } from './scroll_animation';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('easeInOut', () => {
  it('starts and ends slowly and passes the middle at the middle', () => {
    expect([easeInOut(0), easeInOut(0.5), easeInOut(1)].map((v) => +v.toFixed(4))).toEqual([0, 0.5, 1]);
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.9)).toBeGreaterThan(0.95);
    // The curve is symmetric about its middle, so the values at t and 1 - t add up to 1; rounding
    // absorbs the bisection error.
    expect(+(easeInOut(0.25) + easeInOut(0.75)).toFixed(6)).toBe(1);
  });
});

describe('animateScrollLeft', () => {
  it('moves over the given time on the curve and ends exactly on the target', async () => {
    const strip = { scrollLeft: 1000 };
    animateScrollLeft(strip, 600, 300);
    await fakes.clock.advance(150);
    // near the middle of the way at half time, a frame (16 ms) either side
    expect(strip.scrollLeft).toBeGreaterThan(700);
    expect(strip.scrollLeft).toBeLessThan(900);
    await fakes.clock.advance(140);
    // 290 of 300 ms have passed, so t is still below 1.
    expect(strip.scrollLeft).not.toBe(600);
    await fakes.clock.advance(40);
    // At 330 ms t is capped at 1, where the curve gives exactly 1: 1000 + (600 - 1000) * 1 = 600.
    expect(strip.scrollLeft).toBe(600);
    await fakes.clock.advance(100);
    expect(fakes.clock.pending()).toBe(0);
  });

  it('stops where it is when stopped', async () => {
    const strip = { scrollLeft: 0 };
    const stop = animateScrollLeft(strip, 500, 300);
    await fakes.clock.advance(50);
    stop();
    const at = strip.scrollLeft;
    await fakes.clock.advance(300);
    expect(strip.scrollLeft).toBe(at);
  });
});
