// The sleep module page's logic: the catalogue request behind the retrying view, the first track
// started at once, a tap on a recommended track switching to it.
import { AudioPageState, logFailure } from './audio_page_state';
import { requestAllSleepMusic } from './sleep_music_api';
import type { SleepMusicItems } from './sleep_music_entity';

/** The failure text of the module page's request. */
export const requestFailedText = '网络请求失败';

export class SleepMusicRecommendState extends AudioPageState {
  tracks: SleepMusicItems[] | null = null;
  currentMusic: SleepMusicItems | undefined;
  private connected = false;

  /**
   * The retrying view's request: the catalogue, its first track chosen. It fails with
   * "网络请求失败" when the reply is not a success, does not read as a catalogue, or is empty.
   * The handler is set up by the first request that succeeds only, so a late reply after a retry
   * does not start the track a second time.
   */
  readonly requestData = async (): Promise<void> => {
    const items = await requestAllSleepMusic();
    if (!items) throw new Error(requestFailedText);
    if (this.closed) return;
    if (!items.length) throw new Error(requestFailedText);
    this.tracks = items;
    if (this.connected) {
      this.notifyListeners();
      return;
    }
    this.connected = true;
    this.currentMusic = items[0];
    this.notifyListeners();
    this.connect((handler) => {
      if (this.currentMusic) this.setupTrack(this.currentMusic).catch(logFailure('播放失败'));
      this.listenPlaybackPosition(handler);
    });
  };

  protected override restart(): Promise<void> {
    return this.currentMusic ? this.setupTrack(this.currentMusic) : Promise.resolve();
  }

  /** A tap on a recommended track: it starts and becomes the current one. */
  selectTrack(track: SleepMusicItems): void {
    this.setupTrack(track).catch(logFailure('播放失败'));
    this.currentMusic = track;
    this.notifyListeners();
  }
}
