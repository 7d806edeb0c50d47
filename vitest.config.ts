/*
 * Runs the unit tests in Node, with settings resolved from the environment as in the app build and
 * the setup module loaded first.
 */
import { defineConfig } from 'vitest/config';
import { resolveSettings } from './config/settings.ts';

export default defineConfig({
  define: {
    __APP_SETTINGS__: JSON.stringify(resolveSettings(process.env)),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'config/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/unit_setup.ts'],
    testTimeout: 20000,
    hookTimeout: 20000,
    pool: 'forks',
  },
});
