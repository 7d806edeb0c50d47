// Ledgers and their entries, per user. Every operation acts on the signed-in user only: a sent
// "userId" is ignored, another user's ledger is refused and another user's entry is not found.
//
// Each change of an entry stamps it with the server's `updatedAt`: fixed-width UTC text with
// microseconds, strictly increasing over all changes, so that text order is change order and a
// device paging after a cursor (updatedAt, id) never misses a later change. Deleted entries stay as
// marks (isDeleted 1) so that the devices learn of the deletion through the same paging.
import type Database from 'better-sqlite3';
import { ApiPath, LedgerLimits, LedgerResultCodes } from '../../src/http/wire';
import { clockTimeOf } from '../core/calendar';
import { ledgerWhole, optionalText } from '../core/params';
import { fail, ok, type OperationContext, type Reply, type RouteModule } from '../core/types';

export const defaultLedgerName = '默认账本';
/** The most entries one list request may ask for. */
export const maxPageSize = 500;

const schema = `
CREATE TABLE IF NOT EXISTS ledger_books (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  ledger_type_id INTEGER NOT NULL DEFAULT 1,
  currency TEXT NOT NULL DEFAULT 'CNY',
  is_active INTEGER NOT NULL DEFAULT 1,
  is_deleted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ledger_books_user ON ledger_books(user_id);
CREATE TABLE IF NOT EXISTS ledger_entries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  local_id TEXT NOT NULL,
  ledger_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL,
  amount REAL NOT NULL,
  type TEXT NOT NULL,
  description TEXT NOT NULL,
  transaction_date TEXT NOT NULL,
  location TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  is_deleted INTEGER NOT NULL DEFAULT 0,
  version INTEGER NOT NULL DEFAULT 1,
  UNIQUE (user_id, local_id)
);
CREATE INDEX IF NOT EXISTS ledger_entries_paging ON ledger_entries(user_id, updated_at, id);
CREATE TABLE IF NOT EXISTS ledger_changes (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  entry_id INTEGER NOT NULL,
  kind TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  entry TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ledger_changes_entry ON ledger_changes(entry_id, fingerprint);
`;

// ---------------------------------------------------------------------------------------------------
// The server's clock

const lastStamp = new WeakMap<Database.Database, number>();

/** Microseconds since the epoch of a stamp text. */
function stampMicros(text: string): number {
  const m = /^(.{19})\.(\d{6})Z$/.exec(text);
  if (!m) return 0;
  return Date.parse(m[1] + 'Z') * 1000 + Number(m[2]);
}

function stampText(micros: number): string {
  const ms = Math.floor(micros / 1000);
  return new Date(ms).toISOString().slice(0, 19) + '.' + String(micros % 1_000_000).padStart(6, '0') + 'Z';
}

/** The next change time: now, or 1 µs after the last one handed out, whichever is later. */
export function nextStamp(db: Database.Database, nowMs: number): string {
  let last = lastStamp.get(db);
  if (last === undefined) {
    const row = db.prepare('SELECT MAX(updated_at) AS t FROM (SELECT updated_at FROM ledger_entries UNION ALL SELECT updated_at FROM ledger_books)').get() as {
      t: string | null;
    };
    last = row.t ? stampMicros(row.t) : 0;
  }
  const next = Math.max(nowMs * 1000, last + 1);
  lastStamp.set(db, next);
  return stampText(next);
}

// ---------------------------------------------------------------------------------------------------
// Rows and their JSON form

interface BookRow {
  id: number;
  user_id: string;
  name: string;
  description: string;
  ledger_type_id: number;
  currency: string;
  is_active: number;
  is_deleted: number;
  created_at: string;
  updated_at: string;
}

interface EntryRow {
  id: number;
  user_id: string;
  local_id: string;
  ledger_id: number;
  category_id: number;
  amount: number;
  type: string;
  description: string;
  transaction_date: string;
  location: string;
  created_at: string;
  updated_at: string;
  is_deleted: number;
  version: number;
}

const bookJson = (b: BookRow) => ({
  createdAt: b.created_at,
  currency: b.currency,
  description: b.description,
  id: b.id,
  ledgerTypeId: b.ledger_type_id,
  name: b.name,
  updatedAt: b.updated_at,
  userId: b.user_id,
  isActive: b.is_active,
  isDeleted: b.is_deleted,
});

