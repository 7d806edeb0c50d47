// The sleep-sound catalogue and each user's favourites. The tracks' files are the server's own
// media (server/media/sleep_music/), handed out as absolute addresses on the host the request came
// to, or on the server host setting when it is set.
import type Database from 'better-sqlite3';
import { resolveSettings } from '../../config/settings';
import { ApiPath, ResultCode } from '../../src/http/wire';
import { badRequest, favoritesWhole, textOrNumber } from '../core/params';
import { MEDIA_PREFIX } from '../core/send_file';
import { fail, ok, type OperationContext, type Reply, type RouteModule } from '../core/types';

/**
 * The one content type that the list and add handlers accept. It is also stored in the
 * content_type column, so changing the text would orphan the rows saved under the old value.
 */
export const SLEEP_MUSIC_TYPE = 'sleep_music';
export const FAVORITES_PAGE_SIZE = 15;
/**
 * Upper bound on a requested page size. A larger one is refused, not cut down to the limit.
 */
const MAX_PAGE_SIZE = 100;
const MEDIA_FOLDER = 'sleep_music/';

interface CatalogueTrack {
  id: string;
  title: string;
  abstractTitle: string;
  description: string;
  /**
   * Tags joined in one string. The entries use both the ASCII and the full-width comma, so code
   * that splits them has to accept either.
   */
  tags: string;
  /** Seconds. */
  duration: number;
  isVip: boolean;
  listenCount: number;
  /** The file names under the media folder. */
  audio: string;
  cover: string;
}

/** The catalogue in its fixed order. */
export const catalogue: CatalogueTrack[] = [
  { id: 'sm-rain', title: '窗外细雨', abstractTitle: '绵密的雨声落在窗沿，把喧嚣隔在门外。', description: '细雨与远处的雨滴声。', tags: '雨声,白噪音', duration: 24, isVip: false, listenCount: 1287, audio: 'rain.mp3', cover: 'rain.jpg' },
  { id: 'sm-waves', title: '海浪轻拍', abstractTitle: '潮水一波一波涌来又退去，呼吸跟着慢下来。', description: '近岸的海浪。', tags: '海浪，自然', duration: 24, isVip: false, listenCount: 964, audio: 'waves.mp3', cover: 'waves.jpg' },
  { id: 'sm-fire', title: '篝火夜话', abstractTitle: '木柴噼啪作响，温暖的火光陪你入眠。', description: '篝火与木柴的噼啪声。', tags: '篝火,温暖', duration: 24, isVip: true, listenCount: 702, audio: 'fire.mp3', cover: 'fire.jpg' },
  { id: 'sm-forest', title: '林间清晨', abstractTitle: '微风穿过树梢，鸟儿在远处轻声鸣叫。', description: '林间的风与鸟鸣。', tags: '森林，鸟鸣', duration: 24, isVip: false, listenCount: 845, audio: 'forest.mp3', cover: 'forest.jpg' },
  { id: 'sm-white-noise', title: '纯净白噪音', abstractTitle: '均匀柔和的白噪音，遮住环境里的杂音。', description: '平稳的白噪音。', tags: '白噪音,专注', duration: 24, isVip: false, listenCount: 1530, audio: 'white_noise.mp3', cover: 'white_noise.jpg' },
  { id: 'sm-stream', title: '山间溪流', abstractTitle: '溪水绕过石头潺潺流淌，清凉又安宁。', description: '山间溪水。', tags: '溪流,自然', duration: 24, isVip: false, listenCount: 611, audio: 'stream.mp3', cover: 'stream.jpg' },
  { id: 'sm-wind', title: '旷野微风', abstractTitle: '风从旷野吹过，时缓时急，像一声长长的叹息。', description: '旷野的风声。', tags: '风声', duration: 24, isVip: false, listenCount: 433, audio: 'wind.mp3', cover: 'wind.jpg' },
  { id: 'sm-theta', title: 'θ波冥想', abstractTitle: '低频拍频引导身心放松，适合冥想与入睡。', description: '两个相差 6 Hz 的低音形成的慢拍。', tags: '脑波,冥想,助眠', duration: 24, isVip: true, listenCount: 528, audio: 'theta.mp3', cover: 'theta.jpg' },
];

/** Every media file the catalogue names, relative to the media folder. */
export const catalogueFiles = (): string[] => catalogue.flatMap((t) => [MEDIA_FOLDER + t.audio, MEDIA_FOLDER + t.cover]);

/**
 * The primary key allows one row per user, type and content, which the INSERT OR IGNORE in add
 * depends on. The index matches the list query: it filters on user and type, then reads by seq.
 */
const schema = `
CREATE TABLE IF NOT EXISTS favorites (
  user_id TEXT NOT NULL,
  content_type TEXT NOT NULL,
  content_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (user_id, content_type, content_id)
);
CREATE INDEX IF NOT EXISTS favorites_list ON favorites(user_id, content_type, seq);
`;

/** The base of the media addresses: the server host setting, else the request's own address. */
function mediaBase(ctx: OperationContext): string {
  // Trailing slashes are cut so that joining the prefix adds no doubled one: a host ending in "//"
  // loses both. An empty setting, or one made only of slashes, ends up as an empty string and
  // falls through to the request's origin on the next line.
  const host = resolveSettings(process.env).serverHost.replace(/\/+$/, '');
  return (host || ctx.origin) + MEDIA_PREFIX + MEDIA_FOLDER;
}

/**
 * Builds the wire form of a track. The favourite mark goes out as 1 or 0 while isVip stays a
 * boolean, and the addresses are built per request because the base can depend on the host the
 * caller used.
 */
