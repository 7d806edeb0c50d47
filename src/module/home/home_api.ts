// The home cards' statistics operations: one POST each through HttpCenter; the data comes back as a map
// (each card's holder reads it as its record).
import type { JsonObject } from '../../base/utils/is_map';
import { HttpCenter } from '../../http/http_center';
import { reading, type HttpResult } from '../../http/http_result';
import { ApiPath } from '../../http/wire';

export const HomeApi = {
  statisticsForClock(): Promise<HttpResult<JsonObject | undefined>> {
    return HttpCenter.post(ApiPath.home.statisticsClock).then(reading());
  },
  statisticsForFocus(): Promise<HttpResult<JsonObject | undefined>> {
    return HttpCenter.post(ApiPath.home.statisticsFocus).then(reading());
  },
  statisticsForDiary(): Promise<HttpResult<JsonObject | undefined>> {
    return HttpCenter.post(ApiPath.home.statisticsDiary).then(reading());
  },
};
