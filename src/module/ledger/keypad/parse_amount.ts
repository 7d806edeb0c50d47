// The amount of an entry from the keypad's text, in yuan rounded to cents.
import { centsOf } from './money';

const SIGNED = /^(-?)([\d.]*)$/;

/**
 * "12.5" → 12.5, "0." → 0, "3+4" → 7, "5-8" → -3, "-2" → -2. A text with a sign or an exponent is
 * never read as some other positive amount: anything that is not a plain decimal, a signed one or
 * one sum or difference of two gives 0 (which the entry's check refuses as not above 0). Other stray
 * characters ("12.5 ") are dropped.
 */
export function parseAmount(text: string): number {
  const cents = centsOfExpression(text);
  return cents === undefined ? 0 : cents / 100;
}

function centsOfExpression(text: string): number | undefined {
  const signed = SIGNED.exec(text);
  if (signed) {
    const c = centsOf(signed[2]);
    return c === undefined ? undefined : signed[1] && c ? -c : c;
  }
  const pair = /^([\d.]+)([+-])([\d.]+)$/.exec(text);
  if (pair) {
    const a = centsOf(pair[1]);
    const b = centsOf(pair[3]);
    if (a === undefined || b === undefined) return undefined;
    return pair[2] === '+' ? a + b : a - b;
  }
  if (/[eE+-]/.test(text)) return undefined;
  return centsOf(text.replace(/[^\d.]/g, ''));
}
