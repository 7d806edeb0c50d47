// Runs one request with a countdown: a progress circle while it runs, the content once it succeeded,
// and the failure text with "点击刷新" when it failed or timed out.
import { AppSpinner } from './app_spinner';
import { AppIcon } from './app_icon';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useWatch } from '../provider/use_watch';
import { RequestState, RetryableRequest } from './retryable_request';
import '../Global/global_unit.css';
import './widgets.css';

/**
 * The owner supplies the work and the success content. The timeout is cut to whole seconds by the
 * runner, so 2500 counts down from 2.
 */
export interface RetryableRequestWidgetProps {
  request: () => Promise<unknown>;
  builder: () => ReactNode;
  /** Milliseconds. */
  timeout: number;
  backgroundColor: string;
}

export function RetryableRequestWidget(props: RetryableRequestWidgetProps) {
  // The runner outlives many renders, so its request goes through this ref; otherwise a retry
  // would run the callback captured on the first render.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [runner, setRunner] = useState<RetryableRequest | null>(null);
  // One runner per mount: a timeout changed later has no effect. Building it here rather than
  // during render pairs each start with a dispose, and a remount gets a new runner, because a
  // disposed one ignores its results.
  useEffect(() => {
    const r = new RetryableRequest(() => latest.current.request(), latest.current.timeout);
    setRunner(r);
    r.start();
    return () => r.dispose();
  }, []);
  // The effect runs after the first render, so this stands in until the runner exists.
  if (!runner) return <Loading background={props.backgroundColor} />;
  return <RetryableView runner={runner} {...props} />;
}

function RetryableView({ runner, builder, backgroundColor }: RetryableRequestWidgetProps & { runner: RetryableRequest }) {
  useWatch(runner);
  if (runner.state === RequestState.loading) return <Loading background={backgroundColor} />;
  // The builder runs again on each render in this state, not once per success.
  if (runner.state === RequestState.success) return <>{builder()}</>;
  return (
    <div className="retry-failure" style={{ background: backgroundColor }}>
      <AppIcon icon={alertCircleOutline} style={{ color: '#f44336', fontSize: 32 }} />
      <div style={{ height: 16 }} />
      <div className="retry-failure-text">{runner.failureText || '请求失败'}</div>
      <div style={{ height: 16 }} />
      <button className="global-base-button retry-button" onClick={() => runner._retry()}>
        点击刷新
      </button>
    </div>
  );
}

function Loading({ background }: { background: string }) {
  return (
    <div className="retry-loading" style={{ background }}>
      <AppSpinner name="circular" />
    </div>
  );
}
