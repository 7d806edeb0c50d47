/*
 * Checks the mask value built for inline Ionicons, by decoding the SVG back out of it, and for
 * plain addresses.
 */
import { gift, trendingUp } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconMask } from './mask_icon';

/** The SVG inside a mask of an inline icon. */
const svgOf = (mask: string): string => {
  // The payload can be matched up to the next double quote because encodeURIComponent escapes that
  // character.
  const m = /^url\("data:image\/svg\+xml,([^"]*)"\)$/.exec(mask);
  if (!m) throw new Error(`not an inline SVG mask: ${mask}`);
  return decodeURIComponent(m[1]);
};

describe('icon mask', () => {
  it('writes out what Ionicons leave to their style sheet: strokes of a line icon, unfilled parts', () => {
    const line = svgOf(iconMask(trendingUp));
    expect(line).not.toContain('class=');
    // With the g flag match returns every hit, so the length counts the stroked paths.
    expect(line.match(/<path [^>]*fill='none' stroke='black' stroke-width='32'/g)).toHaveLength(2);
    expect(line).toMatch(/^<svg xmlns='http:\/\/www.w3.org\/2000\/svg' viewBox='0 0 512 512' stroke='black'>/);

    const filled = svgOf(iconMask(gift));
    expect(filled.match(/fill='none'/g)).toHaveLength(1);
    expect(filled).not.toContain('stroke-width');
  });

  // A double quote has the character code hex 22 and becomes \22 plus a space; the space ends the
  // escape, so a following letter such as c is not read as another hex digit.
  it.each([
    { name: 'an address of our own, as it is', icon: '/assets/images/ledger/category/truck.svg', mask: 'url("/assets/images/ledger/category/truck.svg")' },
    { name: 'quotes, backslashes and line breaks cannot end the string', icon: 'a"b\\c\nd', mask: 'url("a\\22 b\\5c c\\a d")' },
  ])('$name', ({ icon, mask }) => {
    expect(iconMask(icon)).toBe(mask);
  });
});
