// The ledger page opened on a month of 2,000 entries, in headless Chromium at 390×844 with 4× CPU
// throttling, the page's date set to the middle of the month (so that the entries spread over the
// whole month whatever the day it runs): from the push of the page until the list's first screen
// stands, and then a scripted scroll to the end (a fixed step a frame) with its dropped frames and
// longest frame; against the same for all the same rows (day headers and rows, same texts) as plain
// static HTML in a page of their own. Every opening is printed, then the medians.
//   npx tsx bench/ledger_month_render.bench.ts [entries] [runs]
import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { startServer } from '../server/core/app';
import { control } from '../server/core/test_client';
import { ledgersOf, nextStamp } from '../server/routes/ledger';
import { launchChromium, storeSignIn } from '../e2e/harness';
import { openPlain, runDateFrom, scrollFrames, type ScrollFrames } from './scroll_frames';

const entries = Number(process.argv[2] ?? 2000);
const runs = Number(process.argv[3] ?? 3);
/** Pixels scrolled each frame (a brisk fling). */
const STEP = 60;
const OUT = 'bench/out/ledger-render';
const THROTTLE = 4;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The month of the run, in Shanghai: "YYYY-MM" and its number of days. */
function monthOfRun(): { month: string; days: number } {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
  const [y, m] = today.split('-').map(Number);
  return { month: today.slice(0, 7), days: new Date(Date.UTC(y, m, 0)).getUTCDate() };
}

interface Seeded {
  date: string;
  amount: number;
  income: boolean;
  note: string;
}

/** `count` entries spread over every day of the month, straight into the server's tables. */
function seedMonth(db: import('better-sqlite3').Database, userId: string, count: number): Seeded[] {
  const { month, days } = monthOfRun();
  const ledgerId = ledgersOf(db, userId, Date.now())[0].id;
  const insert = db.prepare(
    `INSERT INTO ledger_entries (user_id, local_id, ledger_id, category_id, amount, type, description, transaction_date, location, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?)`,
  );
  const seeded: Seeded[] = [];
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const t = nextStamp(db, Date.now());
      const income = i % 7 === 0;
      const date = `${month}-${String(1 + (i % days)).padStart(2, '0')}`;
      const note = i % 3 === 0 ? `备注 ${i}` : '';
      const amount = ((i % 997) + 1) / 10;
      insert.run(userId, `bench-${i}`, ledgerId, income ? 1001 : (i % 34) + 1, amount, income ? 'INCOME' : 'EXPENSE', note, date, t, t);
      seeded.push({ date, amount, income, note });
    }
  })();
  return seeded;
}

/** The same days and rows as plain markup without style: a band with the day's totals, then a line per entry. */
function plainList(seeded: Seeded[]): string {
  const days = new Map<string, Seeded[]>();
  for (const e of seeded) days.set(e.date, [...(days.get(e.date) ?? []), e]);
  return [...days.entries()]
    .sort((a, b) => (a[0] < b[0] ? 1 : -1))
    .map(([date, rows]) => {
      const sum = (income: boolean) => rows.filter((r) => r.income === income).reduce((s, r) => s + r.amount, 0).toFixed(2);
      const lines = rows.map((r) => `<div><div><span></span><span>${r.note || '餐饮'}</span><span>${r.income ? '+' : '-'}¥${r.amount.toFixed(2)}</span></div></div>`).join('');
      return `<div><div><span>${date}</span><span>收: ¥${sum(true)}<span></span>支: ¥${sum(false)}</span></div>${lines}</div>`;
    })
    .join('');
}

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

async function main() {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error', '--outDir', OUT], { stdio: 'inherit' });
  const server = await startServer({ control: true, staticDir: OUT });
  const browser = await launchChromium();
  try {
    const user = await control<{ userId: string; accessToken: string; refreshToken: string }>(server.url, 'user', { mobile: '13700000001' });
    const seeded = seedMonth(server.db, user.userId, entries);
    const days = new Set(seeded.map((e) => e.date)).size;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    // The 15th of the month at noon, Shanghai time.
    await runDateFrom(context, new Date(`${monthOfRun().month}-15T12:00:00+08:00`));
    const page = await context.newPage();
    await page.goto(server.url);
    await storeSignIn(page, user);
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

    const open: number[] = [];
    const scrolls: ScrollFrames[] = [];
    for (let i = 0; i < runs; i++) {
      // (no named inner functions: the page gets this function's source as it is)
      open.push(
        await page.evaluate(async () => {
          const t0 = performance.now();
          void window.__nelvo.navigator!.push('ledger');
          for (;;) {
            const list = document.querySelector('[data-testid="ledger-list"]');
            if (list && list.querySelector('.ledger-row') && list.scrollHeight > list.clientHeight) break;
            await new Promise((r) => requestAnimationFrame(r));
          }
          await new Promise((r) => requestAnimationFrame(r));
          return performance.now() - t0;
        }),
      );
      // At the end the oldest day's last entry is drawn.
      scrolls.push(await scrollFrames(page, '[data-testid="ledger-list"]', STEP, `() => document.querySelectorAll('.ledger-day[data-day="1"] .ledger-row').length > 0`));
      await page.evaluate(() => window.__nelvo.navigator!.pop());
      await page.waitForTimeout(300);
    }

    const reference: number[] = [];
    const refScrolls: ScrollFrames[] = [];
    const refPage = await context.newPage();
    await throttled(refPage);
    const plain = plainList(seeded);
    for (let i = 0; i < runs; i++) {
      reference.push(await openPlain(refPage, plain));
      refScrolls.push(await scrollFrames(refPage, 'main', STEP));
    }
    const r = median(reference);
    const ms = (x: number) => (x.toFixed(0) + ' ms').padStart(8);
    const pc = (x: number) => (x.toFixed(1) + ' %').padStart(7);
    console.log(`\nledger month page, ${entries} entries over ${days} days of one month (${THROTTLE}x CPU, 390x844, scroll ${STEP} px a frame)`);
    console.log(`          open    ratio to static HTML   scroll: dropped  longest frame   static HTML: dropped  longest`);
    for (let i = 0; i < runs; i++) {
      console.log(
        `run ${i + 1} ${ms(open[i])}   ${(open[i] / r).toFixed(2).padStart(6)}                  ${pc(scrolls[i].droppedPercent)}  ${ms(scrolls[i].longestMs)}                ${pc(refScrolls[i].droppedPercent)}  ${ms(refScrolls[i].longestMs)}`,
      );
    }
    console.log(`static HTML open (median) ${ms(r)}; open ratio (median) ${(median(open) / r).toFixed(2)}`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