function trackJson(track: CatalogueTrack, ctx: OperationContext, isFavorite: boolean) {
  const base = mediaBase(ctx);
  return {
    audioUrl: base + track.audio,
    coverUrl: base + track.cover,
    description: track.description,
    duration: track.duration,
    id: track.id,
    tags: track.tags,
    isDeleted: false,
    isVip: track.isVip,
    listenCount: track.listenCount,
    title: track.title,
    isFavorite: isFavorite ? 1 : 0,
    abstractTitle: track.abstractTitle,
  };
}

/**
 * Built once when the module loads, so an id has to be in the catalogue by then to be accepted by
 * add or shown by list.
 */
const byId = new Map(catalogue.map((t) => [t.id, t]));

function favoriteIds(db: Database.Database, userId: string): Set<string> {
  const rows = db.prepare('SELECT content_id FROM favorites WHERE user_id = ? AND content_type = ?').all(userId, SLEEP_MUSIC_TYPE) as { content_id: string }[];
  return new Set(rows.map((r) => r.content_id));
}

/**
 * The whole catalogue, open to everyone; a signed-in caller's favourites are marked. An expired
 * access token is answered as such, so that the app refreshes it and asks again with the marks.
 */
function all(_params: Record<string, unknown>, ctx: OperationContext): Reply {
  // The operation is open, so the token is checked here by hand. A missing token, or one whose
  // status is neither "expired" nor "ok", is treated as an anonymous caller and gets the catalogue
  // with no marks.
  const access = ctx.accessToken ? ctx.auth.checkAccess(ctx.accessToken) : undefined;
  if (access?.status === 'expired') return fail(ResultCode.tokenExpired, '登录已经失效，请更新token');
  const favorites = access?.status === 'ok' ? favoriteIds(ctx.db, access.user.userId) : new Set<string>();
  return ok({ items: catalogue.map((t) => trackJson(t, ctx, favorites.has(t.id))) });
}


function list(params: Record<string, unknown>, ctx: OperationContext): Reply {
  const type = textOrNumber(params.contentType);
  if (type !== SLEEP_MUSIC_TYPE) return badRequest('不支持的收藏类型');
  // Despite its name, offset counts pages from 0, not rows. With offset 2 and pageSize 15 the
  // query skips 2 * 15 = 30 rows. When both are left out, the first 15 favourites are returned.
  const page = favoritesWhole(params.offset ?? 0);
  const size = favoritesWhole(params.pageSize ?? FAVORITES_PAGE_SIZE);
  if (page === undefined || page < 0 || size === undefined || size < 1 || size > MAX_PAGE_SIZE) {
    return badRequest();
  }
  // Highest seq first, so the latest favourite leads. Sorting by seq instead of created_at keeps
  // the order definite when two rows share a timestamp.
  const rows = ctx.db
    .prepare('SELECT content_id FROM favorites WHERE user_id = ? AND content_type = ? ORDER BY seq DESC LIMIT ? OFFSET ?')
    .all(ctx.user!.userId, type, size, page * size) as { content_id: string }[];
  // A stored id that the catalogue doesn't hold yields no item. This happens after the LIMIT, so a
  // page can carry fewer items than were asked for without being the last one.
  const items = rows.flatMap((r) => {
    const track = byId.get(r.content_id);
    return track ? [trackJson(track, ctx, true)] : [];
  });
  return ok({ items });
}

function add(params: Record<string, unknown>, ctx: OperationContext): Reply {
  const type = textOrNumber(params.contentType);
  if (type !== SLEEP_MUSIC_TYPE) return badRequest('不支持的收藏类型');
  const id = textOrNumber(params.contentId);
  if (!byId.has(id)) return badRequest('内容不存在');
  const userId = ctx.user!.userId;
  // The next number in the user's own sequence, taken over all content types: 1 when the user has
  // no rows, 8 when the highest is 7. better-sqlite3 runs synchronously, so no other request in
  // this process can slip in between this read and the insert.
  const next = ctx.db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM favorites WHERE user_id = ?').get(userId) as { seq: number };
  // Adding a favourite twice still answers success. The second insert is ignored, so the row keeps
  // its first seq and created_at and doesn't move to the top of the list.
  ctx.db
    .prepare('INSERT OR IGNORE INTO favorites (user_id, content_type, content_id, created_at, seq) VALUES (?, ?, ?, ?, ?)')
    .run(userId, type, id, ctx.now(), next.seq);
  return ok(null, '收藏成功');
}

/** Removes the content from the user's favourites, whatever its type. */
function remove(params: Record<string, unknown>, ctx: OperationContext): Reply {
  // The id is not looked up in the catalogue, so a favourite whose track has left it can still be
  // removed. Removing one that isn't stored deletes nothing and still answers success.
  const id = textOrNumber(params.contentId);
  if (!id) return badRequest();
  ctx.db.prepare('DELETE FROM favorites WHERE user_id = ? AND content_id = ?').run(ctx.user!.userId, id);
  return ok(null, '已取消收藏');
}

/**
 * The handlers marked 'user' read ctx.user without a check, so they rely on that setting; opening
 * one of them up would need its own handling of a missing user.
 */
export const sleepMusicRoutes: RouteModule = {
  schema,
  operations: {
    [ApiPath.sleepMusic.all]: { auth: 'open', handle: all },
    [ApiPath.favorites.list]: { auth: 'user', handle: list },
    [ApiPath.favorites.add]: { auth: 'user', handle: add },
    [ApiPath.favorites.delete]: { auth: 'user', handle: remove },
  },
};
