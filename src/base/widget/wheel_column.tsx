// A wheel of its own for the pickers whose rows are taller than the toolkit's column takes: a
// vertical list that snaps each row to the centre, the centre row marked and the others fading.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import './widgets.css';

export interface WheelColumnProps<T extends number | string> {
  options: readonly T[];
  value: T;
  /** The value under the centre, each time it changes (turning or a tap on a row). */
  onChange: (value: T) => void;
  rowHeight: number;
  /** The wheel's height; the centre row lies in its middle. */
  height: number;
  label?: (value: T) => string;
  className?: string;
  ariaLabel?: string;
}

export function WheelColumn<T extends number | string>({ options, value, onChange, rowHeight, height, label = String, className, ariaLabel }: WheelColumnProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useRef(options.indexOf(value));
  const pad = (height - rowHeight) / 2;

  // Onto the value on the first draw, and whenever it is changed from outside.
  useLayoutEffect(() => {
    const el = scroller.current;
    const i = options.indexOf(value);
    if (!el || i < 0) return;
    if (Math.round(el.scrollTop / rowHeight) !== i) el.scrollTop = i * rowHeight;
    shown.current = i;
  }, [value, options, rowHeight]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const i = Math.min(options.length - 1, Math.max(0, Math.round(el.scrollTop / rowHeight)));
    if (i === shown.current) return;
    shown.current = i;
    onChange(options[i]);
  };

  return (
    <div className={'wheel-column' + (className ? ' ' + className : '')} style={{ height, '--wheel-row': `${rowHeight}px` } as CSSProperties}>
      <div className="wheel-column-highlight" style={{ top: pad, height: rowHeight }} />
      <div className="wheel-column-scroll" ref={scroller} role="listbox" aria-label={ariaLabel} tabIndex={0} onScroll={onScroll}>
        <div style={{ height: pad }} />
        {options.map((o, i) => (
          <div
            key={String(o)}
            role="option"
            aria-selected={o === value}
            className={'wheel-column-option' + (o === value ? ' selected' : '')}
            style={{ height: rowHeight }}
            onClick={() => scroller.current?.scrollTo({ top: i * rowHeight, behavior: 'smooth' })}
          >
            {label(o)}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}
