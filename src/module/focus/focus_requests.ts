// The focus pages' requests: the selected tag and the pomodoro settings of the focus tab, the records
// list, a settings change, the tag and task lists of the name sheet, a new tag, and what a finished
// session sends. Readers answer undefined when the reply failed or does not read.
import { isMap, type JsonObject } from '../../base/utils/is_map';
import { PagedList } from '../../base/widget/paged_list';
import type { HttpResult } from '../../http/http_result';
import { jsonConvert } from '../../generated/json/base/json_convert';
import { ClockApi, clockToday, type AddTargetInfoTasks } from '../clock';
import { FocusApi, focusRecordPageSize } from './focus_api';
import { FocusRecordItems } from './model/focus_record_entity';
import { FocusSettingEntity } from './model/focus_setting_entity';
import type { FocusUserItems } from './model/focus_user_entity';
import type { FocusSessionDeps } from './timer/focus_session';

/** Copies a settings reply into the record the pages share, so every holder of it sees the change; a reply that is no map changes nothing. */
export function applyFocusSetting(target: FocusSettingEntity, data: unknown): void {
  if (!isMap(data)) return;
  Object.assign(target, FocusSettingEntity.fromJson(data));
}

/** The user's selected tag. */
export async function requestFocusSelect(): Promise<FocusUserItems | undefined> {
  return (await FocusApi.postFocusSelectUser()).data;
}

/** The server's pomodoro settings as a map, for `applyFocusSetting`. */
export async function requestFocusSetting(): Promise<JsonObject | undefined> {
  return (await FocusApi.postFocusSetting()).data;
}

export function focusRecordList(): PagedList<FocusRecordItems> {
  return new PagedList({
    pageSize: focusRecordPageSize,
    fetch: (page) => FocusApi.postFinderFocusRecord(page),
    convert: (raw) => jsonConvert.convert(FocusRecordItems, raw),
  });
}

/** One of "tomatoWorkDuration", "tomatoRestDuration", "tomatoNumber" with its value. */
export const updateFocusSetting = (params: Record<string, number>): Promise<HttpResult> => FocusApi.postFocusSettingUpdate(params);

/** All the user's tags. */
export async function requestApiAllFocus(): Promise<FocusUserItems[] | undefined> {
  return (await FocusApi.postFocusUser()).data?.items;
}

export const updateLastUseTime = (focusId: string): Promise<HttpResult> => FocusApi.postUpdateLastUseTime(focusId);

/** Today's check-in tasks. */
export async function requestClockTaskList(): Promise<AddTargetInfoTasks[] | undefined> {
  return (await ClockApi.selectAllTask(clockToday())).data?.tasks;
}

export const addFocusTag = (tag: FocusUserItems): Promise<HttpResult> => FocusApi.postFocusAdd(tag.duration, tag.category, tag.pic);

/** What a finished session sends: its record, and the check-in of the task it is linked to. */
export const sessionRequests: Pick<FocusSessionDeps, 'postInsertFocusRecord' | 'clockIn'> = {
  postInsertFocusRecord: (type, startTime, endTime, duration, label) => FocusApi.postInsertFocusRecord(type, startTime, endTime, duration, label),
  clockIn: (task) => ClockApi.clockIn(task.taskId, task.maxDailyChecks),
};
