/*
 * Checks the text helpers of the memo screens and the lenient reading of memo records. Dates are
 * built from local calendar parts, so the expected texts do not depend on the time zone of the
 * machine. memoInfoLine is handed NOW as an argument, while memoTileDate takes no time, so the
 * fake clock is set to the same moment before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { SortMode } from './diary_modes';
import { highlightPieces, matchesQuery, memoInfoLine, memoTileDate } from './memo_text';
import { HomeDiaryItems } from './model/home_diary_entity';

/**
 * Months count from 0 in Date, so 11 is December.
 */
const NOW = new Date(2026, 11, 21, 10, 0, 0).getTime();
beforeEach(() => {
  installFakePlatform().clock.time = NOW;
});

/** Pieces written with the matches in brackets. */
const marked = (text: string, query: string) => highlightPieces(text, query).map((p) => (p.match ? `[${p.text}]` : p.text)).join('');

describe('highlighting', () => {
  // After a match the search resumes behind it: in "aaa" the match "aa" covers 0 to 2, and the
  // single "a" left stays plain. "+b (" has to be escaped, since as a raw pattern it would not
  // even compile.
  it.each([
    ['xABy aB', 'ab', 'x[AB]y [aB]'],
    ['xABy aB', 'AB', 'x[AB]y [aB]'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['aaa', 'aa', '[aa]a'],
    ['今天天气不错', '天气', '今天[天气]不错'],
    ['no match', 'zz', 'no match'],
    ['a+b (c)', '+b (', 'a[+b (]c)'],
    // "İ" lower-cases to two code units: cutting the text at positions of its lower-case form would
    // highlight "tanb" here.
    ['İstanbul', 'stan', 'İ[stan]bul'],
    ['ÄPFEL', 'äpf', '[ÄPF]EL'],
  ])('%s with %s gives %s', (text, query, expected) => {
    expect(marked(text, query)).toBe(expected);
  });

  // The empty query returns before a pattern is built; an empty pattern would match at every
  // position and yield empty pieces. With an empty text there is no match and no remainder to add.
  it('gives the whole text as one plain piece for an empty query, and nothing for an empty text', () => {
    expect(highlightPieces('Abc', '')).toEqual([{ text: 'Abc', match: false }]);
    expect(highlightPieces('', 'a')).toEqual([]);
  });

  it.each([
    ['Hello', 'hELLo', true],
    ['Hello', '', true],
    ['', '', true],
    ['', 'a', false],
    ['a.c', '.', true],
    ['abc', '.', false],
  ])('matchesQuery(%s, %s) is %s', (text, query, expected) => {
    expect(matchesQuery(text, query)).toBe(expected);
  });
});

describe('editor information line', () => {
  const saved = HomeDiaryItems.fromJson({ id: 1, updatedAt: String(new Date(2026, 2, 5, 8, 9).getTime()), createdAt: '1' });
  // The line counts as a new memo's when updatedAt is empty, whatever the id, and then the text is
  // ignored. The emoji gives 2 because `length` counts UTF-16 code units.
  it.each([
    ['a saved memo, empty text', saved, '', '03月05日 08:09  |  0 字'],
    ['a saved memo, three letters', saved, 'abc', '03月05日 08:09  |  3 字'],
    ['a saved memo, a character outside the basic plane counts twice', saved, '😀', '03月05日 08:09  |  2 字'],
    ['a new memo', HomeDiaryItems.create(), 'whatever', '2026/12/21 10:00'],
    ['a change time that is not digits: the count alone, no empty time before a bar', HomeDiaryItems.fromJson({ id: 2, updatedAt: 'soon', createdAt: '1' }), 'abc', '3 字'],
  ])('%s', (_what, memo, text, expected) => {
    expect(memoInfoLine(memo, text, NOW)).toBe(expected);
  });
});

describe('tile date', () => {
  // Three days before NOW falls on 18 December; the change 30 seconds ago is recent enough for the
  // relative text.
  const memo = HomeDiaryItems.fromJson({ createdAt: String(NOW - 3 * 86_400_000), updatedAt: String(NOW - 30_000) });
  it('shows the creation date under the creation sort, else the change', () => {
    expect(memoTileDate(memo, SortMode.createDate)).toBe('2026-12-18');
    expect(memoTileDate(memo, SortMode.updateDate)).toBe('刚刚');
  });
  // The second record lacks createdAt altogether, and memoTileDate passes an empty string on in
  // its place.
  it('shows no date for a time that is not digits, or a memo without a creation time', () => {
    expect(memoTileDate(HomeDiaryItems.fromJson({ updatedAt: '2026-01-01', createdAt: 'x' }), SortMode.updateDate)).toBe('');
    expect(memoTileDate(HomeDiaryItems.fromJson({ updatedAt: '1' }), SortMode.createDate)).toBe('');
  });
});

describe('memo records', () => {
  it('reads leniently and writes the keys in order, "id" null for a new memo', () => {
    const m = HomeDiaryItems.fromJson({ id: '12', title: 5, createdAt: 1700000000000 });
    expect(HomeDiaryItems.toJson(m)).toEqual({ id: 12, title: '5', description: '', updatedAt: '', createdAt: '1700000000000' });
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(HomeDiaryItems.toJson(m))).toEqual(['id', 'title', 'description', 'updatedAt', 'createdAt']);
    expect(HomeDiaryItems.create().id).toBeNull();
  });
});
