/*
 * Pins what each parameter reader accepts, using tables that send one value to several readers
 * side by side. A row lists the expected answers in the order of the readers, so a change that
 * makes two of them alike fails in the column it touches. Readers return undefined or a fallback
 * text for input they refuse; none is expected to throw.
 */
import { describe, expect, it } from 'vitest';
import { favoritesWhole, ledgerWhole, memoWhole, optionalText, safeWhole, textOnly, textOrEmpty, textOrNumber, yearMonthOf } from './params';

// Each route's readers take what the route always took; a reader made to serve two routes would
// change one of them, which these tables show.
describe('whole-number readers, each route its own', () => {
  // The key order is the column order of the table, because the test walks Object.values; a new
  // reader needs a new column in the same place.
  const readers = { safeWhole, ledgerWhole, memoWhole, favoritesWhole } as const;
  // The largest safe integer, 2^53 - 1. Its 16 digits fit safeWhole but exceed the 15 of
  // ledgerWhole and memoWhole. The next number up also has 16 digits and is refused by all four as
  // unsafe.
  const sixteen = '9007199254740991';
  // sent value → what each reader answers: [safeWhole, ledgerWhole, memoWhole, favoritesWhole]
  const cases: [unknown, (number | undefined)[]][] = [
    [7, [7, 7, 7, 7]],
    ['7', [7, 7, 7, 7]],
    [' 7 ', [7, 7, undefined, 7]],
    [-3, [-3, -3, undefined, -3]],
    ['-3', [-3, -3, undefined, -3]],
    ['000000000000012', [12, 12, 12, 12]],
    [sixteen, [9007199254740991, undefined, undefined, 9007199254740991]],
    ['9007199254740992', [undefined, undefined, undefined, undefined]],
    ['00000000000000000012', [undefined, undefined, undefined, 12]],
    [7.5, [undefined, undefined, undefined, undefined]],
    ['7.0', [undefined, undefined, undefined, undefined]],
    ['1e3', [undefined, undefined, undefined, undefined]],
    ['0x7', [undefined, undefined, undefined, undefined]],
    ['', [undefined, undefined, undefined, undefined]],
    [null, [undefined, undefined, undefined, undefined]],
    [true, [undefined, undefined, undefined, undefined]],
  ];
  it.each(cases)('%j', (sent, expected) => {
    expect(Object.values(readers).map((read) => read(sent))).toEqual(expected);
  });
});

describe('text readers, each route its own', () => {
  // sent value → [textOrEmpty, textOrNumber, textOnly, optionalText]
  const cases: [unknown, (string | undefined)[]][] = [
    ['a b', ['a b', 'a b', 'a b', 'a b']],
    ['', ['', '', '', '']],
    [12, ['', '12', undefined, undefined]],
    [undefined, ['', '', undefined, '']],
    [null, ['', '', undefined, '']],
    [{}, ['', '', undefined, undefined]],
  ];
  it.each(cases)('%j', (sent, expected) => {
    // The calls must stay in the order given above the table.
    expect([textOrEmpty(sent), textOrNumber(sent), textOnly(sent), optionalText(sent)]).toEqual(expected);
  });
  it('an absent optional text may stand for something else than ""', () => {
    expect(optionalText(null, '-')).toBe('-');
  });
});

describe('the check-in month reader', () => {
  it.each([
    ['2024-03', { year: 2024, month: 3 }],
    [' 2024-3-15 ', { year: 2024, month: 3 }],
    ['2024-13', undefined],
    ['2024-00', undefined],
    ['24-03', undefined],
    [202403, undefined],
  ])('%j', (sent, expected) => {
    // " 2024-3-15 " is trimmed and its day dropped. "2024-13" fits the pattern and fails on the
    // month range, while "24-03" fails the pattern.
    expect(yearMonthOf(sent)).toEqual(expected);
  });
});
