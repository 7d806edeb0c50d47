/*
 * Checks the texts and modes of the home cards: which state a card shows, how money and progress
 * are written, which rows the memo card lists and which slogan is picked. The functions get plain
 * values or a record read from JSON, and both the clock and the random source are replaced, so the
 * results do not depend on when the tests run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { HomeDiaryEntity } from '../memo';
import { progressText } from '../clock';
import { amountText, cardMode, clockProgress, emptyMemoSentences, focusSlogans, homeMemoRows, pickFocusSlogan } from './home_card_texts';

/**
 * Date counts months from 0, so 11 is December.
 */
const NOW = new Date(2026, 11, 21, 10, 0, 0).getTime();
beforeEach(() => {
  installFakePlatform().clock.time = NOW;
});

describe('card modes', () => {
  // The rows fix the precedence: signed out wins over everything, then loading hides even figures
  // already held, and only then does their presence decide between content and empty.
  it.each([
    [false, true, true, 'signedOut'],
    [false, false, false, 'signedOut'],
    [true, true, true, 'loading'],
    [true, true, false, 'loading'],
    [true, false, false, 'empty'],
    [true, false, true, 'content'],
  ] as const)('signed in %s, loading %s, figures %s: %s', (isLogin, isLoading, has, mode) => {
    expect(cardMode(isLogin, isLoading, has)).toBe(mode);
  });
});

describe('money and percent texts', () => {
  // 1.005 is stored slightly below its written value, so a bare toFixed(2) would give 1.00. -0.001
  // must round to zero without a minus sign, and a missing or NaN amount is masked.
  it.each([
    [1234.5, '￥ 1234.50'],
    [0, '￥ 0.00'],
    [0.1 + 0.2, '￥ 0.30'],
    [1.005, '￥ 1.01'],
    [-0.001, '￥ 0.00'],
    [99999999.999, '￥ 100000000.00'],
    [undefined, '￥ ****'],
    [Number.NaN, '￥ ****'],
  ])('%s → %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it.each([
    [0, 0, '0.0%'],
    [3, 4, '75.0%'],
    [1, 3, '33.3%'],
    [2, 2, '100.0%'],
  ])('%s of %s tasks → %s', (completed, total, text) => {
    expect(progressText(clockProgress(completed, total))).toBe(text);
  });
});

describe('memo card rows', () => {
  // Memo i was updated i + 2 days before NOW, in milliseconds written as text; memo 0 therefore
  // shows '12-19'.
  const memo = (i: number, description = `text ${i}`) => ({ id: i, title: `title ${i}`, description, updatedAt: String(NOW - (i + 2) * 86_400_000), createdAt: '1' });
  const rows = (items: unknown[]) => homeMemoRows(HomeDiaryEntity.fromJson({ totalCount: items.length, items }));

  // There are three rows at any count. With one memo, rows 1 and 2 take the sentences of their own
  // positions, not the first two; with five, the last two memos are left out.
  it.each([
    [0, [emptyMemoSentences[0], emptyMemoSentences[1], emptyMemoSentences[2]]],
    [1, ['🌿text 0', emptyMemoSentences[1], emptyMemoSentences[2]]],
    [3, ['🌿text 0', '🌿text 1', '🌿text 2']],
    [5, ['🌿text 0', '🌿text 1', '🌿text 2']],
  ])('%s memos give three rows', (n, texts) => {
    const r = rows(Array.from({ length: n }, (_, i) => memo(i)));
    expect(r.map((x) => x.text)).toEqual(texts);
    expect(r.map((x) => x.item !== undefined)).toEqual([0, 1, 2].map((i) => i < n));
  });

  it('shows the title when the text is empty, the date as MM-dd, no date for a time that is not digits', () => {
    const r = rows([memo(0, ''), { ...memo(1), updatedAt: 'yesterday' }]);
    expect(r[0]).toMatchObject({ text: '🌿title 0', date: '12-19' });
    expect(r[1].date).toBe('');
    expect(r[2].date).toBe('');
  });

  it('has the three sentences before any figures arrive', () => {
    expect(homeMemoRows(undefined).map((x) => x.text)).toEqual([...emptyMemoSentences]);
  });
});

describe('focus slogan', () => {
  it('picks each slogan for its fifth of the random range', () => {
    // The index is the random value times 5, rounded down: 0.45 gives 2.25 and so slogan 2, while
    // 0.9999999 still stays at 4.
    expect([0, 0.2, 0.45, 0.6, 0.99, 0.9999999].map((v) => pickFocusSlogan(() => v))).toEqual([
      focusSlogans[0],
      focusSlogans[1],
      focusSlogans[2],
      focusSlogans[3],
      focusSlogans[4],
      focusSlogans[4],
    ]);
  });
});
