/*
 * Exercises the page stack without rendering anything, each case on a fresh AppNavigator. Besides
 * the stack contents, several cases await the promises handed to pushers, since closing an entry
 * has to settle them whichever way it happens. Refused arguments, unknown names and overlays that
 * resist the back action are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, RouteArgumentError } from './navigator';
import { extraText } from './route_args';
import type { RouteName } from './route_map';

/**
 * Only webview checks its arguments, so the other routes can be pushed bare. With no initial name
 * given, the stack starts at splash_screen.
 */
const routes = [
  { name: 'splash_screen' },
  { name: 'main' },
  { name: 'ledger' },
  { name: 'webview', checkArgs: extraText },
];
const names = (nav: AppNavigator) => nav.stack.map((e) => e.name);

describe('AppNavigator', () => {
  it('push resolves with the pop result; pop never removes the root', async () => {
    const nav = new AppNavigator(routes);
    const result = nav.push('ledger');
    expect(nav.currentRoute).toBe('ledger');
    expect(nav.pop('saved')).toBe(true);
    await expect(result).resolves.toBe('saved');
    // One entry is left, so pop() returns false before it reaches remove().
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['splash_screen']);
  });

  it('replace swaps the top page and go replaces the whole stack; pushers of removed pages get nothing', async () => {
    const nav = new AppNavigator(routes);
    const first = nav.push('ledger');
    nav.replace('webview', 'https://example.cn');
    expect(names(nav)).toEqual(['splash_screen', 'webview']);
    // replace() completes the old entry with undefined; otherwise whoever awaited the ledger push
    // would wait forever.
    await expect(first).resolves.toBeUndefined();
    const second = nav.push('ledger');
    nav.go('main');
    nav.go('main');
    // The first go builds main; the second finds that entry and keeps it.
    expect(names(nav)).toEqual(['main']);
    await expect(second).resolves.toBeUndefined();
  });

  it('go("main") keeps a "main" entry already in the stack and closes everything else', async () => {
    const nav = new AppNavigator(routes);
    nav.go('main');
    const shell = nav.top;
    const ledger = nav.push('ledger');
    const sheet = nav.showOverlay(() => null).result;
    nav.go('main');
    // Keys are never reused within a navigator, so a rebuilt main entry would differ from `shell`
    // here.
    expect(nav.stack).toEqual([shell]);
    await expect(ledger).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
  });

  it('pushes a page without a route name, drawn by its builder, and hands back its result', async () => {
    const nav = new AppNavigator(routes);
    nav.go('main');
    const result = nav.pushPage<string>('search', (entry) => `page ${entry.key}`);
    const top = nav.top;
    expect(top).toMatchObject({ kind: 'page', name: 'search', unnamed: true });
    expect(top.render!(() => undefined)).toBe(`page ${top.key}`);
    expect(nav.currentRoute).toBe('main');
    nav.pop('found');
    await expect(result).resolves.toBe('found');
  });

  it('refuses a missing or mistyped argument and leaves the stack as it was', () => {
    const nav = new AppNavigator(routes);
    // The cast drops the typed argument list so that the call compiles without its extra. makePage
    // throws before the stack is reassigned, which is why it stays unchanged.
    expect(() => (nav.push as (n: string) => unknown)('webview')).toThrow(RouteArgumentError);
    expect(() => nav.push('webview', { extra: 42 as unknown as string })).toThrow(/text/);
    expect(names(nav)).toEqual(['splash_screen']);
    void nav.push('webview', { extra: 'https://example.cn' });
    expect(nav.top.args.extra).toBe('https://example.cn');
  });

  it('keeps an unknown name as a not-found page', () => {
    const nav = new AppNavigator(routes);
    void nav.push('nowhere' as RouteName);
    expect(nav.top).toMatchObject({ name: 'nowhere', known: false });
  });

  it('stacks overlays with pages: a page pushed from a sheet is above it, the sheet stays when it pops', async () => {
    const nav = new AppNavigator(routes);
    nav.go('main');
    const sheet = nav.showOverlay<number>(() => null, { label: 'sheet' });
    void nav.push('webview', { extra: 'https://example.cn' });
    expect(names(nav)).toEqual(['main', 'sheet', 'webview']);
    nav.back();
    expect(names(nav)).toEqual(['main', 'sheet']);
    sheet.close(2);
    await expect(sheet.result).resolves.toBe(2);
    // The key is no longer found, so the index is -1 and remove() reports false.
    expect(nav.remove(sheet.key)).toBe(false);
    expect(names(nav)).toEqual(['main']);
  });

  it('back leaves an overlay that may not be dismissed', () => {
    const nav = new AppNavigator(routes);
    void nav.push('ledger');
    const dlg = nav.showOverlay(() => null, { dismissible: false });
    // True here means the back action was handled, although the overlay stays open.
    expect(nav.back()).toBe(true);
    expect(nav.contains(dlg.key)).toBe(true);
    nav.setDismissible(dlg.key, true);
    nav.back();
    expect(nav.contains(dlg.key)).toBe(false);
    expect(nav.currentRoute).toBe('ledger');
  });
});
