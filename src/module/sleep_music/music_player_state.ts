// The player page's logic: one track on the shared handler, the loop and sleep-timer options, the
// seek bar's drag, and the favourite switch.
import { BusyGate } from '../../base/utils/busy_gate';
import { DateUtilsX } from '../../base/utils/date_utils_x';
import { deleteFailed, saveFailed, sayFailure } from '../../http/failure_toast';
import { showToast } from '../../platform/toast';
import { FavoritesApi } from '../favorites';
import { AudioPageState, logFailure } from './audio_page_state';
import type { MyAudioHandler } from './my_audio_handler';
import type { SleepMusicItems } from './sleep_music_entity';

export interface TimerOption {
  label: string;
  /** Whether the track repeats. */
  loop: boolean;
  /** The sleep timer's length (ms); null: no countdown. */
  countdown: number | null;
}

const minutes = (m: number) => m * 60_000;

/** The timer picker's rows, by index. */
export const timerOptions: readonly TimerOption[] = [
  { label: '播放一次', loop: false, countdown: null },
  { label: '循环播放', loop: true, countdown: null },
  { label: '15分钟', loop: true, countdown: minutes(15) },
  { label: '30分钟', loop: true, countdown: minutes(30) },
  { label: '60分钟', loop: true, countdown: minutes(60) },
  { label: '90分钟', loop: true, countdown: minutes(90) },
  { label: '120分钟', loop: true, countdown: minutes(120) },
];
export const defaultTimerOption = 1;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A playing time as MM:SS: minutes and seconds each modulo 60, so hours drop out (1:02:05 → 02:05). */
export function formatPlayerTime(ms: number): string {
  const s = Math.max(0, Math.trunc(ms / 1000));
  return `${pad2(Math.trunc(s / 60) % 60)}:${pad2(s % 60)}`;
}

/** The tags as chips: split at every ASCII or full-width comma, empty pieces kept. */
export function splitTags(tags: string): string[] {
  return tags.split(/[，,]/);
}

export class MusicPlayerState extends AudioPageState {
  countdown = 0;
  selectedOption = defaultTimerOption;
  private isDragging = false;
  private readonly favoriteGate = new BusyGate();

  constructor(readonly track: SleepMusicItems) {
    super();
    this.favoriteGate.addListener(() => this.notifyListeners());
  }

  /** The page was created: the handler is asked for, and the track starts once it is there. */
  start(): void {
    this.open();
    this.connect((handler) => {
      this.setupAudio().catch(logFailure('播放失败'));
      this.listenPlaybackPosition(handler);
      this.listenCountdown(handler);
    });
  }

  private listenCountdown(handler: MyAudioHandler): void {
    this.keep(
      handler.countdownStream((remaining) => {
        this.countdown = remaining;
        this.notifyListeners();
      }),
    );
  }

  private setupAudio(): Promise<void> {
    return this.setupTrack(this.track, () => this.applyTimer());
  }

  /** The session's stop closed the countdown stream too: listen to it again. */
  protected override restart(): Promise<void> {
    if (this.audioHandler) this.listenCountdown(this.audioHandler);
    return this.setupAudio();
  }

  /** The chosen option: the loop switch and, for a timed one, a fresh countdown. */
  applyTimer(): void {
    const handler = this.audioHandler;
    if (!handler) return;
    const option = timerOptions[this.selectedOption];
    handler.cancelTimer();
    handler.setLoopMode(option.loop).catch(logFailure('循环设置失败'));
    if (option.countdown !== null) handler.setTimer(option.countdown);
  }

  /** "确定" of the timer picker, also for the option already chosen (a countdown starts again). */
  confirmTimer(index: number): void {
    if (!this.ready || !timerOptions[index]) return;
    this.selectedOption = index;
    this.applyTimer();
    this.notifyListeners();
  }

  get timerLabel(): string {
    return this.countdown === 0 ? '循环播放' : '倒计时 ' + DateUtilsX.formatDurationAsMinutes(this.countdown);
  }

  protected override get dragging(): boolean {
    return this.isDragging;
  }

  startDrag(): void {
    if (!this.ready) return;
    this.isDragging = true;
  }
  dragTo(ms: number): void {
    if (!this.isDragging) return;
    this.position = Math.trunc(ms);
    this.notifyListeners();
  }
  endDrag(): void {
    if (!this.isDragging) return;
    this.isDragging = false;
    this.audioHandler?.seek(this.position).catch(logFailure('跳转失败'));
  }

  get favoriteBusy(): boolean {
    return this.favoriteGate.busy;
  }

  /** Adds or removes the favourite; the very record the page was given changes on success. */
  toggleFavorite(): Promise<void> {
    return this.favoriteGate.run(async () => {
      const track = this.track;
      const removing = track.isFavorite !== 0;
      const result = removing ? await FavoritesApi.deleteToFavorites(track.id) : await FavoritesApi.addToFavorites(track.id);
      if (!sayFailure(result, removing ? deleteFailed : saveFailed, 'middle')) return;
      showToast(result.msg, 'middle');
      track.isFavorite = removing ? 0 : 1;
      this.notifyListeners();
    }).then(() => undefined);
  }
}
