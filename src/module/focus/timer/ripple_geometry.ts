// The rings drawn behind the session's time: three rings a third of the period apart grow from the
// fixed teal circle (0.4 of the width) to half the width, fading from opaque to clear.
export const rippleConfig = {
  periodMs: 10_000,
  ringColor: 0xffd1ebeb,
  ringCount: 3,
  centerColor: 0xff4ba7a6,
  strokeWidth: 3,
  innerRadiusRatio: 0.8,
} as const;

export interface Ring {
  radius: number;
  /** 0..255 */
  alpha: number;
}

/** The rings at `progress` (0..1) on a canvas `width` wide, then the fixed centre circle's radius. */
export function rippleRings(progress: number, width: number, count: number = rippleConfig.ringCount): { rings: Ring[]; centerRadius: number } {
  const inner = 0.4 * width;
  const outer = 0.5 * width;
  const rings: Ring[] = [];
  for (let i = 0; i < count; i++) {
    const t = (((progress + i / count) % 1) + 1) % 1;
    const alpha = Math.trunc(Math.min(1, Math.max(0, 1 - t)) * 255);
    rings.push({ radius: inner + t * (outer - inner), alpha });
  }
  return { rings, centerRadius: width / 2.5 };
}
