// A modal bottom sheet in the page stack: a dimmed barrier and a sheet rising from the bottom.
import type { ReactNode } from 'react';
import './popup.css';

export interface BottomSheetProps {
  /** The sheet's height as a share of the screen (e.g. 0.9); absent: as tall as its content. */
  heightFactor?: number;
  /** A tap on the barrier closes the sheet (calls this). */
  onDismiss?: () => void;
  children: ReactNode;
  className?: string;
}

export function BottomSheet({ heightFactor, onDismiss, children, className }: BottomSheetProps) {
  return (
    <>
      <div className="app-barrier" onClick={onDismiss} />
      <div
        className={'app-sheet' + (className ? ' ' + className : '')}
        role="dialog"
        style={heightFactor ? { height: `${heightFactor * 100}%` } : undefined}
      >
        {children}
      </div>
    </>
  );
}
