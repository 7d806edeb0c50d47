/*
 * Drives the consent step by calling its function directly, without rendering the page. A fake
 * platform supplies the store and the toaster, while a real navigator starts on the privacy route
 * with the onboarding route registered. The start-up is replaced by a stub that resolves at once,
 * so the tests only look at whether it was called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInitializer } from '../../app_initializer';
import { AppNavigator } from '../../base/router/navigator';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { _agreeAndEnter } from './privacy_page';

let p: FakePlatform;
let nav: AppNavigator;
let runs: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  p = installFakePlatform();
  nav = new AppNavigator([{ name: 'splash_screen' }, { name: 'privacy' }, { name: 'onboarding' }], undefined, 'privacy');
  runs = vi.spyOn(AppInitializer, 'run').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('"同意并进入"', () => {
  it('stores the consent, then goes on to the onboarding page and starts the start-up', async () => {
    // Passing the key of the top page makes the "still shown" check hold, so the route is
    // replaced.
    await _agreeAndEnter(nav, nav.top.key);
    expect(p.storeBackend.raw.get('hasAgreed')).toBe('true');
    expect(nav.currentRoute).toBe('onboarding');
    expect(runs).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the write fails', { failWrites: true, failLoads: 0 }],
    ['the store cannot be opened and the write fails', { failWrites: true, failLoads: 3 }],
  ])('stays on the page with a middle toast when %s', async (_name, backend) => {
    Object.assign(p.storeBackend, backend);
    await _agreeAndEnter(nav, nav.top.key);
    expect(nav.currentRoute).toBe('privacy');
    expect(p.toaster.shown).toEqual([{ text: '保存失败，请重试', position: 'middle' }]);
    expect(runs).not.toHaveBeenCalled();
    // A second tap once the store works goes on.
    Object.assign(p.storeBackend, { failWrites: false, failLoads: 0 });
    await _agreeAndEnter(nav, nav.top.key);
    expect(nav.currentRoute).toBe('onboarding');
  });

  it('goes on when only reading the store fails but the write is kept', async () => {
    // A failed load is swallowed before the write, so only the result of the write decides whether
    // the page moves on.
    p.storeBackend.failLoads = 1;
    await _agreeAndEnter(nav, nav.top.key);
    expect(nav.currentRoute).toBe('onboarding');
  });
});
