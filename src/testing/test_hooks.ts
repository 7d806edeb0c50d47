// Present only in the build that the browser tests use (mode "e2e"): gives them the navigator,
// the state holders and a few state setters through window.__nelvo.
import type { AppNavigator } from '../base/router/navigator';
import type { ProviderScope } from '../base/provider/provider_scope';
import { routeSamples, type RouteSamples } from './route_samples';
import { ClockApi } from '../module/clock/clock_api';
import { AddTargetInfoTasks } from '../module/clock/model/add_target_info_entity';
import { getRouter } from '../base/router/app_router';
import { KeyValueStore, keyValueStore, type KeyValueBackend } from '../platform/store';
import { preferencesBackend } from '../platform/store/browser';
import { makeGallery } from './widget_gallery';
import { Global } from '../base/Global/global';
import { wechat } from '../platform/wechat';
import { FakeWechat } from '../platform/wechat/fake';
import { oneTap } from '../platform/one_tap';
import { FakeOneTap } from '../platform/one_tap/fake';
import { LedgerProvider } from '../module/ledger/ledger_provider';
import { showToast } from '../platform/toast';

export interface TestHooks {
  navigator?: AppNavigator;
  providers?: ProviderScope;
  routeSamples?: () => RouteSamples;
  routeNames?: string[];
  /** Opened with "?holdStore": the preference store stays unloaded until this is called. */
  releaseStore?: () => void;
  gallery?: ReturnType<typeof makeGallery>;
  /** The sign-in state (e.g. `Global.clearUserData()`, `Global.isLogin`). */
  Global?: typeof Global;
  /** Puts the scriptable WeChat in place (once) and returns it; it starts as not installed. */
  fakeWechat?: () => FakeWechat;
  /** Puts the scriptable one-tap service in place (once) and returns it; it starts unavailable. */
  fakeOneTap?: () => FakeOneTap;
  /** The ledger's state holder (made on first read). */
  ledger?: () => LedgerProvider;
  /** The check-in records and operations (to open pages on a stored task). */
  clock?: { ClockApi: typeof ClockApi; AddTargetInfoTasks: typeof AddTargetInfoTasks };
  /** The app's toast. */
  toast?: typeof showToast;
  [name: string]: unknown;
}

declare global {
  interface Window {
    __nelvo: TestHooks;
  }
}

export function installTestHooks(): void {
  window.__nelvo = {
    routeSamples,
    routeNames: getRouter().specs.map((s) => s.name),
    clock: { ClockApi, AddTargetInfoTasks },
    Global,
    toast: showToast,
    fakeWechat: () => {
      if (!(wechat() instanceof FakeWechat)) wechat.set(new FakeWechat());
      return wechat() as FakeWechat;
    },
    fakeOneTap: () => {
      if (!(oneTap() instanceof FakeOneTap)) oneTap.set(new FakeOneTap());
      return oneTap() as FakeOneTap;
    },
  };
  if (new URLSearchParams(location.search).has('holdStore')) holdStore();
}

/** Keeps the splash screen up: the store's first load waits for `releaseStore()`. */
function holdStore(): void {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  window.__nelvo.releaseStore = release;
  const held: KeyValueBackend = { ...preferencesBackend, loadAll: () => gate.then(() => preferencesBackend.loadAll()) };
  keyValueStore.set(new KeyValueStore(held));
}

export function exposeNavigator(navigator: AppNavigator, providers: ProviderScope): void {
  window.__nelvo.navigator = navigator;
  window.__nelvo.providers = providers;
  window.__nelvo.gallery = makeGallery(() => navigator);
  window.__nelvo.ledger = () => providers.read(LedgerProvider);
}
