// What the two sleep pages share: following the background handler's playback (playing flag,
// position, length) while the page is open, the play/pause button, and pausing when the page closes.
import { ChangeNotifier } from '../../base/provider/change_notifier';
import { log } from '../../platform/logger';
import { AudioHandlerManager } from './audio_handler_manager';
import type { Unsubscribe } from './audio_streams';
import { mediaItemOf, type MyAudioHandler } from './my_audio_handler';
import type { SleepMusicItems } from './sleep_music_entity';

/** Logs a failure of a call nobody waits for. */
export const logFailure = (what: string) => (e: unknown) => log(`${what}: ${e instanceof Error ? e.message : String(e)}`);

export class AudioPageState extends ChangeNotifier {
  /** The shared handler, once it has arrived. */
  audioHandler: MyAudioHandler | undefined;
  playing = false;
  /** Milliseconds. */
  position = 0;
  duration = 0;
  protected closed = false;
  /** Counts openings and closings: a handler that arrives for an earlier opening is ignored. */
  private opening = 0;
  private readonly subscriptions: Unsubscribe[] = [];

  /** Whether the handler is there: play and seek are inactive until it is. */
  get ready(): boolean {
    return this.audioHandler !== undefined;
  }

  /** Asks for the handler without waiting; `onHandler` runs once it is there, unless the page closed first. */
  protected connect(onHandler: (handler: MyAudioHandler) => void): void {
    const opening = this.opening;
    AudioHandlerManager.getHandler().then((handler) => {
      if (this.closed || opening !== this.opening) return;
      this.audioHandler = handler;
      this.notifyListeners();
      onHandler(handler);
    }, logFailure('音频服务初始化失败'));
  }

  /** Queues the track and starts it; a track that cannot be loaded plays nothing and shows no message. */
  protected async setupTrack(track: SleepMusicItems, beforePlay?: () => void): Promise<void> {
    const handler = this.audioHandler;
    if (!handler) return;
    await handler.setQueue([mediaItemOf(track)]);
    beforePlay?.();
    await handler.play();
  }

  /** Keeps a subscription until the page closes. */
  protected keep(unsubscribe: Unsubscribe): void {
    if (this.closed) unsubscribe();
    else this.subscriptions.push(unsubscribe);
  }

  protected get dragging(): boolean {
    return false;
  }

  /** The handler's playback state, current item and position stream, while the page is open. */
  protected listenPlaybackPosition(handler: MyAudioHandler): void {
    this.keep(
      handler.playbackState.listen((state) => {
        if (state.processingState === 'completed') {
          log('已经播放完成');
          this.playing = false;
          this.position = this.duration;
        } else {
          this.playing = state.playing;
          if (!this.dragging) this.position = state.updatePosition;
        }
        this.notifyListeners();
      }),
    );
    this.keep(
      handler.mediaItem.listen((item) => {
        if (item?.duration === undefined) return;
        this.duration = item.duration;
        this.notifyListeners();
      }),
    );
    this.keep(
      handler.positionStream((position) => {
        if (this.dragging) return;
        this.position = position;
        this.notifyListeners();
      }),
    );
  }

  /** Sets the page's track up again after the session's stop released the player. */
  protected restart(): Promise<void> {
    return Promise.resolve();
  }

  /** Play from the start after the end (or after the session's stop), else pause or play. */
  async togglePlay(): Promise<void> {
    const handler = this.audioHandler;
    if (!handler) return;
    try {
      if (handler.stopped) {
        await this.restart();
      } else if (handler.playbackState.value.processingState === 'completed') {
        await handler.seek(0);
        await handler.play();
      } else if (this.playing) {
        await handler.pause();
      } else {
        await handler.play();
      }
    } catch (e) {
      logFailure('播放控制失败')(e);
    }
  }

  /** The page is shown (again, when a view is mounted a second time). */
  open(): void {
    this.closed = false;
    this.opening++;
  }

  /** The page closed: its listeners end and playback pauses (the handler and its timer go on). */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.opening++;
    this.subscriptions.splice(0).forEach((off) => off());
    this.audioHandler?.pause().catch(logFailure('暂停失败'));
  }
}
