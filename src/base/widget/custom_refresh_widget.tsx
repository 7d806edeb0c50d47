// A pull-to-refresh list with load-more: our own header and footer strips, driven by the page's
// RefreshController. Pulling down at the top refreshes; pulling up at the end loads more.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useWatch } from '../provider/use_watch';
import { REFRESH_STRIP_HEIGHT, footerText, headerText, type RefreshController } from './refresh_controller';
import './widgets.css';

export interface CustomRefreshWidgetProps {
  controller: RefreshController;
  /** Carried for callers; pull-down refresh is always on. */
  enablePullDown?: boolean;
  enablePullUp: boolean;
  onRefresh: () => void;
  onLoading?: () => void;
  child: ReactNode;
}

export function CustomRefreshWidget({ controller, enablePullUp, onRefresh, onLoading, child }: CustomRefreshWidgetProps) {
  useWatch(controller);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  // A ref, because the gesture listeners below are bound once per controller and would otherwise
  // keep the flag from the render that bound them.
  const pullUp = useRef(enablePullUp);
  // Without a dependency list this runs after every render, so the controller holds the callbacks
  // of the latest one. What attach returns serves as the cleanup and runs before the next attach.
  useEffect(() => {
    pullUp.current = enablePullUp;
    return controller.attach({ onRefresh, onLoading: enablePullUp ? onLoading : undefined });
  });

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const doc = el.ownerDocument;
    let startY = 0;
    let tracking = false;
    let mode: 'down' | 'up' | null = null;
    const atTop = () => el.scrollTop <= 0;
    // One pixel of slack, since scrollTop can be fractional and stop just short of the end.
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const start = (y: number) => {
      startY = y;
      tracking = true;
      mode = null;
    };
    const move = (y: number, e: Event) => {
      if (!tracking) return;
      const dy = y - startY;
      // The direction is chosen by the first move that pulls outwards at an edge. Until then the
      // browser scrolls as usual; afterwards the mode stays fixed until release.
      if (mode === null) {
        if (dy > 0 && atTop()) mode = 'down';
        else if (dy < 0 && pullUp.current && atEnd()) mode = 'up';
        else return;
        setDragging(true);
      }
      // Keeps the browser from scrolling the list while it is being pulled.
      if (e.cancelable) e.preventDefault();
      // Both calls get the whole distance from the start point, not the step since the last move.
      // A finger going from y 500 to 440 has dy -60, which becomes pullUp(60).
      if (mode === 'down') controller.pullDown(dy);
      else controller.pullUp(-dy);
    };
    const end = () => {
      // The mouseup listener sits on the document, so it also hears releases of presses that began
      // elsewhere; those end here.
      if (!tracking) return;
      tracking = false;
      if (mode === 'down') controller.releasePullDown();
      if (mode === 'up') controller.releasePullUp();
      mode = null;
      setDragging(false);
    };
    const onTouchStart = (e: TouchEvent) => start(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) start(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or preventDefault in move would have no effect.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    // Bound to the document so that a mouse drag goes on, and ends, outside the list too.
    doc.addEventListener('mousemove', onMouseMove);
    doc.addEventListener('mouseup', end);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      doc.removeEventListener('mousemove', onMouseMove);
      doc.removeEventListener('mouseup', end);
    };
  }, [controller]);

  // The header's offset pushes the content down and the footer's lifts it: 40 and 0 give
  // translateY(40px). At 0 no transform is set, and the negative margin keeps the header strip
  // above the visible top.
  const shift = controller.headerOffset - controller.footerOffset;
  return (
    <div className="refresh-widget">
      <div className="refresh-scroll" ref={scrollRef} tabIndex={0}>
        <div
          className={'refresh-inner' + (dragging ? ' dragging' : '')}
          style={{ transform: shift ? `translateY(${shift}px)` : undefined }}
        >
          <div className="refresh-header" style={{ height: REFRESH_STRIP_HEIGHT, marginTop: -REFRESH_STRIP_HEIGHT }} data-status={controller.headerStatus}>
            {headerText(controller.headerStatus)}
          </div>
          {child}
          {enablePullUp && (
            <div className="refresh-footer" style={{ height: REFRESH_STRIP_HEIGHT }} data-status={controller.footerStatus}>
              {footerText(controller.footerStatus)}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
