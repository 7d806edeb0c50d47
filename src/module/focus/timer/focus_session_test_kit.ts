// A focus session without a page: scripted dialogs, recorded requests and navigation, fake time.
import { HttpResult } from '../../../http/http_result';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import type { FocusRecordLabel } from '../focus_api';
import { FocusSettingEntity } from '../model/focus_setting_entity';
import type { FocusType } from '../model/focus_type';
import { FocusSession, type FocusCompleteArgs, type FocusSessionDeps, type LinkedTask } from './focus_session';

/**
 * The arguments of one `postInsertFocusRecord` call. It is stored before the reply is chosen, so a
 * failed attempt and its retry both leave an entry in `records`.
 */
export interface SentRecord {
  type: string;
  startTime: string;
  endTime: string;
  duration: number;
  label: FocusRecordLabel;
}

type Dialog = 'remind' | 'notTime' | 'pause' | 'recordFailed';

/**
 * Passes itself to the session as its dependencies, so every dialog, request and navigation the
 * session asks for ends up in a field here. A test calls `start`, moves time with `seconds` or
 * `minutes`, answers dialogs with `reply` and then reads the recorded fields.
 */
export class SessionKit implements FocusSessionDeps {
  readonly platform: FakePlatform;
  records: SentRecord[] = [];
  clockIns: LinkedTask[] = [];
  refreshes: string[] = [];
  completed: FocusCompleteArgs[] = [];
  closedCount = 0;
  /**
   * What `isOpen` tells the session. `close` and `goComplete` turn it false and nothing here turns
   * it back, so a second `start` on the same kit begins with a closed page unless the test resets
   * it.
   */
  open = true;
  task: LinkedTask | undefined = undefined;
  /** Replies of the record requests, in order: true success, false no reply (a transport failure), or a failure code; success once they run out. */
  recordReplies: (boolean | string)[] = [];
  signedIn = true;
  /** The dialogs opened, in order. */
  dialogs: Dialog[] = [];
  /**
   * Resolver of the dialog opened last, undefined while none waits. There is one slot only: a
   * second dialog opened before `reply` replaces the first, whose promise then stays pending.
   */
  private answer: ((v: unknown) => void) | undefined;
  session!: FocusSession;

  constructor() {
    this.platform = installFakePlatform();
  }

  start(focusType: FocusType, initialDuration?: number, settings: Partial<FocusSettingEntity> = {}): FocusSession {
    this.session = new FocusSession({ focusType, initialDuration, focusSettingEntity: FocusSettingEntity.create(settings) }, this);
    this.session.begin();
    return this.session;
  }

  /** Lets whole seconds pass. */
  seconds(n: number): Promise<void> {
    return this.platform.clock.advance(n * 1000);
  }
  minutes(n: number): Promise<void> {
    return this.seconds(n * 60);
  }

  /** Answers the dialog that is open. */
  async reply(value: unknown): Promise<void> {
    const a = this.answer;
    if (!a) throw new Error('no dialog is open');
    // Cleared before the answer is delivered: the session may open its next dialog while the await
    // below runs, and clearing afterwards would wipe out that dialog's resolver.
    this.answer = undefined;
    a(value);
    // Code waiting on the answer continues in promise callbacks, not inside `a(value)`. This await
    // gives it a turn without moving the clock forward.
    await this.platform.clock.advance(0);
  }
  get dialogOpen(): boolean {
    return this.answer !== undefined;
  }

  private ask<T>(d: Dialog): Promise<T> {
    this.dialogs.push(d);
    return new Promise<T>((resolve) => {
      this.answer = resolve as (v: unknown) => void;
    });
  }

  showFocusRemindAlert = () => this.ask<1 | 2 | undefined>('remind');
  showFocusNotTimeAlert = () => this.ask<1 | 2 | undefined>('notTime');
  showFocusRestAlert = () => this.ask<boolean | undefined>('pause');
  isSignedIn = () => this.signedIn;
  showRecordFailedAlert = () => this.ask<boolean>('recordFailed');

  async postInsertFocusRecord(type: string, startTime: string, endTime: string, duration: number, label: FocusRecordLabel) {
    this.records.push({ type, startTime, endTime, duration, label });
    const r = new HttpResult();
    // `??` replaces only the undefined of an exhausted list, so a scripted false survives. With
    // `recordReplies = [false]` the first call fails and the second one succeeds.
    const reply = this.recordReplies.shift() ?? true;
    if (reply === true) {
      r.isSuccess = true;
      r.code = '00000';
    }
    // A string sets the code but leaves `isSuccess` as constructed; false touches neither field,
    // so the result goes back just as `new HttpResult()` made it.
    if (typeof reply === 'string') r.code = reply;
    return r;
  }
  recordLabel = () => ({ category: '阅读', iconPath: 'assets/images/icon/icon_logo.png' });
  linkedTask = () => this.task;
  async clockIn(task: LinkedTask) {
    this.clockIns.push(task);
    const r = new HttpResult();
    r.isSuccess = true;
    return r;
  }
  refreshAfterRecord = (date: string) => {
    this.refreshes.push(date);
  };
  isOpen = () => this.open;
  close = () => {
    this.closedCount++;
    this.open = false;
    // On the real page, leaving the route unmounts it and the effect's cleanup ends the session.
    // There is no page here, so the kit makes that call itself.
    this.session.end();
  };
  goComplete = (args: FocusCompleteArgs) => {
    this.completed.push(args);
    this.open = false;
    this.session.end();
  };
}
