// The bridge between the streaming player and the media session: it publishes the player's state,
// carries out the session's commands, and adds a sleep timer and a loop switch of its own.
import { clock, type TimerHandle } from '../../platform/clock';
import { log } from '../../platform/logger';
import { streamingPlayers, type PlayerProcessingState, type StreamingPlayer } from '../../platform/audio_player';
import { Broadcast, ValueStream, type Unsubscribe } from './audio_streams';
import type { SleepMusicItems } from './sleep_music_entity';

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** The session's state for each state of the player (one to one). */
export const processingStateOf: Record<PlayerProcessingState, AudioProcessingState> = {
  idle: 'idle',
  loading: 'loading',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

/** Durations are milliseconds. */
export interface MediaItem {
  id: string;
  title: string;
  album: string;
  playable: boolean;
  extras: { url: string };
  duration?: number;
}

/** The media item of a track: its audio address is the id and the source. */
export function mediaItemOf(track: SleepMusicItems): MediaItem {
  return { id: track.audioUrl, title: track.title, album: track.title, playable: true, extras: { url: track.audioUrl } };
}

export type MediaControlAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';
export interface MediaControl {
  action: MediaControlAction;
  label: string;
}
export type MediaSystemAction = 'seek' | 'seekForward' | 'seekBackward';

export interface PlaybackState {
  processingState: AudioProcessingState;
  playing: boolean;
  controls: MediaControl[];
  systemActions: MediaSystemAction[];
  androidCompactActionIndices: number[];
  /** The position when the state was published, and the clock then. */
  updatePosition: number;
  updateTime: number;
  bufferedPosition: number;
  speed: number;
}

export const defaultPlaybackState = (): PlaybackState => ({
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: [],
  androidCompactActionIndices: [],
  updatePosition: 0,
  updateTime: clock().monotonic(),
  bufferedPosition: 0,
  speed: 1,
});

/** The notification's controls, in order; the second follows the playing flag. */
export function mediaControls(playing: boolean): MediaControl[] {
  return [
    { action: 'skipToPrevious', label: 'Previous' },
    playing ? { action: 'pause', label: 'Pause' } : { action: 'play', label: 'Play' },
    { action: 'stop', label: 'Stop' },
    { action: 'skipToNext', label: 'Next' },
  ];
}

/** The fast-forward and rewind step. */
export const SEEK_STEP_MS = 10_000;
/** How often the position stream speaks while playing. */
export const POSITION_INTERVAL_MS = 200;

const isWebAddress = (address: string): boolean => /^https?:\/\/[^/]/i.test(address.trim());

export class MyAudioHandler {
  readonly playbackState = new ValueStream<PlaybackState>(defaultPlaybackState());
  readonly queue = new ValueStream<MediaItem[]>([]);
  readonly mediaItem = new ValueStream<MediaItem | null>(null);
  private _player: StreamingPlayer | undefined;
  private _playerListeners: Unsubscribe[] = [];
  private _sleepTimer: TimerHandle | undefined;
  private readonly _countdown = new Broadcast<number>();
  /** Counts queue changes: only the latest may publish its first item. */
  private _queueSerial = 0;
  private _stopped = false;

  constructor() {
    this.ensurePlayer();
  }

  private get player(): StreamingPlayer {
    return this.ensurePlayer();
  }

  /** The player; a new one (with its listeners) after `stop` released the last. */
  private ensurePlayer(): StreamingPlayer {
    if (!this._player) {
      this._player = streamingPlayers().create();
      this._notifyAudioHandlerAboutPlaybackEvents(this._player);
      this._listenForDurationChanges(this._player);
      this._listenForCurrentSongIndexChanges(this._player);
    }
    return this._player;
  }

  private _notifyAudioHandlerAboutPlaybackEvents(player: StreamingPlayer): void {
    this._playerListeners.push(
      player.onPlaybackEvent(() => {
        const playing = player.playing;
        this.playbackState.add({
          ...this.playbackState.value,
          controls: mediaControls(playing),
          systemActions: ['seek', 'seekForward', 'seekBackward'],
          androidCompactActionIndices: [0, 1, 3],
          processingState: processingStateOf[player.processingState],
          playing,
          updatePosition: player.position,
          updateTime: clock().monotonic(),
          bufferedPosition: player.bufferedPosition || 0,
          speed: player.speed,
        });
      }),
    );
  }

  private _listenForDurationChanges(player: StreamingPlayer): void {
    let last: number | undefined;
    this._playerListeners.push(
      player.onDurationChange((duration) => {
        if (duration === last) return;
        last = duration;
        const item = this.mediaItem.value;
        if (duration === undefined || !item) return;
        this.mediaItem.add({ ...item, duration });
      }),
    );
  }

  private _listenForCurrentSongIndexChanges(player: StreamingPlayer): void {
    this._playerListeners.push(
      player.onCurrentIndexChange((index) => {
        const queue = this.queue.value;
        if (index === undefined || index >= queue.length) return;
        this.mediaItem.add(queue[index]);
      }),
    );
  }

  /**
   * Queues the items and loads the first. Rejects, with nothing queued, when an item's address is
   * not an http(s) address, and when the player cannot load the first item.
   */
  async setQueue(items: MediaItem[]): Promise<void> {
    const bad = items.find((item) => !isWebAddress(item.id));
    if (bad) throw new Error(`not a web address: "${bad.id}"`);
    const serial = ++this._queueSerial;
    this.queue.add(items);
    if (!items.length) return;
    const player = this.player;
    await player.setPlaylist(items.map((item) => item.id));
    if (serial !== this._queueSerial) return;
    const duration = player.duration;
    this._stopped = false;
    this.mediaItem.add(duration === undefined ? items[0] : { ...items[0], duration });
  }

  /** Whether the session's stop released the player: nothing plays until a queue is set again. */
  get stopped(): boolean {
    return this._stopped;
  }

  play(): Promise<void> {
    return this.player.play();
  }
  pause(): Promise<void> {
    return this.player.pause();
  }
  seek(position: number): Promise<void> {
    return this.player.seek(Math.max(0, position));
  }
  skipToPrevious(): Promise<void> {
    return this.player.seekToPrevious();
  }
  skipToNext(): Promise<void> {
    return this.player.seekToNext();
  }
  fastForward(): Promise<void> {
    return this.seek(this.currentPosition() + SEEK_STEP_MS);
  }
  rewind(): Promise<void> {
    return this.seek(this.currentPosition() - SEEK_STEP_MS);
  }

  /** true: the current item repeats endlessly; false: it plays once. */
  setLoopMode(on: boolean): Promise<void> {
    return this.player.setLoopOne(on);
  }

  /**
   * Counts `duration` down and pauses playback when it is over. The time left (whole seconds, in
   * milliseconds) is sent at once and then every second, and zero at the end; each tick reads the
   * clock, so a late tick neither stretches the countdown nor delays the pause.
   */
  setTimer(duration: number): void {
    this.clearSleepTimer();
    const deadline = clock().monotonic() + duration;
    const wholeSeconds = (ms: number) => Math.ceil(ms / 1000) * 1000;
    const tick = () => {
      const remaining = deadline - clock().monotonic();
      if (remaining <= 0) {
        this._sleepTimer = undefined;
        this.pause().catch((e: unknown) => log(`倒计时结束暂停失败: ${String(e)}`));
        this._countdown.add(0);
        return;
      }
      this._countdown.add(wholeSeconds(remaining));
      // the next whole second before the deadline
      this._sleepTimer = clock().setTimeout(tick, remaining % 1000 || 1000);
    };
    this._countdown.add(wholeSeconds(duration));
    if (duration <= 0) {
      tick();
      return;
    }
    this._sleepTimer = clock().setTimeout(tick, duration % 1000 || 1000);
  }

  /** Stops the sleep timer, if any, and sends zero. */
  cancelTimer(): void {
    this.clearSleepTimer();
    this._countdown.add(0);
  }

  /** The time left on the sleep timer (ms); zero: no countdown. */
  countdownStream(listener: (remaining: number) => void): Unsubscribe {
    return this._countdown.listen(listener);
  }

  /** The playing position, estimated from the last published state. */
  currentPosition(): number {
    const s = this.playbackState.value;
    let position = s.updatePosition;
    if (s.playing && s.processingState === 'ready') position += (clock().monotonic() - s.updateTime) * s.speed;
    const duration = this.mediaItem.value?.duration;
    return duration !== undefined ? Math.min(position, duration) : position;
  }

  /** The session's position stream: the estimated position, every 200 ms while playing. */
  positionStream(listener: (position: number) => void): Unsubscribe {
    const timer = clock().setInterval(() => {
      if (this.playbackState.value.playing) listener(this.currentPosition());
    }, POSITION_INTERVAL_MS);
    return () => clock().clearInterval(timer);
  }

  /** The session's stop: the timer ends, the player is released, the session goes idle. */
  async stop(): Promise<void> {
    this.cancelTimer();
    const player = this._player;
    this._player = undefined;
    this._stopped = true;
    this._playerListeners.forEach((off) => off());
    this._playerListeners = [];
    if (player) await player.dispose();
    this._countdown.close();
    this.playbackState.add({ ...this.playbackState.value, processingState: 'idle', playing: false, updateTime: clock().monotonic() });
  }

  private clearSleepTimer(): void {
    if (this._sleepTimer === undefined) return;
    clock().clearTimeout(this._sleepTimer);
    this._sleepTimer = undefined;
  }
}
