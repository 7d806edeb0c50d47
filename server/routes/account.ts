// Accounts: SMS codes, sign-in by SMS code, one-tap token or WeChat code, and account deletion.
// One-tap tokens and WeChat codes come only from the test control commands (this server has no
// carrier or WeChat behind it); each is good for one sign-in.
import { randomBytes, randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { ApiPath, ResultCode } from '../../src/http/wire';
import { textOrNumber } from '../core/params';
import { fail, ok, type OperationContext, type Reply, type RouteModule } from '../core/types';
import { UPLOADS_TABLE } from '../core/uploads';

/** A code is good for five minutes and five wrong tries. */
export const CODE_TTL_MS = 5 * 60 * 1000;
export const CODE_MAX_TRIES = 5;
/** Per number: one code a minute, ten a day (per client address: the server's limits). */
export const RESEND_GAP_MS = 60 * 1000;
export const CODES_PER_DAY = 10;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Refusals meant for the user travel with the code the app shows as a toast. */

const schema = `
CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sms_sends (
  mobile TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_sends_mobile ON sms_sends(mobile, sent_at);
-- The client address each code was sent for, whatever the number.
CREATE TABLE IF NOT EXISTS sms_address_sends (
  address TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_address_sends_address ON sms_address_sends(address, sent_at);
CREATE TABLE IF NOT EXISTS one_tap_tokens (
  token TEXT PRIMARY KEY,
  mobile TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS wechat_codes (
  code TEXT PRIMARY KEY,
  open_id TEXT NOT NULL,
  nickname TEXT NOT NULL,
  avatar_url TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS wechat_accounts (
  open_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL
);
`;

const MOBILE = /^1\d{10}$/;

interface UserRow {
  userId: string;
  mobile: string;
  nickname: string;
  avatarUrl: string;
}

function findByMobile(db: Database.Database, mobile: string): UserRow | undefined {
  return db
    .prepare('SELECT user_id AS userId, mobile, nickname, avatar_url AS avatarUrl FROM users WHERE mobile = ? ORDER BY created_at LIMIT 1')
    .get(mobile) as UserRow | undefined;
}

function findById(db: Database.Database, userId: string): UserRow | undefined {
  return db
    .prepare('SELECT user_id AS userId, mobile, nickname, avatar_url AS avatarUrl FROM users WHERE user_id = ?')
    .get(userId) as UserRow | undefined;
}

/** The user record the app reads, with a fresh token pair. A user without a number has no "mobile". */
function signedIn(ctx: OperationContext, user: UserRow): Reply {
  const tokens = ctx.auth.issueTokens(user.userId);
  return ok(
    {
      avatarUrl: user.avatarUrl,
      nickname: user.nickname,
      ...(user.mobile ? { mobile: user.mobile } : {}),
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      userId: user.userId,
    },
    '登录成功',
  );
}

function userForMobile(ctx: OperationContext, mobile: string): UserRow {
  const found = findByMobile(ctx.db, mobile);
  if (found) return found;
  const made = ctx.auth.createUser({ mobile, nickname: '用户' + mobile.slice(-4) });
  return findById(ctx.db, made.userId)!;
}

function verificationCode(params: Record<string, unknown>, ctx: OperationContext): Reply {
  const mobile = textOrNumber(params.mobile);
  if (!MOBILE.test(mobile)) return fail(ResultCode.userMessage, '请输入正确的手机号');
  const t = ctx.now();
  const sends = ctx.db
    .prepare('SELECT COUNT(*) AS n, MAX(sent_at) AS last FROM sms_sends WHERE mobile = ? AND sent_at > ?')
    .get(mobile, t - DAY_MS) as { n: number; last: number | null };
  if (sends.last !== null && t - sends.last < RESEND_GAP_MS) return fail(ResultCode.userMessage, '验证码发送过于频繁，请稍后再试');
  if (sends.n >= CODES_PER_DAY) return fail(ResultCode.userMessage, '今日验证码发送次数已达上限');
  const address = ctx.clientAddress;
  const fromAddress = ctx.db
    .prepare('SELECT COUNT(*) AS day, COUNT(CASE WHEN sent_at > ? THEN 1 END) AS minute FROM sms_address_sends WHERE address = ? AND sent_at > ?')
    .get(t - RESEND_GAP_MS, address, t - DAY_MS) as { day: number; minute: number };
  if (fromAddress.minute >= ctx.limits.codesPerAddressPerMinute) return fail(ResultCode.userMessage, '当前网络获取验证码过于频繁，请稍后再试');
  if (fromAddress.day >= ctx.limits.codesPerAddressPerDay) return fail(ResultCode.userMessage, '当前网络今日获取验证码次数已达上限');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db.transaction(() => {
    // sends older than the window count for nobody any more
    ctx.db.prepare('DELETE FROM sms_sends WHERE sent_at <= ?').run(t - DAY_MS);
    ctx.db.prepare('DELETE FROM sms_address_sends WHERE sent_at <= ?').run(t - DAY_MS);
    ctx.db.prepare('INSERT INTO sms_sends (mobile, sent_at) VALUES (?, ?)').run(mobile, t);
    ctx.db.prepare('INSERT INTO sms_address_sends (address, sent_at) VALUES (?, ?)').run(address, t);
    ctx.db
      .prepare('INSERT OR REPLACE INTO sms_codes (mobile, code, expires_at, tries) VALUES (?, ?, ?, 0)')
      .run(mobile, code, t + CODE_TTL_MS);
  })();
  // There is no SMS gateway: the code goes to the server's console, and only when the test control
  // API is off (the tests read it through the control API instead).
  if (!ctx.testControl) ctx.log(`短信验证码 ${mobile}: ${code}`);
  return ok(null, '验证码已发送');
}

function smsLogin(params: Record<string, unknown>, ctx: OperationContext): Reply {
  const mobile = textOrNumber(params.mobile);
  const code = textOrNumber(params.verificationCode);
  if (!MOBILE.test(mobile)) return fail(ResultCode.userMessage, '请输入正确的手机号');
  const row = ctx.db.prepare('SELECT code, expires_at AS expiresAt, tries FROM sms_codes WHERE mobile = ?').get(mobile) as
    | { code: string; expiresAt: number; tries: number }
    | undefined;
  if (!row) return fail(ResultCode.userMessage, '请先获取验证码');
  if (row.expiresAt <= ctx.now() || row.tries >= CODE_MAX_TRIES) {
    ctx.db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
    return fail(ResultCode.userMessage, '验证码已失效，请重新获取');
  }
  if (code !== row.code) {
    ctx.db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE mobile = ?').run(mobile);
    return fail(ResultCode.userMessage, '验证码错误');
  }
  return ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
    return signedIn(ctx, userForMobile(ctx, mobile));
  })();
}