export const entryJson = (e: EntryRow) => ({
  id: e.id,
  ledgerId: e.ledger_id,
  categoryId: e.category_id,
  amount: e.amount,
  type: e.type,
  description: e.description,
  transactionDate: e.transaction_date,
  location: e.location,
  userId: e.user_id,
  isDeleted: e.is_deleted,
  createdAt: e.created_at,
  updatedAt: e.updated_at,
  localId: e.local_id,
  version: e.version,
});

/** The user's ledgers; a user without any gets the default one. */
export function ledgersOf(db: Database.Database, userId: string, nowMs: number): BookRow[] {
  const rows = () => db.prepare('SELECT * FROM ledger_books WHERE user_id = ? AND is_deleted = 0 ORDER BY id').all(userId) as BookRow[];
  const found = rows();
  if (found.length > 0) return found;
  const t = nextStamp(db, nowMs);
  db.prepare('INSERT INTO ledger_books (user_id, name, created_at, updated_at) VALUES (?, ?, ?, ?)').run(userId, defaultLedgerName, t, t);
  return rows();
}

function ownsLedger(db: Database.Database, userId: string, ledgerId: number): boolean {
  return db.prepare('SELECT 1 FROM ledger_books WHERE id = ? AND user_id = ? AND is_deleted = 0').get(ledgerId, userId) !== undefined;
}

function entryOf(db: Database.Database, userId: string, id: number): EntryRow | undefined {
  return db.prepare('SELECT * FROM ledger_entries WHERE id = ? AND user_id = ?').get(id, userId) as EntryRow | undefined;
}

// ---------------------------------------------------------------------------------------------------
// Reading parameters

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/** The device's local time without a zone ("yyyy-MM-ddTHH:mm:ss.SSS", up to three digits more). */
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?$/;
/** ISO 8601 with a zone. */
const ZONED_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;
/** The text limits of the entry operations: 2,000 characters for any text, 40 for a creation time. */
const entryTextLimits = { default: LedgerLimits.maxTextLength, fields: { createdAt: 40 } };

/** Whether "yyyy-MM-dd" names a day of the calendar ("2024-02-31" does not). */
export function isCalendarDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d;
}

/** A time the device may send as an entry's creation time: a calendar day and a time of day ("25:61:61" is none). */
function isEntryTime(text: string): boolean {
  const local = LOCAL_TIME.test(text);
  if (!local && !ZONED_TIME.test(text)) return false;
  const clock = text.slice(11, 19);
  const time = clockTimeOf(clock.length === 8 && clock[5] === ':' ? clock : clock.slice(0, 5) + ':00');
  return isCalendarDate(text.slice(0, 10)) && time !== undefined && (!ZONED_TIME.test(text) || !Number.isNaN(Date.parse(text)));
}

/** An amount above 0, finite, with at most 2 decimals and within the keypad's range. */
export function isEntryAmount(v: unknown): v is number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0 || v > LedgerLimits.maxAmount) return false;
  return Math.abs(Math.round(v * 100) - v * 100) < 1e-6;
}

interface EntryFields {
  ledgerId: number;
  categoryId: number;
  amount: number;
  type: string;
  description: string;
  transactionDate: string;
  location: string;
  createdAt: string;
  version: number;
}

/** The entry fields of an add or upload, or the reason they are refused. */
function readEntry(p: Record<string, unknown>): EntryFields | string {
  const ledgerId = ledgerWhole(p.ledgerId);
  const categoryId = ledgerWhole(p.categoryId);
  const amount = p.amount;
  const version = p.version === undefined || p.version === null ? 1 : ledgerWhole(p.version);
  const description = optionalText(p.description);
  const location = optionalText(p.location);
  const createdAt = optionalText(p.createdAt);
  if (ledgerId === undefined) return 'ledgerId 无效';
  // a category the app does not know is kept: the device shows it as unknown
  if (categoryId === undefined || categoryId < 1) return 'categoryId 无效';
  if (!isEntryAmount(amount)) return 'amount 无效';
  if (p.type !== 'INCOME' && p.type !== 'EXPENSE') return 'type 无效';
  if (typeof p.transactionDate !== 'string' || !isCalendarDate(p.transactionDate)) return 'transactionDate 无效';
  if (description === undefined || location === undefined || createdAt === undefined) return '文本字段无效';
  if (!isEntryTime(createdAt)) return 'createdAt 无效';
  if (version === undefined || version < 1) return 'version 无效';
  return { ledgerId, categoryId, amount, type: p.type, description, transactionDate: p.transactionDate, location, createdAt, version };
}

