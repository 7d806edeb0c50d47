/*
 * Plays a playlist through a single HTML audio element by pointing it at one address at a time.
 * Element events are turned into a processing state and passed on to three sets of listeners:
 * playback, duration and index. The index changes only once an item's metadata has arrived, and
 * play and seek do nothing while there is no index, so a playlist has to load first. Times are
 * milliseconds outside and seconds on the element.
 */
import type { PlayerProcessingState, StreamingPlayer, StreamingPlayers } from './index';

type Listener<T> = (value: T) => void;

/** One audio element that plays the playlist's items in turn. */
class ElementPlayer implements StreamingPlayer {
  private readonly audio = new Audio();
  private urls: readonly string[] = [];
  private index: number | undefined;
  private state: PlayerProcessingState = 'idle';
  private readonly playbackListeners = new Set<() => void>();
  private readonly durationListeners = new Set<Listener<number | undefined>>();
  private readonly indexListeners = new Set<Listener<number | undefined>>();
  private readonly detach: () => void;
  private disposed = false;

  constructor() {
    this.audio.preload = 'auto';
    const on = (type: string, fn: () => void) => {
      this.audio.addEventListener(type, fn);
      return () => this.audio.removeEventListener(type, fn);
    };
    // Each entry is the function that undoes its own subscription, so detach can drop them all
    // together. Events that alter the state go through setState, which also notifies playback
    // listeners; the others only notify.
    const offs = [
      on('loadstart', () => this.setState('loading')),
      on('waiting', () => this.setState('buffering')),
      on('canplay', () => this.setState('ready')),
      on('playing', () => this.setState('ready')),
      on('ended', () => (this.audio.loop ? undefined : this.setState('completed'))),
      on('error', () => this.setState('idle')),
      ...['play', 'pause', 'seeked', 'ratechange', 'progress'].map((t) => on(t, () => this.emitPlayback())),
      on('durationchange', () => this.emitDuration()),
      on('loadedmetadata', () => this.emitDuration()),
    ];
    this.detach = () => offs.forEach((off) => off());
  }

  get playing() {
    // A finished item counts as not playing, whatever the element's paused flag says at that
    // moment.
    return !this.audio.paused && this.state !== 'completed';
  }
  get processingState() {
    return this.state;
  }
  get position() {
    return Math.round(this.audio.currentTime * 1000);
  }
  get duration() {
    const d = this.audio.duration;
    // The element reports NaN before metadata and Infinity for an unbounded stream; both become
    // undefined. A length of 12.5 s becomes 12500.
    return Number.isFinite(d) ? Math.round(d * 1000) : undefined;
  }
  get bufferedPosition() {
    const b = this.audio.buffered;
    // Takes the end of the last buffered range and ignores gaps: ranges 0–10 s and 40–55 s give
    // 55000.
    return b.length ? Math.round(b.end(b.length - 1) * 1000) : 0;
  }
  get speed() {
    return this.audio.playbackRate;
  }
  get currentIndex() {
    return this.index;
  }

  async setPlaylist(urls: readonly string[]): Promise<void> {
    // Copied, so later changes to the caller's array cannot shift what next and previous load.
    this.urls = [...urls];
    if (!this.urls.length) {
      this.setIndex(undefined);
      return;
    }
    await this.load(0);
  }

  async play() {
    if (this.disposed || this.index === undefined) return;
    // Playing a finished item starts it over from the beginning.
    if (this.state === 'completed') this.audio.currentTime = 0;
    await this.audio.play();
  }
  async pause() {
    if (!this.disposed) this.audio.pause();
  }
  async seek(position: number) {
    if (this.disposed || this.index === undefined) return;
    // A negative position is clamped to the start, and 1500 ms becomes 1.5 s.
    this.audio.currentTime = Math.max(0, position) / 1000;
    // Leaving 'completed' matters: otherwise the next play would rewind to 0 and lose the position
    // just set.
    if (this.state === 'completed') this.setState('ready');
  }
  async seekToNext() {
    if (this.index !== undefined && this.index + 1 < this.urls.length) await this.loadKeepingPlay(this.index + 1);
  }
  async seekToPrevious() {
    if (this.index !== undefined && this.index > 0) await this.loadKeepingPlay(this.index - 1);
  }
  async setLoopOne(on: boolean) {
    this.audio.loop = on;
  }

  onPlaybackEvent(fn: () => void) {
    this.playbackListeners.add(fn);
    return () => void this.playbackListeners.delete(fn);
  }
  onDurationChange(fn: Listener<number | undefined>) {
    this.durationListeners.add(fn);
    return () => void this.durationListeners.delete(fn);
  }
  onCurrentIndexChange(fn: Listener<number | undefined>) {
    this.indexListeners.add(fn);
    return () => void this.indexListeners.delete(fn);
  }

  async dispose() {
    if (this.disposed) return;
    this.disposed = true;
    this.audio.pause();
    // Detached before the source is removed, so the events caused by emptying the element do not
    // reach the listeners.
    this.detach();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.playbackListeners.clear();
    this.durationListeners.clear();
    this.indexListeners.clear();
  }

  private async loadKeepingPlay(index: number) {
    // Read before loading, because load() on the element pauses it and the answer would then be
    // false.
    const wasPlaying = this.playing;
    await this.load(index);
    if (wasPlaying) await this.play();
  }

  /** Points the element at the item and waits until its length is known or loading failed. */
  private load(index: number): Promise<void> {
    const audio = this.audio;
    return new Promise<void>((resolve, reject) => {
      // Removes both listeners whichever event came first, so nothing from this load reacts to a
      // later one.
      const done = () => {
        audio.removeEventListener('loadedmetadata', ok);
        audio.removeEventListener('error', ko);
      };
      const ok = () => {
        done();
        this.setIndex(index);
        resolve();
      };
      const ko = () => {
        done();
        reject(new Error(`the audio could not be loaded (${audio.error?.code ?? 'unknown'})`));
      };
      // Both listeners are in place before the source is set, so neither outcome can be missed.
      audio.addEventListener('loadedmetadata', ok);
      audio.addEventListener('error', ko);
      audio.src = this.urls[index];
      audio.load();
    });
  }

  private setIndex(index: number | undefined) {
    // Loading the same index again notifies nobody: a new playlist that starts at 0 while 0 is
    // current gives no index event.
    if (index === this.index) return;
    this.index = index;
    // Iterates over a copy, so a listener may unsubscribe or add another during the call.
    for (const fn of [...this.indexListeners]) fn(index);
  }
  private setState(state: PlayerProcessingState) {
    this.state = state;
    this.emitPlayback();
  }
  private emitPlayback() {
    for (const fn of [...this.playbackListeners]) fn();
  }
  private emitDuration() {
    const d = this.duration;
    for (const fn of [...this.durationListeners]) fn(d);
  }
}

export const browserStreamingPlayers: StreamingPlayers = {
  create: () => new ElementPlayer(),
};
