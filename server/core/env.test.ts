/*
 * Checks how a map of environment variables becomes server options, passing plain objects so that
 * the real environment plays no part. A temporary folder stands as the built app's folder unless a
 * case overrides it, because the reader throws when that folder is absent. One test compares the
 * returned options; the table sets one bad variable per row and expects an error that names it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { serverOptionsFromEnv } from './env';

/**
 * Made while the module loads, not in a hook, because the table given to it.each below needs the
 * path when the tests are collected.
 */
const dir = mkdtempSync(join(tmpdir(), 'nelvo-env-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the local server variables', () => {
  it('gives the defaults and takes good values', () => {
    expect(serverOptionsFromEnv({ NELVO_STATIC: dir })).toMatchObject({
      port: 8787,
      dbPath: 'data/nelvo.db',
      accessTokenTtlMs: undefined,
      uploadQuotaBytes: undefined,
      limits: {},
      control: false,
    });
    expect(serverOptionsFromEnv({ NELVO_STATIC: dir, NELVO_MAX_TASKS: '50' }).limits).toEqual({ maxTasksPerUser: 50 });
    // Port 0 must come through as 0 and not fall back to 8787; 512 MiB becomes 536870912 bytes.
    expect(
      serverOptionsFromEnv({ NELVO_STATIC: dir, NELVO_PORT: '0', NELVO_ACCESS_TTL_MS: '60000', NELVO_DB: ':memory:', NELVO_UPLOAD_QUOTA_MIB: '512' }),
    ).toMatchObject({
      port: 0,
      accessTokenTtlMs: 60_000,
      dbPath: ':memory:',
      limits: {},
      uploadQuotaBytes: 512 * 1024 * 1024,
    });
    const limits = { NELVO_CODES_PER_ADDRESS_MINUTE: '5', NELVO_CODES_PER_ADDRESS_DAY: '50', NELVO_CONNECTIONS_PER_ADDRESS: '8' };
    expect(serverOptionsFromEnv({ NELVO_STATIC: dir, ...limits }).limits).toEqual({
      codesPerAddressPerMinute: 5,
      codesPerAddressPerDay: 50,
      connectionsPerAddress: 8,
    });
  });

  it.each([
    [{ NELVO_PORT: 'abc' }, /NELVO_PORT must be a whole number/],
    [{ NELVO_PORT: '70000' }, /NELVO_PORT must be a port number from 0 to 65535/],
    [{ NELVO_PORT: '-1' }, /NELVO_PORT/],
    [{ NELVO_ACCESS_TTL_MS: 'abc' }, /NELVO_ACCESS_TTL_MS must be a whole number/],
    [{ NELVO_ACCESS_TTL_MS: '0' }, /NELVO_ACCESS_TTL_MS must be a positive/],
    [{ NELVO_MAX_TASKS: '1.5' }, /NELVO_MAX_TASKS must be a whole number/],
    [{ NELVO_MAX_TASKS: '0' }, /NELVO_MAX_TASKS must be a positive/],
    [{ NELVO_UPLOAD_QUOTA_MIB: '4 GB' }, /NELVO_UPLOAD_QUOTA_MIB must be a whole number/],
    [{ NELVO_UPLOAD_QUOTA_MIB: '0' }, /NELVO_UPLOAD_QUOTA_MIB must be a positive/],
    [{ NELVO_DB: ' ' }, /NELVO_DB/],
    [{ NELVO_CODES_PER_ADDRESS_MINUTE: '0' }, /NELVO_CODES_PER_ADDRESS_MINUTE must be a positive whole number/],
    [{ NELVO_CONNECTIONS_PER_ADDRESS: 'many' }, /NELVO_CONNECTIONS_PER_ADDRESS must be a whole number/],
    [{ NELVO_DB: '$DIR' }, /NELVO_DB must name a file/],
    [{ NELVO_STATIC: join(dir, 'missing') }, /NELVO_STATIC must name the built app's folder/],
  ])('refuses %o with a message naming the variable', (env, message) => {
    // The row is spread last so that it can replace the good NELVO_STATIC. "$DIR" becomes the
    // temporary folder, which gives NELVO_DB a path that exists but is not a file.
    const withDir = Object.fromEntries(Object.entries({ NELVO_STATIC: dir, ...env }).map(([k, v]) => [k, v.replace('$DIR', dir)]));
    expect(() => serverOptionsFromEnv(withDir)).toThrow(message);
  });
});
