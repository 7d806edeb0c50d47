// Every picture the home page and the diary name is a file of the built app.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { healingCards } from './widget/healing_voice_card_widget';
import { functionEntries } from './widget/function_widget';

/**
 * Walks the folders recursively. Test files are left out so that a path written only in a test
 * does not count as one the app names.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sourceFiles(join(dir, e.name)) : /\.tsx?$/.test(e.name) && !e.name.includes('.test.') ? [join(dir, e.name)] : [],
  );
}

describe('home and diary pictures', () => {
  // Finds only paths written whole between quotes. The folders are relative, so the tests have to
  // run from the project root.
  const named = ['src/module/home', 'src/module/memo']
    .flatMap(sourceFiles)
    .flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/['"](assets\/images\/[^'"]+)['"]/g)].map((m) => m[1]));
  // The set removes repeats, giving one test per picture.
  const paths = [...new Set([...named, ...functionEntries.map((e) => e.icon), ...healingCards.map((c) => c.background)])];

  it('finds the pictures the cards name', () => {
    expect(paths).toContain('assets/images/home/ic_card_diary.jpeg');
    expect(paths).toContain('assets/images/my/fUO.jpg');
    // Guards against a scan that finds next to nothing, which would leave the check below with
    // almost no cases and still pass.
    expect(paths.length).toBeGreaterThan(15);
  });

  it.each(paths)('%s is under public/', (path) => {
    expect(existsSync(join('public', path))).toBe(true);
  });
});
