/*
 * Runs MusicPlayerState against a fake platform whose clock, media session and streaming players
 * the tests steer by hand. A page is opened, time or a player event is pushed on, and the outcome
 * is read from the page's fields and from the fake player's list of calls. Because the audio
 * handler is shared by the whole process, it has to be forgotten between tests, and the fakes have
 * to be in place before a page asks for it. The later groups cover the session's stop, the
 * favourite switch and the two text helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResult } from '../../http/http_result';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { FavoritesApi } from '../favorites';
import { AudioHandlerManager } from './audio_handler_manager';
import { formatPlayerTime, MusicPlayerState, splitTags, timerOptions } from './music_player_state';
import { SleepMusicItems } from './sleep_music_entity';

let fakes: FakePlatform;
/**
 * The same string is the track's address, the key that makes loading fail and the expected
 * playlist entry, so the three must stay equal.
 */
const RAIN = 'http://127.0.0.1:1/media/sleep_music/rain.mp3';
const track = (init: Partial<SleepMusicItems> = {}) => SleepMusicItems.create({ id: 'sm-rain', audioUrl: RAIN, title: '窗外细雨', ...init });
const reply = (code: string, msg: string) => HttpResult.deserialize(JSON.stringify({ code, msg, data: null }));
/**
 * Looked up at every call, because a stop followed by a new start puts another player in place; a
 * test that needs the old one has to keep it.
 */
const player = () => fakes.streamingPlayers.last!;

beforeEach(() => {
  fakes = installFakePlatform();
  // A handler left by an earlier test would still be tied to that test's player and session, so
  // the new fakes would see no calls.
  AudioHandlerManager._reset();
});
afterEach(() => {
  AudioHandlerManager._reset();
  // Puts the real FavoritesApi methods back after the tests that spy on them.
  vi.restoreAllMocks();
});

async function openPage(init: Partial<SleepMusicItems> = {}) {
  const page = new MusicPlayerState(track(init));
  page.start();
  // No time passes, but the pending promises get their turn, so the handler has arrived and the
  // track is set up when the page is returned.
  await fakes.clock.advance(0);
  return page;
}