function oneTapLogin(params: Record<string, unknown>, ctx: OperationContext): Reply {
  const token = textOrNumber(params.token);
  return ctx.db.transaction(() => {
    const claimed = ctx.db.prepare('UPDATE one_tap_tokens SET used = 1 WHERE token = ? AND used = 0').run(token);
    if (token === '' || claimed.changes !== 1) return fail(ResultCode.userMessage, '一键登录失败，请使用验证码登录');
    const { mobile } = ctx.db.prepare('SELECT mobile FROM one_tap_tokens WHERE token = ?').get(token) as { mobile: string };
    return signedIn(ctx, userForMobile(ctx, mobile));
  })();
}

function wechatLogin(params: Record<string, unknown>, ctx: OperationContext): Reply {
  const code = textOrNumber(params.code);
  return ctx.db.transaction(() => {
    const claimed = ctx.db.prepare('UPDATE wechat_codes SET used = 1 WHERE code = ? AND used = 0').run(code);
    if (code === '' || claimed.changes !== 1) return fail(ResultCode.userMessage, '微信授权已失效，请重新登录');
    const w = ctx.db.prepare('SELECT open_id AS openId, nickname, avatar_url AS avatarUrl FROM wechat_codes WHERE code = ?').get(code) as {
      openId: string;
      nickname: string;
      avatarUrl: string;
    };
    const linked = ctx.db.prepare('SELECT user_id AS userId FROM wechat_accounts WHERE open_id = ?').get(w.openId) as
      | { userId: string }
      | undefined;
    let user = linked && findById(ctx.db, linked.userId);
    if (!user) {
      const made = ctx.auth.createUser({ nickname: w.nickname, avatarUrl: w.avatarUrl });
      ctx.db.prepare('INSERT OR REPLACE INTO wechat_accounts (open_id, user_id) VALUES (?, ?)').run(w.openId, made.userId);
      user = findById(ctx.db, made.userId)!;
    }
    return signedIn(ctx, user);
  })();
}

