// A plain row that a finger drags towards its start to show an action pane at its end, or slides out
// past three quarters of its width. Where it rests is the owner's (`rest`); the row reports where a
// drag let go (`onRest`). The pane is drawn only while it can be seen.
import { useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { beginDrag, endDrag, moveDrag, type SwipeDrag, type SwipeRest } from './swipe_gesture';
import './swipe_row.css';

export interface SwipeRowProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  rest: SwipeRest;
  onRest: (rest: SwipeRest) => void;
  onTap: () => void;
  /** The row's face, which moves. */
  children: ReactNode;
  /** What the pane holds. */
  pane: ReactNode;
  /** The face's class. */
  faceClass?: string;
}

const restShift: Record<SwipeRest, string> = { closed: '0', open: '-50%', dismissed: '-100%' };

export function SwipeRow({ rest, onRest, onTap, children, pane, className, faceClass, ...attrs }: SwipeRowProps) {
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<SwipeDrag | null>(null);
  const width = useRef(0);
  // Where the face stands while a finger drags it sideways.
  const [dragged, setDragged] = useState<number | null>(null);
  // A drag that went sideways is not also a tap.
  const moved = useRef(false);

  const letGo = () => {
    drag.current = null;
    setDragged(null);
  };
  const shift = dragged !== null ? `${dragged}px` : restShift[rest];
  const paneWidth = dragged !== null ? `max(50%, ${-dragged}px)` : rest === 'dismissed' ? '100%' : '50%';
  return (
    <div
      {...attrs}
      ref={root}
      className={'swipe-row' + (className ? ' ' + className : '')}
      data-open={rest === 'open' ? '' : undefined}
      data-dismissed={rest === 'dismissed' ? '' : undefined}
      onPointerDown={(e) => {
        moved.current = false;
        if (rest === 'dismissed' || (e.pointerType === 'mouse' && e.button !== 0)) return;
        width.current = root.current?.getBoundingClientRect().width ?? 0;
        drag.current = beginDrag(e.clientX, e.clientY, rest === 'open' ? -width.current / 2 : 0);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        const next = moveDrag(d, e.clientX, e.clientY, width.current);
        if (next.axis === 'y') return letGo();
        drag.current = next;
        if (next.axis !== 'x') return;
        if (d.axis !== 'x') {
          moved.current = true;
          root.current?.setPointerCapture(e.pointerId);
        }
        setDragged(next.offset);
      }}
      onPointerUp={() => {
        const d = drag.current;
        letGo();
        if (d?.axis === 'x') onRest(endDrag(d, width.current));
      }}
      onPointerCancel={letGo}
      onClickCapture={(e) => {
        if (!moved.current) return;
        moved.current = false;
        e.stopPropagation();
      }}
    >
      {(rest !== 'closed' || dragged !== null) && (
        <div className="swipe-row-pane" style={{ width: paneWidth }}>
          {pane}
        </div>
      )}
      <div
        className={'swipe-row-face' + (faceClass ? ' ' + faceClass : '') + (dragged !== null ? ' dragging' : '')}
        style={{ transform: `translateX(${shift})` }}
        onClick={() => (rest === 'open' ? onRest('closed') : onTap())}
      >
        {children}
      </div>
    </div>
  );
}
