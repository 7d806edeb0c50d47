// A first download of 10,000 entries from the local server over loopback, with the real 200 ms pause
// between pages, against its pacing floor (pages × 200 ms).
//   npx tsx bench/ledger_download.bench.ts [entries]
import '../src/generated/json/base/json_convert_content';
import { Global } from '../src/base/Global/global';
import { UserInfoEntity } from '../src/base/Global/user_info_entity';
import { HttpCenter } from '../src/http/http_center';
import { clock } from '../src/platform/clock';
import { browserClock } from '../src/platform/clock/browser';
import { installFakePlatform } from '../src/platform/fake';
import { MemorySqlite } from '../src/platform/sqlite/fake';
import { KeyValueStore } from '../src/platform/store';
import { FakeKeyValueBackend } from '../src/platform/store/fake';
import { transport } from '../src/platform/transport';
import { fetchTransport } from '../src/platform/transport/browser';
import { LedgerDao } from '../src/module/ledger/db/ledger_dao';
import { LedgerDatabaseHelper } from '../src/module/ledger/db/ledger_database_helper';
import { LedgerTransactionDao } from '../src/module/ledger/db/ledger_transaction_dao';
import { ledgerPageSize } from '../src/module/ledger/ledger_api';
import { LedgerSyncService, ledgerSyncTimings } from '../src/module/ledger/ledger_sync_service';
import { startServer } from '../server/core/app';
import { control } from '../server/core/test_client';

const entries = Number(process.argv[2] ?? 10_000);

async function main() {
  installFakePlatform();
  // Set after the fake platform so the real clock is the one in force: the pauses between pages
  // have to take real time, or the figure could not be held against the floor.
  clock.set(browserClock);
  let pageRequests = 0;
  transport.set({
    post: (req) => {
      // Counts a post only when its URL ends in one of the three list paths; other posts go
      // through uncounted.
      if (/\/list-(latest|before|after)$/.test(req.url)) pageRequests++;
      return fetchTransport.post(req);
    },
  });
  const server = await startServer({ control: true });
  try {
    const user = await control<{ userId: string; accessToken: string }>(server.url, 'user', { mobile: '13700000000' });
    // The entries are on the server before the timer starts, so seeding is not part of the figure.
    await control(server.url, 'ledgerSeed', { userId: user.userId, count: entries });
    HttpCenter.configure({ host: server.url });
    // The session is set by hand for the seeded user, in place of a login through the app.
    Global.userInfo = UserInfoEntity.fromJson({ userId: user.userId, accessToken: user.accessToken });
    Global.isLogin = true;

    const helper = new LedgerDatabaseHelper(new MemorySqlite());
    const sync = new LedgerSyncService(new LedgerDao(helper), new LedgerTransactionDao(helper), new KeyValueStore(new FakeKeyValueBackend()));
    // Opens the database ahead of the timer, which leaves its setup out of the measured time.
    await helper.database;
    const t0 = performance.now();
    const ok = await sync.sync();
    const ms = performance.now() - t0;
    const db = await helper.database;
    const [{ n }] = await db.all('SELECT COUNT(*) AS n FROM ledger_transaction');
    // Both the sync's own result and the row count must agree, so a partial download throws
    // instead of printing a time.
    if (!ok || n !== entries) throw new Error(`download incomplete: ${n} of ${entries}`);

    // Rounds up, since a part-filled last page still counts as a page. With a 200 ms pause, 50
    // pages give a floor of 10,000 ms, and a download of 12,000 ms prints a ratio of 1.20.
    const pages = Math.ceil(entries / ledgerPageSize);
    const floor = pages * ledgerSyncTimings.pagePauseMs;
    console.log(`${entries} entries in ${pages} pages (${pageRequests} page requests) downloaded in ${(ms / 1000).toFixed(2)} s`);
    console.log(`pacing floor ${pages} × ${ledgerSyncTimings.pagePauseMs} ms = ${(floor / 1000).toFixed(2)} s; ratio ${(ms / floor).toFixed(2)}×`);
  } finally {
    await server.close();
  }
}

await main();
