// The statistics pages' requests: a period's figures, a month of every task's day statuses, and every
// task's progress. Each answers its record, or undefined when the reply failed or does not read.
import { ClockApi } from '../clock_api';
import type { ClockCalendarItems, ClockRecordItems, ClockStatisticsEntity } from '../model/clock_reply_entities';
import { ClockStatisticsDateType, historyMonthParam } from './clock_statistics_rules';

/** The figures of the period of `type` that holds `date` ("yyyy-MM-dd"). */
export async function _requestClockStatistics(type: ClockStatisticsDateType, date: string): Promise<ClockStatisticsEntity | undefined> {
  return (await ClockApi.clockStatistics(type, date)).data;
}

/** Every task's day statuses in the month of `month`. */
export async function _apiAllTask(month: Date): Promise<ClockCalendarItems[] | undefined> {
  return (await ClockApi.getAllMissionPunchHistoryForAMonth(historyMonthParam(month))).data?.items;
}

/** Every task with its target and how far it has got. */
export async function requestUserPunchRecords(): Promise<ClockRecordItems[] | undefined> {
  return (await ClockApi.getAllUserPunchRecords()).data?.items;
}
