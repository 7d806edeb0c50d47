// `npm start` and the e2e runner start the server through this file.
//   NELVO_PORT (default 8787; 0 = any free port), NELVO_DB (default data/nelvo.db),
//   NELVO_STATIC (default dist), NELVO_TEST_CONTROL=1 mounts the test control API,
//   NELVO_ACCESS_TTL_MS sets the access token lifetime, NELVO_UPLOADS (default data/uploads) holds
//   uploaded photos.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { startServer } from './core/app';

const dbPath = process.env.NELVO_DB ?? 'data/nelvo.db';
if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });

const server = await startServer({
  port: Number(process.env.NELVO_PORT ?? 8787),
  dbPath,
  staticDir: process.env.NELVO_STATIC ?? 'dist',
  uploadDir: process.env.NELVO_UPLOADS ?? 'data/uploads',
  control: process.env.NELVO_TEST_CONTROL === '1',
  accessTokenTtlMs: process.env.NELVO_ACCESS_TTL_MS ? Number(process.env.NELVO_ACCESS_TTL_MS) : undefined,
  log: (line) => console.log(line),
}).catch((e: Error) => {
  console.error(`The local server could not start: ${e.message}`);
  process.exit(1);
});
console.log(`NELVO_SERVER_URL=${server.url}`);
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
