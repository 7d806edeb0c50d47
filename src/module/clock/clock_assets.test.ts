/*
 * Scans the non-test TypeScript sources of the check-in module as plain text, collects the picture
 * paths written there as quoted literals, and fails with the list of those that have no file under
 * public/. The paths are relative, so the test has to run from the project root.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every picture the check-in screens name is one of our files under public/.
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.tsx?$/.test(e.name) && !e.name.includes('.test.') ? [join(dir, e.name)] : [],
  );
}

describe('the check-in pictures', () => {
  it('resolve to files under public/', () => {
    const paths = new Set<string>(['assets/images/icon/icon_logo.png']);
    for (const file of sources('src/module/clock')) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/'(assets\/images\/[\w/@.-]+\.(?:png|jpe?g|webp))'/g)) paths.add(m[1]);
      for (const m of text.matchAll(/getThemeImage\('([\w@.-]+)'/g)) paths.add('assets/images/theme/' + m[1]);
      for (const m of text.matchAll(/picture: '([\w@.-]+)'/g)) paths.add('assets/images/theme/' + m[1]);
    }
    // An almost empty set would pass the check below without proving much, for example after a
    // pattern stopped matching.
    expect(paths.size).toBeGreaterThan(8);
    expect([...paths].filter((p) => !existsSync(join('public', p)))).toEqual([]);
  });
});
