// Where a start leads: no consent yet → "privacy"; consent, signed out → "onboarding"; signed in →
// "main". With consent the start-up sequence starts (not awaited, except that a signed-in start waits
// until the stored user record is loaded, so the first requests of "main" carry its token).
import { Global, prefsKeyHasAgreed, prefsKeyIsLogin } from './base/Global/global';
import { log } from './platform/logger';
import { keyValueStore } from './platform/store';

export type SplashTarget = 'privacy' | 'onboarding' | 'main';

export interface SplashSteps {
  /** Starts "/initial/web" (not awaited). */
  updateConfigInit(): void;
  /** Waits for the preference store; the signed-in flag is set from it. */
  loadFlags(): Promise<{ isLogin: boolean; hasAgreed: boolean }>;
  /** Whether the splash is still the page shown. */
  isShown(): boolean;
  /** Starts the start-up sequence; resolves once the stored user record has been loaded. */
  startInitializer(): Promise<void>;
  /** Goes on: "main" by going to it, the others by replacing the splash. */
  goOn(target: SplashTarget): void;
}

/** The decision table: consent and sign-in → where to go, and whether the start-up sequence runs. */
export function splashTarget(hasAgreed: boolean, isLogin: boolean): { target: SplashTarget; startsInitializer: boolean } {
  if (!hasAgreed) return { target: 'privacy', startsInitializer: false };
  return { target: isLogin ? 'main' : 'onboarding', startsInitializer: true };
}

/** The splash's one decision (`_checkPrivacyAgreement`). */
export async function checkPrivacyAgreement(steps: SplashSteps): Promise<SplashTarget | undefined> {
  steps.updateConfigInit();
  const { isLogin, hasAgreed } = await steps.loadFlags();
  if (!steps.isShown()) return undefined;
  const { target, startsInitializer } = splashTarget(hasAgreed, isLogin);
  if (startsInitializer) {
    const userLoaded = steps.startInitializer();
    if (target === 'main') {
      await userLoaded;
      if (!steps.isShown()) return undefined;
    }
  }
  steps.goOn(target);
  return target;
}

/** Waits for the preference store, sets `Global.isLogin` from it and reads the consent flag. */
export async function loadSplashFlags(): Promise<{ isLogin: boolean; hasAgreed: boolean }> {
  const store = keyValueStore();
  try {
    await store.ready();
  } catch (e) {
    // An unreadable store must not hold the start on the splash: go on as with nothing stored.
    log(`偏好存储读取失败: ${String(e)}`);
  }
  Global.isLogin = store.getBool(prefsKeyIsLogin) ?? false;
  return { isLogin: Global.isLogin, hasAgreed: store.getBool(prefsKeyHasAgreed) ?? false };
}