describe('player page', () => {
  it('does nothing before the handler is there, then plays the track on a loop without a countdown', async () => {
    let open!: () => void;
    // Holds back the session's start, which keeps getHandler pending. The promise runs its
    // function at once, so open is already assigned here.
    fakes.mediaSession.initGate = new Promise((r) => (open = r));
    const page = new MusicPlayerState(track());
    page.start();
    await fakes.clock.advance(0);
    expect([page.ready, page.playing, page.position, page.duration, page.timerLabel]).toEqual([false, false, 0, 0, '循环播放']);
    await page.togglePlay();
    page.confirmTimer(2);
    page.startDrag();
    page.dragTo(5000);
    // Option 1 and position 0 are the starting values: neither the timer choice nor the drag made
    // before the handler came was kept.
    expect([page.selectedOption, page.position]).toEqual([1, 0]);

    open();
    await fakes.clock.advance(0);
    expect(page.ready).toBe(true);
    // The exact order matters: the loop mode is set after the playlist and before play, so the
    // track does not start in the wrong mode.
    expect(player().calls).toEqual(['setPlaylist', 'loop true', 'play']);
    expect([page.playing, page.duration, page.timerLabel]).toEqual([true, 30_000, '循环播放']);
  });

  // The cases are made from timerOptions itself, so an added option is tested without a change
  // here.
  it.each(timerOptions.map((o, i) => [i, o.label, o.loop, o.countdown] as const))(
    'option %i "%s": loop %s, countdown %s',
    async (index, _label, loop, countdown) => {
      const page = await openPage();
      page.confirmTimer(index);
      expect(player().loopOne).toBe(loop);
      // An option without a countdown must leave 0, not undefined.
      expect(page.countdown).toBe(countdown ?? 0);
    },
  );

  it('a 15-minute countdown shows from 15:00, pauses at zero and leaves the option and the loop', async () => {
    const page = await openPage();
    page.confirmTimer(2);
    expect(page.timerLabel).toBe('倒计时 15:00');
    await fakes.clock.advance(1000);
    expect(page.timerLabel).toBe('倒计时 14:59');
    // With the second before it, 501 of the 900 seconds are used up, so a restart can be told from
    // a countdown that merely goes on.
    await fakes.clock.advance(500_000);
    page.confirmTimer(2); // the same option again starts from its full length
    expect(page.timerLabel).toBe('倒计时 15:00');
    await fakes.clock.advance(900_000);
    // Reaching zero pauses and brings back the loop label, yet option 2 stays selected and the
    // player still loops.
    expect([page.playing, page.timerLabel, page.selectedOption, player().loopOne]).toEqual([false, '循环播放', 2, true]);
  });

  it('the 90-minute option reads 89:59 a second in', async () => {
    const page = await openPage();
    page.confirmTimer(5);
    await fakes.clock.advance(1000);
    // 5400 s less 1 s is 5399 s, or 89 min 59 s: the countdown's minutes run past 59, unlike those
    // of formatPlayerTime.
    expect(page.timerLabel).toBe('倒计时 89:59');
  });

  it('played once, the end shows the full length and a tap plays it again from the start', async () => {
    const page = await openPage();
    page.confirmTimer(0);
    player().finish();
    // The completed state sets the position to the full length of 30000 ms, whatever the last
    // reported position was.
    expect([page.playing, page.position]).toEqual([false, 30_000]);
    await page.togglePlay();
    // togglePlay sees the completed state and seeks to 0 first; play alone would leave the
    // position at the end.
    expect(player().calls.slice(-2)).toEqual(['seek 0', 'play']);
    expect(page.playing).toBe(true);
  });

  it('while dragging neither the state nor the position stream moves the position; the drop seeks', async () => {
    const page = await openPage();
    page.startDrag();
    // The fraction is cut off, so 12345.9 becomes 12345 on the page and in the later seek.
    page.dragTo(12_345.9);
    await fakes.clock.advance(1000);
    // The second of playback and this jump both report new positions, and the page has to ignore
    // them until the drop.
    player().moveTo(3000);
    expect(page.position).toBe(12_345);
    page.endDrag();
    await fakes.clock.advance(0);
    expect(player().calls.at(-1)).toBe('seek 12345');
    await fakes.clock.advance(400);
    // 12345 plus 400 ms of playback gives 12745, which shows that the page follows the position
    // again after the drop.
    expect(page.position).toBe(12_745);
  });

  it('a track that cannot load plays nothing, shows 00:00 and raises nothing', async () => {
    // Must be set before the page opens, since opening already loads the track.
    fakes.streamingPlayers.failing.add(RAIN);
    const page = await openPage();
    expect([page.playing, formatPlayerTime(page.position), formatPlayerTime(page.duration)]).toEqual([false, '00:00', '00:00']);
    expect(player().calls).not.toContain('play');
  });

  it('closing pauses and ends the page listeners; a running countdown goes on and pauses later playback', async () => {
    const page = await openPage();
    const handler = page.audioHandler!;
    const listeners = () => [handler.playbackState.listenerCount, handler.mediaItem.listenerCount, fakes.clock.pending()];
    page.confirmTimer(2);
    page.close();
    expect(player().playing).toBe(false);
    expect(listeners()).toEqual([1, 1, 1]); // the media session's own and the sleep timer remain
    // Played through the handler, as the page is closed; the countdown begun by that page still
    // pauses it after its 900 seconds.
    await handler.play();
    await fakes.clock.advance(900_000);
    expect(player().playing).toBe(false);
  });
});

