// The check-in subsystem's server operations: one POST each through HttpCenter, parameters in the
// order the server expects, the reply's data read as its record (or map) by the typed reader.
import type { JsonObject } from '../../base/utils/is_map';
import { HttpCenter } from '../../http/http_center';
import { reading, type HttpResult } from '../../http/http_result';
import { ApiPath } from '../../http/wire';
import { AddTargetInfoEntity, AddTargetInfoTasks } from './model/add_target_info_entity';
import { ClockCalendarEntity, ClockRecordEntity, ClockStatisticsEntity } from './model/clock_reply_entities';

type MapReply = Promise<HttpResult<JsonObject | undefined>>;

export const ClockApi = {
  /** The tasks of a date ("yyyy-MM-dd"); data: AddTargetInfoEntity. */
  selectAllTask(date: string): Promise<HttpResult<AddTargetInfoEntity | undefined>> {
    return HttpCenter.post(ApiPath.clock.list, { date }).then(reading(AddTargetInfoEntity));
  },

  /** One check-in of today; data: "isComplete" (1 when the date is now complete), "historyList". */
  clockIn(taskId: string, maxDailyChecks: number): MapReply {
    return HttpCenter.post(ApiPath.clock.in, { taskId, maxDailyChecks }).then(reading());
  },

  /** Creates the task (empty `taskId`) or saves an edited one. */
  addClock(task: AddTargetInfoTasks): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.clock.add, AddTargetInfoTasks.toJson(task));
  },

  deleteClock(taskId: string): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.clock.delete, { taskId });
  },

  /** A page (from 0) of the task's growth logs; data: "items" of ClockLogsEntity. */
  getTasksAllRecords(taskId: string, pageNum: number, pageSize: number): MapReply {
    return HttpCenter.post(ApiPath.clock.taskRecords, { taskId, pageNum, pageSize }).then(reading());
  },

  /** data: "number", the ordinal of the check-in being logged. */
  getNumberOfClocking(taskId: string): MapReply {
    return HttpCenter.post(ApiPath.clock.number, { taskId }).then(reading());
  },

  /** data: "days", the user's count of completed check-in dates. */
  numberOfDaysToCompleteClocking(): MapReply {
    return HttpCenter.post(ApiPath.clock.completeClocking).then(reading());
  },

  /** data: "dailyStatus", day-status texts in date order, the most recent last. */
  getsAllThePreviousPunchStatusOfATask(taskId: string): MapReply {
    return HttpCenter.post(ApiPath.clock.allStatistics, { taskId }).then(reading());
  },

  /** `yearMonth` "yyyy-MM"; data: "dailyStatus", element i for day i + 1. */
  getAPunchStatistics(yearMonth: string, taskId: string): MapReply {
    return HttpCenter.post(ApiPath.clock.aStatistics, { yearMonth, taskId }).then(reading());
  },

  /** `yearMonth` year-month-"1" without leading zeros ("2024-3-1"); data: ClockCalendarEntity. */
  getAllMissionPunchHistoryForAMonth(yearMonth: string): Promise<HttpResult<ClockCalendarEntity | undefined>> {
    return HttpCenter.post(ApiPath.clock.historyMonth, { yearMonth }).then(reading(ClockCalendarEntity));
  },

  /** data: ClockRecordEntity. */
  getAllUserPunchRecords(): Promise<HttpResult<ClockRecordEntity | undefined>> {
    return HttpCenter.post(ApiPath.clock.records).then(reading(ClockRecordEntity));
  },

  /** data: "reminders", "HH:mm" texts. */
  postClockReminders(taskId: string): MapReply {
    return HttpCenter.post(ApiPath.clock.reminders, { taskId }).then(reading());
  },

  /** `timeRange` 0 day, 1 week, 2 month, 3 year; `date` "yyyy-MM-dd"; data: ClockStatisticsEntity. */
  clockStatistics(timeRange: number, date: string): Promise<HttpResult<ClockStatisticsEntity | undefined>> {
    return HttpCenter.post(ApiPath.clock.statistics, { timeRange, date }).then(reading(ClockStatisticsEntity));
  },
};
