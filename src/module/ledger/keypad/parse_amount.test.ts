/*
 * Compares parsed keypad texts exactly. This works because sums are made in whole cents and
 * divided once: '0.1+0.2' becomes 30 / 100, the same number as the literal 0.3.
 */
import { describe, expect, it } from 'vitest';
import { parseAmount } from './parse_amount';

describe('parseAmount', () => {
  it.each([
    ['12.5', 12.5],
    ['0.', 0],
    ['05', 5],
    ['3+4', 7],
    ['0.1+0.2', 0.3],
    ['5-8', -3],
    ['-2', -2],
    ['12.345', 12.35],
    ['12.344', 12.34],
    ['999999999.99', 999999999.99],
    ['', 0],
    ['.', 0],
    // Never a different positive amount from a sign or an exponent.
    ['1e5', 0],
    ['1E-3', 0],
    ['+5', 0],
    ['--5', 0],
    ['5+-3', 0],
    ['1+2+3', 0],
    ['1.2.3', 0],
    ['12.5 ', 12.5],
    ['¥8', 8],
  ])('%j gives %d', (text, want) => {
    expect(parseAmount(text)).toBe(want);
  });
});