function pageSizeOf(v: unknown): number | undefined {
  const n = ledgerWhole(v);
  return n !== undefined && n >= 1 ? Math.min(n, maxPageSize) : undefined;
}

// ---------------------------------------------------------------------------------------------------
// Accepted changes
//
// Every change an entry accepts (its add, each applied upload, its deletion, and the entries seeded
// by tests) is kept in order with what it set. An upload whose version is not above the held one (a
// repeat after a lost reply, a late request, an edit of the same version made elsewhere) changes
// nothing and is answered with the entry as held, so no such upload undoes a later change.

type ChangeKind = 'seed' | 'add' | 'update' | 'delete';

/** The values one change sets: the edited fields and the version. */
const fingerprintOf = (f: Pick<EntryFields, 'ledgerId' | 'categoryId' | 'amount' | 'type' | 'description' | 'transactionDate' | 'location' | 'version'>) =>
  JSON.stringify([f.version, f.ledgerId, f.categoryId, f.amount, f.type, f.description, f.transactionDate, f.location]);

const rowFingerprint = (e: EntryRow) =>
  fingerprintOf({
    version: e.version, ledgerId: e.ledger_id, categoryId: e.category_id, amount: e.amount, type: e.type,
    description: e.description, transactionDate: e.transaction_date, location: e.location,
  });

function recordChange(db: Database.Database, kind: ChangeKind, after: EntryRow): void {
  db.prepare('INSERT INTO ledger_changes (user_id, entry_id, kind, fingerprint, entry) VALUES (?, ?, ?, ?, ?)').run(
    after.user_id, after.id, kind, rowFingerprint(after), JSON.stringify(entryJson(after)),
  );
}

/** Test switch: off, every upload is applied (a server that neither recognises repeated uploads nor holds versions). */
const repeatGuardOff = new WeakSet<Database.Database>();

// ---------------------------------------------------------------------------------------------------
// Operations

type Handler = (p: Record<string, unknown>, ctx: OperationContext, userId: string) => Reply;

const list: Handler = (_p, ctx, userId) => ok({ list: ledgersOf(ctx.db, userId, ctx.now()).map(bookJson) });

const listLatest: Handler = (p, ctx, userId) => {
  const limit = pageSizeOf(p.limit ?? 100);
  if (limit === undefined) return fail(LedgerResultCodes.invalid, 'limit 无效');
  const rows = ctx.db
    .prepare('SELECT * FROM ledger_entries WHERE user_id = ? ORDER BY updated_at DESC, id DESC LIMIT ?')
    .all(userId, limit) as EntryRow[];
  return ok({ items: rows.map(entryJson) });
};

function pageAround(direction: 'before' | 'after'): Handler {
  const sql =
    direction === 'before'
      ? 'SELECT * FROM ledger_entries WHERE user_id = ? AND (updated_at < ? OR (updated_at = ? AND id < ?)) ORDER BY updated_at DESC, id DESC LIMIT ?'
      : 'SELECT * FROM ledger_entries WHERE user_id = ? AND (updated_at > ? OR (updated_at = ? AND id > ?)) ORDER BY updated_at ASC, id ASC LIMIT ?';
  const key = direction === 'before' ? 'updatedBefore' : 'updatedAfter';
  return (p, ctx, userId) => {
    const at = p[key];
    const lastId = ledgerWhole(p.lastId);
    const size = pageSizeOf(p.pageSize);
    if (typeof at !== 'string' || lastId === undefined || size === undefined) return fail(LedgerResultCodes.invalid, '分页参数无效');
    const rows = ctx.db.prepare(sql).all(userId, at, at, lastId, size) as EntryRow[];
    return ok({ items: rows.map(entryJson) });
  };
}

