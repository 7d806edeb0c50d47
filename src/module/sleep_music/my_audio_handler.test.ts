/*
 * Drives the sleep-sound audio handler against a fake platform, so timers, the player and the
 * media session move only when a test tells them to. Commands go in through the handler's own
 * methods or through presses on the session, and the tests read the results from the handler's
 * streams, the newest fake player and the session's published fields. Before each test a fresh
 * platform is installed and a handler is obtained through the manager; the fake clock then decides
 * when countdown ticks and position reports run. A listener has to be added before the timer is
 * set, because the first countdown value is sent synchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import type { PlayerProcessingState } from '../../platform/audio_player';
import { AudioHandlerManager } from './audio_handler_manager';
import { mediaItemOf, processingStateOf, type MediaItem, type MyAudioHandler } from './my_audio_handler';
import { SleepMusicItems } from './sleep_music_entity';

let fakes: FakePlatform;
let handler: MyAudioHandler;
const RAIN = 'http://127.0.0.1:1/media/rain.mp3';
const WAVES = 'http://127.0.0.1:1/media/waves.mp3';
const item = (url: string, title = '雨'): MediaItem => mediaItemOf(SleepMusicItems.create({ audioUrl: url, title }));
/**
 * Looked up at each call instead of stored, because the handler creates another player when it is
 * used after a stop. A test that needs the old one must keep it beforehand.
 */
const player = () => fakes.streamingPlayers.last!;

beforeEach(async () => {
  // The platform must be installed first: the handler's constructor already creates a player and
  // reads the clock. The reset comes next, so that getHandler builds on these fakes and does not
  // return the previous test's handler.
  fakes = installFakePlatform();
  AudioHandlerManager._reset();
  handler = await AudioHandlerManager.getHandler();
});
afterEach(() => AudioHandlerManager._reset());

function countdownValues(): number[] {
  const seen: number[] = [];
  // The stream speaks in milliseconds; dividing by 1000 lets the tests compare plain seconds.
  // Nothing is received on listening, only what is sent afterwards.
  handler.countdownStream((v) => seen.push(v / 1000));
  return seen;
}

describe('sleep timer', () => {
  it('counts 15 minutes down a second at a time, pauses at zero and keeps the queue', async () => {
    await handler.setQueue([item(RAIN)]);
    await handler.play();
    const seen = countdownValues();
    handler.setTimer(15 * 60_000);
    expect(seen).toEqual([900]);
    await fakes.clock.advance(899_000);
    // One value is sent at the start and one by each of the 899 ticks, which makes 900 values,
    // from 900 down to 1. The zero is still a second away.
    expect(seen).toHaveLength(900);
    expect(seen.slice(-3)).toEqual([3, 2, 1]);
    expect(player().playing).toBe(true);
    await fakes.clock.advance(1000);
    expect(seen.at(-1)).toBe(0);
    expect(player().playing).toBe(false);
    expect(handler.queue.value.map((i) => i.id)).toEqual([RAIN]);
    expect(handler.mediaItem.value?.id).toBe(RAIN);
    // The last tick forgets its handle and sets no further timeout, so nothing may be left waiting
    // on the clock.
    expect(fakes.clock.pending()).toBe(0);
  });

  it('a one-second timer sends 1 and then, a second later, 0 with the pause', async () => {
    await handler.setQueue([item(RAIN)]);
    await handler.play();
    const seen = countdownValues();
    handler.setTimer(1000);
    expect(seen).toEqual([1]);
    // One millisecond short of the deadline the music must still play. The tick due at 1000 ms
    // then finds nothing remaining, so it pauses and sends 0.
    await fakes.clock.advance(999);
    expect(player().playing).toBe(true);
    await fakes.clock.advance(1);
    expect(seen).toEqual([1, 0]);
    expect(player().playing).toBe(false);
  });

  it('a new timer replaces the running one from its full length; cancel sends zero even with none running', async () => {
    const seen = countdownValues();
    handler.cancelTimer();
    expect(seen).toEqual([0]);
    handler.setTimer(5000);
    await fakes.clock.advance(3000);
    // Setting a timer clears the old timeout first. Were the old one left running, its ticks would
    // mix into the second 5, 4, 3, 2 and pause the player early.
    handler.setTimer(5000);
    await fakes.clock.advance(3000);
    expect(seen).toEqual([0, 5, 4, 3, 2, 5, 4, 3, 2]);
    handler.cancelTimer();
    // Ten seconds go well past the cancelled deadline, so a surviving tick would show up as an
    // extra value after the 0.
    await fakes.clock.advance(10_000);
    expect(seen.slice(-2)).toEqual([2, 0]);
    expect(fakes.clock.pending()).toBe(0);
  });

  it('pauses at the deadline by the clock when the ticks come late', async () => {
    await handler.setQueue([item(RAIN)]);
    await handler.play();
    const seen = countdownValues();
    handler.setTimer(15 * 60_000);
    // the user sets the device's clock an hour ahead: the countdown does not jump
    fakes.clock.time += 3_600_000;
    // the page was frozen: ten minutes passed before the next tick could run
    await fakes.clock.stall(600_000);
    // The deadline is kept on the monotonic clock, so the hour added to the wall clock does not
    // count but the ten stalled minutes do: 900 - 600 = 300. The missed seconds are skipped, not
    // sent in a burst.
    expect(seen).toEqual([900, 300]);
    await fakes.clock.advance(1000);
    expect(seen).toEqual([900, 300, 299]);
    await fakes.clock.advance(299_000);
    expect(seen.at(-1)).toBe(0);
    expect(player().playing).toBe(false);
  });
});

