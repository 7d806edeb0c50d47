// A scroll that moves over a set time on a curve, a step each drawn frame (through the frames slot).
import { clock } from '../../platform/clock';
import { frames } from '../../platform/frame';

/** The ease-in-out curve: the cubic Bézier (0.42, 0) (0.58, 1), slow at both ends. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, x2] = [0.42, 0.58];
  const bezier = (s: number, a: number, b: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // the curve's parameter for the time t, by bisection (x grows with s)
  let [lo, hi] = [0, 1];
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

/** Moves `target.scrollLeft` to `to` over `durationMs` on the ease-in-out curve; gives the stop. */
export function animateScrollLeft(target: { scrollLeft: number }, to: number, durationMs: number): () => void {
  const from = target.scrollLeft;
  const start = clock().monotonic();
  let cancel = () => {};
  const step = () => {
    const t = Math.min(1, (clock().monotonic() - start) / durationMs);
    target.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) cancel = frames().next(step);
  };
  cancel = frames().next(step);
  return () => cancel();
}
