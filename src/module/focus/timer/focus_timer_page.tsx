// The running session: the rings with the time over them, "结束" and "暂停"; at the end the record,
// the linked check-in, the refreshes and the completion page. The screen stays on while it is shown.
import { AppIcon } from '../../../base/widget/app_icon';
import { close as closeIcon, playCircleOutline, stopCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Global } from '../../../base/Global/global';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../../base/page/base_stateful_page';
import { useWatch } from '../../../base/provider/use_watch';
import type { AppNavigator, StackEntry } from '../../../base/router/navigator';
import { useRouteEntry } from '../../../base/router/page_context';
import { ClockPageNotifier } from '../../clock';
import { HomeClockProvider, HomeFocusProvider } from '../../home';
import { sessionRequests } from '../focus_requests';
import { readRelevanceClock, recordLabel } from '../focus_relevance';
import { FocusSession, type FocusSessionDeps, type FocusTimerArgs } from './focus_session';
import { showFocusNotTimeAlert, showFocusRemindAlert, showFocusRestAlert, showRecordFailedAlert } from './focus_session_dialogs';
import { RippleAnimationWidget } from './ripple_animation_widget';
import '../focus.css';
import './focus_timer_page.css';

export function sessionDeps(nav: AppNavigator, entry: StackEntry): FocusSessionDeps {
  return {
    showFocusRemindAlert: () => showFocusRemindAlert(nav),
    showFocusNotTimeAlert: () => showFocusNotTimeAlert(nav),
    showFocusRestAlert: () => showFocusRestAlert(nav),
    isSignedIn: () => Global.isLogin,
    showRecordFailedAlert: () => showRecordFailedAlert(nav),
    ...sessionRequests,
    recordLabel,
    linkedTask: () => readRelevanceClock(),
    refreshAfterRecord: (date) => {
      nav.read(ClockPageNotifier).refreshAccordingToTheDate(date);
      void nav.read(HomeFocusProvider).fetchFocusData();
      void nav.read(HomeClockProvider).fetchClockData();
    },
    isOpen: () => nav.contains(entry.key),
    close: () => {
      nav.remove(entry.key);
    },
    goComplete: (args) => {
      if (nav.isTop(entry.key)) nav.replace('focus_complete', args);
    },
  };
}

export function FocusTimerPage({ args }: { args: FocusTimerArgs }) {
  const state = useBaseStatefulPageState();
  const entry = useRouteEntry();
  const [session, setSession] = useState<FocusSession | undefined>();
  useEffect(() => {
    // The session takes the wake lock and starts its timer, so it is made (and ended) by the effect:
    // one session per mounting of the page.
    const s = new FocusSession(args, sessionDeps(state.navigator, entry));
    s.begin();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSession(s);
    return () => s.end();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const appBar = (
    <header className="page-app-bar focus-timer-bar">
      <button className="page-app-bar-back" aria-label="关闭" disabled={session?.ending} onClick={() => session?.stop()}>
        <AppIcon icon={closeIcon} />
      </button>
    </header>
  );
  return (
    <BaseStatefulPage state={state} title="专注中" appBar={appBar} isScrollable={false}>
      <div className="focus-timer-content">{session && <TimerWidget session={session} />}</div>
    </BaseStatefulPage>
  );
}

/** The counting view: the time (and "休息中" in a rest round) over the rings, and the two buttons. */
function TimerWidget({ session }: { session: FocusSession }) {
  useWatch(session);
  const timer = useWatch(session.timer);
  return (
    <>
      <div style={{ height: 10 }} />
      <div className="focus-timer-dial">
        <RippleAnimationWidget />
        <div className="focus-timer-text" data-testid="focus-timer-text">
          {timer.isRest ? (
            <>
              <div className="focus-timer-rest">休息中</div>
              <div className="focus-timer-small">{timer.formattedTime}</div>
            </>
          ) : (
            <div className="focus-timer-big">{timer.formattedTime}</div>
          )}
        </div>
      </div>
      <div style={{ height: 32 }} />
      <div className="focus-timer-buttons">
        <button className="focus-timer-button stop" disabled={session.ending} onClick={() => session.stop()}>
          <AppIcon icon={stopCircleOutline} />
          结束
        </button>
        <button className="focus-timer-button pause" disabled={session.ending} onClick={() => session.pause()}>
          <AppIcon icon={playCircleOutline} />
          暂停
        </button>
      </div>
    </>
  );
}
