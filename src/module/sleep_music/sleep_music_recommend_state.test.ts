/*
 * Runs the themed module's state against a fake platform, with the catalogue operation replaced by
 * prepared replies. A test requests the data, advances the fake clock so that pending asynchronous
 * work can finish, then compares the page's state with what the fake player recorded. The audio
 * handler is shared between pages, so it is reset around each test; one case relies on that
 * sharing to carry a countdown from the player page over to this one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResult, readData } from '../../http/http_result';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { AudioHandlerManager } from './audio_handler_manager';
import { MusicPlayerState } from './music_player_state';
import { SleepMusicApi } from './sleep_music_api';
import { SleepMusicRecommendState } from './sleep_music_recommend_state';
import { SleepMusicEntity, SleepMusicItems } from './sleep_music_entity';

let fakes: FakePlatform;
/**
 * The scheme matters: the handler's queue rejects an item whose address is not http or https.
 */
const url = (name: string) => `http://127.0.0.1:1/media/sleep_music/${name}.mp3`;
/**
 * Fields left out here take the record's defaults when the reply is read.
 */
const track = (name: string) => ({ id: `sm-${name}`, audioUrl: url(name), title: name });
// the catalogue reply as the operation hands it back: read as its record
const reply = (data: unknown, code = '00000') => readData(HttpResult.deserialize(JSON.stringify({ code, msg: '', data })), SleepMusicEntity);
type Reply = ReturnType<typeof reply>;
/**
 * Looked up on each call because a session stop releases the player and a later play creates
 * another; a stored reference would go stale.
 */
const player = () => fakes.streamingPlayers.last!;

beforeEach(() => {
  fakes = installFakePlatform();
  // A handler kept from an earlier test would still hold a player of that test's platform.
  AudioHandlerManager._reset();
});
afterEach(() => {
  AudioHandlerManager._reset();
  vi.restoreAllMocks();
});

describe('sleep module page', () => {
  // One malformed item is enough to fail the whole catalogue, as the last row shows; the valid
  // track beside it is not played.
  it.each([
    ['a refused reply', reply(null, '20201')],
    ['a blank result', readData(new HttpResult(), SleepMusicEntity)],
    ['an empty catalogue', reply({ items: [] })],
    ['no items at all', reply({})],
    ['items that are not a list', reply({ items: 'x' })],
    ['an item that is not a record', reply({ items: [track('rain'), 3] })],
  ])('%s fails the request with "网络请求失败" and plays nothing', async (_what, answer) => {
    vi.spyOn(SleepMusicApi, 'getAllSleepMusic').mockResolvedValue(answer);
    const page = new SleepMusicRecommendState();
    await expect(page.requestData()).rejects.toThrow(/^网络请求失败$/);
    await fakes.clock.advance(0);
    // The handler creates a player as soon as it is constructed, so zero players means no handler
    // was built either.
    expect(fakes.streamingPlayers.players).toHaveLength(0);
  });

  it('plays the first track at once and switches on a tap; the whole catalogue is recommended', async () => {
    vi.spyOn(SleepMusicApi, 'getAllSleepMusic').mockResolvedValue(reply({ items: [track('rain'), track('waves')] }));
    const page = new SleepMusicRecommendState();
    await page.requestData();
    await fakes.clock.advance(0);
    expect(page.tracks!.map((t) => t.id)).toEqual(['sm-rain', 'sm-waves']);
    expect([player().urls, player().playing, page.playing, page.currentMusic?.id]).toEqual([[url('rain')], true, true, 'sm-rain']);
    page.selectTrack(page.tracks![1]);
    await fakes.clock.advance(0);
    // The list holds one address because selecting a track replaces the playlist rather than
    // adding to it.
    expect([player().urls, page.currentMusic?.id]).toEqual([[url('waves')], 'sm-waves']);
  });

  it('a reply that comes after a retry has started sets the handler up once', async () => {
    // Collects the resolvers in call order: index 0 answers the first request, index 1 the retry,
    // so the test can answer them in reverse.
    const answers: ((r: Reply) => void)[] = [];
    vi.spyOn(SleepMusicApi, 'getAllSleepMusic').mockImplementation(() => new Promise((r) => answers.push(r)));
    const page = new SleepMusicRecommendState();
    const late = page.requestData();
    const retry = page.requestData();
    answers[1](reply({ items: [track('rain')] }));
    await retry;
    await fakes.clock.advance(0);
    answers[0](reply({ items: [track('rain')] }));
    await late;
    await fakes.clock.advance(0);
    expect(player().calls.filter((c) => c === 'setPlaylist')).toHaveLength(1);
    expect(fakes.mediaSession.initialisations).toBe(1);
  });

  it('keeps the loop and countdown the player page set: the countdown pauses this page playback', async () => {
    const player_ = new MusicPlayerState(SleepMusicItems.fromJson(track('fire')));
    player_.start();
    // The handler arrives asynchronously, and a timer choice is ignored until the page is ready,
    // so this step must come before the confirmation.
    await fakes.clock.advance(0);
    // Option 2 loops with a countdown of 15 minutes, 900,000 ms.
    player_.confirmTimer(2);
    // The timer and loop mode live in the shared handler, so they outlast this page.
    player_.close();
    vi.spyOn(SleepMusicApi, 'getAllSleepMusic').mockResolvedValue(reply({ items: [track('rain')] }));
    const page = new SleepMusicRecommendState();
    await page.requestData();
    await fakes.clock.advance(60_000);
    expect([player().urls, page.playing, player().loopOne]).toEqual([[url('rain')], true, true]);
    // 60,000 + 840,000 = 900,000 ms, exactly the countdown set on the other page; loading the new
    // track did not restart it.
    await fakes.clock.advance(840_000);
    expect([page.playing, player().playing]).toEqual([false, false]);
  });

  it('after the media session stop a tap on play starts the chosen track again', async () => {
    vi.spyOn(SleepMusicApi, 'getAllSleepMusic').mockResolvedValue(reply({ items: [track('rain'), track('waves')] }));
    const page = new SleepMusicRecommendState();
    await page.requestData();
    await fakes.clock.advance(0);
    page.selectTrack(page.tracks![1]);
    await fakes.clock.advance(0);
    fakes.mediaSession.press('stop');
    await fakes.clock.advance(0);
    expect(page.playing).toBe(false);
    await page.togglePlay();
    // The undisposed player is a new one, and it holds the second track: the restart uses the
    // selected track, not the catalogue's first.
    expect([player().disposed, player().urls, player().playing, page.playing]).toEqual([false, [url('waves')], true, true]);
  });

  it('a page closed before its reply starts nothing', async () => {
    let answer!: (r: Reply) => void;
    vi.spyOn(SleepMusicApi, 'getAllSleepMusic').mockImplementation(() => new Promise((r) => (answer = r)));
    const page = new SleepMusicRecommendState();
    const request = page.requestData();
    // Closing comes before the answer, so the request still resolves but must not reach the
    // handler.
    page.close();
    answer(reply({ items: [track('rain')] }));
    await request;
    await fakes.clock.advance(0);
    expect(fakes.streamingPlayers.players).toHaveLength(0);
  });
});
