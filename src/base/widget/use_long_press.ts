// A tap and a long press (held 500 ms) on one control; a long press is not also a tap.
import { useEffect, useRef } from 'react';
import { clock, type TimerHandle } from '../../platform/clock';

export const longPressMs = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const slop = 10;

export function useLongPress(onLongPress: () => void, onTap: () => void) {
  const timer = useRef<TimerHandle | undefined>(undefined);
  const fired = useRef(false);
  const start = useRef({ x: 0, y: 0 });
  const handlers = useRef({ onLongPress, onTap });
  useEffect(() => {
    handlers.current = { onLongPress, onTap };
  });
  useEffect(() => () => clock().clearTimeout(timer.current), []);
  const cancel = () => {
    clock().clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown(e: React.PointerEvent) {
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      cancel();
      timer.current = clock().setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        handlers.current.onLongPress();
      }, longPressMs);
    },
    onPointerMove(e: React.PointerEvent) {
      if (Math.abs(e.clientX - start.current.x) > slop || Math.abs(e.clientY - start.current.y) > slop) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu(e: React.MouseEvent) {
      e.preventDefault();
    },
    onClick() {
      if (fired.current) {
        fired.current = false;
        return;
      }
      handlers.current.onTap();
    },
  };
}
