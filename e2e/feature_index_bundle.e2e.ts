// A start-up module that takes one name from a feature's index (home's card takes the sleep-sound module
// types) must not carry the feature's other public modules into the entry: the track widgets and the
// catalogue request belong to the lazy sleep-sound and favourites pages.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const dist = process.env.NELVO_E2E_DIST ?? 'dist-test';

function entryScript(): string {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('no entry script in index.html');
  return readFileSync(join(dist, src), 'utf8');
}

describe('the entry and the feature indexes', () => {
  // Texts of the sleep-sound feature's index modules that start-up never runs.
  const lazyOnly = ['vip-badge', 'network-cover-broken', 'sleepMusic.all'];

  it('leaves the modules of an index that start-up does not use to the lazy chunks', () => {
    const entry = entryScript();
    expect(entry).toContain('bg_healing_voice_01'); // home's card, which imports that index, is in the entry
    expect(lazyOnly.filter((text) => entry.includes(text))).toEqual([]);
    const chunks = readdirSync(join(dist, 'assets')).filter((name) => name.endsWith('.js'));
    for (const text of lazyOnly) {
      expect(chunks.some((name) => readFileSync(join(dist, 'assets', name), 'utf8').includes(text)), text).toBe(true);
    }
  });
});
