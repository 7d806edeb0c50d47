// The check-in subsystem's server operations: one POST each through HttpCenter, parameters in the
// order the server expects, the reply handed back as it came.
import { HttpCenter } from '../../http/http_center';
import type { HttpResult } from '../../http/http_result';
import { AddTargetInfoTasks } from './model/add_target_info_entity';

export const ClockApi = {
  /** The tasks of a date ("yyyy-MM-dd"); data: AddTargetInfoEntity. */
  selectAllTask(date: string): Promise<HttpResult> {
    return HttpCenter.post('/clock/list', { date });
  },

  /** One check-in of today; data: "isComplete" (1 when the date is now complete), "historyList". */
  clockIn(taskId: string, maxDailyChecks: number): Promise<HttpResult> {
    return HttpCenter.post('/clock/in', { taskId, maxDailyChecks });
  },

  /** Creates the task (empty `taskId`) or saves an edited one. */
  addClock(task: AddTargetInfoTasks): Promise<HttpResult> {
    return HttpCenter.post('/clock/add', AddTargetInfoTasks.toJson(task));
  },

  deleteClock(taskId: string): Promise<HttpResult> {
    return HttpCenter.post('/clock/delete', { taskId });
  },

  /** A page (from 0) of the task's growth logs; data: "items" of ClockLogsEntity. */
  getTasksAllRecords(taskId: string, pageNum: number, pageSize: number): Promise<HttpResult> {
    return HttpCenter.post('/clock/task-records', { taskId, pageNum, pageSize });
  },

  /** data: "number", the ordinal of the check-in being logged. */
  getNumberOfClocking(taskId: string): Promise<HttpResult> {
    return HttpCenter.post('/clock/number', { taskId });
  },

  /** data: "days", the user's count of completed check-in dates. */
  numberOfDaysToCompleteClocking(): Promise<HttpResult> {
    return HttpCenter.post('/clock/complete-clocking');
  },

  /** data: "dailyStatus", day-status texts in date order, the most recent last. */
  getsAllThePreviousPunchStatusOfATask(taskId: string): Promise<HttpResult> {
    return HttpCenter.post('/clock/all_statistics', { taskId });
  },

  /** `yearMonth` "yyyy-MM"; data: "dailyStatus", element i for day i + 1. */
  getAPunchStatistics(yearMonth: string, taskId: string): Promise<HttpResult> {
    return HttpCenter.post('/clock/a_statistics', { yearMonth, taskId });
  },

  /** `yearMonth` year-month-"1" without leading zeros ("2024-3-1"); data: ClockCalendarEntity. */
  getAllMissionPunchHistoryForAMonth(yearMonth: string): Promise<HttpResult> {
    return HttpCenter.post('/clock/history_month', { yearMonth });
  },

  /** data: ClockRecordEntity. */
  getAllUserPunchRecords(): Promise<HttpResult> {
    return HttpCenter.post('/clock/records');
  },

  /** data: "reminders", "HH:mm" texts. */
  postClockReminders(taskId: string): Promise<HttpResult> {
    return HttpCenter.post('/clock/reminders', { taskId });
  },

  /** `timeRange` 0 day, 1 week, 2 month, 3 year; `date` "yyyy-MM-dd"; data: ClockStatisticsEntity. */
  clockStatistics(timeRange: number, date: string): Promise<HttpResult> {
    return HttpCenter.post('/clock/statistics', { timeRange, date });
  },
};

/** The multipart upload of a growth log (files and "content", "number", "taskId"). */
export const clockLogUploadPath = '/clock/task-records-add';
