// The welcome page of a signed-out start: start without an account, or sign in.
import { useEffect } from 'react';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { PermissionManager } from '../../base/permission/permission_manager';
import { frames } from '../../platform/frame';
import { LoginOptionsWidget } from './login_options_widget';
import { WelcomeWidget } from './welcome_widget';
import './main_pages.css';

export function OnboardingPage() {
  const state = useBaseStatefulPageState();
  const nav = state.navigator;
  useEffect(() => {
    // After the first frame; the answer is not used here.
    return frames().next(() => void PermissionManager.checkPushPermission(nav));
  }, [nav]);
  return (
    <BaseStatefulPage state={state} title="" appBar={null} isScrollable={false}>
      <div className="onboarding">
        <WelcomeWidget />
        <LoginOptionsWidget />
        <div style={{ height: 64, flex: 'none' }} />
      </div>
    </BaseStatefulPage>
  );
}
