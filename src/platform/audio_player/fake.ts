/*
 * Stands in for the streaming players in tests, without any sound or network. The factory keeps
 * the players it creates and holds the settings they consult while loading: a gate, failing
 * addresses and lengths. A player logs its operations in order and notifies its listeners
 * synchronously, and tests push playback along by hand. Playback does not advance with time, so a
 * position changes only through a load, a seek, finish or moveTo.
 */
import type { PlayerProcessingState, StreamingPlayer, StreamingPlayers } from './index';

/**
 * Players whose items load at once (unless their address is in `failing`), with the length from
 * `durations` (default 30 s); tests move playback with `finish()` and `moveTo()`.
 */
export class FakeStreamingPlayers implements StreamingPlayers {
  /**
   * Disposed players stay in the list, so an empty list proves that no playback was ever
   * attempted.
   */
  readonly players: FakeStreamingPlayer[] = [];
  readonly failing = new Set<string>();
  readonly durations = new Map<string, number>();
  /** Loads wait for this, when set (a slow network). */
  loadGate: Promise<void> | undefined;

  create(): FakeStreamingPlayer {
    const p = new FakeStreamingPlayer(this);
    this.players.push(p);
    return p;
  }
  /** The newest player. */
  get last(): FakeStreamingPlayer | undefined {
    return this.players[this.players.length - 1];
  }
}

export class FakeStreamingPlayer implements StreamingPlayer {
  playing = false;
  processingState: PlayerProcessingState = 'idle';
  position = 0;
  duration: number | undefined;
  bufferedPosition = 0;
  speed = 1;
  currentIndex: number | undefined;
  urls: string[] = [];
  loopOne = false;
  disposed = false;
  /** Operations in call order ("setPlaylist", "play", "pause", "seek 0", "loop true", "dispose"). */
  readonly calls: string[] = [];
  private readonly playback = new Set<() => void>();
  private readonly durationFns = new Set<(d: number | undefined) => void>();
  private readonly indexFns = new Set<(i: number | undefined) => void>();

  constructor(private readonly owner: FakeStreamingPlayers) {}

  async setPlaylist(urls: readonly string[]) {
    this.use('setPlaylist');
    this.urls = [...urls];
    if (!urls.length) return;
    await this.load(0);
  }
  async play() {
    this.use('play');
    // The call is logged even when nothing is loaded, but playing stays false, as with the element
    // player.
    if (this.currentIndex === undefined) return;
    this.playing = true;
    this.emit();
  }
  async pause() {
    this.use('pause');
    this.playing = false;
    this.emit();
  }
  async seek(position: number) {
    this.use(`seek ${position}`);
    this.position = position;
    // Seeking in a finished item makes it ready again, though playing stays false until play is
    // called.
    if (this.processingState === 'completed') this.processingState = 'ready';
    this.emit();
  }
  async seekToNext() {
    this.use('next');
    if (this.currentIndex !== undefined && this.currentIndex + 1 < this.urls.length) await this.load(this.currentIndex + 1);
  }
  async seekToPrevious() {
    this.use('previous');
    if (this.currentIndex !== undefined && this.currentIndex > 0) await this.load(this.currentIndex - 1);
  }
  async setLoopOne(on: boolean) {
    this.use(`loop ${on}`);
    this.loopOne = on;
  }
  onPlaybackEvent(fn: () => void) {
    this.playback.add(fn);
    return () => void this.playback.delete(fn);
  }
  onDurationChange(fn: (d: number | undefined) => void) {
    this.durationFns.add(fn);
    return () => void this.durationFns.delete(fn);
  }
  onCurrentIndexChange(fn: (i: number | undefined) => void) {
    this.indexFns.add(fn);
    return () => void this.indexFns.delete(fn);
  }
  async dispose() {
    // Logged directly rather than through use, so disposing twice does not throw and both calls
    // show up in the log.
    this.calls.push('dispose');
    this.disposed = true;
    this.playing = false;
    this.playback.clear();
    this.durationFns.clear();
    this.indexFns.clear();
  }

  /** The item plays to its end: it starts again when looping, else playback completes. */
  finish() {
    if (this.loopOne) {
      this.position = 0;
    } else {
      // A finished item rests at its end: with the default length the position becomes 30000.
      // Without a known length it is 0.
      this.position = this.duration ?? 0;
      this.processingState = 'completed';
      this.playing = false;
    }
    this.emit();
  }
  /** Playback reached `position` (an event the player reports, like a time update). */
  moveTo(position: number) {
    this.position = position;
    this.emit();
  }
  listenerCount(): number {
    // Adds up the three kinds of listener; it is 0 after dispose, which clears them all.
    return this.playback.size + this.durationFns.size + this.indexFns.size;
  }

  private async load(index: number) {
    const url = this.urls[index];
    this.processingState = 'loading';
    this.emit();
    // 'loading' has already been reported here, so a test holding the gate can observe that state.
    // Failing addresses are checked only after the gate opens.
    if (this.owner.loadGate) await this.owner.loadGate;
    if (this.owner.failing.has(url)) {
      this.processingState = 'idle';
      this.emit();
      throw new Error(`cannot load ${url}`);
    }
    this.position = 0;
    this.duration = this.owner.durations.get(url) ?? 30_000;
    this.currentIndex = index;
    // Position, duration and index are all set before any listener runs. Index listeners still see
    // 'loading', while duration and playback listeners already see 'ready'.
    for (const fn of [...this.indexFns]) fn(index);
    this.processingState = 'ready';
    for (const fn of [...this.durationFns]) fn(this.duration);
    this.emit();
  }
  private use(call: string) {
    // Because the callers are async, this reaches them as a rejected promise. Using a player after
    // its release therefore fails the test instead of passing unnoticed.
    if (this.disposed) throw new Error('the player was released');
    this.calls.push(call);
  }
  private emit() {
    for (const fn of [...this.playback]) fn();
  }
}
