// The drawing of the border progress: a rounded-rectangle outline, the share of it that is done, and a
// dot at each end of that share. Pure geometry over the paint area's size, so it runs without a DOM.

export const borderCornerRadius = 12;
export const borderDotRadius = 5;

export interface Point {
  x: number;
  y: number;
}

/** The outline of a w × h area: starts on the top edge after the top-left corner and runs clockwise. */
export class RoundedOutline {
  readonly r: number;
  /** Lengths of the eight pieces: top, corner, right, corner, bottom, corner, left, corner. */
  private readonly pieces: number[];
  readonly length: number;

  constructor(
    readonly w: number,
    readonly h: number,
    radius = borderCornerRadius,
  ) {
    this.r = Math.max(0, Math.min(radius, w / 2, h / 2));
    const arc = (Math.PI / 2) * this.r;
    const across = Math.max(0, w - 2 * this.r);
    const down = Math.max(0, h - 2 * this.r);
    this.pieces = [across, arc, down, arc, across, arc, down, arc];
    this.length = this.pieces.reduce((a, b) => a + b, 0);
  }

  /** SVG path data of the whole outline. */
  pathData(): string {
    const { w, h, r } = this;
    const arc = (x: number, y: number) => `A ${r} ${r} 0 0 1 ${x} ${y}`;
    return `M ${r} 0 H ${w - r} ${arc(w, r)} V ${h - r} ${arc(w - r, h)} H ${r} ${arc(0, h - r)} V ${r} ${arc(r, 0)} Z`;
  }

  /** The point at `distance` along the outline, clamped to [0, length]. */
  pointAt(distance: number): Point {
    const { w, h, r } = this;
    let d = Math.min(Math.max(distance, 0), this.length);
    // corners by their centres and starting angles (clockwise in screen coordinates)
    const corners: [number, number, number][] = [
      [w - r, r, -Math.PI / 2],
      [w - r, h - r, 0],
      [r, h - r, Math.PI / 2],
      [r, r, Math.PI],
    ];
    const edges: [Point, Point][] = [
      [{ x: r, y: 0 }, { x: w - r, y: 0 }],
      [{ x: w, y: r }, { x: w, y: h - r }],
      [{ x: w - r, y: h }, { x: r, y: h }],
      [{ x: 0, y: h - r }, { x: 0, y: r }],
    ];
    for (let i = 0; i < 8; i++) {
      const len = this.pieces[i];
      if (d <= len || i === 7) {
        const t = len === 0 ? 0 : Math.min(d / len, 1);
        if (i % 2 === 0) {
          const [a, b] = edges[i / 2];
          return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
        }
        const [cx, cy, start] = corners[(i - 1) / 2];
        const angle = start + (Math.PI / 2) * t;
        return { x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) };
      }
      d -= len;
    }
    return { x: r, y: 0 };
  }
}

/** The share drawn: progress clamped to [0, 1] (nothing for a value that is no number). */
export function clampProgress(progress: number): number {
  if (Number.isNaN(progress)) return 0;
  return Math.min(Math.max(progress, 0), 1);
}

/** The progress as a percentage with one decimal: 2/3 → "66.7%", 1.2 → "120.0%", −0.1 → "-10.0%". */
export function progressText(progress: number): string {
  if (!Number.isFinite(progress)) return '0.0%';
  const tenths = Math.round(progress * 1000);
  return `${(tenths / 10).toFixed(1)}%`;
}

export interface BorderDrawing {
  outline: RoundedOutline;
  /** Length of the progress line along the outline. */
  progressLength: number;
  start: Point;
  end: Point;
}

/**
 * What to draw for a w × h area: the progress line is (w + h) × 2 × progress long, measured along the
 * rounded outline from its start (so it closes the loop a little before progress reaches 1).
 */
export function borderDrawing(w: number, h: number, progress: number): BorderDrawing {
  const outline = new RoundedOutline(w, h);
  const wanted = (w + h) * 2 * clampProgress(progress);
  const progressLength = Math.min(wanted, outline.length);
  return { outline, progressLength, start: outline.pointAt(0), end: outline.pointAt(progressLength) };
}
