/*
 * Checks that text is cut between whole characters, with the limit counted in code points or in
 * UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { clipToLimit } from './text_limit';

describe('clipToLimit', () => {
  const family = '👨‍👩‍👧'; // five code points, eight UTF-16 units, one character
  // In the joined emoji case, 2 code points are used and the family needs 5 more, so 7 exceeds 5
  // and the cut stays at 2.
  it.each<[string, string, number, 'codePoints' | 'utf16Units', string]>([
    ['keeps a text within the limit as it is', 'a b ', 4, 'codePoints', 'a b '],
    ['cuts plain text at the limit', '一二三四五', 3, 'utf16Units', '一二三'],
    ['counts an emoji as two UTF-16 units', '一😀😀', 4, 'utf16Units', '一😀'],
    ['counts an emoji as one code point', '😀'.repeat(20), 18, 'codePoints', '😀'.repeat(18)],
    ['drops a joined emoji that would not fit whole', '一二' + family, 5, 'codePoints', '一二'],
    ['keeps a flag whole or not at all', '一🇨🇳', 2, 'codePoints', '一'],
  ])('%s', (_what, text, max, unit, expected) => {
    expect(clipToLimit(text, { max, unit })).toBe(expected);
  });
});
