// A check-in task ("目标") and the list of tasks the server gives for one date. The JSON form is the
// wire form and the stored form of the focus timer's linked task, so its keys, their order and the
// defaults are fixed.
import { defineRecord, field, JsonTypes, type RecordOf } from '../../../generated/json/base/json_convert';

/** The icon of a task that has none of its own. */
export const defaultTaskIconPath = 'assets/images/icon/icon_logo.png';

export const TaskFrequency = {
  /** Due on each weekday listed in `weekDays` (1 Monday … 7 Sunday). */
  dayOfWeek: 'DAY_OF_WEEK',
  /** Due on any `noLimitDays` dates of a week. */
  unrestricted: 'UNRESTRICTED',
} as const;

export const AddTargetInfoTasks = defineRecord('AddTargetInfoTasks', {
  /** The server's id; empty for a task not created yet. */
  taskId: field.defaulted(JsonTypes.text, ''),
  iconPath: field.defaulted(JsonTypes.text, defaultTaskIconPath),
  name: field.defaulted(JsonTypes.text, ''),
  /** "yyyy-MM-dd". */
  startDate: field.defaulted(JsonTypes.text, ''),
  /** "yyyy-MM-dd". */
  endDate: field.defaulted(JsonTypes.text, ''),
  /** 7, 21, 30, 100, 365: that many days after choosing; 0 no end; 1 picked by hand. */
  endDateType: field.defaulted(JsonTypes.int, 365),
  /** Check-ins that complete one date. */
  maxDailyChecks: field.defaulted(JsonTypes.int, 1),
  reminderSwitch: field.defaulted(JsonTypes.bool, false),
  /** "HH:mm" each, in the order added. */
  reminders: field.list(JsonTypes.text),
  lastChecked: field.defaulted(JsonTypes.text, ''),
  /** With "UNRESTRICTED": how many dates of each week the task is due. */
  noLimitDays: field.defaulted(JsonTypes.int, 1),
  /** Check-ins on the loaded date. */
  dailyChecks: field.defaulted(JsonTypes.int, 0),
  /** The loaded date's check-in entries. */
  history: field.list(JsonTypes.text),
  /** Open the growth log after the check-in that completes the date. */
  clockLogSwitch: field.defaulted(JsonTypes.bool, true),
  clockPostcardSwitch: field.defaulted(JsonTypes.bool, false),
  /** Completed dates so far. */
  completeCount: field.defaulted(JsonTypes.int, 0),
  /** 1 when the loaded date is complete; any other value is not. */
  complete: field.defaulted(JsonTypes.int, 0),
  weekDays: field.list(JsonTypes.int, { default: [1, 2, 3, 4, 5, 6, 7] }),
  frequency: field.defaulted(JsonTypes.text, TaskFrequency.dayOfWeek as string),
  encouragingWords: field.defaulted(JsonTypes.text, ''),
});
export type AddTargetInfoTasks = RecordOf<typeof AddTargetInfoTasks>;

export const AddTargetInfoEntity = defineRecord('AddTargetInfoEntity', {
  tasks: field.list(AddTargetInfoTasks),
});
export type AddTargetInfoEntity = RecordOf<typeof AddTargetInfoEntity>;

export const AddTargetInfoTasksHistory = defineRecord('AddTargetInfoTasksHistory', {
  date: field.defaulted(JsonTypes.text, ''),
  status: field.defaulted(JsonTypes.int, 0),
});
export type AddTargetInfoTasksHistory = RecordOf<typeof AddTargetInfoTasksHistory>;


/** Whether the task's loaded date is complete (only `complete` 1 is). */
export const isTaskComplete = (task: AddTargetInfoTasks): boolean => task.complete === 1;

/** A copy with lists of its own, made through the JSON form (what the task form edits). */
export const copyTask = (task: AddTargetInfoTasks): AddTargetInfoTasks => AddTargetInfoTasks.fromJson(AddTargetInfoTasks.toJson(task));
