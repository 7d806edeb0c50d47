// Memos, per user: paged listing newest first (by creation or by last change), search, save and
// delete. Times travel as milliseconds since the epoch in decimal text; ids are integers.
// A memo's text has no length limit of its own: the request body limit bounds it.
import type Database from 'better-sqlite3';
import { ApiPath, ResultCode } from '../../src/http/wire';
import { badRequest, memoWhole } from '../core/params';
import { fail, ok, type OperationContext, type Reply, type RouteModule } from '../core/types';

/** Memos per page of "/memos/index". */
export const memoPageSize = 20;
/** The most matches "/memos/search" answers: the newest by change. */
export const maxSearchResults = 500;

/**
 * Both indexes hold the user, a sort time and the id in the order the listings sort by, so SQLite
 * can walk one backwards to fill a page without sorting. AUTOINCREMENT keeps the id of a deleted
 * memo from being given to a later one.
 */
const schema = `
CREATE TABLE IF NOT EXISTS memos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS memos_by_created ON memos(user_id, created_at, id);
CREATE INDEX IF NOT EXISTS memos_by_updated ON memos(user_id, updated_at, id);
`;

interface MemoRow {
  id: number;
  title: string;
  description: string;
  created_at: number;
  updated_at: number;
}

export interface MemoJson {
  id: number;
  title: string;
  description: string;
  updatedAt: string;
  createdAt: string;
}

/**
 * The selects share this list and cast their rows to MemoRow unchecked, so the two must change
 * together.
 */
const columns = 'id, title, description, created_at, updated_at';

export function memoJson(row: MemoRow): MemoJson {
  return { id: row.id, title: row.title, description: row.description, updatedAt: String(row.updated_at), createdAt: String(row.created_at) };
}

/**
 * One answer for an id that was never used, was deleted or belongs to another user: callers look
 * up by id and user together and cannot tell these apart.
 */
const notFound = (): Reply => fail(ResultCode.userMessage, '手记不存在或已删除');

export function memoCount(db: Database.Database, userId: string): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM memos WHERE user_id = ?').get(userId) as { n: number }).n;
}

/** The user's memos newest first by `updated_at` (ties: the later id first). */
export function latestMemos(db: Database.Database, userId: string, limit: number, offset = 0): MemoJson[] {
  // Without the id as second key, memos with equal times could change places between two page
  // queries, and one could be shown twice or skipped.
  const rows = db
    .prepare(`SELECT ${columns} FROM memos WHERE user_id = ? ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(userId, limit, offset) as MemoRow[];
  return rows.map(memoJson);
}

function index(params: Record<string, unknown>, ctx: OperationContext): Reply {
  // A missing or null sort means 1, by last change; a missing page means the first, 0.
  const sort = memoWhole(params.sort ?? 1);
  const page = memoWhole(params.pageNumber ?? 0);
  if ((sort !== 0 && sort !== 1) || page === undefined) return badRequest();
  const userId = ctx.user!.userId;
  // Pages count from 0, so page 2 skips 40 memos. A page past the end is no error: its items are
  // empty and the total still stands.
  const offset = page * memoPageSize;
  let items: MemoJson[];
  if (sort === 0) {
    const rows = ctx.db
      .prepare(`SELECT ${columns} FROM memos WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(userId, memoPageSize, offset) as MemoRow[];
    items = rows.map(memoJson);
  } else {
    items = latestMemos(ctx.db, userId, memoPageSize, offset);
  }
  return ok({ items, totalCount: memoCount(ctx.db, userId), pageNumber: page, pageSize: memoPageSize });
}

