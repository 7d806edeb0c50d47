// The ledger page opened on a month of 2,000 entries, in headless Chromium at 390×844 with 4× CPU
// throttling: from the push of the page until the month's list stands (every day with its totals,
// the rows of the first screens), and then scrolling one screen a frame until every row is drawn;
// against drawing all the same rows (day headers and rows, same texts) as plain static HTML in a
// page of their own. Median of several openings.
//   npx tsx bench/ledger_month_render.bench.ts [entries] [runs]
import { execFileSync } from 'node:child_process';
import { chromium, type Page } from 'playwright-core';
import { startServer } from '../server/core/app';
import { control } from '../server/core/test_client';
import { ledgersOf, nextStamp } from '../server/routes/ledger';
import { chromiumPath } from '../e2e/harness';

const entries = Number(process.argv[2] ?? 2000);
const runs = Number(process.argv[3] ?? 5);
const OUT = 'bench/out/ledger-render';
const THROTTLE = 4;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Today's date in the browser's zone, as "YYYY-MM-DD". */
const todayInShanghai = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());

/** `count` entries spread over this month's days up to today, straight into the server's tables. */
function seedMonth(db: import('better-sqlite3').Database, userId: string, count: number): number {
  const today = todayInShanghai();
  const days = Number(today.slice(8, 10));
  const ledgerId = ledgersOf(db, userId, Date.now())[0].id;
  const insert = db.prepare(
    `INSERT INTO ledger_entries (user_id, local_id, ledger_id, category_id, amount, type, description, transaction_date, location, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const t = nextStamp(db, Date.now());
      const income = i % 7 === 0;
      const date = `${today.slice(0, 8)}${String(1 + (i % days)).padStart(2, '0')}`;
      insert.run(userId, `bench-${i}`, ledgerId, income ? 1001 : (i % 34) + 1, ((i % 997) + 1) / 10, income ? 'INCOME' : 'EXPENSE', i % 3 === 0 ? `备注 ${i}` : '', date, t, t);
    }
  })();
  return Math.min(days, count);
}

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

async function main() {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error', '--outDir', OUT], { stdio: 'inherit' });
  const server = await startServer({ control: true, staticDir: OUT });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--disable-gpu'],
  });
  try {
    const user = await control<{ userId: string; accessToken: string; refreshToken: string }>(server.url, 'user', { mobile: '13700000001' });
    const days = seedMonth(server.db, user.userId, entries);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.evaluate((u) => {
      localStorage.setItem('CapacitorStorage.hasAgreed', 'true');
      localStorage.setItem('CapacitorStorage.prefsKeyIsLogin', 'true');
      localStorage.setItem('CapacitorStorage.prefsKeyUserInfo', JSON.stringify(JSON.stringify(u)));
    }, user);
    await page.reload();
    await page.waitForFunction(() => window.__nelvo?.navigator?.currentRoute === 'main', undefined, { timeout: 30_000 });
    // The first synchronisation brings the month's entries into the local database.
    await page.waitForFunction(
      (n) => {
        const p = window.__nelvo.ledger!();
        return !p.isLoading && p.transactions.length >= n;
      },
      entries,
      { timeout: 120_000, polling: 200 },
    );
    await throttled(page);

    const app: number[] = [];
    const scrolled: number[] = [];
    let staticHtml = '';
    for (let i = 0; i < runs; i++) {
      // (no named inner functions: the page gets this function's source as it is)
      app.push(
        await page.evaluate(async (n) => {
          const t0 = performance.now();
          void window.__nelvo.navigator!.push('ledger');
          while (document.querySelectorAll('.ledger-day').length < n) await new Promise((r) => requestAnimationFrame(r));
          await new Promise((r) => requestAnimationFrame(r));
          return performance.now() - t0;
        }, days),
      );
      scrolled.push(
        await page.evaluate(async (n) => {
          const list = document.querySelector('[data-testid="ledger-list"]')!;
          const t0 = performance.now();
          for (let frames = 0; document.querySelectorAll('.ledger-row').length < n && frames < 20_000; frames++) {
            list.scrollTop += list.clientHeight;
            await new Promise((r) => requestAnimationFrame(r));
          }
          await new Promise((r) => requestAnimationFrame(r));
          return performance.now() - t0;
        }, entries),
      );
      // The drawn list, as plain markup, for the reference run.
      if (!staticHtml) staticHtml = await page.evaluate(() => document.querySelector('.ledger-list')!.outerHTML);
      await page.evaluate(() => window.__nelvo.navigator!.pop());
      await page.waitForTimeout(300);
    }

    // The same rows as static HTML: the list's markup without its components, with a plain style.
    const plain = staticHtml
      .replace(/<(\/?)ion-[a-z-]+/g, '<$1div')
      .replace(/<svg[\s\S]*?<\/svg>/g, '')
      .replace(/ (class|data-[a-z-]+|role|aria-[a-z-]+|style)="[^"]*"/g, '');
    const reference: number[] = [];
    const refPage = await context.newPage();
    await throttled(refPage);
    for (let i = 0; i < runs; i++) {
      await refPage.setContent('<!doctype html><meta charset="utf-8"><body style="margin:0;font:14px sans-serif"><main></main></body>');
      reference.push(
        await refPage.evaluate(async (html) => {
          const t0 = performance.now();
          document.querySelector('main')!.innerHTML = html;
          void document.body.offsetHeight;
          await new Promise((r) => requestAnimationFrame(r));
          return performance.now() - t0;
        }, plain),
      );
    }
    const elements = (plain.match(/<div>/g) ?? []).length;
    const a = median(app);
    const s = median(scrolled);
    const r = median(reference);
    const ms = (x: number) => (x.toFixed(0) + ' ms').padStart(9);
    console.log(`\nledger month page, ${entries} entries over ${days} days of one month (${THROTTLE}x CPU, 390x844, median of ${runs})`);
    console.log(`                                                      time   ratio to static HTML`);
    console.log(`open the page until the month's list stands      ${ms(a)}   ${(a / r).toFixed(2).padStart(6)}`);
    console.log(`then scroll to the end until every row is drawn  ${ms(s)}   ${(s / r).toFixed(2).padStart(6)}`);
    console.log(`every row as static HTML (reference)             ${ms(r)}     1.00   (${elements} elements)`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
