// The focus timer's eight server operations. Each is one post; a reply's data comes back read as its
// record (or map) where callers read it.
import type { JsonObject } from '../../base/utils/is_map';
import { HttpCenter } from '../../http/http_center';
import { reading, type HttpResult } from '../../http/http_result';
import { ApiPath } from '../../http/wire';
import { FocusUserEntity, FocusUserItems } from './model/focus_user_entity';

export const focusRecordPageSize = 20;

/** What a record is shown under: the chosen tag's name and icon, or the linked task's. */
export interface FocusRecordLabel {
  category: string;
  iconPath: string;
}

export class FocusApi {
  /** The pomodoro settings: data is the map of a `FocusSettingEntity`, laid over the record the pages share. */
  static postFocusSetting(): Promise<HttpResult<JsonObject | undefined>> {
    return HttpCenter.post(ApiPath.focus.setting).then(reading());
  }

  /** The user's selected tag: data is a `FocusUserItems`. */
  static postFocusSelectUser(): Promise<HttpResult<FocusUserItems | undefined>> {
    return HttpCenter.post(ApiPath.focus.select).then(reading(FocusUserItems));
  }

  /** All the user's tags: data is a `FocusUserEntity`. */
  static postFocusUser(): Promise<HttpResult<FocusUserEntity | undefined>> {
    return HttpCenter.post(ApiPath.focus.user).then(reading(FocusUserEntity));
  }

  static postUpdateLastUseTime(focusId: string): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.focus.updateLastUseTime, { focusId });
  }

  static postFocusAdd(duration: number, category: string, pic: string): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.focus.add, { duration, category, pic });
  }

  /** One of "tomatoWorkDuration", "tomatoRestDuration", "tomatoNumber" with its value. */
  static postFocusSettingUpdate(params: Record<string, number>): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.focus.settingUpdate, { ...params });
  }

  /**
   * A finished session: `startTime` "yyyy-MM-dd HH:mm:ss", `endTime` "yyyy/MM/dd HH:mm:ss", whole
   * minutes. The record is shown under `label` (sent after the fixed "notes" and "focusId").
   */
  static postInsertFocusRecord(
    type: string,
    startTime: string,
    endTime: string,
    duration: number,
    label: FocusRecordLabel = { category: '', iconPath: '' },
  ): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.focus.recordAdd, {
      type,
      startTime,
      endTime,
      duration,
      notes: 'notes',
      focusId: '',
      category: label.category,
      iconPath: label.iconPath,
    });
  }

  /** One page of 20 finished sessions, newest first, pages counted from 0: data is a `FocusRecordEntity`. */
  static postFinderFocusRecord(pageNumber: number): Promise<HttpResult<JsonObject | undefined>> {
    return HttpCenter.post(ApiPath.focus.recordList, { pageSize: focusRecordPageSize, pageNumber }).then(reading());
  }
}
