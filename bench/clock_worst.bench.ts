// The check-in operations of the local server on the worst tasks a user can store: as many tasks as
// the cap allows, each from 1970-01-01 to a century ahead (half of them without an end), checked in
// today; then again with a year of daily check-ins on every task. The tasks are stored through the API
// (so through its checks); each operation is then timed as the server runs it, the operation and the
// enciphering of its reply, which is how long it holds every other request back. Prints each
// operation's median time and its ratio to a plain list read (a page of memos), and the slowest.
//   npx tsx bench/clock_worst.bench.ts [repetitions]
import { Cipher } from '../src/base/encrypt/encrypt_data';
import { resolveSettings } from '../config/settings';
import { startServer } from '../server/core/app';
import { dateTextAt, dayOf, dayText } from '../server/core/calendar';
import { encodeReply } from '../server/core/envelope';
import { call, control } from '../server/core/test_client';
import { defaultServerLimits, type OperationContext } from '../server/core/types';
import { accountRoutes } from '../server/routes/account';
import { clockRoutes } from '../server/routes/clock';
import { homeRoutes } from '../server/routes/home';
import { memoRoutes } from '../server/routes/memo';

const repetitions = Number(process.argv[2] ?? 21);
const tasks = defaultServerLimits.maxTasksPerUser;

const server = await startServer({ control: true, modules: [accountRoutes, clockRoutes, memoRoutes, homeRoutes] });
const user = await control<{ userId: string; accessToken: string }>(server.url, 'user', {});
const op = async (path: string, params: Record<string, unknown> = {}) => {
  const r = await call(server.url, path, params, { token: user.accessToken });
  if (r.code !== '00000') throw new Error(`${path}: ${r.code} ${r.msg}`);
  return r.data;
};

const today = dateTextAt(server.now());
// the year and month that hold the year of check-ins written below
const yesterday = dayText(dayOf(today)! - 1);
const [y, m, d] = today.split('-');
const farEnd = `${Number(y) + 100}-${m}-${d}`;
const ids: string[] = [];
for (let i = 0; i < tasks; i++) {
  const unrestricted = i % 2 === 1;
  const data = (await op('/clock/add', {
    name: `目标${i}`,
    startDate: '1970-01-01',
    endDate: farEnd,
    endDateType: i % 4 < 2 ? 1 : 0,
    frequency: unrestricted ? 'UNRESTRICTED' : 'DAY_OF_WEEK',
    noLimitDays: 3,
    weekDays: [1, 3, 5, 6],
  })) as { taskId: string };
  ids.push(data.taskId);
}
for (const taskId of ids) await call(server.url, '/clock/in', { taskId, maxDailyChecks: 1 }, { token: user.accessToken });
await control(server.url, 'memoSeed', { userId: user.userId, memos: Array.from({ length: 20 }, (_, i) => ({ title: `手记${i}`, description: '今天' })) });

const operations: [string, string, Record<string, unknown>][] = [
  ['a plain list read (reference)', '/memos/index', { sort: 1, pageNumber: 0 }],
  ['records', '/clock/records', {}],
  ['statistics of a year', '/clock/statistics', { timeRange: 3, date: yesterday }],
  ['statistics of a week', '/clock/statistics', { timeRange: 1, date: today }],
  ["one task's whole status list", '/clock/all_statistics', { taskId: ids[1] }],
  ['calendar of a month', '/clock/history_month', { yearMonth: `${yesterday.slice(0, 4)}-${Number(yesterday.slice(5, 7))}-1` }],
  ["the day's list", '/clock/list', { date: today }],
  ['complete days', '/clock/complete-clocking', {}],
  ['home check-in card', '/home/statistics-clock', {}],
];

const handlers = new Map(
  [accountRoutes, clockRoutes, memoRoutes, homeRoutes].flatMap((m) => Object.entries(m.operations).map(([path, def]) => [path, def.handle] as const)),
);
const cipher = new Cipher(resolveSettings(process.env).cipherKey);
const ctx: OperationContext = {
  db: server.db,
  limits: defaultServerLimits,
  user: { userId: user.userId, mobile: '' },
  accessToken: user.accessToken,
  origin: server.url,
  clientAddress: '127.0.0.1',
  files: [],
  now: server.now,
  log: () => {},
  auth: server.auth,
  testControl: true,
};

/** The server's time for one request: the operation and its enciphered reply. */
async function serverMs(path: string, params: Record<string, unknown>): Promise<number> {
  const t = performance.now();
  const reply = await handlers.get(path)!(params, ctx);
  if (reply.code !== '00000') throw new Error(`${path}: ${reply.code} ${reply.msg}`);
  encodeReply(cipher, reply);
  return performance.now() - t;
}

async function medianMs(path: string, params: Record<string, unknown>): Promise<number> {
  await serverMs(path, params);
  const times: number[] = [];
  for (let i = 0; i < repetitions; i++) times.push(await serverMs(path, params));
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function report(title: string): Promise<void> {
  console.log(`\n${title} (median of ${repetitions}; the operation and its enciphered reply)`);
  const results: [string, number][] = [];
  for (const [name, path, params] of operations) results.push([name, await medianMs(path, params)]);
  const reference = results[0][1];
  for (const [name, ms] of results) console.log(`  ${name.padEnd(32)} ${ms.toFixed(2).padStart(8)} ms  ${(ms / reference).toFixed(1).padStart(6)}×`);
  const [slowName, slowMs] = results.slice(1).reduce((a, b) => (b[1] > a[1] ? b : a));
  console.log(`  slowest: ${slowName}, ${slowMs.toFixed(2)} ms = ${(slowMs / reference).toFixed(1)}× the plain list read`);
}

await report(`${tasks} tasks from 1970-01-01 to ${farEnd}, checked in today`);

// A year of daily check-ins on every task, written straight into the database (a user needs a year).
const insert = server.db.prepare('INSERT INTO clock_checkins (user_id, task_id, date, time_ms) VALUES (?, ?, ?, ?)');
const first = dayOf(today)! - 365;
server.db.transaction(() => {
  for (const taskId of ids) for (let day = first; day < first + 365; day++) insert.run(user.userId, taskId, dayText(day), day * 86_400_000);
})();
await report(`the same with a year of daily check-ins on each (${(tasks * 365).toLocaleString('en')} check-ins)`);

await server.close();
