// The local server's own variables, checked before it starts, each with a message that names it.
import { existsSync, statSync } from 'node:fs';
import type { ServerOptions } from './app';
import type { ServerLimits } from './types';

/** The limits a deployment may set, each a positive whole number. */
const LIMIT_VARIABLES: Record<string, keyof ServerLimits> = {
  NELVO_CODES_PER_ADDRESS_MINUTE: 'codesPerAddressPerMinute',
  NELVO_CODES_PER_ADDRESS_DAY: 'codesPerAddressPerDay',
  NELVO_CONNECTIONS_PER_ADDRESS: 'connectionsPerAddress',
  NELVO_MAX_TASKS: 'maxTasksPerUser',
};

/**
 * A class of its own lets a caller tell a refused setting from any other failure by instanceof.
 */
export class EnvError extends Error {}

/** The options `npm start` and the browser tests start the server with, from the environment. */
export function serverOptionsFromEnv(
  env: Record<string, string | undefined>,
): ServerOptions & { port: number; dbPath: string; staticDir: string; uploadDir: string } {
  // An empty value counts as unset. Only the upper bound needs a check afterwards, since
  // wholeNumber takes no sign: "-1" fails there, while "70000" parses and fails on the next line.
  const port = env.NELVO_PORT === undefined || env.NELVO_PORT === '' ? 8787 : wholeNumber('NELVO_PORT', env.NELVO_PORT);
  if (port > 65535) throw new EnvError(`NELVO_PORT must be a port number from 0 to 65535 (0: any free port); it is "${env.NELVO_PORT}".`);
  // `??` keeps an empty text, so NELVO_DB="" is refused below instead of falling back to the
  // default.
  const dbPath = env.NELVO_DB ?? 'data/nelvo.db';
  if (dbPath.trim() === '') throw new EnvError('NELVO_DB must name the SQLite file (or ":memory:"); it is empty.');
  // A path that does not exist yet passes, so a first start can name a new file; ":memory:" is
  // never looked up on disk.
  if (dbPath !== ':memory:' && existsSync(dbPath) && !statSync(dbPath).isFile()) {
    throw new EnvError(`NELVO_DB must name a file; "${dbPath}" is a folder.`);
  }
  const staticDir = env.NELVO_STATIC ?? 'dist';
  // existsSync comes first because statSync throws on a path that does not exist.
  if (!existsSync(staticDir) || !statSync(staticDir).isDirectory()) {
    throw new EnvError(`NELVO_STATIC must name the built app's folder; "${staticDir}" does not exist (run "npx vite build" first).`);
  }
  let accessTokenTtlMs: number | undefined;
  if (env.NELVO_ACCESS_TTL_MS !== undefined && env.NELVO_ACCESS_TTL_MS !== '') {
    accessTokenTtlMs = wholeNumber('NELVO_ACCESS_TTL_MS', env.NELVO_ACCESS_TTL_MS);
    if (accessTokenTtlMs < 1) throw new EnvError(`NELVO_ACCESS_TTL_MS must be a positive whole number of milliseconds; it is "${env.NELVO_ACCESS_TTL_MS}".`);
  }
  const limits: Partial<ServerLimits> = {};
  for (const [name, key] of Object.entries(LIMIT_VARIABLES)) {
    const value = env[name];
    // Unset limits get no key here, so the result holds only what the deployment set.
    if (value === undefined || value === '') continue;
    limits[key] = wholeNumber(name, value);
    if (limits[key] < 1) throw new EnvError(`${name} must be a positive whole number; it is "${value}".`);
  }
  // `||` makes an empty NELVO_UPLOADS mean the default, unlike NELVO_DB above.
  const uploadDir = env.NELVO_UPLOADS || 'data/uploads';
  let uploadQuotaBytes: number | undefined;
  if (env.NELVO_UPLOAD_QUOTA_MIB !== undefined && env.NELVO_UPLOAD_QUOTA_MIB !== '') {
    const mib = wholeNumber('NELVO_UPLOAD_QUOTA_MIB', env.NELVO_UPLOAD_QUOTA_MIB);
    if (mib < 1) throw new EnvError(`NELVO_UPLOAD_QUOTA_MIB must be a positive whole number of MiB; it is "${env.NELVO_UPLOAD_QUOTA_MIB}".`);
    uploadQuotaBytes = mib * 1024 * 1024;
  }
  // Control is on for exactly "1"; "true" or "yes" leaves it off.
  return { port, dbPath, staticDir, uploadDir, accessTokenTtlMs, uploadQuotaBytes, limits, control: env.NELVO_TEST_CONTROL === '1' };
}

/**
 * Takes 1 to 15 decimal digits with blanks around them, so " 42 " gives 42 while "1.5", "-1" and
 * "4 GB" throw. Fifteen digits stay below 2^53, so Number loses no precision. Zero passes, and
 * callers that need a positive number check that themselves.
 */
function wholeNumber(name: string, text: string): number {
  if (!/^\d{1,15}$/.test(text.trim())) throw new EnvError(`${name} must be a whole number; it is "${text}".`);
  return Number(text.trim());
}