describe('queue and player', () => {
  it('publishes the first item with the duration the player found, and the track record becomes the item', async () => {
    // The duration has to be known to the fake before the queue is set, since setQueue reads it
    // from the player once the playlist has loaded and copies it into the published item.
    fakes.streamingPlayers.durations.set(RAIN, 31_000);
    await handler.setQueue([item(RAIN, '雨夜')]);
    expect(player().urls).toEqual([RAIN]);
    expect(handler.mediaItem.value).toEqual({ id: RAIN, title: '雨夜', album: '雨夜', playable: true, extras: { url: RAIN }, duration: 31_000 });
  });

  it('an empty queue is published and leaves the player and the current item alone', async () => {
    await handler.setQueue([item(RAIN)]);
    const before = handler.mediaItem.value;
    await handler.setQueue([]);
    expect(handler.queue.value).toEqual([]);
    // Compared by identity: an equal copy would mean the item had been published again. The single
    // setPlaylist call comes from the first queue.
    expect(handler.mediaItem.value).toBe(before);
    expect(player().calls.filter((c) => c === 'setPlaylist')).toHaveLength(1);
  });

  it('a source that cannot load rejects and publishes no current item', async () => {
    fakes.streamingPlayers.failing.add(RAIN);
    await expect(handler.setQueue([item(RAIN)])).rejects.toThrow(/cannot load/);
    // The rejection leaves setQueue before the step that publishes the item, so the initial null
    // remains.
    expect(handler.mediaItem.value).toBeNull();
  });

  it.each(['', 'file:///sdcard/rain.mp3', 'javascript:alert(1)', '/media/rain.mp3', 'http://'])(
    'an address that is not http(s) (%j) is refused before the player or the queue sees it',
    async (address) => {
      await expect(handler.setQueue([item(address)])).rejects.toThrow(/not a web address/);
      expect(handler.queue.value).toEqual([]);
      expect(player().calls).toEqual([]);
    },
  );

  it('with the loop on the item never completes; with it off the state becomes completed at its end', async () => {
    await handler.setQueue([item(RAIN)]);
    await handler.setLoopMode(true);
    await handler.play();
    // Reaching the end with the loop on must leave the state at ready and playing. The same call
    // after the loop is switched off ends in completed, so the switch has to take effect on an
    // item that is already loaded.
    player().finish();
    expect(handler.playbackState.value.processingState).toBe('ready');
    expect(handler.playbackState.value.playing).toBe(true);
    await handler.setLoopMode(false);
    player().finish();
    expect(handler.playbackState.value.processingState).toBe('completed');
    expect(handler.playbackState.value.playing).toBe(false);
  });

  it('publishes each player state with the controls of the moment', async () => {
    const states: PlayerProcessingState[] = ['idle', 'loading', 'buffering', 'ready', 'completed'];
    expect(states.map((s) => processingStateOf[s])).toEqual(states);
    await handler.setQueue([item(RAIN)]);
    await handler.play();
    player().moveTo(4000);
    const s = handler.playbackState.value;
    expect(s.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(s.systemActions).toEqual(['seek', 'seekForward', 'seekBackward']);
    // The indices point into the four controls above: 0 is Previous, 1 Pause and 3 Next, which
    // leaves Stop out of the compact view. Reordering the controls would require changing these
    // numbers too.
    expect(s.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect(s.updatePosition).toBe(4000);
    await handler.pause();
    expect(handler.playbackState.value.controls[1].label).toBe('Play');
  });

  it('the position stream estimates the position from the last state while playing', async () => {
    await handler.setQueue([item(RAIN)]);
    await handler.play();
    const positions: number[] = [];
    const off = handler.positionStream((p) => positions.push(p));
    await fakes.clock.advance(600);
    // With the last state at position 0 and speed 1, the 200 ms interval reports 200, 400 and 600
    // without a new player event.
    expect(positions).toEqual([200, 400, 600]);
    await handler.pause();
    await fakes.clock.advance(600);
    // While paused the interval keeps running but does not call the listener. Only the returned
    // function clears it, which the pending count confirms.
    expect(positions).toHaveLength(3);
    off();
    expect(fakes.clock.pending()).toBe(0);
  });
});

describe('handler manager and media session', () => {
  it('two callers before the session is ready get one handler, and the session starts once', async () => {
    AudioHandlerManager._reset();
    let open!: () => void;
    // The gate holds the session's start open until both calls are made, so the second caller
    // meets a start in progress and not a finished one. The Promise callback runs at once, so open
    // is assigned before it is used.
    fakes.mediaSession.initGate = new Promise((r) => (open = r));
    const a = AudioHandlerManager.getHandler();
    const b = AudioHandlerManager.getHandler();
    open();
    expect(await a).toBe(await b);
    expect(fakes.mediaSession.initialisations).toBe(2); // one before this test, one here
    expect(await AudioHandlerManager.getHandler()).toBe(await a);
  });

  it('a failed start reaches every waiting caller, and the next call starts the session again', async () => {
    AudioHandlerManager._reset();
    // Only one start fails. Both waiting callers share that failure, and the third call succeeds
    // only if the manager does not hold on to the rejected start.
    fakes.mediaSession.failures = 1;
    const a = AudioHandlerManager.getHandler();
    const b = AudioHandlerManager.getHandler();
    await expect(a).rejects.toThrow(/could not start/);
    await expect(b).rejects.toThrow(/could not start/);
    await expect(AudioHandlerManager.getHandler()).resolves.toBeDefined();
  });

  it('shows the item on the session and carries out its commands', async () => {
    await handler.setQueue([item(RAIN, '雨夜')]);
    expect(fakes.mediaSession.metadata).toEqual({ title: '雨夜', album: '雨夜' });
    fakes.mediaSession.press('play');
    // A press is not awaited, so advancing by zero lets the handler's asynchronous work finish
    // without moving the time.
    await fakes.clock.advance(0);
    expect(fakes.mediaSession.playbackState).toBe('playing');
    fakes.mediaSession.press('seekto', { seekTime: 12_000 });
    fakes.mediaSession.press('seekforward');
    await fakes.clock.advance(0);
    // The seek goes to 12,000 and the forward step adds 10,000, giving 22,000. This needs the
    // first seek's position to be published before the step is computed from it. The rewind then
    // returns to 12,000.
    expect(player().position).toBe(22_000);
    fakes.mediaSession.press('seekbackward');
    await fakes.clock.advance(0);
    expect(player().position).toBe(12_000);
    fakes.mediaSession.press('pause');
    await fakes.clock.advance(0);
    expect(fakes.mediaSession.playbackState).toBe('paused');
  });

  it('after the session stop the player is released, and the next queue plays on a new player', async () => {
    await handler.setQueue([item(RAIN)]);
    await handler.play();
    const seen = countdownValues();
    handler.setTimer(60_000);
    // Kept before the stop, because player() will return the replacement later on.
    const first = player();
    fakes.mediaSession.press('stop');
    await fakes.clock.advance(0);
    expect(first.disposed).toBe(true);
    // The stop cancels the timer before it closes the countdown stream; in the opposite order the
    // final 0 could be lost to the listener.
    expect(seen).toEqual([60, 0]);
    expect(fakes.mediaSession.playbackState).toBe('none');
    expect(fakes.mediaSession.metadata).toBeNull();

    await handler.setQueue([item(WAVES, '海浪')]);
    await handler.play();
    expect(player()).not.toBe(first);
    expect(player().playing).toBe(true);
    // The replacement player needs listeners of its own, or the published state would stay at the
    // idle one left by the stop.
    expect(handler.playbackState.value.playing).toBe(true);
    // The stop closed the countdown stream, so the second countdown is watched through a new
    // subscription. Its pause must reach the new player.
    const again = countdownValues();
    handler.setTimer(2000);
    await fakes.clock.advance(2000);
    expect(again).toEqual([2, 1, 0]);
    expect(player().playing).toBe(false);
  });
});
