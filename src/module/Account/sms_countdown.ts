// The code page's 60 s resend countdown and its resend guard. Runs on the installed clock; one timer
// at most: a new countdown stops the old one, and `dispose` (the page closing) stops it for good.
import { clock, type TimerHandle } from '../../platform/clock';

export const COUNTDOWN_SECONDS = 60;

export class SmsCountdown {
  counting = false;
  secondsLeft = COUNTDOWN_SECONDS;
  private timer: TimerHandle | undefined;
  private resending = false;
  private disposed = false;

  constructor(private readonly onChange: () => void) {}

  /** `_startCountdown`: counting on, then one tick a second until the seconds run out. */
  start(): void {
    if (this.disposed) return;
    this.stopTimer();
    this.counting = true;
    this.onChange();
    this.timer = clock().setInterval(() => this.tick(), 1000);
  }

  /**
   * `_requestVerificationCode`: nothing while counting or while an earlier resend is under way;
   * otherwise sends, and on success starts again at 60. Resolves false when the send failed.
   */
  async resend(send: () => Promise<boolean>): Promise<boolean | undefined> {
    if (this.counting || this.resending || this.disposed) return undefined;
    this.resending = true;
    let sent: boolean;
    try {
      sent = await send();
    } finally {
      this.resending = false;
    }
    if (this.disposed) return sent;
    if (sent) {
      this.secondsLeft = COUNTDOWN_SECONDS;
      this.start();
    }
    return sent;
  }

  get isResending(): boolean {
    return this.resending;
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  private tick(): void {
    if (this.secondsLeft < 1) {
      this.counting = false;
      this.stopTimer();
    } else {
      this.secondsLeft -= 1;
    }
    this.onChange();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clock().clearInterval(this.timer);
    this.timer = undefined;
  }
}