function search(params: Record<string, unknown>, ctx: OperationContext): Reply {
  // A number or an object is refused rather than turned into text.
  if (params.query !== undefined && params.query !== null && typeof params.query !== 'string') return badRequest();
  const query = ((params.query as string | null | undefined) ?? '').toLowerCase();
  // Rows are read one by one, so the loop can stop early. The connection stays busy until the
  // iteration ends, so the loop must not write to the database.
  const rows = ctx.db
    .prepare(`SELECT ${columns} FROM memos WHERE user_id = ? ORDER BY updated_at DESC, id DESC`)
    .iterate(ctx.user!.userId) as IterableIterator<MemoRow>;
  // Matched here rather than in SQL: SQLite's lower() and LIKE fold ASCII letters only.
  const items: MemoJson[] = [];
  for (const r of rows) {
    // A plain substring test, in which % and _ are ordinary characters.
    if (!r.title.toLowerCase().includes(query) && !r.description.toLowerCase().includes(query)) continue;
    items.push(memoJson(r));
    // Rows come newest first, so stopping here drops the oldest matches; leaving the loop also
    // closes the iterator.
    if (items.length === maxSearchResults) break;
  }
  // Unlike the listing's total, this counts the matches returned, so it stops at 500.
  return ok({ items, totalCount: items.length });
}

function save(params: Record<string, unknown>, ctx: OperationContext): Reply {
  // The defaults replace undefined alone; a null title or description reaches the type check and
  // is refused.
  const { title = '', description = '' } = params;
  if (typeof title !== 'string' || typeof description !== 'string') return badRequest();
  const userId = ctx.user!.userId;
  const now = ctx.now();
  if (params.id === null || params.id === undefined) {
    const r = ctx.db
      .prepare('INSERT INTO memos (user_id, title, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
      .run(userId, title, description, now, now);
    // The reply is built from the values just written; Number is needed because the driver types
    // the row id as number or bigint.
    return ok(memoJson({ id: Number(r.lastInsertRowid), title, description, created_at: now, updated_at: now }));
  }
  const id = memoWhole(params.id);
  if (id === undefined) return badRequest();
  const row = ctx.db.prepare(`SELECT ${columns} FROM memos WHERE id = ? AND user_id = ?`).get(id, userId) as MemoRow | undefined;
  if (!row) return notFound();
  // A change never moves a memo's time backwards, even when the clock does.
  const updated = Math.max(now, row.updated_at);
  // With a stored time of 2000 and a clock at 1500, 2000 is written again.
  ctx.db.prepare('UPDATE memos SET title = ?, description = ?, updated_at = ? WHERE id = ? AND user_id = ?').run(title, description, updated, id, userId);
  return ok(memoJson({ ...row, title, description, updated_at: updated }));
}

function remove(params: Record<string, unknown>, ctx: OperationContext): Reply {
  const id = memoWhole(params.id);
  if (id === undefined) return badRequest();
  const r = ctx.db.prepare('DELETE FROM memos WHERE id = ? AND user_id = ?').run(id, ctx.user!.userId);
  // No row changed means there was nothing of this user's to delete, so a second delete of the
  // same memo answers not found.
  return r.changes ? ok() : notFound();
}

interface SeedMemo {
  title?: string;
  description?: string;
  createdAt?: number;
  updatedAt?: number;
}

/** Test data: memos of a user with given times; answers their ids in order. */
export function seedMemos(db: Database.Database, userId: string, memos: SeedMemo[], now: number): number[] {
  const insert = db.prepare('INSERT INTO memos (user_id, title, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
  // One transaction: if an insert throws, none of the memos stay.
  return db.transaction(() =>
    memos.map((m) => {
      // With now at 5000, a memo given createdAt 1000 alone gets 1000 for both times; one given
      // neither gets 5000 for both.
      const created = m.createdAt ?? now;
      return Number(insert.run(userId, m.title ?? '', m.description ?? '', created, m.updatedAt ?? created).lastInsertRowid);
    }),
  )();
}

export const memoRoutes: RouteModule = {
  schema,
  operations: {
    [ApiPath.memos.index]: { auth: 'user', handle: index },
    [ApiPath.memos.search]: { auth: 'user', handle: search },
    [ApiPath.memos.save]: { auth: 'user', handle: save },
    [ApiPath.memos.delete]: { auth: 'user', handle: remove },
  },
  control: {
    memoSeed: (body, ctx) => ({ ids: seedMemos(ctx.db, String(body.userId), (body.memos as SeedMemo[]) ?? [], ctx.now()) }),
  },
};
