// One focus session: its rounds (pomodoro work and rest), the focused minutes, and the end: the
// record, the linked check-in, the refreshes and the completion page. The page draws it; everything
// it does outside itself goes through `FocusSessionDeps`, so it runs in tests without a page.
import { ChangeNotifier } from '../../../base/provider/change_notifier';
import { formatDatePattern } from '../../../base/utils/date_text';
import { saveFailed, sayFailure } from '../../../http/failure_toast';
import type { HttpResult } from '../../../http/http_result';
import { ResultCode } from '../../../http/wire';
import { clock } from '../../../platform/clock';
import { log } from '../../../platform/logger';
import { showToast } from '../../../platform/toast';
import { wakeLock } from '../../../platform/wake_lock';
import type { FocusRecordLabel } from '../focus_api';
import type { FocusSettingEntity } from '../model/focus_setting_entity';
import { FocusType, focusTypeLabel } from '../model/focus_type';
import { TimerController, type TimerDialogs } from './timer_controller';

/** The least minutes a session must have to be recorded. */
export const minRecordedMinutes = 3;
export const defaultFirstRoundMinutes = 25;

export interface FocusTimerArgs {
  focusType: FocusType;
  /** Minutes of the first round; 25 when absent. */
  initialDuration?: number;
  /** The focus tab's settings (read only here). */
  focusSettingEntity: FocusSettingEntity;
}

export interface FocusCompleteArgs {
  focusMinutes: number;
  focusType: string;
  startTime: string;
}

/** The linked check-in task, as much of it as the check-in needs. */
export interface LinkedTask {
  taskId: string;
  maxDailyChecks: number;
}

export interface FocusSessionDeps extends TimerDialogs {
  postInsertFocusRecord(type: string, startTime: string, endTime: string, duration: number, label: FocusRecordLabel): Promise<HttpResult>;
  /** The chosen tag's or linked task's name and icon, for the record. */
  recordLabel(): FocusRecordLabel;
  /** The task stored under "relevanceClock", or undefined. */
  linkedTask(): LinkedTask | undefined;
  clockIn(task: LinkedTask): Promise<HttpResult>;
  /** The check-in list reloads `date` ("yyyy-MM-dd"); the home cards refresh (not awaited). */
  refreshAfterRecord(date: string): void;
  /** Whether a user is signed in (`Global.isLogin`). */
  isSignedIn(): boolean;
  /** "温馨提示" / "专注记录保存失败，是否重试？": true for "重 试". */
  showRecordFailedAlert(): Promise<boolean>;
  /** Whether the session page is still shown. */
  isOpen(): boolean;
  /** Closes the session page. */
  close(): void;
  /** Replaces the session page with the completion page. */
  goComplete(args: FocusCompleteArgs): void;
}

/** A reply that says the record needs a sign-in. */
const needsSignIn = (result: HttpResult) => result.code === ResultCode.signInGone || result.code === ResultCode.tokenExpired;
/** A failure that another try may overcome: no reply (a transport failure) or a server error. */
const mayRetry = (result: HttpResult) => result.code === undefined || result.code === ResultCode.serverError;

export class FocusSession extends ChangeNotifier {
  readonly timer: TimerController;
  readonly startTime: string;
  readonly focusType: FocusType;
  currentRound = 1;
  roundMinutes = 0;
  focusMinutes = 0;
  /** The session is ending (its record and check-in are on their way): the controls are inactive. */
  ending = false;
  private readonly firstRoundMinutes: number;
  private ended = false;
  private closed = false;

  constructor(
    private readonly args: FocusTimerArgs,
    private readonly deps: FocusSessionDeps,
  ) {
    super();
    this.focusType = args.focusType;
    this.firstRoundMinutes = args.initialDuration ?? defaultFirstRoundMinutes;
    this.startTime = formatDatePattern(new Date(clock().now()), 'yyyy-MM-dd HH:mm:ss');
    this.timer = new TimerController((elapsed, completed, overrun) => this.onFinish(elapsed, completed, overrun), deps);
  }

