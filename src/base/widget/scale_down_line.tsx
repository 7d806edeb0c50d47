// One line of text that shrinks (never grows) to fit its box's width instead of being cut.
import { useLayoutEffect, useRef, useState } from 'react';
import './widgets.css';

export function ScaleDownLine({ text, className, testId }: { text: string; className: string; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so long text does not flash at full size.
  useLayoutEffect(() => {
    const el = box.current;
    const inner = line.current;
    if (!el || !inner) return;
    const measure = () => {
      // offsetWidth ignores transforms, so a line already shrunk still reports its full width.
      // Text 200 wide in a box of 150 gives 0.75.
      const natural = inner.offsetWidth;
      setScale(natural > el.clientWidth && natural > 0 ? el.clientWidth / natural : 1);
    };
    measure();
    // Catches changes in the box's width; new text reruns the effect instead.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);
  return (
    <div ref={box} className={className + ' scale-down-line'} data-testid={testId}>
      <span ref={line} style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}>
        {text}
      </span>
    </div>
  );
}
