// `npm start` as a whole: it stops with everything it started, however it is ended.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startServer } from './core/app';

/**
 * A one-page static folder lets the server start without the app having been built.
 */
const dir = mkdtempSync(join(tmpdir(), 'nelvo-start-'));
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Port 0 lets the system pick a free port, which `started` then reads from the output. `extra` is
 * spread last so that a test can override any of these values.
 */
const env = (extra: Record<string, string> = {}) => ({ ...process.env, NELVO_STATIC: dir, NELVO_DB: ':memory:', NELVO_PORT: '0', ...extra });

/** Starts `cmd`, waits for the started line, answers the port. */
function started(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c) => {
      // Output is collected because the started line may arrive split over several chunks.
      out += String(c);
      const m = /http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (m) resolve(Number(m[1]));
    });
    // Still attached after the port is known, but rejecting a settled promise does nothing, so the
    // later deliberate kill causes no error.
    child.on('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
  });
}

/**
 * A refused connection is an answer here, not a failure, so the promise never rejects and can be
 * polled. The socket is destroyed at once so that the probe does not linger on a server being
 * stopped.
 */
const portOpen = (port: number) =>
  new Promise<boolean>((resolve) => {
    const s = connect(port, '127.0.0.1');
    s.on('connect', () => (s.destroy(), resolve(true)));
    s.on('error', () => resolve(false));
  });

/**
 * Run with node directly rather than through npm, so that `child.kill` signals the script itself.
 */
const startCmd = ['scripts/start.mjs', '--no-build'];

describe('npm start', () => {
  it('stops the server and frees the port when its own process gets SIGTERM or SIGHUP', { timeout: 30_000 }, async () => {
    for (const signal of ['SIGTERM', 'SIGHUP'] as const) {
      const child = spawn(process.execPath, startCmd, { env: env(), stdio: ['ignore', 'pipe', 'inherit'] });
      const port = await started(child);
      // Shows the port was open before the signal; otherwise finding it closed afterwards would
      // prove nothing.
      expect(await portOpen(port)).toBe(true);
      child.kill(signal);
      await new Promise((r) => child.on('exit', r));
      await expect.poll(() => portOpen(port), { timeout: 5000 }).toBe(false);
    }
  });

  it('stops the server when it is killed outright, or when the process that started it is gone', { timeout: 30_000 }, async () => {
    const child = spawn(process.execPath, startCmd, { env: env(), stdio: ['ignore', 'pipe', 'inherit'] });
    const port = await started(child);
    // SIGKILL cannot be caught, so the start script gets no chance to clean up and the server has
    // to stop without its help.
    child.kill('SIGKILL');
    await expect.poll(() => portOpen(port), { timeout: 5000 }).toBe(false);

    // a shell that started it, killed: npm start is left without its parent
    const shell = spawn('sh', ['-c', `"${process.execPath}" ${startCmd.join(' ')} & wait`], { env: env(), stdio: ['ignore', 'pipe', 'inherit'] });
    const port2 = await started(shell);
    shell.kill('SIGKILL');
    await expect.poll(() => portOpen(port2), { timeout: 5000 }).toBe(false);
  });

  it('says in one line which variable to change when the port is taken', { timeout: 30_000 }, async () => {
    // Needs no modules, as it only has to occupy a port.
    const taken = await startServer({ modules: [] });
    try {
      // Runs the server's entry directly and pipes stderr, because the exact message and the exit
      // code are compared.
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: env({ NELVO_PORT: String(taken.port) }),
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let err = '';
      child.stderr!.on('data', (c) => (err += String(c)));
      const code = await new Promise((r) => child.on('exit', r));
      expect(code).toBe(1);
      expect(err.trim()).toBe(`Port ${taken.port} is in use: set NELVO_PORT to another port (0 picks a free one).`);
    } finally {
      await taken.close();
    }
  });
});