  get isRest(): boolean {
    return this.currentRound % 2 === 0;
  }

  /** Keeps the screen on and starts the first round. */
  begin(): void {
    this.roundMinutes = this.firstRoundMinutes;
    void wakeLock().keepScreenOn(true);
    this.startRound(0);
  }

  /** The page went away (replaced, closed or left with the back key). */
  end(): void {
    if (this.closed) return;
    this.closed = true;
    this.timer.detach();
    void wakeLock().keepScreenOn(false);
    this.dispose();
  }

  /** "结束" and the close icon. */
  stop(): void {
    if (!this.ending) void this.timer.showStopTimerAlert();
  }

  /** "暂停". */
  pause(): void {
    if (!this.ending) void this.timer.showPause();
  }

  private startRound(carriedMs: number): void {
    this.timer.startRound({
      durationSeconds: this.roundMinutes * 60,
      focusType: this.focusType,
      isRest: this.isRest,
      carriedMs,
    });
  }

  private onFinish(elapsedSeconds: number, completed: boolean, overrunMs: number): void {
    if (this.currentRound % 2 === 1) this.focusMinutes += Math.floor(elapsedSeconds / 60);
    const settings = this.args.focusSettingEntity;
    if (this.focusType === FocusType.tomatoBell && this.currentRound < settings.tomatoNumber * 2 - 1 && completed) {
      this.currentRound += 1;
      this.roundMinutes = this.isRest ? settings.tomatoRestDuration : this.firstRoundMinutes || settings.tomatoWorkDuration;
      // The next round began when this one ran out, however late its tick came.
      this.startRound(overrunMs);
      this.notifyListeners();
      return;
    }
    // A round that ran out while no tick came (a hidden page) ended when it ran out, not at the late tick.
    void this.goCompletePage(this.focusMinutes, overrunMs);
  }

  private async goCompletePage(focusMinutes: number, overrunMs = 0): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    if (focusMinutes < minRecordedMinutes) {
      if (this.deps.isOpen()) this.deps.close();
      log(`已提前结束专注任务，已专注：${focusMinutes} 分钟，时长不足3分钟，将不做记录`);
      return;
    }
    this.ending = true;
    this.notifyListeners();
    const type = focusTypeLabel(this.focusType);
    const endTime = formatDatePattern(new Date(clock().now() - overrunMs), 'yyyy/MM/dd HH:mm:ss');
    const label = this.deps.recordLabel();
    let signedOut = false;
    for (;;) {
      const result = await this.deps.postInsertFocusRecord(type, this.startTime, endTime, focusMinutes, label);
      if (result.isSuccess) break;
      // Left while the request ran: nothing more to ask.
      if (!this.deps.isOpen()) return;
      if (!this.deps.isSignedIn() || needsSignIn(result)) {
        // "重 试" could never succeed: the session ends on its completion page all the same
        signedOut = true;
        showToast('登录后可保存专注记录', 'top');
        break;
      }
      if (!mayRetry(result)) {
        // refused: trying again would be refused too
        sayFailure(result, saveFailed);
        break;
      }
      if (!(await this.deps.showRecordFailedAlert())) {
        if (this.deps.isOpen()) this.deps.close();
        return;
      }
    }
    if (!signedOut) await this.handleRelevanceClock();
    if (!this.deps.isOpen()) return;
    if (!signedOut) this.deps.refreshAfterRecord(formatDatePattern(new Date(clock().now()), 'yyyy-MM-dd'));
    this.deps.goComplete({ focusMinutes, focusType: type, startTime: this.startTime });
  }

  private async handleRelevanceClock(): Promise<void> {
    const task = this.deps.linkedTask();
    if (!task) return;
    const result = await this.deps.clockIn(task);
    log(result.isSuccess ? '打卡成功' : '打卡失败');
  }
}
