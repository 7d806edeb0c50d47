/*
 * Drives the app in a browser page and checks its navigation stack from two sides: through the
 * `window.__nelvo` object inside the page, and through the DOM and the address bar. One app and
 * one page are opened up front and shared, so a test starts on whatever stack the one before it
 * left; tests that need a known base call `go` or load the app again first. Only plain names,
 * flags and counts come back from `page.evaluate`, so anything that depends on object identity is
 * compared inside the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { currentRoute, openApp, startApp, waitForRoute, type AppHarness } from './harness';
import type { RouteName } from '../src/base/router/route_map';

let app: AppHarness;
beforeAll(async () => {
  // The store stays unloaded, so the splash screen stays put while the tests move by hand.
  app = await startApp({ open: false });
  await openApp(app.page, app.url, '/?holdStore');
});
// If `startApp` rejects, `app` is still undefined, and the optional call keeps the teardown from
// adding a second error.
afterAll(() => app?.close());

describe('route table', () => {
  it('has the 38 routes in order, each building its page, popping back and replacing', async () => {
    const { page } = app;
    const names = await page.evaluate(() => window.__nelvo.routeNames!);
    // Arrays are compared by position, so adding, removing or moving a route means editing this
    // list too. The loop below walks the same names, 37 of them once the splash is filtered out.
    expect(names).toEqual([
      'webview', 'privacy', 'onboarding', 'main', 'splash_screen', 'account_login', 'account_register_code',
      'account_set_password', 'account_mobile_login', 'setting', 'setting_center', 'setting_center_push', 'clock',
      'clock_statistics', 'abouts', 'abouts_feedback', 'reminders_and_sounds', 'clock_record', 'clock_details',
      'clock_add', 'clock_system_add', 'clock_setting', 'clock_setting_layout', 'focus', 'focus_record',
      'focus_setting', 'focus_complete', 'focus_time', 'account_banned_user', 'clock_log', 'clock_details_all_logs',
      'memo', 'sleep_music', 'music_player', 'sleep_music_recommend', 'favorites', 'ledger', 'ledger_bill',
    ]);

    // Puts `main` at the base, so every pop in the loop has a page to land on and `back` can be
    // the same for each route.
    await page.evaluate(() => window.__nelvo.navigator!.go('main'));
    await waitForRoute(page, 'main');
    // The splash replaces itself as soon as it has decided (startup.e2e.ts follows it).
    for (const name of names.filter((n) => n !== 'splash_screen')) {
      const result = await page.evaluate(async (n) => {
        const nav = window.__nelvo.navigator!;
        // Routes with a required argument take it from the samples; the rest get an empty object.
        const opts = window.__nelvo.routeSamples!()[n as RouteName] ?? {};
        // The promise is kept, not awaited: it delivers the value given to `pop`, so awaiting it
        // here would block before the `pop` below could run.
        const popped = nav.push(n as RouteName, opts);
        await new Promise((r) => requestAnimationFrame(() => r(null)));
        const shown = document.querySelector(`.nav-page[data-route="${n}"]`) !== null && nav.currentRoute === n;
        nav.pop(`result of ${n}`);
        return { shown, result: await popped, back: nav.currentRoute };
      }, name);
      // The route name is passed as the message, so a failure in the loop says which route broke.
      expect(result, name).toEqual({ shown: true, result: `result of ${name}`, back: 'main' });
    }
    await app.shot(page, 'navigation-after-every-route');

    const replaced = await page.evaluate(() => {
      const nav = window.__nelvo.navigator!;
      void nav.push('ledger');
      // `replace` swaps only the top entry: [main, ledger] becomes [main, ledger_bill], and the
      // shell below stays.
      nav.replace('ledger_bill');
      return nav.stack.map((e) => e.name);
    });
    expect(replaced).toEqual(['main', 'ledger_bill']);
  });

  it('refuses a route whose argument is missing, and shows not-found for an unknown name', async () => {
    const { page } = app;
    const refused = await page.evaluate(() => {
      try {
        // The cast lets the call compile without the argument. The error must be thrown
        // synchronously: a rejected promise would slip past this `catch` and the result would be
        // 'pushed'.
        void (window.__nelvo.navigator!.push as (n: string) => unknown)('webview');
        return 'pushed';
      } catch (e) {
        return (e as Error).name;
      }
    });
    expect(refused).toBe('RouteArgumentError');
    // `void` makes the callback return undefined. Returning the push promise would make `evaluate`
    // wait for a pop that never comes here.
    await page.evaluate(() => void window.__nelvo.navigator!.push('no_such_page' as RouteName));
    await page.waitForSelector('[data-not-found="no_such_page"]');
    await app.shot(page, 'navigation-not-found');
  });

  it('going to "main" again closes the pages above the shell and keeps the shell, its tab and its pages', async () => {
    const { page } = app;
    await page.evaluate(() => window.__nelvo.navigator!.go('main'));
    await waitForRoute(page, 'main');
    await page.locator('.tab-bar-item', { hasText: '我的' }).click();
    // a mark on the mounted shell survives only if the shell is not built again
    await page.evaluate(() => document.querySelector('.nav-page[data-route="main"]')!.setAttribute('data-mark', 'kept'));
    const stack = await page.evaluate(async () => {
      const nav = window.__nelvo.navigator!;
      void nav.push('ledger');
      void nav.push('webview', { extra: '/user_agreement.html' });
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      // The first call takes [main, ledger, webview] down to [main]; the second runs with `main`
      // already on top and must change nothing.
      nav.go('main');
      nav.go('main');
      return nav.stack.map((e) => e.name);
    });
    expect(stack).toEqual(['main']);
    // Polled because a closed page can stay in the DOM while it leaves, although the stack is
    // already short.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    expect(await page.locator('.nav-page[data-route="main"][data-mark="kept"]').count()).toBe(1);
    expect(await page.locator('.tab-bar-item.selected').textContent()).toContain('我的');
  });

  it('"focus_time" shows at once, without the page transition', async () => {
    const { page } = app;
    const classes = await page.evaluate(async () => {
      const nav = window.__nelvo.navigator!;
      void nav.push('focus_time', window.__nelvo.routeSamples!()['focus_time']!);
      // `ledger` is the control: it proves that the enter class can be seen at this moment. It
      // also covers `focus_time`, so the lookup below needs covered pages to stay mounted.
      void nav.push('ledger');
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      const get = (n: string) => document.querySelector(`.nav-page[data-route="${n}"]`)!.className;
      return { focus: get('focus_time'), ledger: get('ledger') };
    });
    expect(classes.focus).not.toContain('nav-page-enter');
    expect(classes.ledger).toContain('nav-page-enter');
    await page.evaluate(() => window.__nelvo.navigator!.go('main'));
  });
});

describe('back and start address', () => {
  it('browser Back pops our stack and never leaves the root; earlier pages are gone after go("main")', async () => {
    const { page } = app;
    await page.evaluate(() => {
      const nav = window.__nelvo.navigator!;
      nav.go('splash_screen');
      nav.replace('privacy');
      nav.replace('onboarding');
      // Leaves [main, ledger] on the stack, so the Back below must land on `main` and not on
      // `onboarding`, which was shown just before it.
      nav.go('main');
      void nav.push('ledger');
    });
    await waitForRoute(page, 'ledger');
    expect(new URL(page.url()).pathname).toBe('/ledger');
    await page.goBack();
    await waitForRoute(page, 'main');
    // The address bar names the top page after Back too, also when Back had nothing to close.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
    for (let i = 0; i < 3; i++) {
      await page.goBack();
      // The expected outcome is that nothing changes, so there is no event to wait for, only a
      // pause in which a wrong move could show.
      await page.waitForTimeout(100);
      expect(await currentRoute(page)).toBe('main');
      expect(new URL(page.url()).pathname).toBe('/main');
    }
    expect(new URL(page.url()).origin).toBe(app.url);
  });

  it('the address names the top page after a Back that had nothing to close', async () => {
    // A separate device has a browser history without the entries that the shared page has
    // gathered.
    const { page, context } = await app.newDevice();
    await page.evaluate(() => window.__nelvo.navigator!.go('main'));
    await waitForRoute(page, 'main');
    expect(new URL(page.url()).pathname).toBe('/main');
    await page.goBack();
    await page.waitForTimeout(100);
    expect(await currentRoute(page)).toBe('main');
    expect(new URL(page.url()).pathname).toBe('/main');
    await context.close();
  });

  it('opening the app at another address still starts at the splash', async () => {
    const { page } = app;
    // "holdStore" keeps the splash up (it decides once the preference store has loaded).
    await openApp(page, app.url, '/ledger?holdStore=1');
    // Entry 0 is the bottom of the stack, so this also rules out a `ledger` page placed underneath
    // the splash.
    const first = await page.evaluate(() => window.__nelvo.navigator!.stack[0].name);
    expect(first).toBe('splash_screen');
  });

  it('creates no state holder before the tab shell reads one, then each once', async () => {
    const { page } = app;
    // A new load starts a fresh page, so holders created during earlier tests don't count towards
    // the zero below.
    await openApp(page, app.url, '/');
    await waitForRoute(page, 'privacy');
    // (class names are minified in the build: count and compare instances instead)
    const created = () => page.evaluate(() => window.__nelvo.providers!.created().length);
    expect(await created()).toBe(0);
    await page.evaluate(() => window.__nelvo.navigator!.go('main'));
    await waitForRoute(page, 'main');
    // the home tab reads the ledger and the four home holders; the other tab views read theirs
    expect(await created()).toBeGreaterThanOrEqual(5);
    // keep the instances, move around (pages, tabs, "main" again), then compare
    await page.evaluate(() => {
      const { providers } = window.__nelvo;
      // The pairs are parked on `window` because holders sent to Node would lose their identity.
      // They survive the moves below, since none of those loads the page again.
      (window as unknown as { firstHolders: unknown[] }).firstHolders = providers!.created().map((t) => [t, providers!.read(t)]);
    });
    await page.locator('.tab-bar-item', { hasText: '专注' }).click();
    await page.evaluate(() => {
      const nav = window.__nelvo.navigator!;
      void nav.push('ledger');
      nav.go('main');
    });
    await page.locator('.tab-bar-item', { hasText: '首页' }).click();
    const same = await page.evaluate(() => {
      const { providers } = window.__nelvo;
      const first = (window as unknown as { firstHolders: [Parameters<NonNullable<typeof providers>["read"]>[0], unknown][] }).firstHolders;
      // A holder that had been built again would fail `===`. `every` would also pass on an empty
      // list, which the check for at least five holders rules out.
      return first.every(([type, holder]) => providers!.read(type) === holder);
    });
    expect(same).toBe(true);
  });
});
