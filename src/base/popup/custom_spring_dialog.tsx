// The shared confirmation dialog: springs open, two buttons; the right one runs `onConfirm`.
import { useContext, useRef, useState } from 'react';
import { NavigatorContext, RouteEntryContext } from '../router/page_context';
import './popup.css';

export interface CustomSpringDialogState {
  /** Runs the opening animation backwards, then closes the dialog. */
  closeDialog(): void;
}

export interface CustomSpringDialogProps {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
  confirmColor: string;
  onConfirm: (state: CustomSpringDialogState) => void;
  /** When absent the left button closes the dialog. */
  onCancel?: (state: CustomSpringDialogState) => void;
  /** Closes the dialog's overlay (given by whoever shows it). */
  close: () => void;
  /** Both buttons inactive (while the dialog's request runs). */
  disabled?: boolean;
}

export function CustomSpringDialog(props: CustomSpringDialogProps) {
  const { title, content, confirmText, cancelText, confirmColor, onConfirm, onCancel, close, disabled = false } = props;
  const nav = useContext(NavigatorContext);
  const entry = useContext(RouteEntryContext);
  const [closing, setClosing] = useState(false);
  // Once closing has begun, neither button nor the back action does anything any more.
  const closingNow = useRef(false);
  const closed = useRef(false);
  const closeDialog = () => {
    if (closingNow.current) return;
    closingNow.current = true;
    if (nav && entry) nav.setDismissible(entry.key, false);
    setClosing(true);
  };
  const state: CustomSpringDialogState = { closeDialog };
  const cancelTapped = () => {
    if (closingNow.current) return;
    if (onCancel) onCancel(state);
    else closeDialog();
  };
  const confirmTapped = () => {
    if (!closingNow.current) onConfirm(state);
  };
  const onAnimationEnd = () => {
    if (!closing || closed.current) return;
    closed.current = true;
    close();
  };
  return (
    <div
      className={'spring-dialog' + (closing ? ' closing' : '')}
      role="dialog"
      aria-label={title}
      onAnimationEnd={onAnimationEnd}
      onClick={(e) => e.stopPropagation()}
    >
      <p className="spring-dialog-title">{title}</p>
      <div className="spring-dialog-content">{content}</div>
      <div className="spring-dialog-divider" />
      <div className="spring-dialog-buttons">
        <button
          style={{ color: '#999999' }}
          disabled={disabled}
          onClick={cancelTapped}
        >
          {cancelText}
        </button>
        <div className="spring-dialog-vline" />
        <button
          style={{ color: confirmColor, fontWeight: 700, opacity: disabled ? 0.5 : 1 }}
          disabled={disabled}
          onClick={confirmTapped}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}
