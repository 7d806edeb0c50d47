// Users and their tokens. An access token is live until it expires; a refresh token gets a new pair.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { ServerUser } from './types';

export const authSchema = `
CREATE TABLE IF NOT EXISTS users (
  user_id TEXT PRIMARY KEY,
  mobile TEXT NOT NULL DEFAULT '',
  nickname TEXT NOT NULL DEFAULT '',
  avatar_url TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS users_mobile ON users(mobile);
-- The last user id handed out, so the id of a deleted account is never given to another one.
CREATE TABLE IF NOT EXISTS user_id_counter (last INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS sessions (
  access_token TEXT PRIMARY KEY,
  refresh_token TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  access_expires_at INTEGER NOT NULL,
  refresh_expires_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
-- Refresh token rotation: the pair that replaced a refresh token, and the sign-in (family) it belongs to.
CREATE TABLE IF NOT EXISTS session_rotations (
  old_refresh_token TEXT PRIMARY KEY,
  new_access_token TEXT NOT NULL,
  family TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS session_rotations_new ON session_rotations(new_access_token);
`;

export interface TokenPolicy {
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export type RefreshResult = { status: 'ok'; pair: TokenPair } | { status: 'unknown' };

export type AccessCheck = { status: 'ok'; user: ServerUser } | { status: 'expired' } | { status: 'unknown' };

export const newToken = (): string => randomBytes(24).toString('base64url');

export class Auth {
  constructor(
    private readonly db: Database.Database,
    readonly policy: TokenPolicy,
    private readonly now: () => number,
  ) {}

  createUser(fields: { mobile?: string; nickname?: string; avatarUrl?: string } = {}): ServerUser {
    const userId = this.db.transaction(() => {
      const { next } = this.db
        .prepare(
          'SELECT MAX(COALESCE((SELECT MAX(last) FROM user_id_counter), 100000), COALESCE((SELECT MAX(CAST(user_id AS INTEGER)) FROM users), 100000)) + 1 AS next',
        )
        .get() as { next: number };
      this.db.prepare('DELETE FROM user_id_counter').run();
      this.db.prepare('INSERT INTO user_id_counter (last) VALUES (?)').run(next);
      const id = String(next);
      this.db
        .prepare('INSERT INTO users (user_id, mobile, nickname, avatar_url, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(id, fields.mobile ?? '', fields.nickname ?? '', fields.avatarUrl ?? '', this.now());
      return id;
    })();
    return { userId, mobile: fields.mobile ?? '' };
  }

  /** A fresh token pair for the user. */
  issueTokens(userId: string): TokenPair {
    const pair = { accessToken: newToken(), refreshToken: newToken() };
    const t = this.now();
    this.db
      .prepare(
        'INSERT INTO sessions (access_token, refresh_token, user_id, access_expires_at, refresh_expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(pair.accessToken, pair.refreshToken, userId, t + this.policy.accessTokenTtlMs, t + this.policy.refreshTokenTtlMs, t);
    return pair;
  }

  checkAccess(accessToken: string): AccessCheck {
    if (!accessToken) return { status: 'unknown' };
    const row = this.db
      .prepare(
        'SELECT s.user_id AS userId, s.access_expires_at AS exp, s.revoked AS revoked, u.mobile AS mobile FROM sessions s JOIN users u ON u.user_id = s.user_id WHERE s.access_token = ?',
      )
      .get(accessToken) as { userId: string; exp: number; revoked: number; mobile: string } | undefined;
    if (!row || row.revoked) return { status: 'unknown' };
    if (row.exp <= this.now()) return { status: 'expired' };
    this.db.prepare('UPDATE sessions SET used = 1 WHERE access_token = ? AND used = 0').run(accessToken);
    return { status: 'ok', user: { userId: row.userId, mobile: row.mobile } };
  }

  /**
   * Trades a refresh token for a new pair. A refresh token that is unknown, revoked, expired or spent
   * gives 'unknown'. It is spent once the access token of the pair that replaced it has been used;
   * until then it may be traded again (the reply carrying the new pair may have been lost), which
   * revokes the unused pair. The old access token stays good until it expires.
   */
  refresh(refreshToken: string): RefreshResult {
    if (!refreshToken) return { status: 'unknown' };
    return this.db.transaction((): RefreshResult => {
      const row = this.db
        .prepare('SELECT access_token AS accessToken, user_id AS userId, refresh_expires_at AS exp, revoked FROM sessions WHERE refresh_token = ?')
        .get(refreshToken) as { accessToken: string; userId: string; exp: number; revoked: number } | undefined;
      if (!row || row.revoked || row.exp <= this.now()) return { status: 'unknown' };
      const next = this.db
        .prepare(
          'SELECT r.new_access_token AS accessToken, s.used AS used FROM session_rotations r JOIN sessions s ON s.access_token = r.new_access_token WHERE r.old_refresh_token = ?',
        )
        .get(refreshToken) as { accessToken: string; used: number } | undefined;
      if (next) {
        if (next.used) return { status: 'unknown' };
        this.db.prepare('UPDATE sessions SET revoked = 1 WHERE access_token = ?').run(next.accessToken);
        this.db.prepare('DELETE FROM session_rotations WHERE old_refresh_token = ?').run(refreshToken);
      }
      const family = this.familyOf(row.accessToken);
      const pair = this.issueTokens(row.userId);
      this.db
        .prepare('INSERT INTO session_rotations (old_refresh_token, new_access_token, family) VALUES (?, ?, ?)')
        .run(refreshToken, pair.accessToken, family);
      return { status: 'ok', pair };
    })();
  }

  /** The sign-in an access token belongs to: the access token it started with, kept across refreshes. */
  familyOf(accessToken: string): string {
    const row = this.db.prepare('SELECT family FROM session_rotations WHERE new_access_token = ?').get(accessToken) as
      | { family: string }
      | undefined;
    return row?.family ?? accessToken;
  }

  /**
   * Ends the sign-in an access token belongs to: every access and refresh token of its family, the
   * pairs it was refreshed into included. The user's other sign-ins (other phones) stay.
   */
  revokeSignIn(accessToken: string): void {
    const family = this.familyOf(accessToken);
    this.db
      .prepare('UPDATE sessions SET revoked = 1 WHERE access_token = ? OR access_token IN (SELECT new_access_token FROM session_rotations WHERE family = ?)')
      .run(family, family);
  }

  /** Makes an access token expired now (tests). */
  expireAccess(accessToken: string): void {
    this.db.prepare('UPDATE sessions SET access_expires_at = ? WHERE access_token = ?').run(this.now() - 1, accessToken);
  }
}
