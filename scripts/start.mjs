// `npm start`: builds the app and serves it with the local API server on one loopback address.
import { spawn, spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, NELVO_STATIC: 'dist', NELVO_TEST_CONTROL: '' },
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
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
