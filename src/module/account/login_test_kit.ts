// Test fixtures of the sign-in logic: a navigator with recording state holders and recording success deps.
import { UserInfoEntity } from '../../base/Global/user_info_entity';
import { ChangeNotifier } from '../../base/provider/change_notifier';
import { ProviderScope, register } from '../../base/provider/provider_scope';
import { AppNavigator } from '../../base/router/navigator';
import { ClockProvider } from '../clock';
import { FocusProvider } from '../focus';
import { HomeProvider } from '../home';
import { LedgerProvider } from '../ledger';
import { DiaryProvider } from '../memo';
import { MyProvider } from '../my';
import type { LoginSuccessDeps } from './login_success';
import { subscribeSessionHolders } from '../../app_providers';

/**
 * These routes carry a name and nothing else, which is enough for tests that record navigation and
 * draw no page.
 */
export const testRoutes = ['onboarding', 'main', 'clock', 'account_mobile_login', 'account_register_code', 'webview'].map(
  (name) => ({ name }),
);

/** A navigator whose state holders write what they are asked into `calls`. */
export function recordingNavigator(calls: string[], initial = 'onboarding'): AppNavigator {
  // Gives a bare ChangeNotifier one recording method, named by `method`. The casts at the
  // registrations hide that the provider's other members are missing, so code that calls one of
  // them fails with a TypeError.
  const holder = (name: string, method: string) => {
    const h = new ChangeNotifier() as ChangeNotifier & Record<string, unknown>;
    h[method] = () => {
      calls.push(`${name}.${method}`);
      // `initialize` gives back a promise, so a caller can chain on it; `loadAllModules` returns
      // undefined.
      return method === 'initialize' ? Promise.resolve() : undefined;
    };
    return h;
  };
  const scope = new ProviderScope([
    register(HomeProvider, () => holder('Home', 'loadAllModules') as unknown as HomeProvider),
    register(MyProvider, () => holder('My', 'loadAllModules') as unknown as MyProvider),
    register(DiaryProvider, () => holder('Diary', 'loadAllModules') as unknown as DiaryProvider),
    register(FocusProvider, () => holder('Focus', 'loadAllModules') as unknown as FocusProvider),
    register(ClockProvider, () => holder('Clock', 'loadAllModules') as unknown as ClockProvider),
    register(LedgerProvider, () => holder('Ledger', 'initialize') as unknown as LedgerProvider),
  ]);
  subscribeSessionHolders();
  const nav = new AppNavigator(testRoutes, scope, initial);
  // Bound before `nav.go` is replaced: the wrapper below needs the real method, and calling
  // `nav.go` there would call the wrapper itself without end.
  const go = nav.go.bind(nav);
  nav.go = ((name: 'main', extra?: number) => {
    calls.push(`go ${name}`);
    go(name, extra);
  }) as AppNavigator['go'];
  return nav;
}

/** Success deps that record their calls; `saveUser` waits for `releaseSave` when `holdSave` is set. */
export function recordingDeps(calls: string[], root: () => AppNavigator | null) {
  // Does nothing until a held save puts its resolver here, so an early `releaseSave` has no
  // effect. A second held save overwrites the first one's resolver, and only the latest can then
  // be released.
  let release: () => void = () => {};
  const deps: LoginSuccessDeps & { holdSave: boolean; releaseSave: () => void; saved: UserInfoEntity[] } = {
    holdSave: false,
    saved: [],
    releaseSave: () => release(),
    hideLoader: () => calls.push('hideLoader'),
    saveUser: (user) => {
      calls.push('saveUser');
      deps.saved.push(user);
      if (!deps.holdSave) return Promise.resolve();
      // Only a held save records 'saved', once it is released: runLoginSuccess then leaves
      // hideLoader, saveUser, saved, updateToken in that order.
      return new Promise<void>((r) => (release = r)).then(() => void calls.push('saved'));
    },
    // `void` drops the number that `push` returns, which the type `Promise<unknown> | void` does
    // not admit.
    updateToken: () => void calls.push('updateToken'),
    rootNavigator: root,
  };
  return deps;
}

export const sampleUser = () =>
  UserInfoEntity.fromJson({ userId: '100001', accessToken: 'acc', refreshToken: 'ref', nickname: '用户8000', mobile: '13800138000' });
