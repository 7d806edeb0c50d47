// The focus timer, per user: pomodoro settings, focus tags and finished-session records. Every
// operation acts on the signed-in user only.
//
// A record's `category` and `iconPath` are what the app sends (the chosen tag's or linked task's).
// The same record sent again within a few seconds (a retry whose first reply was lost) is kept once.
import { ApiPath, ResultCode, SharedTextLimits, textLimitProblem } from '../../src/http/wire';
import { clockTimeOf, dateTimeTextAt, dayOf } from '../core/calendar';
import { badRequest, isSafeWhole, maxAddressLength, optionalText, pageOf } from '../core/params';
import { fail, ok, type OperationContext, type RouteModule } from '../core/types';

/** How long an identical record add counts as a repeat of the first. */
export const repeatWindowMs = 10_000;
export const maxPageSize = 100;
const focusLabels = new Set(['番茄钟', '正计时', '倒计时']);
const settingKeys = { tomatoWorkDuration: 'tomato_work', tomatoRestDuration: 'tomato_rest', tomatoNumber: 'tomato_number' } as const;
/** The most minutes one tag or record may hold (a day). */
const maxMinutes = 24 * 60;
/** The values the settings page's minutes picker offers. */
const settingRange = { min: 3, max: 180 };
/** The texts of a record: its category is a focus tag's or a check-in task's name, its icon an asset path. */
const recordTextLimits = { default: SharedTextLimits.taskName.max, fields: { iconPath: maxAddressLength } };

/**
 * IF NOT EXISTS leaves a table that is already there as it is, so changing a column here does not
 * alter an existing database. The defaults 3, 5 and 25 are what settingsOf gives a new user. In
 * focus_tags, last_use_ms is what the sorting uses; last_use_time is only the text sent to the
 * app.
 */
const schema = `
CREATE TABLE IF NOT EXISTS focus_settings (
  user_id TEXT PRIMARY KEY,
  id TEXT NOT NULL,
  tomato_number INTEGER NOT NULL DEFAULT 3,
  tomato_rest INTEGER NOT NULL DEFAULT 5,
  tomato_work INTEGER NOT NULL DEFAULT 25
);
CREATE TABLE IF NOT EXISTS focus_tags (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  duration INTEGER NOT NULL,
  pic TEXT NOT NULL,
  category TEXT NOT NULL,
  create_time TEXT NOT NULL,
  last_use_time TEXT NOT NULL,
  last_use_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS focus_tags_user ON focus_tags(user_id, last_use_ms);
CREATE TABLE IF NOT EXISTS focus_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  type TEXT NOT NULL,
  category TEXT NOT NULL,
  icon_path TEXT NOT NULL,
  duration INTEGER NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  notes TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS focus_records_user ON focus_records(user_id, id);
`;

interface SettingsRow {
  id: string;
  tomato_number: number;
  tomato_rest: number;
  tomato_work: number;
}
interface TagRow {
  id: number;
  duration: number;
  pic: string;
  category: string;
  create_time: string;
  last_use_time: string;
}
interface RecordRow {
  id: number;
  type: string;
  category: string;
  icon_path: string;
  duration: number;
  start_time: string;
  end_time: string;
  notes: string;
  created_ms: number;
}


/** "yyyy-MM-dd HH:mm:ss" in the server's time zone. */
const timeText = (ms: number): string => dateTimeTextAt(ms);

/**
 * A device's local time as a session sends it, "yyyy-MM-dd HH:mm:ss" (start) or "yyyy/MM/dd HH:mm:ss"
 * (end), as milliseconds on a clock without zone; undefined when it is no real time.
 */
function sessionTimeOf(text: string, dateSeparator: '-' | '/'): number | undefined {
  const [date, time, more] = text.split(' ');
  if (more !== undefined || !date || !time || date.split(dateSeparator).length !== 3) return undefined;
  const day = dayOf(date.split(dateSeparator).join('-'));
  const ms = clockTimeOf(time);
  return day === undefined || ms === undefined ? undefined : day * 86_400_000 + ms;
}

