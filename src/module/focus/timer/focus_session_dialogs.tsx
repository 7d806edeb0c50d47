// The dialogs of a running session: the two stop dialogs, the pause dialog with its own count, and
// the spring dialog offered when the record could not be saved. A tap outside closes none of them;
// the back key closes the first three without an answer.
import { AppIcon } from '../../../base/widget/app_icon';
import { timerOutline, warning } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { CustomSpringDialog } from '../../../base/popup/custom_spring_dialog';
import type { AppNavigator } from '../../../base/router/navigator';
import { clock } from '../../../platform/clock';
import { formatPausedTime } from '../widget/focus_widget_rules';
import type { StopAnswer } from './timer_controller';
import '../focus.css';
import './focus_timer_page.css';

function showModal<R>(nav: AppNavigator, label: string, body: (close: (r?: R) => void) => React.ReactNode, dismissible = true): Promise<R | undefined> {
  const { result } = nav.showOverlay<R>(
    (close) => (
      <>
        <div className="app-barrier" />
        <div className="app-dialog-center">{body(close)}</div>
      </>
    ),
    { label, dismissible },
  );
  return result;
}

function StopButtons({ close }: { close: (r?: 1 | 2) => void }) {
  return (
    <div className="focus-alert-buttons">
      <button className="focus-outline-button" onClick={() => close(1)}>
        结束
      </button>
      <button className="focus-filled-button bold" onClick={() => close(2)}>
        继续计时
      </button>
    </div>
  );
}

export function showFocusRemindAlert(nav: AppNavigator): Promise<StopAnswer> {
  return showModal<1 | 2>(nav, 'focus_stop_remind', (close) => (
    <div className="focus-alert" role="dialog" aria-label="提前结束">
      <div style={{ height: 32 }} />
      <div className="focus-alert-text">再坚持一下就能达到设定时间了，确实要提前结束计时吗？</div>
      <div style={{ height: 32 }} />
      <StopButtons close={close} />
    </div>
  ));
}

export function showFocusNotTimeAlert(nav: AppNavigator): Promise<StopAnswer> {
  return showModal<1 | 2>(nav, 'focus_stop_not_time', (close) => (
    <div className="focus-alert" role="dialog" aria-label="结束计时">
      <div style={{ height: 32 }} />
      <div className="focus-alert-text">你确定要结束本次计时吗？</div>
      <div style={{ height: 10 }} />
      <div className="focus-alert-warning">
        <AppIcon icon={warning} />
        <span style={{ width: 8 }} />
        低于3分钟将不被记录
      </div>
      <div style={{ height: 32 }} />
      <StopButtons close={close} />
    </div>
  ));
}

export function showFocusRestAlert(nav: AppNavigator): Promise<boolean | undefined> {
  return showModal<boolean>(nav, 'focus_rest', (close) => <FocusRestAlertWidget close={close} />);
}

/**
 * The pause dialog: the time it has been open, from 0 each time. Measured, not counted: a tick only
 * redraws, so a late one (a hidden page) does not hold the shown time back.
 */
function FocusRestAlertWidget({ close }: { close: (r?: boolean) => void }) {
  const [openedAt] = useState(() => clock().monotonic());
  const [pausedSeconds, setPausedSeconds] = useState(0);
  useEffect(() => {
    const timer = clock().setInterval(() => setPausedSeconds(Math.floor((clock().monotonic() - openedAt) / 1000)), 1000);
    return () => clock().clearInterval(timer);
  }, [openedAt]);
  return (
    <div className="focus-alert focus-rest-alert" role="dialog" aria-label="暂停中">
      <AppIcon icon={timerOutline} className="focus-rest-icon" />
      <div style={{ height: 10 }} />
      <div style={{ color: '#9e9e9e' }}>暂停中</div>
      <div style={{ height: 10 }} />
      <div className="focus-rest-time" data-testid="focus-paused-time">
        {formatPausedTime(pausedSeconds)}
      </div>
      <div style={{ height: 10 }} />
      <button className="focus-filled-button" onClick={() => close(true)}>
        继续计时
      </button>
    </div>
  );
}

/** The record was not saved: true for "重 试", false for "放 弃". Only a button closes it. */
export async function showRecordFailedAlert(nav: AppNavigator): Promise<boolean> {
  let retry = false;
  await showModal<void>(
    nav,
    'focus_record_failed',
    (close) => (
      <CustomSpringDialog
        title="温馨提示"
        content="专注记录保存失败，是否重试？"
        confirmText="重 试"
        cancelText="放 弃"
        confirmColor="#4BA7A6"
        onConfirm={(state) => {
          retry = true;
          state.closeDialog();
        }}
        close={() => close()}
      />
    ),
    false,
  );
  return retry;
}
