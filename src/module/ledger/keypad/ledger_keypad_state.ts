// The amount keypad's expression: a running total, one pending operator and the operand being typed,
// evaluated strictly left to right. Pure: each key gives the next state and what to tell the owner.
import { LedgerLimits } from '../../../http/wire';
import { centsOf, formatCents, maxDecimalDigits, maxIntegerDigits } from './money';

export type KeypadOperator = '' | '+' | '-';
export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | '+' | '-' | '⌫' | '=' | '完成' | '日期';

export interface KeypadState {
  /** What the amount line shows. */
  displayText: string;
  /** The running total in cents. */
  total: number;
  operator: KeypadOperator;
  /** The operand being typed: digits with at most one point. */
  currentInput: string;
}

export interface KeypadResult {
  state: KeypadState;
  /** The amount text for `onAmountChanged`; absent for the date key. */
  amount?: string;
  /** The done key was accepted: call `onSubmit`. */
  submit?: boolean;
  /** The done key was refused with this message (the amount is not above 0). */
  refusal?: string;
  /** The date key: call `onDateTap`. */
  dateTap?: boolean;
}

export const amountMustBePositive = '金额必须大于0';
/** "金额不能超过999999999.99": the server takes no larger amount. */
export const amountTooLarge = `金额不能超过${LedgerLimits.maxAmount}`;

/** The state of a new keypad started from the owner's amount ("0" for a new entry). */
export function keypadStart(initialAmount: string): KeypadState {
  if (initialAmount === '0') return { displayText: '0', total: 0, operator: '', currentInput: '' };
  const negative = initialAmount.startsWith('-');
  const abs = centsOf(negative ? initialAmount.slice(1) : initialAmount) ?? 0;
  return { displayText: initialAmount, total: negative ? -abs : abs, operator: '', currentInput: '' };
}

/** The label of the bottom-right key. */
export function bottomButtonText(s: KeypadState): '=' | '完成' {
  return s.operator !== '' && s.currentInput !== '' ? '=' : '完成';
}

/** The amount the owner holds: the operand being typed, else the total. */
export function reportedAmount(s: KeypadState): string {
  return s.currentInput !== '' ? s.currentInput : formatCents(s.total);
}

function fold(s: KeypadState): KeypadState {
  if (s.currentInput === '') return s;
  const x = centsOf(s.currentInput) ?? 0;
  const total = s.operator === '+' ? s.total + x : s.operator === '-' ? s.total - x : x;
  return { ...s, total, currentInput: '' };
}

function foldPending(s: KeypadState): KeypadState {
  return s.operator !== '' && s.currentInput !== '' ? { ...fold(s), operator: '' } : s;
}

function typed(input: string, key: string): string {
  const point = input.indexOf('.');
  if (key === '.') return point >= 0 ? input : input === '' ? '0.' : input + '.';
  if (point >= 0) return input.length - point - 1 >= maxDecimalDigits ? input : input + key;
  return input.length >= maxIntegerDigits ? input : input + key;
}

function displayOf(s: KeypadState): string {
  if (s.operator !== '') return formatCents(s.total) + s.operator + s.currentInput;
  return s.currentInput !== '' ? s.currentInput : formatCents(s.total);
}

/** One key press. */
export function keypadPress(s: KeypadState, key: KeypadKey): KeypadResult {
  if (key === '日期') return { state: s, dateTap: true };
  let next: KeypadState;
  switch (key) {
    case '⌫':
      next = { ...s, currentInput: s.currentInput.slice(0, -1) };
      break;
    case '+':
    case '-':
      next = { ...fold(s), operator: key };
      break;
    case '=':
    case '完成':
      next = foldPending(s);
      break;
    default:
      next = { ...s, currentInput: typed(s.currentInput, key) };
  }
  next = { ...next, displayText: displayOf(next) };
  const amount = reportedAmount(next);
  if (key !== '完成') return { state: next, amount };
  const cents = centsOf(amount) ?? (amount.startsWith('-') ? -1 : 0);
  return cents > 0 ? { state: next, amount, submit: true } : { state: next, amount, refusal: amountMustBePositive };
}