/**
 * The id goes out as text in focusId, the form updateLastUseTime takes back.
 */
const tagJson = (t: TagRow) => ({
  focusId: String(t.id),
  duration: t.duration,
  pic: t.pic,
  category: t.category,
  createTime: t.create_time,
  lastUseTime: t.last_use_time,
});

const recordJson = (r: RecordRow) => ({
  category: r.category,
  duration: r.duration,
  endTime: r.end_time,
  notes: r.notes,
  startTime: r.start_time,
  iconPath: r.icon_path,
  type: r.type,
});

/**
 * Reads the user's row, creating it on first use, so callers always get a full set of settings. It
 * needs a signed-in user; both operations that call it declare auth 'user'.
 */
function settingsOf(ctx: OperationContext): SettingsRow {
  const userId = ctx.user!.userId;
  const get = () => ctx.db.prepare('SELECT id, tomato_number, tomato_rest, tomato_work FROM focus_settings WHERE user_id = ?').get(userId) as SettingsRow | undefined;
  const found = get();
  if (found) return found;
  // Only the keys are written. The three numbers come from the column defaults, which is why the
  // row is read again instead of being built here.
  ctx.db.prepare('INSERT INTO focus_settings (user_id, id) VALUES (?, ?)').run(userId, `fs-${userId}`);
  return get()!;
}

