// The check-in subsystem's server operations: one POST each through HttpCenter, parameters in the
// order the server expects, the reply handed back as it came.
import { HttpCenter } from '../../http/http_center';
import type { HttpResult } from '../../http/http_result';
import { ApiPath } from '../../http/wire';
import { AddTargetInfoTasks } from './model/add_target_info_entity';

export const ClockApi = {
  /** The tasks of a date ("yyyy-MM-dd"); data: AddTargetInfoEntity. */
  selectAllTask(date: string): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.clock.list, { date });
  },

  /** One check-in of today; data: "isComplete" (1 when the date is now complete), "historyList". */
  clockIn(taskId: string, maxDailyChecks: number): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.clock.in, { taskId, maxDailyChecks });
  },

  /** Creates the task (empty `taskId`) or saves an edited one. */
  addClock(task: AddTargetInfoTasks): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.clock.add, AddTargetInfoTasks.toJson(task));
  },

  deleteClock(taskId: string): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.clock.delete, { taskId });
  },

  /** A page (from 0) of the task's growth logs; data: "items" of ClockLogsEntity. */
  getTasksAllRecords(taskId: string, pageNum: number, pageSize: number): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.clock.taskRecords, { taskId, pageNum, pageSize });
  },

  /** data: "number", the ordinal of the check-in being logged. */
  getNumberOfClocking(taskId: string): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.clock.number, { taskId });
  },

  /** data: "days", the user's count of completed check-in dates. */
  numberOfDaysToCompleteClocking(): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.clock.completeClocking);
  },

  /** data: "dailyStatus", day-status texts in date order, the most recent last. */
  getsAllThePreviousPunchStatusOfATask(taskId: string): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.clock.allStatistics, { taskId });
  },

  /** `yearMonth` "yyyy-MM"; data: "dailyStatus", element i for day i + 1. */
  getAPunchStatistics(yearMonth: string, taskId: string): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.clock.aStatistics, { yearMonth, taskId });
  },

  /** `yearMonth` year-month-"1" without leading zeros ("2024-3-1"); data: ClockCalendarEntity. */
  getAllMissionPunchHistoryForAMonth(yearMonth: string): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.clock.historyMonth, { yearMonth });
  },

  /** data: ClockRecordEntity. */
  getAllUserPunchRecords(): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.clock.records);
  },

  /** data: "reminders", "HH:mm" texts. */
  postClockReminders(taskId: string): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.clock.reminders, { taskId });
  },

  /** `timeRange` 0 day, 1 week, 2 month, 3 year; `date` "yyyy-MM-dd"; data: ClockStatisticsEntity. */
  clockStatistics(timeRange: number, date: string): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.clock.statistics, { timeRange, date });
  },
};
