// The entry: platform services, the ten state holders (created lazily), then the root view.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import './theme/colors.css';
import './theme/app.css';
import './generated/json/base/json_convert_content';
import { installBrowserPlatform } from './platform/browser';
import { createAppProviders, subscribeSessionHolders } from './app_providers';
import { AppNavigator } from './base/router/navigator';
import { getRouter } from './base/router/app_router';
import { MyApp, appTitle } from './my_app';
import { emptyStateSignIn } from './base/widget/empty_state_widget';
import { retryFailedImages } from './base/widget/image_retry';
import { LoginWidget } from './module/account';

async function main(): Promise<void> {
  installBrowserPlatform();
  retryFailedImages(document);
  if (import.meta.env.MODE === 'e2e') {
    // Only the build that the browser tests use carries the test hooks and fakes.
    const { installTestHooks } = await import('./testing/test_hooks');
    installTestHooks();
  }
  emptyStateSignIn.open = (nav) => LoginWidget.showLoginBottomSheet(nav);
  setupIonicReact({ mode: 'md' });
  document.title = appTitle;
  const providers = createAppProviders();
  const unsubscribeHolders = subscribeSessionHolders();
  // Every start is the normal start: the address the browser opened at is not a deep link.
  const navigator = new AppNavigator(getRouter().specs, providers, 'splash_screen');
  if (import.meta.env.MODE === 'e2e') {
    const { exposeNavigator } = await import('./testing/test_hooks');
    exposeNavigator(navigator, providers);
  }
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <StrictMode>
      <MyApp navigator={navigator} />
    </StrictMode>,
  );
  unmountApp = () => {
    root.unmount();
    unsubscribeHolders();
    providers.dispose();
  };
}

/** Tears the root down; the created state holders are disposed with it. */
export let unmountApp: () => void = () => {};

void main();
