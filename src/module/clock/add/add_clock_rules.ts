// The task form's rules, apart from its views: the steps of the counters, the end choices, the date
// defaults, the wheels' ranges, the reminder grid's size and the save check.
import { SharedTextLimits, textLimitProblem } from '../../../http/wire';
import { AddTargetInfoTasks, TaskFrequency } from '../model/add_target_info_entity';
import { clockDateText } from '../clock_dates';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The result of a counter step: a new value, or the middle toast that refuses it. */
export type Step = { value: number } | { toast: string };

/** Minus and plus of "每天打卡次数": at least 1, no upper bound. */
export function stepDailyChecks(current: number, delta: -1 | 1): Step {
  if (delta < 0 && current < 2) return { toast: '至少选择1次' };
  return { value: current + delta };
}

/** Minus and plus of the dates per week of "不限制": 1 to 7. */
export function stepNoLimitDays(current: number, delta: -1 | 1): Step {
  if (delta < 0) return current < 2 ? { toast: '至少选择1次' } : { value: current - 1 };
  return current < 7 ? { value: current + 1 } : { toast: '每周最多选择7次' };
}

/** A weekday cell tapped: removed when on, appended when off (tap order kept, not sorted). */
export function toggleWeekDay(weekDays: readonly number[], day: number): number[] {
  return weekDays.includes(day) ? weekDays.filter((d) => d !== day) : [...weekDays, day];
}

/** Whether a change of the schedule needs the "修改打卡频次" confirmation first. */
export const needsFrequencyConfirmation = (task: AddTargetInfoTasks, confirmed: boolean): boolean => task.taskId !== '' && !confirmed;

export interface EndChoice {
  label: string;
  type: number;
  /** Days added to the current moment; null: no end. */
  span: number | null;
}

/** "目标持续周期", in display order. "自定义" starts its wheel 30 days ahead. */
export const endChoices: EndChoice[] = [
  { label: '7天', type: 7, span: 7 },
  { label: '21天', type: 21, span: 21 },
  { label: '30天', type: 30, span: 30 },
  { label: '100天', type: 100, span: 100 },
  { label: '365天', type: 365, span: 365 },
  { label: '无期限', type: 0, span: null },
  { label: '自定义', type: 1, span: 30 },
];

export const CUSTOM_END_TYPE = 1;
export const NO_END_TYPE = 0;

/** The moment `days` 24-hour spans after `now`. */
export const daysAfter = (now: number, days: number): Date => new Date(now + days * DAY_MS);

/** A "yyyy-MM-dd" text read as that local date; undefined when it is missing or not a real date. */
export function parseLocalDate(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

/** A new task's dates: today to 365 days ahead; a task with a start date keeps its own. */
export function withDefaultDates(task: AddTargetInfoTasks, now: number): void {
  if (task.startDate !== '') return;
  task.startDate = clockDateText(new Date(now));
  task.endDate = clockDateText(daysAfter(now, 365));
}

/** The start wheel's years: this year to 10 years ahead, widened to hold the task's own start. */
export function startWheelRange(task: AddTargetInfoTasks, now: number): { min: Date; max: Date; initial: Date } {
  const year = new Date(now).getFullYear();
  const start = parseLocalDate(task.startDate) ?? new Date(now);
  const minYear = Math.min(year, start.getFullYear());
  const maxYear = Math.max(year + 10, start.getFullYear());
  return { min: new Date(minYear, 0, 1), max: new Date(maxYear, 11, 31), initial: start };
}

/** The end sheet's starting state, read leniently: a missing or malformed end is the current moment. */
export function endSheetStart(task: AddTargetInfoTasks, now: number): { selectedType: number; selectedEndDate: Date | null } {
  return { selectedType: task.endDateType, selectedEndDate: parseLocalDate(task.endDate) ?? new Date(now) };
}

/** The custom end wheel: from now to the stored end plus 1825 days, its start kept inside. */
export function customEndRange(task: AddTargetInfoTasks, now: number, selected: Date | null): { min: Date; max: Date; initial: Date } {
  const stored = parseLocalDate(task.endDate) ?? new Date(now);
  const min = new Date(now);
  const max = daysAfter(Math.max(stored.getTime(), now), 1825);
  const wanted = selected ?? daysAfter(now, 30);
  const initial = new Date(Math.min(Math.max(wanted.getTime(), min.getTime()), max.getTime()));
  return { min, max, initial };
}

/** The end choice tapped: its type, the sheet's height and the end it proposes. */
export function chooseEnd(choice: EndChoice, now: number): { selectedType: number; sheetHeight: number; selectedEndDate: Date | null } {
  return {
    selectedType: choice.type,
    sheetHeight: choice.type === CUSTOM_END_TYPE ? 400 : 250,
    selectedEndDate: choice.span === null ? null : daysAfter(now, choice.span),
  };
}

/** The confirm icon: what the end sheet writes into the task. */
export function confirmEnd(selectedType: number, selectedEndDate: Date | null, now: number): { endDate: string; endDateType: number } {
  return { endDate: clockDateText(selectedEndDate ?? new Date(now)), endDateType: selectedType };
}

/** The reminder grid: count + 1 cells, 4 to a row, 57 a row; the card is 45 (off) or 45 + grid + 10. */
export function reminderHeights(count: number, switchOn: boolean): { grid: number; card: number } {
  const grid = Math.ceil((count + 1) / 4) * 57;
  return { grid, card: switchOn ? 45 + grid + 10 : 45 };
}

/** "HH:mm" of a time picked. */
export const reminderText = (hour: number, minute: number): string => `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;

/** The reminder times still to fetch before a save may go: an existing task switched on without any. */
export const needsReminderFetch = (task: AddTargetInfoTasks): boolean => task.taskId !== '' && task.reminderSwitch && task.reminders.length === 0;

export type ReminderLoad = 'ready' | 'loading' | 'failed';

/**
 * Why a save is refused before anything is sent (the top toast; '' refuses without one, while the
 * task's reminder times are still on their way), or null. A save without the loaded times would
 * store the task without its reminders.
 */
export function saveRefusal(task: AddTargetInfoTasks, reminders: ReminderLoad): string | null {
  const nameProblem = textLimitProblem(task.name, SharedTextLimits.taskName);
  if (nameProblem) return nameProblem;
  if (reminders === 'loading') return '';
  if (reminders === 'failed') return '提醒时间加载失败，请稍后重试';
  return null;
}

/** The fields an edit copies back into the task it was opened with. */
export function copyEditedFields(from: AddTargetInfoTasks, into: AddTargetInfoTasks): void {
  into.name = from.name;
  into.iconPath = from.iconPath;
  into.startDate = from.startDate;
  into.endDate = from.endDate;
  into.endDateType = from.endDateType;
  into.reminderSwitch = from.reminderSwitch;
  into.reminders = from.reminders;
  into.lastChecked = from.lastChecked;
  into.clockLogSwitch = from.clockLogSwitch;
  into.clockPostcardSwitch = from.clockPostcardSwitch;
  into.weekDays = from.weekDays;
  into.frequency = from.frequency;
  into.maxDailyChecks = from.maxDailyChecks;
  into.noLimitDays = from.noLimitDays;
}

/** "我们已经坚持打卡【name】N天了，您确定要放弃了吗？" */
export const deleteMessage = (task: AddTargetInfoTasks): string =>
  '我们已经坚持打卡【' + task.name + '】' + task.completeCount + '天了，您确定要放弃了吗？';

export const isUnrestricted = (task: AddTargetInfoTasks): boolean => task.frequency === TaskFrequency.unrestricted;
