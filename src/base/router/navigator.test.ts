import { describe, expect, it } from 'vitest';
import { AppNavigator, RouteArgumentError } from './navigator';
import { extraText } from './route_args';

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
    const result = nav.push<string>('ledger');
    expect(nav.currentRoute).toBe('ledger');
    expect(nav.pop('saved')).toBe(true);
    await expect(result).resolves.toBe('saved');
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['splash_screen']);
  });

  it('replace swaps the top page and go replaces the whole stack; pushers of removed pages get nothing', async () => {
    const nav = new AppNavigator(routes);
    const first = nav.push('ledger');
    nav.replace('webview', 'https://example.cn');
    expect(names(nav)).toEqual(['splash_screen', 'webview']);
    await expect(first).resolves.toBeUndefined();
    const second = nav.push('ledger');
    nav.go('main');
    nav.go('main');
    expect(names(nav)).toEqual(['main']);
    await expect(second).resolves.toBeUndefined();
  });

  it('refuses a missing or mistyped argument and leaves the stack as it was', () => {
    const nav = new AppNavigator(routes);
    expect(() => nav.push('webview')).toThrow(RouteArgumentError);
    expect(() => nav.push('webview', { extra: 42 })).toThrow(/text/);
    expect(names(nav)).toEqual(['splash_screen']);
    void nav.push('webview', { extra: 'https://example.cn' });
    expect(nav.top.args.extra).toBe('https://example.cn');
  });

  it('keeps an unknown name as a not-found page', () => {
    const nav = new AppNavigator(routes);
    void nav.push('nowhere');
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
    expect(nav.remove(sheet.key)).toBe(false);
    expect(names(nav)).toEqual(['main']);
  });

  it('back leaves an overlay that may not be dismissed', () => {
    const nav = new AppNavigator(routes);
    void nav.push('ledger');
    const dlg = nav.showOverlay(() => null, { dismissible: false });
    expect(nav.back()).toBe(true);
    expect(nav.contains(dlg.key)).toBe(true);
    nav.setDismissible(dlg.key, true);
    nav.back();
    expect(nav.contains(dlg.key)).toBe(false);
    expect(nav.currentRoute).toBe('ledger');
  });
});
