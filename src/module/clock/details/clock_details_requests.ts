// The task details' requests: the whole day-status list, one month's statuses, and the growth logs
// (the first three on the details page, pages of 15 on the log list). Each answers what the card shows,
// or undefined when the reply failed or does not read, so that the card keeps what it has.
import { isMap } from '../../../base/utils/is_map';
import { PagedList } from '../../../base/widget/paged_list';
import type { JsonObject } from '../../../base/utils/is_map';
import { ClockApi } from '../clock_api';
import { ClockLogsEntity } from '../model/clock_reply_entities';

export const clockLogsPageSize = 15;

/** The "dailyStatus" of a reply as texts, or undefined when it has none. */
function statusOf(data: JsonObject | undefined): string[] | undefined {
  const raw = data?.dailyStatus;
  return Array.isArray(raw) ? raw.map((s) => String(s)) : undefined;
}

/** The task's whole day-status list, the most recent last. */
export async function _postAllStatistics(taskId: string): Promise<string[] | undefined> {
  return statusOf((await ClockApi.getsAllThePreviousPunchStatusOfATask(taskId)).data);
}

/** The day statuses of `yearMonth` ("yyyy-MM"), element i for day i + 1. */
export async function _postAStatistics(yearMonth: string, taskId: string): Promise<string[] | undefined> {
  return statusOf((await ClockApi.getAPunchStatistics(yearMonth, taskId)).data);
}

/** The task's first three growth logs; an absent "items" is none, one that is not a list fails. */
export async function requestFirstLogs(taskId: string): Promise<ClockLogsEntity[] | undefined> {
  const data = (await ClockApi.getTasksAllRecords(taskId, 0, 3)).data;
  if (!data) return undefined;
  const raw = data.items;
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) return undefined;
  return (raw ?? []).map((x) => ClockLogsEntity.fromJson(x as JsonObject));
}

export function clockLogsList(taskId: string): PagedList<ClockLogsEntity> {
  return new PagedList<ClockLogsEntity>({
    pageSize: clockLogsPageSize,
    fetch: (page) => ClockApi.getTasksAllRecords(taskId, page, clockLogsPageSize),
    convert: (raw) => (isMap(raw) ? ClockLogsEntity.fromJson(raw) : undefined),
  });
}