const add: Handler = (p, ctx, userId) => {
  const localId = p.localId;
  if (typeof localId !== 'string' || localId === '' || localId.length > 64) return fail(LedgerResultCodes.invalid, 'localId 无效');
  // The same entry sent again (its reply was lost): answer what the first add answered, before any
  // field check (a rule that changed since must not turn a stored entry into a refused one).
  const held = ctx.db.prepare('SELECT id, updated_at FROM ledger_entries WHERE user_id = ? AND local_id = ?').get(userId, localId) as
    | { id: number; updated_at: string }
    | undefined;
  if (held) return ok({ id: held.id, updatedAt: held.updated_at });
  const fields = readEntry(p);
  if (typeof fields === 'string') return fail(LedgerResultCodes.invalid, fields);
  if (!ownsLedger(ctx.db, userId, fields.ledgerId)) return fail(LedgerResultCodes.ledgerRefused, '账本不存在');
  const t = nextStamp(ctx.db, ctx.now());
  const r = ctx.db
    .prepare(
      `INSERT INTO ledger_entries (user_id, local_id, ledger_id, category_id, amount, type, description, transaction_date, location, created_at, updated_at, version)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, localId, fields.ledgerId, fields.categoryId, fields.amount, fields.type, fields.description, fields.transactionDate, fields.location, fields.createdAt, t, fields.version);
  recordChange(ctx.db, 'add', entryOf(ctx.db, userId, Number(r.lastInsertRowid))!);
  return ok({ id: Number(r.lastInsertRowid), updatedAt: t });
};

const upload: Handler = (p, ctx, userId) => {
  const id = ledgerWhole(p.id);
  if (id === undefined) return fail(LedgerResultCodes.invalid, 'id 无效');
  const held = entryOf(ctx.db, userId, id);
  if (!held) return fail(LedgerResultCodes.notFound, '交易不存在');
  if (held.is_deleted) return fail(LedgerResultCodes.entryDeleted, '交易已删除');
  // Of two changes of one entry the one with the higher version stands, at equal versions the one
  // received first: an upload whose version is not above the held one (a late request, or another
  // device's edit of the same version) changes nothing and is answered with the entry as held.
  const version = p.version === undefined || p.version === null ? 1 : ledgerWhole(p.version);
  const guarded = !repeatGuardOff.has(ctx.db);
  if (guarded && version !== undefined && version >= 1 && version <= held.version) return ok(entryJson(held));
  const fields = readEntry(p);
  if (typeof fields === 'string') return fail(LedgerResultCodes.invalid, fields);
  if (!ownsLedger(ctx.db, userId, fields.ledgerId)) return fail(LedgerResultCodes.ledgerRefused, '账本不存在');
  const t = nextStamp(ctx.db, ctx.now());
  ctx.db
    .prepare(
      `UPDATE ledger_entries SET ledger_id = ?, category_id = ?, amount = ?, type = ?, description = ?, transaction_date = ?,
       location = ?, version = ?, updated_at = ? WHERE id = ?`,
    )
    .run(fields.ledgerId, fields.categoryId, fields.amount, fields.type, fields.description, fields.transactionDate, fields.location, fields.version, t, id);
  const after = entryOf(ctx.db, userId, id)!;
  recordChange(ctx.db, 'update', after);
  return ok(entryJson(after));
};

const remove: Handler = (p, ctx, userId) => {
  const id = ledgerWhole(p.transactionId);
  if (id === undefined) return fail(LedgerResultCodes.invalid, 'transactionId 无效');
  const held = entryOf(ctx.db, userId, id);
  if (!held) return fail(LedgerResultCodes.notFound, '交易不存在');
  if (!held.is_deleted) {
    ctx.db.prepare('UPDATE ledger_entries SET is_deleted = 1, updated_at = ? WHERE id = ?').run(nextStamp(ctx.db, ctx.now()), id);
    recordChange(ctx.db, 'delete', entryOf(ctx.db, userId, id)!);
  }
  const after = entryOf(ctx.db, userId, id)!;
  return ok({ id, updatedAt: after.updated_at });
};

const asUser =
  (h: Handler) =>
  (p: Record<string, unknown>, ctx: OperationContext): Reply =>
    h(p, ctx, ctx.user!.userId);

// ---------------------------------------------------------------------------------------------------
// Test control

/** Adds `count` entries to the user's default ledger in one go, one a day over `days` days (tests and the bench). */
export function seedEntries(db: Database.Database, userId: string, count: number, nowMs: number, opts: { startDate?: string; days?: number } = {}): number[] {
  const ledgerId = ledgersOf(db, userId, nowMs)[0].id;
  const insert = db.prepare(
    `INSERT INTO ledger_entries (user_id, local_id, ledger_id, category_id, amount, type, description, transaction_date, location, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, '', ?, '', ?, ?)`,
  );
  const start = Date.parse((opts.startDate ?? '2024-01-01') + 'T00:00:00Z');
  const ids: number[] = [];
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const t = nextStamp(db, nowMs);
      const date = new Date(start + (i % (opts.days ?? 1000)) * 86_400_000).toISOString().slice(0, 10);
      const income = i % 5 === 0;
      const r = insert.run(userId, `seed-${userId}-${i}-${t}`, ledgerId, income ? 1001 : (i % 34) + 1, ((i % 997) + 1) / 10, income ? 'INCOME' : 'EXPENSE', date, t, t);
      ids.push(Number(r.lastInsertRowid));
      recordChange(db, 'seed', entryOf(db, userId, Number(r.lastInsertRowid))!);
    }
  })();
  return ids;
}

/** Every entry of the user, deleted ones included, in id order. */
export function entriesOf(db: Database.Database, userId: string) {
  return (db.prepare('SELECT * FROM ledger_entries WHERE user_id = ? ORDER BY id').all(userId) as EntryRow[]).map(entryJson);
}

export interface AcceptedChange {
  seq: number;
  kind: ChangeKind;
  /** The entry as the change left it. */
  entry: ReturnType<typeof entryJson>;
}

export function changesOf(db: Database.Database, userId: string): AcceptedChange[] {
  const rows = db.prepare('SELECT seq, kind, entry FROM ledger_changes WHERE user_id = ? ORDER BY seq').all(userId) as { seq: number; kind: ChangeKind; entry: string }[];
  return rows.map((r) => ({ seq: r.seq, kind: r.kind, entry: JSON.parse(r.entry) as ReturnType<typeof entryJson> }));
}

export const ledgerRoutes: RouteModule = {
  schema,
  operations: {
    [ApiPath.ledger.list]: { auth: 'user', handle: asUser(list) },
    [ApiPath.ledger.listLatest]: { auth: 'user', handle: asUser(listLatest) },
    [ApiPath.ledger.listBefore]: { auth: 'user', handle: asUser(pageAround('before')) },
    [ApiPath.ledger.listAfter]: { auth: 'user', handle: asUser(pageAround('after')) },
    [ApiPath.ledger.add]: { auth: 'user', handle: asUser(add), textLimits: entryTextLimits },
    [ApiPath.ledger.upload]: { auth: 'user', handle: asUser(upload), textLimits: entryTextLimits },
    [ApiPath.ledger.delete]: { auth: 'user', handle: asUser(remove) },
  },
  control: {
    ledgerSeed: (body, ctx) => ({
      ids: seedEntries(ctx.db, String(body.userId), Number(body.count ?? 0), ctx.now(), { days: Math.min(1000, Math.max(1, Number(body.days ?? 1000) || 1000)) }),
    }),
    ledgerEntries: (body, ctx) => ({ items: entriesOf(ctx.db, String(body.userId)) }),
    /** {userId} → {changes}: the user's accepted changes in the order they were received. */
    ledgerChanges: (body, ctx) => ({ changes: changesOf(ctx.db, String(body.userId)) }),
    /** {on}: whether a repeated or older upload is recognised (on by default). */
    ledgerRepeatGuard: (body, ctx) => {
      if (body.on === false) repeatGuardOff.add(ctx.db);
      else repeatGuardOff.delete(ctx.db);
      return { on: body.on !== false };
    },
  },
};
