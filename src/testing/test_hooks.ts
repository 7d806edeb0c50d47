// Present only in the build that the browser tests use (mode "e2e"): gives them the navigator,
// the state holders and a few state setters through window.__nelvo.
import type { AppNavigator } from '../base/router/navigator';
import type { ProviderScope } from '../base/provider/provider_scope';
import type { PushOptions } from '../base/router/navigator';
import { routeSamples } from './route_samples';
import { getRouter } from '../base/router/app_router';

export interface TestHooks {
  navigator?: AppNavigator;
  providers?: ProviderScope;
  routeSamples?: () => Record<string, PushOptions>;
  routeNames?: string[];
  [name: string]: unknown;
}

declare global {
  interface Window {
    __nelvo: TestHooks;
  }
}

export function installTestHooks(): void {
  window.__nelvo = { routeSamples, routeNames: getRouter().specs.map((s) => s.name) };
}

export function exposeNavigator(navigator: AppNavigator, providers: ProviderScope): void {
  window.__nelvo.navigator = navigator;
  window.__nelvo.providers = providers;
}
