// The check-in list of one date: loading, what the tab shows (grid, list, empty, all done), ticking a
// task off and the once-a-day completion sheet. The tab's views render it and forward taps to it.
import { playButtonSound } from '../../base/Global/button_sound';
import { Global } from '../../base/Global/global';
import { ChangeNotifier } from '../../base/provider/change_notifier';
import type { AppNavigator } from '../../base/router/navigator';
import { BusyGate } from '../../base/utils/busy_gate';
import { isMap } from '../../base/utils/is_map';
import { DateUtilsX } from '../../base/utils/date_utils_x';
import { RefreshController } from '../../base/widget/refresh_controller';
import { jsonConvert, JsonTypes } from '../../generated/json/base/json_convert';
import { clock, type TimerHandle } from '../../platform/clock';
import { log } from '../../platform/logger';
import { keyValueStore } from '../../platform/store';
import { HomeClockProvider } from '../home';
import { ClockApi } from './clock_api';
import { clockToday } from './clock_dates';
import { msUntilNextDay } from './clock_date_strip';
import type { ClockPageNotifier } from './clock_page_notifier';
import { AddTargetInfoEntity, isTaskComplete, type AddTargetInfoTasks } from './model/add_target_info_entity';

export type ClockListView = 'allDone' | 'empty' | 'grid' | 'list';

type Keep = (task: AddTargetInfoTasks) => boolean;

/** The tasks shown: with hide-done on, those not complete (or still ending their animation), in order. */
export function visibleTasks(entity: AddTargetInfoEntity, hideDone: boolean, keep: Keep = () => false): AddTargetInfoTasks[] {
  return hideDone ? entity.tasks.filter((t) => !isTaskComplete(t) || keep(t)) : entity.tasks;
}

/** What the list area shows for the loaded tasks and the user's switches. */
export function clockListView(entity: AddTargetInfoEntity, hideDone: boolean, layoutType: number, keep: Keep = () => false): ClockListView {
  if (entity.tasks.length === 0) return 'empty';
  if (hideDone && visibleTasks(entity, true, keep).length === 0) return 'allDone';
  return layoutType === 0 ? 'grid' : 'list';
}

/** Share of the date's check-ins done, 0 … 1 (a daily count below 1 counts as 1). */
export function taskProgress(task: AddTargetInfoTasks): number {
  const needed = Math.max(1, task.maxDailyChecks);
  return Math.min(1, task.history.length / needed);
}

export const completionKeyPrefix = 'last_completion_shown_';

