// The sleep-sound catalogue's one server operation.
import { HttpCenter } from '../../http/http_center';
import type { HttpResult } from '../../http/http_result';
import { ApiPath } from '../../http/wire';

export class SleepMusicApi {
  /** The whole catalogue in one reply; on success `data` is the SleepMusicEntity map. */
  static getAllSleepMusic(): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.sleepMusic.all);
  }
}
