// The ledger's summary queries on a database of 100,000 entries: the app's own path (data access over
// the WebAssembly engine the browser runs) against Debian's sqlite3 command line on the same file,
// written from the database image the WebAssembly package exports. Prints each query's mean time and
// the ratio.
//   npx tsx bench/ledger_queries.bench.ts [repetitions]
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { installFakePlatform } from '../src/platform/fake';
import { MemorySqlite } from '../src/platform/sqlite/fake';
import { LedgerDatabaseHelper } from '../src/module/ledger/db/ledger_database_helper';
import { ledgerDatabaseName } from '../src/module/ledger/db/ledger_schema';
import { LedgerTransactionDao } from '../src/module/ledger/db/ledger_transaction_dao';
import {
  continuousYearlySummariesSql,
  monthlySummaryByYearSql,
  monthlySummarySql,
} from '../src/module/ledger/db/ledger_transaction_queries';
import { monthBounds } from '../src/module/ledger/ledger_dates';
import { LedgerTransactionEntity } from '../src/module/ledger/model/ledger_transaction_entity';

const repetitions = Number(process.argv[2] ?? 30);
const ENTRIES = 100_000;
const OUT = 'bench/out';

/** Debian's sqlite3; installed through apt-get when missing (as root), else the bench says how. */
function sqliteCli(): string {
  const found = spawnSync('sh', ['-c', 'command -v sqlite3'], { encoding: 'utf8' }).stdout.trim();
  if (found) return found;
  const cmd = 'apt-get update && apt-get install -y sqlite3';
  if (process.getuid?.() !== 0) {
    console.error(`This bench compares with Debian's sqlite3 command line. Run as root:\n  sudo sh -c '${cmd}'`);
    process.exit(1);
  }
  execFileSync('sh', ['-c', cmd], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return spawnSync('sh', ['-c', 'command -v sqlite3'], { encoding: 'utf8' }).stdout.trim();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** 100,000 entries of user u1 over ten years in ledger 1, plus other ledgers, another user and deletions. */
async function fill(dao: LedgerTransactionDao): Promise<void> {
  let x = 12345;
  const next = () => (x = (x * 1103515245 + 12345) % 2147483648) / 2147483648;
  await dao.inTransaction(async (d) => {
    for (let i = 0; i < ENTRIES; i++) {
      const year = 2016 + Math.floor(next() * 10);
      const income = next() < 0.2;
      const r = next();
      await d.insert(
        LedgerTransactionEntity.create({
          id: i + 1,
          ledgerId: r < 0.9 ? 1 : 2,
          categoryId: income ? 1001 + Math.floor(next() * 7) : 1 + Math.floor(next() * 34),
          userId: r < 0.95 ? 'u1' : 'u2',
          amount: Math.round(next() * 100000) / 100,
          type: income ? 'INCOME' : 'EXPENSE',
          description: '',
          transactionDate: `${year}-${pad(1 + Math.floor(next() * 12))}-${pad(1 + Math.floor(next() * 28))}`,
          location: '',
          isDeleted: next() < 0.02 ? 1 : 0,
          createdAt: '2025-01-01T00:00:00.000',
          updatedAt: `2025-01-01T00:00:00.${String(i).padStart(6, '0')}Z`,
          localId: `bench-${i}`,
          syncStatus: 'synced',
          version: 1,
        }),
      );
    }
  });
}

/** `sql` with its arguments written in as literals, for the command line. */
function inline(sql: string, args: (string | number)[]): string {
  let i = 0;
  const out = sql.replace(/\?/g, () => {
    const v = args[i++];
    return typeof v === 'number' ? String(v) : `'${v.replace(/'/g, "''")}'`;
  });
  if (i !== args.length) throw new Error('argument count');
  return out.trim().replace(/;?$/, ';');
}

/** Mean ms of one run of `sql` in the command line: a script of N runs, less the same script of "SELECT 1;". */
function cliMeanMs(cli: string, file: string, sql: string): number {
  const script = (q: string) => `.output /dev/null\n${Array.from({ length: repetitions }, () => q).join('\n')}\n`;
  const wall = (input: string) => {
    const best: number[] = [];
    for (let k = 0; k < 3; k++) {
      const t0 = process.hrtime.bigint();
      const r = spawnSync(cli, [file], { input, encoding: 'utf8' });
      if (r.status !== 0) throw new Error(r.stderr);
      best.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
    return Math.min(...best);
  };
  return Math.max(0, wall(script(sql)) - wall(script('SELECT 1;'))) / repetitions;
}

/** Mean ms of one run of `op` in the best of three batches of N runs: the same figure as the command line's. */
async function meanMs(op: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 3; i++) await op();
  const batches: number[] = [];
  for (let k = 0; k < 3; k++) {
    const t0 = performance.now();
    for (let i = 0; i < repetitions; i++) await op();
    batches.push((performance.now() - t0) / repetitions);
  }
  return Math.min(...batches);
}

async function main() {
  const cli = sqliteCli();
  installFakePlatform();
  const mem = new MemorySqlite();
  const helper = new LedgerDatabaseHelper(mem);
  const dao = new LedgerTransactionDao(helper);
  const t0 = performance.now();
  await fill(dao);
  console.log(`filled ${ENTRIES} entries in ${((performance.now() - t0) / 1000).toFixed(1)} s`);

  const { sqlite3, db } = await mem.raw(ledgerDatabaseName);
  mkdirSync(OUT, { recursive: true });
  const file = join(OUT, 'ledger_100k.db');
  writeFileSync(file, sqlite3.capi.sqlite3_js_db_export(db!));
  const version = spawnSync(cli, ['--version'], { encoding: 'utf8' }).stdout.split(' ')[0];
  console.log(`database image written to ${file}; engine ${sqlite3.version.libVersion} (WebAssembly) against sqlite3 ${version} (command line)`);

  const month = monthBounds(2024, 12);
  const cases: { name: string; app: () => Promise<unknown>; sql: string }[] = [
    {
      name: 'month sums (2024-12)',
      app: () => dao.getMonthlySummary(1, 12, 'u1', 2024),
      sql: inline(monthlySummarySql, [1, 'u1', month.start, month.end, 0]),
    },
    {
      name: 'months of a year (2024)',
      app: () => dao.getMonthlySummaryByYear(1, 'u1', '2024'),
      sql: inline(monthlySummaryByYearSql, ['u1', '2024', 1]),
    },
    {
      name: 'continuous years',
      app: () => dao.getContinuousYearlySummaries(1, 'u1'),
      sql: inline(continuousYearlySummariesSql, ['u1', 1]),
    },
    {
      name: "a month's entries (2024-12)",
      app: () => dao.getByDateRange(month.start, month.end, 1, 'u1'),
      sql: inline('SELECT * FROM ledger_transaction WHERE ((ledgerId = ? AND transactionDate >= ? AND transactionDate < ?) AND userId = ?) AND isDeleted = ? ORDER BY transactionDate DESC', [1, month.start, month.end, 'u1', 0]),
    },
  ];

  console.log(`\nmean of ${repetitions} runs, best of three batches, on both sides`);
  console.log('query'.padEnd(30) + 'app (ms)'.padStart(10) + 'sqlite3 (ms)'.padStart(14) + 'ratio'.padStart(8));
  for (const c of cases) {
    const app = await meanMs(c.app);
    const native = cliMeanMs(cli, file, c.sql);
    console.log(c.name.padEnd(30) + app.toFixed(2).padStart(10) + native.toFixed(2).padStart(14) + (native > 0 ? (app / native).toFixed(2) + '×' : '—').padStart(8));
  }
  mem.dispose();
}

await main();
