// The counting of one round of a focus session. Time is measured on the monotonic clock, not counted
// in ticks: the one-second tick only redraws and checks the end, so a late tick (a hidden page), a
// pause or a slow frame never changes how long the round really ran.
import { ChangeNotifier } from '../../../base/provider/change_notifier';
import { clock, type TimerHandle } from '../../../platform/clock';
import { log } from '../../../platform/logger';
import { FocusType } from '../model/focus_type';

/** The stop dialogs answer 1 ("结束") or 2 ("继续计时"); nothing when closed otherwise. */
export type StopAnswer = 1 | 2 | undefined;

export interface TimerDialogs {
  /** The remind dialog (the round has run 180 s or more). */
  showFocusRemindAlert(): Promise<StopAnswer>;
  /** The not-time dialog (less than 180 s). */
  showFocusNotTimeAlert(): Promise<StopAnswer>;
  /** The pause dialog; true for "继续计时". */
  showFocusRestAlert(): Promise<boolean | undefined>;
}

export interface RoundConfig {
  /** The round's length in whole seconds (unused by the stopwatch). */
  durationSeconds: number;
  focusType: FocusType;
  isRest: boolean;
  /**
   * Time that already belongs to this round (ms): what the previous round ran past its end before
   * the late tick that ended it, so that back-to-back rounds keep the real time line.
   */
  carriedMs?: number;
}

/** Called once per round: the seconds the round ran, and whether it ran to its end. */
export type OnFinish = (elapsedSeconds: number, completed: boolean, overrunMs: number) => void;

export const tickMs = 1000;
/** The stop dialogs tell apart rounds shorter than this. */
export const shortRoundSeconds = 180;

export class TimerController extends ChangeNotifier {
  private config: RoundConfig = { durationSeconds: 0, focusType: FocusType.countDown, isRest: false };
  /** Measured time of finished runs of this round (ms). */
  private accumulatedMs = 0;
  /** Monotonic reading when the running run began; undefined while stopped. */
  private runStartedAt: number | undefined;
  private timer: TimerHandle | undefined;
  private isFinished = false;
  private detached = false;
  /** A stop or pause dialog is open: a second press (before it covers the buttons) opens no other. */
  private asking = false;

  constructor(
    private readonly onFinish: OnFinish,
    private readonly dialogs: TimerDialogs,
  ) {
    super();
  }

  /** Sets up a round and starts counting it. */
  startRound(config: RoundConfig): void {
    this.config = { ...config };
    this.accumulatedMs = Math.max(0, config.carriedMs ?? 0);
    this.runStartedAt = undefined;
    this.start();
  }

  get focusType(): FocusType {
    return this.config.focusType;
  }
  get isRest(): boolean {
    return this.config.isRest;
  }
  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Measured time of this round so far (ms). */
  elapsedMs(): number {
    const running = this.runStartedAt === undefined ? 0 : clock().monotonic() - this.runStartedAt;
    return this.accumulatedMs + running;
  }

  private get countsUp(): boolean {
    return this.config.focusType === FocusType.stopwatch;
  }

  /** Whole seconds this round has run (a count-down's never past its length). */
  elapsedSeconds(): number {
    const s = Math.floor(this.elapsedMs() / 1000);
    return this.countsUp ? s : Math.min(s, Math.max(0, this.config.durationSeconds));
  }

  /** The seconds shown: left for a count-down or pomodoro round, counted for the stopwatch. */
  shownSeconds(): number {
    return this.countsUp ? this.elapsedSeconds() : Math.max(0, this.config.durationSeconds) - this.elapsedSeconds();
  }

  /** The time shown: whole minutes (not wrapped at 60) and seconds, each at least two digits. */
  get formattedTime(): string {
    return formatTimerText(this.shownSeconds());
  }

  start(): void {
    if (this.detached) return;
    this.stopTimer();
    this.isFinished = false;
    this.runStartedAt = clock().monotonic();
    this.timer = clock().setInterval(() => this.tick(), tickMs);
  }

  pause(): void {
    if (this.runStartedAt !== undefined) {
      this.accumulatedMs += clock().monotonic() - this.runStartedAt;
      this.runStartedAt = undefined;
    }
    this.stopTimer();
  }

  /** Ends the round, at most once per start. */
  finish(completed: boolean): void {
    if (this.isFinished || this.detached) return;
    this.isFinished = true;
    this.pause();
    const elapsed = this.elapsedSeconds();
    const overrunMs = this.countsUp ? 0 : Math.max(0, this.accumulatedMs - this.config.durationSeconds * 1000);
    log('当前专注时间为：' + durationDebugText(elapsed));
    this.onFinish(elapsed, completed, overrunMs);
  }

  /** The close icon and "结束": stopped while the dialog is open; "结束" ends the round, anything else resumes. */
  async showStopTimerAlert(): Promise<void> {
    if (this.asking || this.isFinished || this.detached || this.endIfRunOut()) return;
    this.pause();
    this.notifyListeners();
    this.asking = true;
    const answer = await (this.elapsedSeconds() >= shortRoundSeconds ? this.dialogs.showFocusRemindAlert() : this.dialogs.showFocusNotTimeAlert()).finally(() => {
      this.asking = false;
    });
    if (this.detached || this.isFinished) return;
    if (answer === 1) this.finish(false);
    else this.start();
    this.notifyListeners();
  }

  /** "暂停": stopped; the pause dialog's true resumes, anything else leaves the round paused. */
  async showPause(): Promise<void> {
    if (this.asking || this.isFinished || this.detached || this.endIfRunOut()) return;
    this.pause();
    this.notifyListeners();
    this.asking = true;
    const resume = await this.dialogs.showFocusRestAlert().finally(() => {
      this.asking = false;
    });
    if (this.detached || this.isFinished) return;
    if (resume === true) this.start();
    this.notifyListeners();
  }

  /** The view went away: no more ticks, no more ends. */
  detach(): void {
    this.detached = true;
    this.pause();
    this.dispose();
  }

  private tick(): void {
    this.endIfRunOut();
    this.notifyListeners();
  }

  /** A round that has run its length ends now (its tick may be late); true when it did. */
  private endIfRunOut(): boolean {
    if (this.countsUp || this.runStartedAt === undefined || this.elapsedMs() < this.config.durationSeconds * 1000) return false;
    this.finish(true);
    return true;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clock().clearInterval(this.timer);
    this.timer = undefined;
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** 1500 → "25:00", 299 → "04:59", 6000 → "100:00". */
export function formatTimerText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
}

/** The debug form of a duration: h:mm:ss.ffffff. */
export function durationDebugText(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  return `${h}:${pad2(Math.floor((seconds % 3600) / 60))}:${pad2(seconds % 60)}.000000`;
}
