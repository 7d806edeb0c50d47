/*
 * Drives the keypad's pure state functions with key sequences written as space-separated text. The
 * press helper threads the state from one key to the next and gathers the amounts reported on the
 * way, and the tables compare the final display, amount and button label. Later cases start from
 * an amount the owner already holds, or end with the done key to see whether it submits or
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { bottomButtonText, keypadPress, keypadStart, type KeypadKey, type KeypadResult } from './ledger_keypad_state';

/** Presses the keys in turn; answers the last result and every amount reported. */
function press(keys: string, initialAmount = '0') {
  let state = keypadStart(initialAmount);
  const reported: string[] = [];
  let last: KeypadResult | undefined;
  // Splitting '' yields one empty string; the filter drops it, so an empty sequence presses no key
  // and leaves last undefined.
  for (const key of keys.split(' ').filter(Boolean) as KeypadKey[]) {
    last = keypadPress(state, key);
    state = last.state;
    if (last.amount !== undefined) reported.push(last.amount);
  }
  return { state, last, reported, button: bottomButtonText(state) };
}

// The reported amount is the operand being typed, not the sum so far, which is why '5 + 3' reports
// '3'. In '5 + 3 - 2 =' the minus first folds 5 + 3 into 800 cents, then '=' subtracts 200 and
// shows '6'. Backspace shortens only the operand, so '5 + ⌫' keeps its operator.
describe('keypad key sequences', () => {
  // keys, shown on the amount line, last amount reported, bottom-right key
  const table: [string, string, string | undefined, string][] = [
    ['', '0', undefined, '完成'],
    ['.', '0.', '0.', '完成'],
    ['1 2 . 5 .', '12.5', '12.5', '完成'],
    ['5 +', '5+', '5', '完成'],
    ['5 + 3', '5+3', '3', '='],
    ['5 + 3 =', '8', '8', '完成'],
    ['5 + 3 -', '8-', '8', '完成'],
    ['5 + 3 - 2 =', '6', '6', '完成'],
    ['3 - 5 =', '-2', '-2', '完成'],
    ['5 + 3 = 4', '4', '4', '完成'],
    ['5 + 3 = 4 +', '4+', '4', '完成'],
    ['5 + - 2 =', '3', '3', '完成'],
    ['5 + ⌫', '5+', '5', '完成'],
    ['1 2 ⌫', '1', '1', '完成'],
    ['1 ⌫', '0', '0', '完成'],
    ['0 5', '05', '05', '完成'],
    ['0 . 1 + 0 . 2 =', '0.3', '0.3', '完成'],
    ['1 0 . 5 0 + 1 . 5 =', '12', '12', '完成'],
    ['1 2 3 4 5 6 7 8 9 0', '123456789', '123456789', '完成'],
    ['1 . 2 3 4', '1.23', '1.23', '完成'],
    ['9 9 9 9 9 9 9 9 9 . 9 9 + 0 . 0 1 =', '1000000000', '1000000000', '完成'],
  ];
  it.each(table)('%j shows %j', (keys, shown, amount, button) => {
    const r = press(keys);
    expect(r.state.displayText).toBe(shown);
    expect(r.reported.at(-1)).toBe(amount);
    expect(r.button).toBe(button);
  });

  // The starting text is shown as given until the first key. It is held as a total of 2500 cents
  // with no operand, so ⌫ removes no digit and merely reformats it to '25', while typing 3 begins
  // a new operand that replaces it.
  it.each([
    ['', '25.0', undefined],
    ['⌫', '25', '25'],
    ['+', '25+', '25'],
    ['3', '3', '3'],
    ['+ 0 . 5 =', '25.5', '25.5'],
  ])('started from 25.0, %j shows %j', (keys, shown, amount) => {
    const r = press(keys, '25.0');
    expect(r.state.displayText).toBe(shown);
    expect(r.reported.at(-1)).toBe(amount);
  });

  // The sign is taken off before the text is converted and put back on the total: '-2' becomes
  // -200 cents, and adding 500 leaves 300, shown as '3'.
  it.each([
    ['+ 5 =', '3', '3'],
    ['- 1 =', '-3', '-3'],
    ['+', '-2+', '-2'],
  ])('started from the negative "-2", %j computes from -2: shows %j', (keys, shown, amount) => {
    const r = press(keys, '-2');
    expect(r.state.displayText).toBe(shown);
    expect(r.reported.at(-1)).toBe(amount);
  });

  // The result carries no amount, so the owner is told of no change and the pending '5+' stays as
  // it was.
  it('the date key only asks for the date', () => {
    const before = press('5 +').state;
    const r = keypadPress(before, '日期');
    expect(r).toEqual({ state: before, dateTap: true });
  });
});

describe('the done key', () => {
  it.each([
    ['1 2 . 5', '12.5'],
    ['5 + 3 =', '8'],
    ['5 +', '5'],
    ['0 . 0 1', '0.01'],
  ])('after %j submits %j', (keys, amount) => {
    const r = press(keys + ' 完成');
    expect(r.last).toMatchObject({ submit: true, amount });
  });

  // '5 - 8' has no '=' but is folded before the check, giving '-3'. centsOf does not read signs,
  // so a negative amount is counted as -1 cent and refused like zero.
  it.each(['', '0 .', '0 0', '3 - 5 =', '5 - 5 =', '5 - 8'])('after %j refuses an amount not above 0', (keys) => {
    const r = press(keys + ' 完成');
    expect(r.last?.submit).toBeUndefined();
    expect(r.last?.refusal).toBe('金额必须大于0');
  });

  // Without the fold the submitted amount would be '3', the operand, instead of the sum.
  it('folds a pending operation first', () => {
    const r = press('5 + 3 完成');
    expect(r.state.displayText).toBe('8');
    expect(r.last).toMatchObject({ submit: true, amount: '8' });
  });
});
