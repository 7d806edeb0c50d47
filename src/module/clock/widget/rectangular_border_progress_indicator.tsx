// A fraction shown as a thick line along the outline of a rounded rectangle, a dot at each end of the
// line, and the percentage in the middle.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { borderDotRadius, borderDrawing, progressText } from './rectangular_border_painter';

export interface RectangularBorderProgressIndicatorProps {
  /** Preferred size; Infinity takes all the room the parent gives. */
  width: number;
  height: number;
  /**
   * An SVG stroke is centred on its path, so half of this width falls outside the measured box;
   * the svg's visible overflow keeps that half from being cut off.
   */
  strokeWidth: number;
  /** The fraction done; drawn clamped to [0, 1], written as it is. */
  progress: number;
  progressColor: string;
  backgroundColor: string;
  startDotColor: string;
  endDotColor: string;
  /**
   * Spread after the default colour and font size, so it can override both.
   */
  textStyle?: CSSProperties;
}

/**
 * NaN and both infinities become '100%'; a finite number is passed on and React writes it as
 * pixels.
 */
const sizeOf = (v: number) => (Number.isFinite(v) ? v : '100%');

/**
 * Background and progress line share one path. The progress line is cut to length by a dash
 * followed by a gap longer than the whole outline, so the pattern cannot start a second dash: a
 * 200 × 100 box at progress 0.5 gets a dash of 300 and a gap of about 580.4.
 */
export function RectangularBorderProgressIndicator(props: RectangularBorderProgressIndicatorProps) {
  const { width, height, strokeWidth, progress, progressColor, backgroundColor, startDotColor, endDotColor, textStyle } = props;
  const box = useRef<HTMLDivElement>(null);
  // Zero until measured, so the first render holds only the percentage text and no svg.
  const [size, setSize] = useState({ w: 0, h: 0 });

  // A layout effect measures before the browser paints, so the border is there in the first
  // visible frame.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Returning the same state object for an unchanged size lets React skip the render.
    const measure = () => setSize((s) => (s.w === el.clientWidth && s.h === el.clientHeight ? s : { w: el.clientWidth, h: el.clientHeight }));
    measure();
    // The drawing is in pixels of the real box, so later size changes, such as a parent resizing a
    // 100% box, must be measured again.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Computed on each render, so a new progress value shows up without an effect of its own.
  const drawing = size.w > 0 && size.h > 0 ? borderDrawing(size.w, size.h, progress) : undefined;
  return (
    <div
      ref={box}
      className="rect-border-progress"
      data-progress={progress}
      style={{ position: 'relative', width: sizeOf(width), height: sizeOf(height), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {drawing && (
        <svg
          width={size.w}
          height={size.h}
          style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
          aria-hidden="true"
          data-progress-length={drawing.progressLength.toFixed(1)}
        >
          <path d={drawing.outline.pathData()} fill="none" stroke={backgroundColor} strokeWidth={strokeWidth} />
          {drawing.progressLength > 0 && (
            <path
              className="rect-border-progress-line"
              d={drawing.outline.pathData()}
              fill="none"
              stroke={progressColor}
              strokeWidth={strokeWidth}
              strokeDasharray={`${drawing.progressLength} ${drawing.outline.length + 1}`}
            />
          )}
          <circle cx={drawing.start.x} cy={drawing.start.y} r={borderDotRadius} fill={startDotColor} />
          <circle cx={drawing.end.x} cy={drawing.end.y} r={borderDotRadius} fill={endDotColor} />
        </svg>
      )}
      <span style={{ position: 'relative', color: 'black', fontSize: 16, ...textStyle }}>{progressText(progress)}</span>
    </div>
  );
}