/** Every table of the database that has a user_id column (the features' data, the user, the sessions). */
function tablesWithUserId(db: Database.Database): string[] {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
  return tables
    .map((t) => t.name)
    .filter((name) => (db.prepare('SELECT name FROM pragma_table_info(?)').all(name) as { name: string }[]).some((c) => c.name === 'user_id'));
}

const quoteIdent = (name: string) => '"' + name.replace(/"/g, '""') + '"';

/** Deletes the signed-in user's account with all its data and sessions. */
async function bannedUser(_params: Record<string, unknown>, ctx: OperationContext): Promise<Reply> {
  const userId = ctx.user!.userId;
  ctx.db.transaction(() => {
    // the rotation rows name no user: they go through the sessions they rotated to
    ctx.db
      .prepare('DELETE FROM session_rotations WHERE new_access_token IN (SELECT access_token FROM sessions WHERE user_id = ?)')
      .run(userId);
    for (const table of tablesWithUserId(ctx.db)) {
      if (table !== UPLOADS_TABLE) ctx.db.prepare(`DELETE FROM ${quoteIdent(table)} WHERE user_id = ?`).run(userId);
    }
  })();
  // the files go once nothing refers to them any more
  await ctx.uploads!.remove();
  return ok(null, '注销成功');
}

export const accountRoutes: RouteModule = {
  schema,
  operations: {
    [ApiPath.account.verificationCode]: { auth: 'open', handle: verificationCode },
    [ApiPath.account.login]: { auth: 'open', handle: smsLogin },
    [ApiPath.account.shanYan]: { auth: 'open', handle: oneTapLogin },
    [ApiPath.account.wechat]: { auth: 'open', handle: wechatLogin },
    [ApiPath.account.bannedUser]: { auth: 'user', handle: bannedUser },
  },
  control: {
    /** {mobile} → {code}: the number's current SMS code, or null. */
    smsCode: (body, ctx) => {
      const row = ctx.db.prepare('SELECT code FROM sms_codes WHERE mobile = ?').get(textOrNumber(body.mobile)) as { code: string } | undefined;
      return { code: row?.code ?? null };
    },
    /** {mobile} → {token}: a one-tap token for that number, good for one sign-in. */
    oneTapToken: (body, ctx) => {
      const mobile = textOrNumber(body.mobile);
      if (!MOBILE.test(mobile)) throw new Error('oneTapToken needs an 11-digit mobile');
      const token = randomBytes(18).toString('base64url');
      ctx.db.prepare('INSERT INTO one_tap_tokens (token, mobile) VALUES (?, ?)').run(token, mobile);
      return { token };
    },
    /** {openId?, nickname?, avatarUrl?} → {code}: a WeChat authorisation code, good for one sign-in. */
    wechatCode: (body, ctx) => {
      const code = randomBytes(18).toString('base64url');
      ctx.db
        .prepare('INSERT INTO wechat_codes (code, open_id, nickname, avatar_url) VALUES (?, ?, ?, ?)')
        .run(code, textOrNumber(body.openId) || 'wx-open-id', textOrNumber(body.nickname) || '微信用户', textOrNumber(body.avatarUrl));
      return { code };
    },
  },
};
