// The first page of every start: stores the screen size, then decides once where the start leads.
import { AppSpinner } from './base/widget/app_spinner';
import { useEffect, useRef } from 'react';
import { AppInitializer } from './app_initializer';
import { Global } from './base/Global/global';
import { useNavigator, useRouteEntry } from './base/router/page_context';
import type { AppNavigator } from './base/router/navigator';
import { checkPrivacyAgreement, loadSplashFlags } from './splash_decision';
import './splash_screen.css';

/** `_checkPrivacyAgreement` over the app's own services. */
export function _checkPrivacyAgreement(nav: AppNavigator, pageKey: number) {
  return checkPrivacyAgreement({
    updateConfigInit: () => void Global.updateConfigInit(),
    loadFlags: loadSplashFlags,
    isShown: () => nav.isTop(pageKey),
    startInitializer() {
      void AppInitializer.run();
      return AppInitializer.whenUserLoaded();
    },
    goOn: (target) => (target === 'main' ? nav.go('main') : nav.replace(target)),
  });
}

export function SplashScreen() {
  const nav = useNavigator();
  const entry = useRouteEntry();
  const root = useRef<HTMLDivElement>(null);
  const decided = useRef(false);

  // The screen size, now and on every resize.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const store = () => {
      Global.screenWidth = el.clientWidth;
      Global.screenHeight = el.clientHeight;
    };
    store();
    const observer = new ResizeObserver(store);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The decision runs once, after the first frame, however often the page is drawn again.
  useEffect(() => {
    if (decided.current) return;
    decided.current = true;
    void _checkPrivacyAgreement(nav, entry.key);
  }, [nav, entry.key]);

  return (
    <div className="splash" ref={root}>
      <AppSpinner name="circular" className="splash-spinner" />
      <div style={{ height: 20 }} />
      <span className="splash-text">加载中，请稍候...</span>
    </div>
  );
}
