// The logic of RetryableRequestWidget: one request at a time with a countdown, a failure text and
// a retry. The view reads `state`, `failureText` and watches for changes.
import { ChangeNotifier } from '../provider/change_notifier';
import { clock, type TimerHandle } from '../../platform/clock';
import { TransportTimeout } from '../../platform/transport';

export const RequestState = { loading: 'loading', success: 'success', failure: 'failure' } as const;
export type RequestState = (typeof RequestState)[keyof typeof RequestState];

/** An HTTP failure (a reply whose status is not a success); the request may throw it. */
export class HttpFailure extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpFailure';
  }
}

function errorKind(error: unknown): 'socket' | 'timeout' | 'http' | 'other' {
  if (error instanceof TransportTimeout || (error instanceof Error && error.name === 'TimeoutError')) return 'timeout';
  if (error instanceof HttpFailure) return 'http';
  if (error instanceof Error && (error.name === 'NetworkError' || (error instanceof TypeError && /fetch|network/i.test(error.message)))) {
    return 'socket';
  }
  return 'other';
}

/** The text a failed request shows. */
export function _filterErrorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  // A plain Error is the ordinary exception: its text form reads "Exception: <message>".
  const raw =
    error instanceof Error ? `${error.name === 'Error' ? 'Exception' : error.name}: ${error.message}` : String(error);
  let text = raw.replaceAll('Exception:', '');
  const colon = text.indexOf(':');
  if (colon >= 0) text = text.slice(colon + 1);
  text = text.trim();
  switch (errorKind(error)) {
    case 'socket':
      return '网络连接失败，请检查网络';
    case 'timeout':
      return '请求超时，请稍后重试';
    case 'http':
      return '服务器开小差了，请稍后再试';
    default:
      return text || '操作失败';
  }
}

export class RetryableRequest extends ChangeNotifier {
  state: RequestState = RequestState.loading;
  failureText = '';
  _remainingSeconds: number;
  private _timer: TimerHandle | undefined;
  /** Counts attempts: only the latest attempt's result may change the state. */
  private attempt = 0;
  private gone = false;

  constructor(
    private readonly request: () => Promise<unknown>,
    private readonly timeoutMs: number,
  ) {
    super();
    this._remainingSeconds = this.timeoutSeconds;
  }

  private get timeoutSeconds(): number {
    return Math.trunc(this.timeoutMs / 1000);
  }

  /** Runs the first attempt (the view calls it once it is shown). */
  start(): void {
    this._startTimer();
    void this._makeRequest();
  }

  _startTimer(): void {
    this.stopTimer();
    this._timer = clock().setInterval(() => {
      if (this._remainingSeconds < 1) {
        this.stopTimer();
        if (this.state === RequestState.loading) this.set(RequestState.failure, '请求超时');
      } else {
        this._remainingSeconds--;
      }
    }, 1000);
  }

  async _makeRequest(): Promise<void> {
    const mine = ++this.attempt;
    try {
      await this.request();
      if (this.gone || mine !== this.attempt) return;
      this.set(RequestState.success, this.failureText);
    } catch (e) {
      if (this.gone || mine !== this.attempt) return;
      this.set(RequestState.failure, _filterErrorMessage(e));
    }
    this.stopTimer();
  }

  /** The "点击刷新" button: a fresh countdown and a new request. */
  _retry(): void {
    this._remainingSeconds = this.timeoutSeconds;
    this.set(RequestState.loading, '');
    this._startTimer();
    void this._makeRequest();
  }

  /** The view went away: stop the timer; later results change nothing. */
  override dispose(): void {
    this.gone = true;
    this.stopTimer();
    super.dispose();
  }

  private set(state: RequestState, failureText: string): void {
    this.state = state;
    this.failureText = failureText;
    this.notifyListeners();
  }

  private stopTimer(): void {
    clock().clearInterval(this._timer);
    this._timer = undefined;
  }
}
