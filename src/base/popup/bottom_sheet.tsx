// A modal bottom sheet in the page stack: a dimmed barrier and a sheet rising from the bottom. A tap
// on the barrier or a downward swipe of the sheet closes it; the barrier takes no tap until the sheet
// has risen, so a quick second tap on whatever opened it does not close it again.
// The sheet is a dialog named by its title (the element that takes `useSheetTitleId()`) or by
// `label`; it takes the focus once it has risen and hands it back to the control that had it when it closes.
import { keyboardFocus } from '../../platform/focus';
import { createContext, useCallback, useContext, useEffect, useId, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { NavigatorContext, RouteEntryContext } from '../router/page_context';
import './popup.css';

const SheetTitleContext = createContext<string | undefined>(undefined);

/** The id the sheet's visible title carries, so that the sheet is named by it. */
export function useSheetTitleId(): string | undefined {
  return useContext(SheetTitleContext);
}

export interface BottomSheetProps {
  /** The sheet's height as a share of the screen (e.g. 0.9); absent: as tall as its content. */
  heightFactor?: number;
  /** A tap on the barrier or a downward swipe closes the sheet (calls this). */
  onDismiss?: () => void;
  /** Whether a downward swipe closes the sheet (default true; a picker's wheels need the drag). */
  swipeToClose?: boolean;
  /** The sheet's name where it shows no title; otherwise its title takes `useSheetTitleId()`. */
  label?: string;
  children: ReactNode;
  className?: string;
}

/** A swipe closes the sheet past this share of its height, or when the finger leaves fast enough. */
const CLOSE_SHARE = 0.25;
const CLOSE_SPEED = 0.7; // px per ms
/** Movement before a touch counts as a drag of the sheet. */
const SLOP = 6;

interface Drag {
  pointer: number;
  startY: number;
  lastY: number;
  lastT: number;
  speed: number;
  dragging: boolean;
}

export function BottomSheet({ heightFactor, onDismiss, swipeToClose = true, label, children, className }: BottomSheetProps) {
  const [risen, setRisen] = useState(false);
  const titleId = useId();
  const open = useIsOpen();
  useFocusHandOver(open);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<Drag | null>(null);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (!swipeToClose || !onDismiss || !e.isPrimary) return;
    drag.current = { pointer: e.pointerId, startY: e.clientY, lastY: e.clientY, lastT: e.timeStamp, speed: 0, dragging: false };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.dragging) {
      if (dy < SLOP) return;
      d.dragging = true;
      e.currentTarget.setPointerCapture(e.pointerId);
      setSettling(false);
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.speed = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    setOffset(Math.max(0, dy));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    const height = e.currentTarget.getBoundingClientRect().height;
    const dy = Math.max(0, e.clientY - d.startY);
    if (e.type === 'pointerup' && (dy > height * CLOSE_SHARE || d.speed > CLOSE_SPEED)) {
      onDismiss?.();
      return;
    }
    setSettling(true);
    setOffset(0);
  };

  const style: CSSProperties = {};
  if (heightFactor) style.height = `${heightFactor * 100}%`;
  if (offset > 0) style.transform = `translateY(${offset}px)`;
  return (
    <>
      <div className="app-barrier" onClick={risen ? onDismiss : undefined} />
      <div
        className={
          'app-sheet' + (swipeToClose && onDismiss ? ' app-sheet-swipeable' : '') + (settling ? ' app-sheet-settling' : '') + (className ? ' ' + className : '')
        }
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={label === undefined ? titleId : undefined}
        tabIndex={-1}
        style={style}
        onAnimationEnd={(e) => {
          if (e.target !== e.currentTarget) return;
          setRisen(true);
          // Once it stands (moving the focus during the rise would disturb the wheels of a picker).
          if (open && !e.currentTarget.contains(e.currentTarget.ownerDocument.activeElement)) e.currentTarget.focus({ preventScroll: true });
        }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        <SheetTitleContext.Provider value={titleId}>{children}</SheetTitleContext.Provider>
      </div>
    </>
  );
}

/** False once the sheet's entry has left the page stack (it is then drawn only while it moves out). */
function useIsOpen(): boolean {
  const nav = useContext(NavigatorContext);
  const entry = useContext(RouteEntryContext);
  return !nav || !entry || nav.stack.some((e) => e.key === entry.key);
}

/** The focus goes back to the control that had it when the sheet opened, once the sheet closes (the
 *  sheet takes the focus when it has risen). */
function useFocusHandOver(open: boolean) {
  // Read while rendering: by the time effects run, the page below is inert and has lost its focus.
  const [opener] = useState(() => (keyboardFocus.isSet() ? keyboardFocus().current() : null));
  const handedBack = useRef(false);
  const handBack = useCallback(() => {
    if (handedBack.current) return;
    handedBack.current = true;
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
  }, [opener]);
  useEffect(() => {
    handedBack.current = false;
    return handBack;
  }, [handBack]);
  useEffect(() => {
    if (!open) handBack();
  }, [open, handBack]);
}
