// The home cards' statistics operations: one POST each through HttpCenter, the reply as it came.
import { HttpCenter } from '../../http/http_center';
import type { HttpResult } from '../../http/http_result';

export const HomeApi = {
  statisticsForClock(): Promise<HttpResult> {
    return HttpCenter.post('/home/statistics-clock');
  },
  statisticsForFocus(): Promise<HttpResult> {
    return HttpCenter.post('/home/statistics-focus');
  },
  statisticsForDiary(): Promise<HttpResult> {
    return HttpCenter.post('/home/statistics-diary');
  },
};
