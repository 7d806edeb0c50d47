// The records of the check-in replies, and the day-status codes of the status lists.
import { defineRecord, field, JsonTypes, type RecordOf } from '../../../generated/json/base/json_convert';

/** One growth-log entry. */
export const ClockLogsEntity = defineRecord('ClockLogsEntity', {
  content: field.defaulted(JsonTypes.text, ''),
  /** Milliseconds since the epoch. */
  createTime: field.defaulted(JsonTypes.int, 0),
  id: field.defaulted(JsonTypes.text, ''),
  /** A JSON array, as text, of the photos' addresses. */
  images: field.defaulted(JsonTypes.text, ''),
  status: field.defaulted(JsonTypes.int, 0),
  taskId: field.defaulted(JsonTypes.text, ''),
  userId: field.defaulted(JsonTypes.text, ''),
  /** The ordinal of the check-in the entry logs. */
  currentCount: field.defaulted(JsonTypes.int, 0),
});
export type ClockLogsEntity = RecordOf<typeof ClockLogsEntity>;

/** One task's day statuses over a month, the 1st first. */
export const ClockCalendarItems = defineRecord('ClockCalendarItems', {
  iconPath: field.defaulted(JsonTypes.text, ''),
  taskId: field.defaulted(JsonTypes.text, ''),
  taskName: field.defaulted(JsonTypes.text, ''),
  dailyStatus: field.list(JsonTypes.int),
});
export type ClockCalendarItems = RecordOf<typeof ClockCalendarItems>;

export const ClockCalendarEntity = defineRecord('ClockCalendarEntity', {
  items: field.list(ClockCalendarItems),
});
export type ClockCalendarEntity = RecordOf<typeof ClockCalendarEntity>;

export const ClockRecordItems = defineRecord('ClockRecordItems', {
  taskId: field.defaulted(JsonTypes.text, ''),
  iconPath: field.defaulted(JsonTypes.text, ''),
  name: field.defaulted(JsonTypes.text, ''),
  completedDays: field.defaulted(JsonTypes.int, 0),
  targetDays: field.defaulted(JsonTypes.int, 0),
});
export type ClockRecordItems = RecordOf<typeof ClockRecordItems>;

export const ClockRecordEntity = defineRecord('ClockRecordEntity', {
  items: field.list(ClockRecordItems),
});
export type ClockRecordEntity = RecordOf<typeof ClockRecordEntity>;

/** One task's share of a period. */
export const ClockStatisticsRate = defineRecord('ClockStatisticsRate', {
  completionRate: field.defaulted(JsonTypes.double, 0),
  name: field.defaulted(JsonTypes.text, ''),
  taskId: field.defaulted(JsonTypes.text, ''),
  totalCompleted: field.defaulted(JsonTypes.int, 0),
});
export type ClockStatisticsRate = RecordOf<typeof ClockStatisticsRate>;

export const ClockStatisticsEntity = defineRecord('ClockStatisticsEntity', {
  rate: field.list(ClockStatisticsRate),
  uniqueDaysCount: field.defaulted(JsonTypes.int, 0),
  completeCount: field.defaulted(JsonTypes.int, 0),
});
export type ClockStatisticsEntity = RecordOf<typeof ClockStatisticsEntity>;


/**
 * The day-status codes of the status lists: integers in "/clock/history_month", texts "0" to "3" in
 * "/clock/all_statistics" and "/clock/a_statistics".
 */
export const ClockDayStatus = {
  /** Due and not completed. */
  notDone: 0,
  done: 1,
  /** The task was not due. */
  rest: 2,
  /** A day still to come. */
  future: 3,
} as const;
export type ClockDayStatus = (typeof ClockDayStatus)[keyof typeof ClockDayStatus];
