// `npm test`: system packages for the browser tests, then type check, lint, unit tests, the builds
// and the browser tests, failing fast. Ends with one line "N passed, N failed" over every runner.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureSystemDeps } from './system_deps.mjs';

const counts = { passed: 0, failed: 0 };
mkdirSync('test-results', { recursive: true });

/**
 * Succeeds on exit status 0 alone: a command that cannot start, or that a signal ends, has a null
 * status and counts as failed.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function vitest(label, args, report) {
  // A report left by an earlier run would be counted as this one's if the runner died before
  // writing its own.
  rmSync(report, { force: true });
  const ok = run(label, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile=${report}`]);
  if (existsSync(report)) {
    const r = JSON.parse(readFileSync(report, 'utf8'));
    counts.passed += r.numPassedTests ?? 0;
    // Failed suites count when no single test failed, as when a test file cannot load: 0 tests and
    // 2 suites add 2. With 3 failed tests and 1 failed suite only the 3 are added, since the suite
    // failed through them.
    counts.failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites && !r.numFailedTests ? r.numFailedTestSuites : 0);
  } else if (!ok) {
    counts.failed += 1;
  }
  return ok;
}

function finish(ok) {
  console.log(`\n${counts.passed} passed, ${counts.failed} failed`);
  process.exit(ok ? 0 : 1);
}

ensureSystemDeps();
const steps = [
  () => run('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']) && run('type check (server, bench, scripts)', 'npx', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']),
  () => run('lint', 'npx', ['eslint', '.', '--max-warnings=0']),
  () => vitest('unit tests', [], 'test-results/unit.json'),
  () => run('production build', 'npx', ['vite', 'build', '--logLevel', 'warn']),
  () => run('test build', 'npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']),
  () => vitest('browser tests', ['--config', 'e2e/vitest.config.ts'], 'test-results/e2e.json'),
];
// The steps are functions, so each command starts after the one before it succeeded.
for (const step of steps) {
  if (!step()) finish(false);
}
finish(counts.failed === 0);
