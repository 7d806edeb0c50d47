// The "my" tab's server side: the latest app version per platform, the nickname, the avatar and
// feedback with pictures. Pictures are kept in the server's upload folder under the extension of
// the type their bytes show, whatever name or type the request gave them.
import { randomBytes } from 'node:crypto';
import { version as packageVersion } from '../../package.json';
import { ApiPath, nicknameMin, ResultCode, SharedTextLimits, textLength } from '../../src/http/wire';
import { badRequest, textOnly } from '../core/params';
import { fail, ok, type OperationContext, type RouteModule } from '../core/types';
import { picturesOf } from '../core/uploads';

/**
 * Run against databases that may already hold the tables, hence IF NOT EXISTS. The platform key
 * gives one version per platform, contact_way may be null to tell "never given" from an emptied
 * contact, and pictures holds a JSON array. Feedback inserts leave status out, so it starts at its
 * default.
 */
const schema = `
CREATE TABLE IF NOT EXISTS app_versions (
  platform TEXT PRIMARY KEY,
  version_code INTEGER,
  version_name TEXT,
  force INTEGER NOT NULL DEFAULT 0,
  download_url TEXT,
  update_content TEXT
);
CREATE TABLE IF NOT EXISTS feedback (
  feedback_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  issue_type TEXT NOT NULL,
  description TEXT NOT NULL,
  contact_way TEXT,
  pictures TEXT NOT NULL,
  submission_time INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT '0'
);
`;

export const ISSUE_TYPES = ['功能异常', '产品改进'];

/**
 * Used for refusals whose text is meant for the user; malformed requests answer badRequest
 * instead.
 */
const USER_MESSAGE = ResultCode.userMessage;

/**
 * The fields are nullable because the control may leave them out; force is 0 or 1 and becomes a
 * boolean only in the reply.
 */
interface AppVersionRow {
  versionCode: number | null;
  versionName: string | null;
  force: number;
  downloadUrl: string | null;
  updateContent: string | null;
}

/**
 * The version offered when none was set for the platform: NELVO_LATEST_VERSION_CODE (default 1, the
 * browser build's number), NELVO_LATEST_VERSION_NAME (default the package version),
 * NELVO_LATEST_DOWNLOAD_URL and NELVO_LATEST_UPDATE_CONTENT.
 */
export function defaultAppVersion(env: Record<string, string | undefined> = process.env): AppVersionRow {
  // Unset gives 1 and "7" gives 7, while "abc" (NaN) and "1.5" are not integers and fall back to 1
  // below.
  const code = Number(env.NELVO_LATEST_VERSION_CODE ?? 1);
  return {
    versionCode: Number.isInteger(code) ? code : 1,
    versionName: env.NELVO_LATEST_VERSION_NAME ?? packageVersion,
    force: 0,
    downloadUrl: env.NELVO_LATEST_DOWNLOAD_URL ?? 'https://app.lumeno.cn/veldo/download',
    updateContent: env.NELVO_LATEST_UPDATE_CONTENT ?? '',
  };
}

const newId = () => randomBytes(12).toString('base64url');

function appVersion(params: Record<string, unknown>, ctx: OperationContext) {
  const platform = textOnly(params.platform);
  if (!platform) return badRequest();
  const row =
    (ctx.db
      .prepare(
        `SELECT version_code AS versionCode, version_name AS versionName, force, download_url AS downloadUrl,
                update_content AS updateContent FROM app_versions WHERE platform = ?`,
      )
      .get(platform) as AppVersionRow | undefined) ?? defaultAppVersion();
  return ok({
    platform,
    versionCode: row.versionCode,
    versionName: row.versionName,
    force: row.force === 1,
    downloadUrl: row.downloadUrl,
    update_content: row.updateContent,
  });
}

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });
const hiddenCharacter = /[\p{Cc}\p{Cf}]/u;
/** What an emoji sequence may join with: the zero-width joiner and the tag characters of flags. */
const emojiJoiner = /^[\u200d\u{e0020}-\u{e007f}]$/u;

/**
 * Whether a name holds a control or formatting character (NUL, a direction override, a zero-width
 * space) other than the joiners inside an emoji.
 */
export function hasHiddenCharacter(name: string): boolean {
  if (!hiddenCharacter.test(name)) return false;
  for (const { segment } of graphemes.segment(name)) {
    const hidden = [...segment].filter((c) => hiddenCharacter.test(c));
    if (hidden.length === 0) continue;
    if (!/\p{Extended_Pictographic}/u.test(segment) || !hidden.every((c) => emojiJoiner.test(c))) return true;
  }
  return false;
}

