/*
 * Checks that every path ledger_assets exports exists under public, relative to the working
 * directory.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as assets from './ledger_assets';

describe("the ledger's pictures", () => {
  it.each(Object.entries(assets))('%s is a file of the app', (_name, path) => {
    expect(existsSync(`public/${path}`)).toBe(true);
  });
});