/** The completion sheet's key of a device date: year, month and day without leading zeros. */
export function completionKey(now: Date): string {
  return `${completionKeyPrefix}${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

export type CheckInRefusal = 'notToday' | 'otherDateMarked' | 'complete' | 'busy';

/** Why a tap on a task of `date` sends nothing while the strip marks `marked`, or null when it is sent. */
export function checkInRefusal(task: AddTargetInfoTasks, date: string, busy: boolean, marked = date): CheckInRefusal | null {
  if (!DateUtilsX.isToday(date)) return 'notToday';
  if (marked !== date) return 'otherDateMarked';
  if (isTaskComplete(task)) return 'complete';
  if (busy) return 'busy';
  return null;
}

interface ClockInReply {
  isComplete: number;
  historyList: string[];
}

/** The check-in reply's data, read whole; undefined when any part of it is not as expected. */
export function readClockInReply(map: unknown): ClockInReply | undefined {
  if (!isMap(map)) return undefined;
  const isComplete = jsonConvert.convert(JsonTypes.int, map.isComplete);
  const list = map.historyList ?? [];
  if (isComplete === undefined || !Array.isArray(list)) return undefined;
  const historyList = list.map((e) => (typeof e === 'string' ? e : JSON.stringify(e)));
  return { isComplete, historyList };
}

export type LoadOutcome = 'done' | 'failed' | 'stale';
export type CheckInOutcome = 'done' | 'failed' | CheckInRefusal;

export interface ClockTaskListDeps {
  notifier: ClockPageNotifier;
  navigator: AppNavigator;
  /** Opens the completion sheet for `taskCount` tasks; true once it is open. */
  openCompletionSheet(taskCount: number): Promise<boolean>;
  /** Whether the list's page has no page above it. */
  isPageOnTop(): boolean;
}

export class ClockTaskList extends ChangeNotifier {
  /** The date of the tasks shown ("yyyy-MM-dd"); changes only with a successful load. */
  selectDate = clockToday();
  /** In the tab shell: whether the check-in tab is the one shown (a pushed list always is). */
  private tabShown = true;
  /** The date the strip marks: the one asked for while its load runs, else `selectDate`. */
  markedDate = this.selectDate;
  entity = AddTargetInfoEntity.create();
  /** Today's date as last seen; a new one rebuilds the strip. */
  today = clockToday();
  readonly refreshController = new RefreshController();
  private loads = 0;
  private readonly gates = new Map<string, BusyGate>();
  private readonly justCompleted = new Set<AddTargetInfoTasks>();
  private offering = false;
  private seenRequests = 0;
  private dayTimer: TimerHandle | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly deps: ClockTaskListDeps) {
    super();
  }

  setTabShown(shown: boolean): void {
    this.tabShown = shown;
  }

  /** Watches the calendar: at midnight today moves on (see `checkDay`). */
  watchDays(): void {
    if (this.dayTimer === undefined) this.scheduleNextDay();
  }

  unwatchDays(): void {
    clock().clearTimeout(this.dayTimer);
    this.dayTimer = undefined;
  }

  /** Starts listening to the notifier and loads today (signed in). */
  start(): void {
    if (this.unsubscribe) return;
    this.seenRequests = this.deps.notifier.requests;
    this.unsubscribe = this.deps.notifier.addListener(() => this.onNotifier());
    this.watchDays();
    void this.requestClockTaskList(clockToday());
  }

  /** Stops listening and forgets the tasks (signed out); a reply still on its way is dropped. */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.loads++;
    this.markedDate = this.selectDate;
    this.entity = AddTargetInfoEntity.create();
    this.justCompleted.clear();
    this.gates.clear();
  }

  override dispose(): void {
    this.stop();
    this.unwatchDays();
    super.dispose();
  }

  private onNotifier(): void {
    const n = this.deps.notifier;
    if (n.requests !== this.seenRequests) {
      this.seenRequests = n.requests;
      void this.requestClockTaskList(n.date);
      n.reset();
    }
    this.notifyListeners();
  }

  /** At the next local midnight: today moves on, and the list loads it. */
  private scheduleNextDay(): void {
    clock().clearTimeout(this.dayTimer);
    this.dayTimer = clock().setTimeout(() => this.checkDay(), msUntilNextDay(clock().now()) + 1);
  }

  /** When the calendar has moved on (midnight, or a resume after it): rebuild on today and load it. */
  checkDay(): void {
    if (this.isDisposed) return;
    const today = clockToday();
    if (today !== this.today) {
      this.today = today;
      this.deps.notifier.refreshAccordingToTheDate(today);
    }
    this.scheduleNextDay();
  }

  /** Loads `date`; a reply to a load that a later one overtook is dropped. */
  async requestClockTaskList(date: string): Promise<LoadOutcome> {
    const ticket = ++this.loads;
    this.markedDate = date;
    this.notifyListeners();
    const result = await ClockApi.selectAllTask(date);
    if (ticket !== this.loads || this.isDisposed) return 'stale';
    const entity = result.data;
    if (!entity) {
      // the mark goes back to the tasks still shown
      this.markedDate = this.selectDate;
      this.notifyListeners();
      return 'failed';
    }
    this.entity = entity;
    this.selectDate = date;
    this.justCompleted.clear();
    this.notifyListeners();
    return 'done';
  }

  /** Pull-down: loads today and ends the refresh as completed or failed. */
  async pullDown(): Promise<LoadOutcome> {
    const outcome = await this.requestClockTaskList(clockToday());
    const c = this.refreshController;
    if (outcome === 'done') c.refreshCompleted();
    else if (outcome === 'failed') c.refreshFailed();
    else c.refreshToIdle();
    return outcome;
  }

  get hideDone(): boolean {
    return Global.userPersonalized.clockCompleteSwitch;
  }

  /** A task completed here stays until its animation has ended. */
  private readonly keep = (t: AddTargetInfoTasks) => this.justCompleted.has(t);

  get tasks(): AddTargetInfoTasks[] {
    return visibleTasks(this.entity, this.hideDone, this.keep);
  }

  get view(): ClockListView {
    return clockListView(this.entity, this.hideDone, Global.userPersonalized.clockLayoutType, this.keep);
  }

  isCheckingIn(task: AddTargetInfoTasks): boolean {
    return this.gates.get(task.taskId)?.busy ?? false;
  }

  isJustCompleted(task: AddTargetInfoTasks): boolean {
    return this.justCompleted.has(task);
  }

  /** The tap on a task shown for `date`. */
  async clockIn(task: AddTargetInfoTasks, date: string): Promise<CheckInOutcome> {
    let gate = this.gates.get(task.taskId);
    const refusal = checkInRefusal(task, date, gate?.busy ?? false, this.markedDate);
    if (refusal === 'notToday') log('不是当日任务，无需打卡');
    if (refusal === 'complete') log('debugPrint: 已经完成');
    if (refusal) return refusal;
    if (!gate) this.gates.set(task.taskId, (gate = new BusyGate()));
    return (await gate.run(() => this.sendClockIn(task, date))) ?? 'busy';
  }

  private async sendClockIn(task: AddTargetInfoTasks, date: string): Promise<CheckInOutcome> {
    this.notifyListeners();
    const result = await ClockApi.clockIn(task.taskId, task.maxDailyChecks);
    const reply = readClockInReply(result.data);
    if (!reply) {
      if (result.isSuccess) log(`打卡结果解析失败: ${JSON.stringify(result.data)}`);
      this.notifyListeners();
      return 'failed';
    }
    void playButtonSound();
    task.dailyChecks += 1;
    task.complete = reply.isComplete;
    if (isTaskComplete(task)) {
      task.completeCount += 1;
      this.justCompleted.add(task);
    }
    task.history = reply.historyList;
    this.notifyListeners();
    // the home card reads the counts after the check-in has landed
    void this.deps.navigator.read(HomeClockProvider).fetchClockData();
    const onScreen = !this.isDisposed && this.selectDate === date && this.entity.tasks.includes(task) && this.tabShown && this.deps.isPageOnTop();
    if (onScreen && task.clockLogSwitch && isTaskComplete(task)) void this.deps.navigator.push('clock_log', { extra: task });
    return 'done';
  }

  /** The item's completion animation has ended: the list rebuilds without reloading. */
  animationEnded(task: AddTargetInfoTasks): void {
    if (!this.justCompleted.delete(task)) return;
    this.deps.notifier.refresUI();
  }

  /**
   * With everything of today done (hide-done on): opens the completion sheet, at most once per device
   * date; the date's key is stored once the sheet is open.
   */
  async maybeOfferCompletion(): Promise<void> {
    if (this.offering || this.view !== 'allDone' || !DateUtilsX.isToday(this.selectDate)) return;
    const store = keyValueStore();
    const key = completionKey(new Date(clock().now()));
    if (store.getBool(key) === true) return;
    this.offering = true;
    try {
      if (await this.deps.openCompletionSheet(this.entity.tasks.length)) await store.set(key, true);
    } finally {
      this.offering = false;
    }
  }
}
