// The lower half of the add and edit sheets: the amount line, the note row and the 4 × 4 pad.
// The expression itself is the keypad state of ./keypad; this view draws it and reports to its owner.
import { useRef, useState } from 'react';
import { LedgerLimits } from '../../http/wire';
import { bottomButtonText, keypadPress, keypadStart, type KeypadKey } from './keypad/ledger_keypad_state';
import { capNote } from './ledger_entry_form';
import './ledger_custom_keyboard.css';

export interface LedgerCustomKeyboardProps {
  /** "0" for a new entry. Read only when the keypad is made. */
  initialAmount: string;
  initialDescription: string;
  onAmountChanged: (amount: string) => void;
  onDescriptionChanged: (description: string) => void;
  onSubmit: () => void;
  onDateTap: () => void;
}

const ROWS: KeypadKey[][] = [
  ['1', '2', '3', '日期'],
  ['4', '5', '6', '+'],
  ['7', '8', '9', '-'],
  ['.', '0', '⌫'],
];

const FUNCTION_KEYS = new Set<string>(['日期', '+', '-', '=', '完成']);
const SMALL_LABEL = new Set<string>(['日期', '完成', '=']);

export function LedgerCustomKeyboard(props: LedgerCustomKeyboardProps) {
  const [state, setState] = useState(() => keypadStart(props.initialAmount));
  const [description, setDescription] = useState(props.initialDescription);
  const [showNumberPad, setShowNumberPad] = useState(true);
  const noteRef = useRef<HTMLInputElement>(null);
  // Key presses land faster than redraws: each one starts from the last one's state.
  const current = useRef(state);

  const press = (key: KeypadKey) => {
    const result = keypadPress(current.current, key);
    if (result.dateTap) {
      props.onDateTap();
      return;
    }
    current.current = result.state;
    setState(result.state);
    if (result.amount !== undefined) props.onAmountChanged(result.amount);
    // The done key goes to the owner, whose checks come first (the amount's sign among them).
    if (key === '完成') props.onSubmit();
  };

  const bottom = bottomButtonText(state);
  const keyButton = (key: KeypadKey) => {
    const kind = FUNCTION_KEYS.has(key) ? 'function' : key === '⌫' ? 'delete' : 'digit';
    return (
      <button
        key={key}
        type="button"
        className={`ledger-key ledger-key-${kind}${SMALL_LABEL.has(key) ? ' small' : ''}`}
        aria-label={key === '⌫' ? '删除' : key}
        onClick={() => press(key)}
      >
        {key}
      </button>
    );
  };

  return (
    <div className="ledger-keyboard" data-testid="ledger-keyboard">
      <div className="ledger-keyboard-input">
        <div
          className="ledger-amount-line"
          data-testid="ledger-amount-line"
          onClick={() => noteRef.current?.blur()}
        >
          ¥{state.displayText}
        </div>
        <div className="ledger-note-row" onClick={() => noteRef.current?.focus()}>
          <span className="ledger-note-label">备注：</span>
          <input
            ref={noteRef}
            className="ledger-note-input"
            aria-label="备注"
            placeholder="请输入备注..."
            maxLength={LedgerLimits.maxTextLength}
            value={description}
            onChange={(e) => {
              const note = capNote(e.target.value);
              setDescription(note);
              props.onDescriptionChanged(note);
            }}
            onFocus={() => setShowNumberPad(false)}
            onBlur={() => setShowNumberPad(true)}
          />
        </div>
      </div>
      {showNumberPad && (
        <div className="ledger-keypad" data-testid="ledger-keypad">
          {ROWS.map((row, i) => (
            <div className="ledger-keypad-row" key={i}>
              {row.map(keyButton)}
              {i === 3 && keyButton(bottom)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
