// The home cards' statistics operations: one POST each through HttpCenter, the reply as it came.
import { HttpCenter } from '../../http/http_center';
import type { HttpResult } from '../../http/http_result';
import { ApiPath } from '../../http/wire';

export const HomeApi = {
  statisticsForClock(): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.home.statisticsClock);
  },
  statisticsForFocus(): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.home.statisticsFocus);
  },
  statisticsForDiary(): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.home.statisticsDiary);
  },
};
