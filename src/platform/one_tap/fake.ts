// A scriptable one-tap service. By default it behaves like the browser (unavailable); `grant` makes
// the next opening succeed and answer with that token; `openCode` and `answer` script the rest.
import { ONE_TAP_OK, ONE_TAP_UNAVAILABLE, type OneTapResult, type OneTapSdk, type OneTapTheme } from './index';

export class FakeOneTap implements OneTapSdk {
  appId: string | undefined;
  theme: OneTapTheme | undefined;
  /** The code the next openings answer. */
  openCode = ONE_TAP_UNAVAILABLE;
  phoneInfoCode = ONE_TAP_UNAVAILABLE;
  pageOpen = false;
  loadingVisible = true;
  calls: string[] = [];
  private listener: ((r: OneTapResult) => void) | undefined;
  private queued: OneTapResult[] = [];

  async init(appId: string): Promise<OneTapResult> {
    this.calls.push('init');
    this.appId = appId;
    return { code: ONE_TAP_OK, message: '' };
  }
  async setTheme(theme: OneTapTheme): Promise<void> {
    this.calls.push('setTheme');
    this.theme = theme;
  }
  async getPhoneInfo(): Promise<OneTapResult> {
    this.calls.push('getPhoneInfo');
    return { code: this.phoneInfoCode, message: '' };
  }
  setAuthListener(listener: (r: OneTapResult) => void): void {
    this.calls.push('setAuthListener');
    this.listener = listener;
  }
  async openAuthPage(): Promise<OneTapResult> {
    this.calls.push('openAuthPage');
    if (this.openCode !== ONE_TAP_OK) return { code: this.openCode, message: '拉起授权页失败' };
    this.pageOpen = true;
    this.loadingVisible = true;
    const next = this.queued.shift();
    // The user presses the page's button a moment after it is up.
    if (next) setTimeout(() => this.answer(next), 0);
    return { code: ONE_TAP_OK, message: '' };
  }
  setLoadingVisibility(visible: boolean): void {
    this.calls.push(`setLoadingVisibility(${visible})`);
    this.loadingVisible = visible;
  }
  closeAuthPage(): void {
    this.calls.push('closeAuthPage');
    this.pageOpen = false;
  }

  /** The next opening succeeds, and its page answers with `token`. */
  grant(token: string): void {
    this.openCode = ONE_TAP_OK;
    this.queued.push({ code: ONE_TAP_OK, message: '', token });
  }

  /** Hands an authorisation result to the listener now. */
  answer(result: OneTapResult): void {
    this.listener?.(result);
  }
}
