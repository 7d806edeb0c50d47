/*
 * Tests where a start leads and in which order its steps run. Scripted steps write each call into
 * a list, so the order itself is compared, and a promise released by hand stands for loading the
 * user. The last group reads the flags through the real store code over a fake platform.
 */
import { describe, expect, it } from 'vitest';
import { Global } from './base/Global/global';
import { installFakePlatform } from './platform/fake';
import { checkPrivacyAgreement, loadSplashFlags, splashTarget, type SplashSteps } from './splash_decision';

/**
 * Builds the scripted steps for one start; `over` replaces single steps, such as `isShown`.
 */
function steps(flags: { isLogin: boolean; hasAgreed: boolean }, over: Partial<SplashSteps> = {}) {
  const calls: string[] = [];
  // The promise executor runs synchronously, so this is set before `steps` returns, although the
  // compiler cannot see that.
  let releaseUser!: () => void;
  const userLoaded = new Promise<void>((r) => (releaseUser = r));
  const s: SplashSteps = {
    updateConfigInit: () => void calls.push('initial/web'),
    loadFlags: async () => {
      calls.push('flags');
      return flags;
    },
    isShown: () => true,
    startInitializer: () => {
      calls.push('initializer');
      return userLoaded;
    },
    goOn: (t) => void calls.push('go ' + t),
    ...over,
  };
  return { s, calls, releaseUser };
}

describe('splash decision', () => {
  // Columns: agreed, signed in, target, initializer starts. Without consent the sign-in flag makes
  // no difference.
  it.each([
    [false, false, 'privacy', false],
    [false, true, 'privacy', false],
    [true, false, 'onboarding', true],
    [true, true, 'main', true],
  ])('agreed %s, signed in %s → %s (initializer %s)', (hasAgreed, isLogin, target, starts) => {
    expect(splashTarget(hasAgreed, isLogin)).toEqual({ target, startsInitializer: starts });
  });

  it('first start: asks for the links, goes to the privacy page without the initializer', async () => {
    const { s, calls } = steps({ hasAgreed: false, isLogin: false });
    expect(await checkPrivacyAgreement(s)).toBe('privacy');
    expect(calls).toEqual(['initial/web', 'flags', 'go privacy']);
  });

  it('consent, signed out: starts the initializer once and goes on without waiting for it', async () => {
    const { s, calls } = steps({ hasAgreed: true, isLogin: false });
    // `releaseUser` is not called here, so this would hang if the signed-out path waited for the
    // user.
    expect(await checkPrivacyAgreement(s)).toBe('onboarding');
    expect(calls).toEqual(['initial/web', 'flags', 'initializer', 'go onboarding']);
  });

  it('signed in: goes to "main" only once the stored user is loaded', async () => {
    const { s, calls, releaseUser } = steps({ hasAgreed: true, isLogin: true });
    const decided = checkPrivacyAgreement(s);
    // Lets the decision run past the loaded flags up to its wait for the user; 'go main' must
    // still be absent then.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(['initial/web', 'flags', 'initializer']);
    releaseUser();
    expect(await decided).toBe('main');
    expect(calls.at(-1)).toBe('go main');
  });

  it('does nothing once the splash is no longer shown', async () => {
    // These flags would otherwise start the initializer, so its absence shows that the page is
    // checked before anything starts.
    const { s, calls } = steps({ hasAgreed: true, isLogin: false }, { isShown: () => false });
    expect(await checkPrivacyAgreement(s)).toBeUndefined();
    expect(calls).toEqual(['initial/web', 'flags']);
  });
});

describe('loadSplashFlags', () => {
  it('reads the two flags, and an unreadable store goes on as a first start instead of hanging', async () => {
    installFakePlatform({ stored: { prefsKeyIsLogin: true, hasAgreed: true } });
    expect(await loadSplashFlags()).toEqual({ isLogin: true, hasAgreed: true });
    expect(Global.isLogin).toBe(true);

    const q = installFakePlatform();
    // Replaced before the first load, since the store reads its backend only when `ready()` is
    // called.
    q.storeBackend.loadAll = () => Promise.reject(new Error('storage unavailable'));
    // The rejection is caught and logged, and both flags fall back to false because the store's
    // memory is empty.
    expect(await loadSplashFlags()).toEqual({ isLogin: false, hasAgreed: false });
    expect(q.logger.lines).toContain('偏好存储读取失败: Error: storage unavailable');
  });
});
