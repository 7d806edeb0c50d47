// Browser test harness: Debian's chromium through playwright-core at phone size (390×844, zh-CN,
// Asia/Shanghai), kept off the network, against the test build (dist-test) served by the local API
// server with its control API, each on a free loopback port.
import { mkdirSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { startServer, type RunningServer, type ServerOptions } from '../server/core/app';
import { control } from '../server/core/test_client';
import { expectAccessible } from './axe_check';

export const VIEWPORT = { width: 390, height: 844 };
const SHOTS = 'test-results/screens';

export function chromiumPath(): string {
  if (process.env.NELVO_CHROMIUM) return process.env.NELVO_CHROMIUM;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/** Debian's chromium, headless and kept off the network (also the benches' browser). */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--disable-gpu'],
  });
}

export interface AppHarness {
  server: RunningServer;
  url: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Opens a new context (a fresh device: empty storage) at the app. */
  newDevice(): Promise<{ context: BrowserContext; page: Page }>;
  /** Checks the screen with axe (see axe_check.ts), then saves a screenshot under
   *  test-results/screens/<name>.png and returns its path. */
  shot(page: Page, name: string): Promise<string>;
  control<T = unknown>(command: string, body?: Record<string, unknown>): Promise<T>;
  /** The content policy violations the pages reported so far ("directive blocked-address source"). */
  policyViolations(): string[];
  /** Closes browser and server; fails when a page reported a content policy violation. */
  close(): Promise<void>;
}

export interface HarnessOptions {
  server?: ServerOptions;
  /** Grant the notification permission (default true). */
  grantNotifications?: boolean;
  /** Open the app in the first page (default true). */
  open?: boolean;
}

export async function startApp(opts: HarnessOptions = {}): Promise<AppHarness> {
  // NELVO_E2E_DIST: another test build folder (so that parallel runs do not share one)
  // every browser test asks from 127.0.0.1: room for all the codes its sign-ins need
  const server = await startServer({
    control: true,
    staticDir: process.env.NELVO_E2E_DIST ?? 'dist-test',
    limits: { codesPerAddressPerMinute: 1_000, codesPerAddressPerDay: 10_000 },
    ...opts.server,
  });
  const browser = await launchChromium();
  // Every page of every context (also those a test opens through `browser.newContext`) reports the
  // content policy's violations; `close` fails the file when there was one.
  const violations: string[] = [];
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await recordPolicyViolations(context, (v) => violations.push(v));
    return context;
  };
  const makeContext = async () => {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    if (opts.grantNotifications ?? true) await context.grantPermissions(['notifications'], { origin: server.url });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
    return { context, page };
  };
  const first = await makeContext();
  if (opts.open ?? true) await openApp(first.page, server.url);
  mkdirSync(SHOTS, { recursive: true });
  return {
    server,
    url: server.url,
    browser,
    context: first.context,
    page: first.page,
    async newDevice() {
      const d = await makeContext();
      await openApp(d.page, server.url);
      return d;
    },
    async shot(page, name) {
      await expectAccessible(page, name);
      const path = join(SHOTS, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    control: (command, body = {}) => control(server.url, command, body),
    policyViolations: () => [...violations],
    async close() {
      await browser.close();
      await server.close();
      if (violations.length) throw new Error(`content policy violations:\n${violations.join('\n')}`);
    },
  };
}

/** Hands each `securitypolicyviolation` of the context's pages (and of their workers' consoles) to `report`. */
async function recordPolicyViolations(context: BrowserContext, report: (violation: string) => void): Promise<void> {
  await context.exposeBinding('__nelvoPolicyViolation', (_source, text: string) => report(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const send = (window as unknown as { __nelvoPolicyViolation: (text: string) => void }).__nelvoPolicyViolation;
      void send(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber} on ${location.pathname}`);
    });
  });
  // a worker's violations reach no document: its console tells them
  context.on('page', (page) =>
    page.on('worker', (worker) =>
      worker.on('console', (m) => {
        if (m.text().includes('Content Security Policy')) report(`worker ${worker.url()}: ${m.text()}`);
      }),
    ),
  );
}

/** Loads the app at `path` and waits until the test hooks are there. */
export async function openApp(page: Page, baseUrl: string, path = '/'): Promise<void> {
  await page.goto(baseUrl + path);
  await page.waitForFunction(() => Boolean(window.__nelvo?.navigator));
}

/**
 * Writes what an earlier sign-in leaves in the page's storage: the agreement given, signed in, and
 * `record` as the stored user. The page's next load starts signed in.
 */
export async function storeSignIn(page: Page, record: object): Promise<void> {
  await page.evaluate((r) => {
    localStorage.setItem('CapacitorStorage.hasAgreed', 'true');
    localStorage.setItem('CapacitorStorage.prefsKeyIsLogin', 'true');
    localStorage.setItem('CapacitorStorage.prefsKeyUserInfo', JSON.stringify(JSON.stringify(r)));
  }, record);
}

/** The name of the top page. */
export function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => window.__nelvo.navigator!.currentRoute);
}

/** Waits until the top page is `name`. */
export async function waitForRoute(page: Page, name: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((n) => window.__nelvo.navigator?.currentRoute === n, name, { timeout });
}

/** A finger drag on the touch screen, straight down or up at `x` (Chromium's touch events). */
export async function touchDrag(cdp: CDPSession, x: number, from: number, to: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / 12 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