describe('after the media session stop', () => {
  it('the open page plays its track again on a new player, and its countdown shows again', async () => {
    const page = await openPage();
    // Kept because player() will return the replacement later on.
    const first = player();
    fakes.mediaSession.press('stop');
    await fakes.clock.advance(0);
    expect([first.disposed, page.playing, page.timerLabel]).toEqual([true, false, '循环播放']);

    await page.togglePlay();
    expect(player()).not.toBe(first);
    // The restart has to restore the address and the loop mode as well as the sound, since the new
    // player knows nothing of the old one.
    expect([player().urls, player().playing, player().loopOne, page.playing]).toEqual([[RAIN], true, true, true]);
    page.confirmTimer(2);
    expect(page.timerLabel).toBe('倒计时 15:00');
    await fakes.clock.advance(1000);
    expect(page.timerLabel).toBe('倒计时 14:59');
    // This takes the pause branch, which needs page.playing to be true, so the page must be
    // following the new player.
    await page.togglePlay();
    expect(player().playing).toBe(false);
  });
});

describe('favourite switch', () => {
  // Each row gives the value before, the request, the value after and the message. Of the three
  // starting values 0 alone adds; 2 is handled like 1.
  it.each([
    [0, 'add', 1, '收藏成功'],
    [1, 'delete', 0, '已取消收藏'],
    [2, 'delete', 0, '已取消收藏'],
  ] as const)('isFavorite %i sends %s and becomes %i', async (before, op, after, msg) => {
    const add = vi.spyOn(FavoritesApi, 'addToFavorites').mockResolvedValue(reply('00000', '收藏成功'));
    const del = vi.spyOn(FavoritesApi, 'deleteToFavorites').mockResolvedValue(reply('00000', '已取消收藏'));
    const given = track({ isFavorite: before });
    // Not started on purpose: the switch works without an audio handler.
    const page = new MusicPlayerState(given);
    await page.toggleFavorite();
    expect((op === 'add' ? add : del).mock.calls).toEqual([['sm-rain']]);
    // The result is written to the object that was passed in, so whoever shares that track sees
    // the change.
    expect(given.isFavorite).toBe(after);
    expect(fakes.toaster.shown).toEqual([{ text: msg, position: 'middle' }]);
  });

  it('a refused request changes nothing; a second tap while the first runs sends nothing', async () => {
    let answer!: (r: HttpResult) => void;
    // The reply waits for answer(), which keeps the first request open while the second tap is
    // made.
    const add = vi.spyOn(FavoritesApi, 'addToFavorites').mockImplementation(() => new Promise((r) => (answer = r)));
    const page = new MusicPlayerState(track());
    const first = page.toggleFavorite();
    // Checked without an await in between: the flag has to be up as soon as the call returns, or a
    // quick second tap would slip through.
    expect(page.favoriteBusy).toBe(true);
    // Returns at once because the flag is up. Had it sent a request, this await would hang, as
    // nothing answers before the next line.
    await page.toggleFavorite();
    answer(reply('20201', '操作失败'));
    await first;
    expect(add).toHaveBeenCalledTimes(1);
    // A refusal leaves the heart at 0 and shows no message from the page, and the flag is lowered
    // so that the next tap works.
    expect([page.track.isFavorite, fakes.toaster.shown, page.favoriteBusy]).toEqual([0, [], false]);
  });
});

describe('texts', () => {
  // Part seconds are cut off, so 59999 ms is still 00:59. Whole hours are dropped: 75 minutes show
  // as 15:00, and 3725 s, which is 62 min 5 s, as 02:05.
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [75 * 60_000, '15:00'],
    [3_725_000, '02:05'],
  ])('%i ms shows as %s', (ms, text) => expect(formatPlayerTime(ms)).toBe(text));

  // Both the full-width and the ASCII comma separate tags. Empty pieces are kept, so an empty text
  // gives one empty chip and "a,,b" gives three.
  it.each([
    ['雨声，白噪音,助眠', ['雨声', '白噪音', '助眠']],
    ['', ['']],
    ['a,,b', ['a', '', 'b']],
  ])('tags %j give chips %j', (tags, chips) => expect(splitTags(tags)).toEqual(chips));
});
