// The sleep-sound catalogue's one server operation.
import { HttpCenter } from '../../http/http_center';
import { reading, type HttpResult } from '../../http/http_result';
import { ApiPath } from '../../http/wire';
import { SleepMusicEntity, type SleepMusicItems } from './sleep_music_entity';

export class SleepMusicApi {
  /** The whole catalogue in one reply; on success `data` is the SleepMusicEntity. */
  static getAllSleepMusic(): Promise<HttpResult<SleepMusicEntity | undefined>> {
    return HttpCenter.post(ApiPath.sleepMusic.all).then(reading(SleepMusicEntity));
  }
}

/** The catalogue, or nothing when the request or its reading failed. */
export async function requestAllSleepMusic(): Promise<SleepMusicItems[] | undefined> {
  return (await SleepMusicApi.getAllSleepMusic()).data?.items;
}
