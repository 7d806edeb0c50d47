// `npm start` and the e2e runner start the server through this file.
//   NELVO_PORT (default 8787; 0 = any free port), NELVO_DB (default data/nelvo.db),
//   NELVO_STATIC (default dist), NELVO_TEST_CONTROL=1 mounts the test control API,
//   NELVO_ACCESS_TTL_MS sets the access token lifetime, NELVO_UPLOADS (default data/uploads) holds
//   uploaded photos, NELVO_UPLOAD_QUOTA_MIB (default 4096) bounds one account's uploads. NELVO_STOP_WITH_STDIN=1: the server stops when its standard input closes (the
//   process that started it is gone).
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { startServer } from './core/app';
import { EnvError, serverOptionsFromEnv } from './core/env';

let options;
try {
  options = serverOptionsFromEnv(process.env);
} catch (e) {
  if (!(e instanceof EnvError)) throw e;
  console.error(e.message);
  process.exit(1);
}
if (options.dbPath !== ':memory:') mkdirSync(dirname(options.dbPath), { recursive: true });

const server = await startServer({ ...options, log: (line) => console.log(line) }).catch((e: NodeJS.ErrnoException) => {
  if (e.code === 'EADDRINUSE') console.error(`Port ${options.port} is in use: set NELVO_PORT to another port (0 picks a free one).`);
  else console.error(`The local server could not start: ${e.message}`);
  process.exit(1);
});
console.log(`NELVO_SERVER_URL=${server.url}`);
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
if (process.env.NELVO_STOP_WITH_STDIN === '1') {
  process.stdin.on('end', stop);
  process.stdin.on('error', stop);
  process.stdin.resume();
}
