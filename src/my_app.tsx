// The root view: the themed application over the route table.
import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { backButton } from './platform/back';
import { getRouter } from './base/router/app_router';
import { navigatorKey, type AppNavigator } from './base/router/navigator';
import { NavigatorView } from './base/router/navigator_view';
import { AppRouteObserver } from './base/router/app_route_observer';
import { NotFoundPage } from './base/router/placeholder_page';
import { OverlayLayerView } from './base/popup/global_loader';
import { GlobalDialog } from './base/popup/global_dialog';
import { Global } from './base/Global/global';

export const appTitle = 'Nelvo';

export function MyApp({ navigator }: { navigator: AppNavigator }) {
  const { builders } = getRouter();
  // Runs again only when another navigator is passed in: the cleanup below detaches the old one
  // first, then the new one is wired.
  useEffect(() => {
    navigatorKey.current = navigator;
    // A reply that puts the signed-in user out shows the server's words before the sign-out.
    Global.presentKickedOut = (exitInfo) => GlobalDialog.show(navigator, exitInfo || '您的登录已失效，请重新登录', () => {});
    const stopObserver = AppRouteObserver.instance.attach(navigator);
    // The handler's answer matters on the packaged app, where false (nothing closed) minimizes the
    // app.
    const stopBack = backButton().listen(() => navigator.back());
    const mirror = () => backButton().mirror('/' + navigator.currentRoute);
    // Puts the current route in the address bar without waiting for a navigator change. It follows
    // listen, so in a browser the guard entry that listen pushed is the one that gets the address.
    mirror();
    const stopMirror = navigator.addListener(mirror);
    return () => {
      stopBack();
      stopObserver();
      stopMirror();
      // Clears the key only while it still holds this navigator, so a late cleanup cannot wipe one
      // set since.
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator]);
  return (
    <IonApp>
      <NavigatorView navigator={navigator} builders={builders} notFound={(name) => <NotFoundPage name={name} />} />
      <OverlayLayerView />
    </IonApp>
  );
}