function updateName(params: Record<string, unknown>, ctx: OperationContext) {
  const name = textOnly(params.newName);
  const limit = SharedTextLimits.nickname;
  if (name === undefined || textLength(name, limit.unit) < nicknameMin || textLength(name, limit.unit) > limit.max) {
    return fail(USER_MESSAGE, limit.tooLong);
  }
  // a blank name is kept: the page checks only the length
  if (hasHiddenCharacter(name)) return fail(USER_MESSAGE, '昵称不能包含不可见字符');
  ctx.db.prepare('UPDATE users SET nickname = ? WHERE user_id = ?').run(name, ctx.user!.userId);
  return ok(null, '修改成功');
}

/** A new avatar replaces the old file (another device shows the old address until it reloads the user). */
async function userAvatar(_params: Record<string, unknown>, ctx: OperationContext) {
  const pictures = ctx.files.length === 1 ? picturesOf(ctx.files) : undefined;
  if (!pictures) return fail(USER_MESSAGE, '请选择一张图片');
  const saved = await ctx.uploads!.save('avatar', 'avatar', pictures, {
    replacing: true,
    commit: ([url]) => ctx.db.prepare('UPDATE users SET avatar_url = ? WHERE user_id = ?').run(url, ctx.user!.userId),
  });
  if (!saved) return ctx.uploads!.quotaRefusal();
  return ok({ avatarUrl: saved[0] }, '上传成功');
}

async function feedback(params: Record<string, unknown>, ctx: OperationContext) {
  const issueType = textOnly(params.issueType);
  const description = textOnly(params.description);
  const contactWay = params.contactWay === undefined || params.contactWay === null ? null : textOnly(params.contactWay);
  if (!issueType || !ISSUE_TYPES.includes(issueType) || contactWay === undefined) return badRequest();
  if (!description) return fail(USER_MESSAGE, '请输入你的建议或问题');
  const limit = SharedTextLimits.feedbackDescription;
  if (textLength(description, limit.unit) > limit.max) return fail(USER_MESSAGE, limit.tooLong);
  const pictures = picturesOf(ctx.files);
  if (!pictures) return fail(USER_MESSAGE, '只能上传图片');
  const commit = (urls: string[]) => {
    const stored = pictures.map((p, i) => ({ url: urls[i], mimeType: p.type.mimeType, size: p.bytes.length }));
    ctx.db
      .prepare(
        `INSERT INTO feedback (feedback_id, user_id, issue_type, description, contact_way, pictures, submission_time)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(newId(), ctx.user!.userId, issueType, description, contactWay, JSON.stringify(stored), ctx.now());
  };
  if (!(await ctx.uploads!.save('feedback', 'feedback', pictures, { commit }))) return ctx.uploads!.quotaRefusal();
  return ok(null, '提交成功');
}

export const myRoutes: RouteModule = {
  schema,
  operations: {
    [ApiPath.initial.appVersion]: { auth: 'open', handle: appVersion },
    [ApiPath.my.updateName]: { auth: 'user', handle: updateName },
    [ApiPath.upload.userAvatar]: { auth: 'user', handle: userAvatar, uploads: true },
    [ApiPath.upload.feedback]: { auth: 'user', handle: feedback, uploads: true },
  },
  control: {
    /** Sets the version offered to a platform (default "android"); a field left out is sent as null. */
    appVersion: (body, ctx) => {
      const v = (k: string) => (body[k] === undefined ? null : body[k]);
      // Replaces the platform's whole row, so values from an earlier call are not kept for fields
      // left out of this one.
      ctx.db
        .prepare(
          `INSERT OR REPLACE INTO app_versions (platform, version_code, version_name, force, download_url, update_content)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(String(body.platform ?? 'android'), v('versionCode'), v('versionName'), body.force ? 1 : 0, v('downloadUrl'), v('updateContent'));
      return { ok: true };
    },
    /** Every feedback received, newest last, with the pictures' types and sizes. */
    feedback: (_body, ctx) => {
      // The rowid settles entries with an equal submission time in the order they were inserted.
      const rows = ctx.db
        .prepare(
          `SELECT feedback_id AS feedbackId, user_id AS userId, issue_type AS issueType, description, contact_way AS contactWay,
                  pictures FROM feedback ORDER BY submission_time, rowid`,
        )
        .all() as { pictures: string }[];
      return rows.map((r) => ({ ...r, pictures: JSON.parse(r.pictures) as unknown[] }));
    },
  },
};
