// The shared confirmation dialog: springs open, two buttons; the right one runs `onConfirm`.
import { useCallback, useRef, useState } from 'react';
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
  const [closing, setClosing] = useState(false);
  const closed = useRef(false);
  const closeDialog = useCallback(() => setClosing(true), []);
  const state: CustomSpringDialogState = { closeDialog };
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
        <button style={{ color: '#999999' }} disabled={disabled} onClick={() => (onCancel ? onCancel(state) : closeDialog())}>
          {cancelText}
        </button>
        <div className="spring-dialog-vline" />
        <button style={{ color: confirmColor, fontWeight: 700, opacity: disabled ? 0.5 : 1 }} disabled={disabled} onClick={() => onConfirm(state)}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