export const focusRoutes: RouteModule = {
  schema,
  operations: {
    [ApiPath.focus.setting]: {
      auth: 'user',
      handle: (_p, ctx) => {
        const s = settingsOf(ctx);
        return ok({ id: s.id, tomatoNumber: s.tomato_number, tomatoRestDuration: s.tomato_rest, tomatoWorkDuration: s.tomato_work });
      },
    },
    [ApiPath.focus.settingUpdate]: {
      auth: 'user',
      handle: (params, ctx) => {
        const sent = (Object.keys(settingKeys) as (keyof typeof settingKeys)[]).filter((k) => params[k] !== undefined);
        if (sent.length === 0) return badRequest();
        for (const k of sent) {
          const v = params[k];
          if (!isSafeWhole(v) || v < settingRange.min || v > settingRange.max) return badRequest(`${k} 无效`);
        }
        settingsOf(ctx);
        for (const k of sent) {
          // The column name comes from the fixed table above, never from the request.
          ctx.db.prepare(`UPDATE focus_settings SET ${settingKeys[k]} = ? WHERE user_id = ?`).run(params[k], ctx.user!.userId);
        }
        return ok();
      },
    },
    [ApiPath.focus.user]: {
      auth: 'user',
      handle: (_p, ctx) => {
        const rows = ctx.db.prepare('SELECT * FROM focus_tags WHERE user_id = ? ORDER BY id').all(ctx.user!.userId) as TagRow[];
        return ok({ items: rows.map(tagJson) });
      },
    },
    [ApiPath.focus.select]: {
      auth: 'user',
      handle: (_p, ctx) => {
        // The tag chosen last. Unchosen tags all hold 0, so the id decides among them: with tags
        // 1, 2 and 3 unused the answer is 3; once 1 is chosen it is 1.
        const row = ctx.db
          .prepare('SELECT * FROM focus_tags WHERE user_id = ? ORDER BY last_use_ms DESC, id DESC LIMIT 1')
          .get(ctx.user!.userId) as TagRow | undefined;
        // A user without tags gets a successful answer with null data, not an error.
        return ok(row ? tagJson(row) : null);
      },
    },
    [ApiPath.focus.add]: {
      auth: 'user',
      handle: (params, ctx) => {
        const sent = optionalText(params.category);
        const pic = optionalText(params.pic);
        const duration = params.duration;
        if (sent === undefined) return badRequest('category 无效');
        const category = sent.trim();
        const problem = textLimitProblem(category, SharedTextLimits.focusTagName);
        if (problem) return fail(ResultCode.userMessage, problem);
        if (pic === undefined || pic.length > maxAddressLength) return badRequest('pic 无效');
        if (!isSafeWhole(duration) || duration < 0 || duration > maxMinutes) return badRequest('duration 无效');
        const now = ctx.now();
        const t = timeText(now);
        // A new tag has not been used yet: it sorts below every chosen one.
        ctx.db
          .prepare('INSERT INTO focus_tags (user_id, duration, pic, category, create_time, last_use_time, last_use_ms) VALUES (?, ?, ?, ?, ?, ?, 0)')
          .run(ctx.user!.userId, duration, pic, category, t, '');
        return ok();
      },
    },
    [ApiPath.focus.updateLastUseTime]: {
      auth: 'user',
      handle: (params, ctx) => {
        const focusId = optionalText(params.focusId);
        if (!focusId || !/^\d{1,15}$/.test(focusId)) return badRequest('focusId 无效');
        const now = ctx.now();
        const r = ctx.db
          .prepare('UPDATE focus_tags SET last_use_time = ?, last_use_ms = ? WHERE id = ? AND user_id = ?')
          .run(timeText(now), now, Number(focusId), ctx.user!.userId);
        return r.changes === 0 ? fail(ResultCode.userMessage, '专注标签不存在') : ok();
      },
    },
    [ApiPath.focus.recordAdd]: {
      auth: 'user',
      textLimits: recordTextLimits,
      handle: (params, ctx) => {
        const type = optionalText(params.type);
        const startTime = optionalText(params.startTime);
        const endTime = optionalText(params.endTime);
        const notes = optionalText(params.notes);
        const category = optionalText(params.category);
        const iconPath = optionalText(params.iconPath);
        const duration = params.duration;
        if (!type || !focusLabels.has(type)) return badRequest('type 无效');
        if (!startTime || !endTime || notes === undefined || category === undefined || iconPath === undefined) return badRequest();
        if (!isSafeWhole(duration) || duration < 0 || duration > maxMinutes) return badRequest('duration 无效');
        const start = sessionTimeOf(startTime, '-');
        const end = sessionTimeOf(endTime, '/');
        if (start === undefined) return badRequest('startTime 无效');
        if (end === undefined || end < start) return badRequest('endTime 无效');
        // pauses and pomodoro rests lie inside the span, so the minutes may be fewer, never more
        if (duration * 60_000 > end - start + 60_000) return badRequest('duration 超出专注时段');
        const userId = ctx.user!.userId;
        const now = ctx.now();
        const repeat = ctx.db
          .prepare(
            `SELECT 1 FROM focus_records WHERE user_id = ? AND type = ? AND category = ? AND icon_path = ? AND duration = ?
               AND start_time = ? AND end_time = ? AND notes = ? AND created_ms >= ?`,
          )
          .get(userId, type, category, iconPath, duration, startTime, endTime, notes, now - repeatWindowMs);
        if (!repeat) {
          ctx.db
            .prepare(
              `INSERT INTO focus_records (user_id, type, category, icon_path, duration, start_time, end_time, notes, created_ms)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(userId, type, category, iconPath, duration, startTime, endTime, notes, now);
        }
        return ok();
      },
    },
    [ApiPath.focus.recordList]: {
      auth: 'user',
      handle: (params, ctx) => {
        const page = pageOf(params.pageNumber, params.pageSize, maxPageSize, { number: 'pageNumber', size: 'pageSize' });
        if (typeof page === 'string') return badRequest(`${page} 无效`);
        const rows = ctx.db
          .prepare('SELECT * FROM focus_records WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
          .all(ctx.user!.userId, page.size, page.offset) as RecordRow[];
        return ok({ items: rows.map(recordJson) });
      },
    },
  },
};
