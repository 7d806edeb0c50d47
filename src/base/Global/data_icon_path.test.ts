/*
 * Runs a table of inputs through dataIconPath: a kept path must come back unchanged, and each
 * other input, non-strings included, must give the fallback icon.
 */
import { describe, expect, it } from 'vitest';
import { dataIconFallback, dataIconPath } from './data_icon_path';

describe('icon paths from data', () => {
  // The '../' row is refused because folder names may hold only letters, digits, '_' and '-'.
  it.each([
    ['assets/images/icon/icon_logo.png', true],
    ['assets/images/icon/sport/run@2x.webp', true],
    ['assets/images/icon/drink-water.png', true],
    ['//evil.example/x.png', false],
    ['https://evil.example/assets/images/icon/x.png', false],
    ['assets/images/icon/../../../index.html', false],
    ['assets/images/icon//x.png', false],
    ['assets/images/theme/na_data.png', false],
    ['/assets/images/icon/x.png', false],
    ['assets/images/icon/x.png?y=1', false],
    ['assets/images/icon/', false],
    ['', false],
    [null, false],
    [12, false],
  ])('%j is %s', (path, kept) => {
    expect(dataIconPath(path)).toBe(kept ? path : dataIconFallback);
  });
});
