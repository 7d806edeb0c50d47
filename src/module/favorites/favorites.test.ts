/*
 * Checks the favourites in two suites. The first runs the real operations against a local test
 * server: the bed's post function is wrapped so that each request's path and decrypted parameters
 * are noted before the request goes on. The second replaces getUserFavoritesByType with prepared
 * replies, so page sizes and failures can be set exactly and only the list's paging is under test.
 * Both build the list through favoritesMusicList, whose refresh and loadMore results are the
 * outcomes compared here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings } from '../../base/app_settings';
import { Cipher } from '../../base/encrypt/encrypt_data';
import { HttpResult, readData } from '../../http/http_result';
import { signIn, signOut, syncTestbed, type SyncBed } from '../ledger/ledger_sync_test_kit';
import { SleepMusicApi, SleepMusicEntity } from '../sleep_music';
import { FavoritesApi } from './favorites_api';
import { favoritesMusicList } from './favorites_music_list';

describe('favourite operations against the local server', () => {
  let bed: SyncBed;
  let sent: { path: string; params: Record<string, unknown> }[];
  beforeEach(async () => {
    bed = await syncTestbed();
    signIn(await bed.newUser());
    sent = [];
    // The original is taken and bound before the field is replaced. Calling bed.net.post inside
    // the wrapper would call the wrapper again without end.
    const post = bed.net.post.bind(bed.net);
    const cipher = new Cipher(appSettings.cipherKey);
    bed.net.post = (req) => {
      // The parameters travel encrypted, so they are decrypted with the app's key before they are
      // parsed. The path is cut after the version part, which leaves for example "/favorites/add".
      // Noting comes before forwarding, so `sent` keeps the order of the calls.
      sent.push({ path: new URL(req.url).pathname.replace(/^.*v1\.0\.5/, ''), params: JSON.parse(cipher.decryptSync(String(req.fields.parameters))) });
      return post(req);
    };
  });
  afterEach(async () => {
    signOut();
    await bed.close();
  });

  it('send the parameters each operation names, and a favourite shows in the catalogue and the list', async () => {
    expect((await FavoritesApi.addToFavorites('sm-fire')).msg).toBe('收藏成功');
    const catalogue = SleepMusicEntity.fromJson((await SleepMusicApi.getAllSleepMusic()).data as Record<string, unknown>);
    expect(catalogue.items.filter((t) => t.isFavorite === 1).map((t) => t.id)).toEqual(['sm-fire']);
    const list = favoritesMusicList();
    // One favourite is fewer than the page size of 15, so the first page is already the last.
    expect(await list.refresh()).toBe('noMore');
    expect(list.items.map((t) => [t.id, t.isFavorite, t.audioUrl.startsWith(bed.server.url + '/media/')])).toEqual([['sm-fire', 1, true]]);
    expect((await FavoritesApi.deleteToFavorites('sm-fire')).msg).toBe('已取消收藏');
    // Compares the whole log in order, so an extra or missing request fails as well. The delete
    // has no contentType, unlike the add.
    expect(sent.map((s) => [s.path, s.params])).toEqual([
      ['/favorites/add', { contentType: 'sleep_music', contentId: 'sm-fire', v: 'v1.0.5' }],
      ['/sleepMusic/all', { v: 'v1.0.5' }],
      ['/favorites/list', { contentType: 'sleep_music', offset: 0, pageSize: 15, v: 'v1.0.5' }],
      ['/favorites/delete', { contentId: 'sm-fire', v: 'v1.0.5' }],
    ]);
  });
});

describe('favourites list', () => {
  // a reply as the operation hands it back: its data read as a map
  const reply = (data: unknown, code = '00000') => readData(HttpResult.deserialize(JSON.stringify({ code, msg: '', data })));
  // The tracks come with isFavorite 0 on purpose: a 1 seen later can only have been set by the
  // list's convert step.
  const page = (from: number, n: number) => ({ items: Array.from({ length: n }, (_, i) => ({ id: `t${from + i}`, isFavorite: 0 })) });
  afterEach(() => vi.restoreAllMocks());

  it('a full page of 15 lets the user load more; each pull-up asks for the next page index', async () => {
    const asked: number[] = [];
    vi.spyOn(FavoritesApi, 'getUserFavoritesByType').mockImplementation(async (n) => {
      asked.push(n);
      // Each page starts where the one before ended: page 2 holds t30 to t44.
      return reply(page(n * 15, 15));
    });
    const list = favoritesMusicList();
    expect(await list.refresh()).toBe('done');
    // One refresh and three pull-ups give four full pages, 4 × 15 = 60 tracks.
    for (let i = 0; i < 3; i++) expect(await list.loadMore()).toBe('done');
    expect(asked).toEqual([0, 1, 2, 3]);
    expect(list.items).toHaveLength(60);
    expect(list.items.every((t) => t.isFavorite === 1)).toBe(true);
  });

  it.each([
    [14, 'noMore'],
    [15, 'done'],
    [0, 'noMore'],
  ])('a first page of %i ends as %s', async (n, outcome) => {
    vi.spyOn(FavoritesApi, 'getUserFavoritesByType').mockResolvedValue(reply(page(0, n)));
    expect(await favoritesMusicList().refresh()).toBe(outcome);
  });

  it('a page without items is empty; a failed load-more asks for the same page again', async () => {
    // The replies are used up in order: a full first page, an error code, then a successful reply
    // without items.
    const answers = [reply(page(0, 15)), reply(null, '20201'), reply({})];
    const asked: number[] = [];
    vi.spyOn(FavoritesApi, 'getUserFavoritesByType').mockImplementation(async (n) => {
      asked.push(n);
      return answers.shift()!;
    });
    const list = favoritesMusicList();
    await list.refresh();
    expect(await list.loadMore()).toBe('failed');
    expect(await list.loadMore()).toBe('noMore');
    // Page 1 appears twice because the failed attempt did not move the page index on.
    expect(asked).toEqual([0, 1, 1]);
    // Neither the failure nor the empty page drops the 15 tracks already loaded.
    expect(list.items).toHaveLength(15);
  });
});
