// `npm start`: builds the app and serves it with the local API server on one loopback address.
// Ended in any way (Ctrl+C, SIGTERM or SIGHUP to this process, or the process that started it gone),
// it stops the server with it. `--no-build` serves the build already in NELVO_STATIC (default dist).
import { spawn, spawnSync } from 'node:child_process';

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The server runs in this Node with tsx's loader (no npx in between), so a signal reaches it at once;
// its standard input is a pipe from here, which closes whenever this process ends, however it ends.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: ['pipe', 'pipe', 'inherit'],
  env: { ...process.env, NELVO_STATIC: process.env.NELVO_STATIC || 'dist', NELVO_TEST_CONTROL: '', NELVO_STOP_WITH_STDIN: '1' },
});
server.stdout.on('data', (chunk) => {
  const text = String(chunk);
  const m = /NELVO_SERVER_URL=(\S+)/.exec(text);
  if (m) {
    console.log(`\nNelvo 已启动: ${m[1]}\n在浏览器中以手机尺寸 (390×844) 打开，例如 Chromium 开发者工具的设备模式。按 Ctrl+C 停止。\n`);
  } else {
    process.stdout.write(text);
  }
});
const stop = () => server.kill('SIGTERM');
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
// The parent gone (its terminal closed, or it was killed): this process is handed to another parent.
const parent = process.ppid;
const watch = setInterval(() => {
  if (process.ppid !== parent) stop();
}, 500);
watch.unref();
server.on('exit', (code) => process.exit(code ?? 0));
