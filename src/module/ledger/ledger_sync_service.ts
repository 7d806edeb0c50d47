// Keeps the local ledger database and the server in step for the signed-in user.
//
// No change is lost unless a later change of the same entry replaced it, in the order the server
// first received them: a device sends an update only for a change made on it after what it last
// sent, and a row with nothing new to send takes the server's id, time and values.
//
// Uploads: one queue serves every upload (a full sync, an edit, a deletion, the background send of a
// new entry). A pass claims each waiting row ("pending"/"failed" → "syncing", noting the version it
// sends) before sending it, and an accepted upload marks the row "synced" only when nothing changed
// it meanwhile; a changed row stays waiting and is sent again. A create whose earlier send may have
// reached the server is followed by an update only when the row changed since that send. Passes run
// one after another, so at the start of a pass nothing is in flight and rows still "syncing" were
// left by an interrupted run: they wait again.
//
// Downloads: entries are checked on their values as received. The cursors (server time and id of
// downloaded entries) are kept per user in the preference store, moved only after their page is
// stored, and trusted only while the entry they name is held. Each page is stored in one transaction
// and matched to the held rows by server id, so a page seen twice changes nothing.
//
// A run belongs to the user signed in when it started; when the signed-in user changes, it stops
// before its next write or request (each request is checked as it is sent, so that none goes out
// with another user's token).
import { Global } from '../../base/Global/global';
import { delay } from '../../platform/clock';
import { log } from '../../platform/logger';
import { keyValueStore, type KeyValueStore } from '../../platform/store';
import type { LedgerDao } from './db/ledger_dao';
import type { LedgerTransactionDao, SyncCursor, UploadClaim } from './db/ledger_transaction_dao';
import { LedgerApi, LedgerReplyError, ledgerPageSize } from './ledger_api';
import { LedgerResultCodes } from '../../http/wire';
import { LedgerEntity } from './model/ledger_entity';
import { LedgerTransactionEntity } from './model/ledger_transaction_entity';
import { localNowText } from './model/local_record';

/** Timings of the download; tests shorten nothing but may read them. */
export const ledgerSyncTimings = {
  /** The pause between two pages. */
  pagePauseMs: 200,
  /** The most pages one paging direction fetches in one run. */
  maxPagesPerRun: 1000,
};

/** The preference key of a user's download cursors. */
export const cursorKeyPrefix = 'ledgerSyncCursors.';

interface StoredCursors {
  /** The oldest downloaded entry: backward paging goes on from here. */
  back: SyncCursor;
  /** The newest downloaded entry: forward paging goes on from here. */
  fwd: SyncCursor;
}

/** The run's user, captured at its start. */
interface RunUser {
  userId: string;
  /** Throws SyncStopped when the signed-in user is no longer this one. */
  check(): void;
}

export class SyncStopped extends Error {
  constructor() {
    super('同步已停止：登录用户已变更');
    this.name = 'SyncStopped';
  }
}

export interface UploadReport {
  ok: boolean;
  /** The error of each entry whose upload failed in the pass, by localId. */
  failed: Map<string, unknown>;
}

const isPositiveInt = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0;
const isText = (v: unknown): v is string => typeof v === 'string';

/** (a.updatedAt, a.id) compared with (b.updatedAt, b.id): negative when a comes first. */
function compareCursor(a: SyncCursor, b: SyncCursor): number {
  if (a.updatedAt !== b.updatedAt) return a.updatedAt < b.updatedAt ? -1 : 1;
  return a.lastId - b.lastId;
}

type RawEntry = Record<string, unknown>;

/** A whole number above 0, given as a number or as digit text; undefined otherwise. */
function positiveWhole(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,16}$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

const isWhole = (v: unknown) => (typeof v === 'number' ? Number.isSafeInteger(v) : typeof v === 'string' && /^-?\d{1,16}$/.test(v));
const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The cursor an entry of a reply stands at, read from the values as received. */
function rawCursor(raw: RawEntry): SyncCursor | undefined {
  const id = positiveWhole(raw.id);
  return id !== undefined && isText(raw.updatedAt) && raw.updatedAt !== '' ? { updatedAt: raw.updatedAt, lastId: id } : undefined;
}

/**
 * Why a downloaded entry cannot be stored, judged on the values as received (before the lenient
 * conversion would turn 1.5 into 1 or 12345 into "12345"), or undefined when it can. A deletion mark
 * needs only its id and time.
 */
export function downloadedEntryFault(raw: RawEntry): string | undefined {
  if (!rawCursor(raw)) return 'id or updatedAt';
  const mark = raw.isDeleted ?? 0;
  if (!isWhole(mark) || (Number(mark) !== 0 && Number(mark) !== 1)) return 'isDeleted';
  if (Number(mark) === 1) return undefined;
  const amount = typeof raw.amount === 'number' ? raw.amount : typeof raw.amount === 'string' && NUMERIC.test(raw.amount) ? Number(raw.amount) : NaN;
  if (!(Number.isFinite(amount) && amount > 0)) return 'amount';
  if (raw.type !== 'INCOME' && raw.type !== 'EXPENSE') return 'type';
  if (!isWhole(raw.ledgerId) || !isWhole(raw.categoryId)) return 'ledgerId or categoryId';
  if (!isText(raw.transactionDate) || !isText(raw.createdAt)) return 'transactionDate or createdAt';
  return undefined;
}

/** A checked downloaded entry as a record (stored under the signed-in user, `userId` or not). */
const downloadedEntry = (raw: RawEntry): LedgerTransactionEntity => LedgerTransactionEntity.fromJson(raw);

/** Whether the claimed row was changed after an earlier upload of it that may have reached the server. */
function changedSinceSent({ row, sentBefore }: UploadClaim): boolean {
  // A row kept from before sent versions were recorded: "failed" may hide an edit made since.
  if (sentBefore === null) return row.syncStatus === 'failed';
  return sentBefore !== row.version;
}

/** The fields a record holds, as JSON text (its writer would refuse a record with unset fields). */
const describeRecord = (r: object): string => JSON.stringify({ ...r });

function ledgerFault(l: LedgerEntity): string | undefined {
  if (!isPositiveInt(l.id)) return 'id';
  if (!Number.isSafeInteger(l.ledgerTypeId)) return 'ledgerTypeId';
  if (!isText(l.name) || !isText(l.createdAt) || !isText(l.updatedAt)) return 'name, createdAt or updatedAt';
  return undefined;
}

export class LedgerSyncService {
  /** True while `sync` runs. */
  isSyncing = false;
  private running: Promise<boolean> | undefined;
  private rerun: Promise<boolean> | undefined;
  private passRunning: Promise<UploadReport> | undefined;
  private passQueued: Promise<UploadReport> | undefined;

  constructor(
    readonly ledgerDao: LedgerDao,
    readonly transactionDao: LedgerTransactionDao,
    private readonly store: KeyValueStore = keyValueStore(),
  ) {}

  /** The signed-in user's id, read at the moment of use. */
  get _userId(): string {
    return Global.userInfo.userId;
  }

  private captureUser(): RunUser {
    const userId = this._userId;
    return {
      userId,
      check: () => {
        if (!Global.isLogin || Global.userInfo.userId !== userId) throw new SyncStopped();
      },
    };
  }

  // --- The full run --------------------------------------------------------------------------------

  /**
   * One full run: upload what changed here, then refresh the ledgers and download entries. False when
   * another run is active, nobody is signed in, or the upload step failed.
   */
  sync(): Promise<boolean> {
    if (this.isSyncing || !Global.isLogin) return Promise.resolve(false);
    this.isSyncing = true;
    const run = this.runSync(this.captureUser()).finally(() => {
      this.isSyncing = false;
      this.running = undefined;
    });
    this.running = run;
    return run;
  }

  /** Waits for a running sync, then runs one more; callers waiting together share that one. */
  syncAfterCurrent(): Promise<boolean> {
    if (this.rerun) return this.rerun;
    if (!this.running) return this.sync();
    const rerun = this.running
      .catch(() => false)
      .then(() => {
        this.rerun = undefined;
        return this.sync();
      });
    this.rerun = rerun;
    return rerun;
  }

  private async runSync(user: RunUser): Promise<boolean> {
    log('🚀 开始完整同步流程...');
    try {
      const ledgersPending = await this._hasPendingLedgers(user);
      const transactionsPending = await this._hasPendingTransactions(user);
      user.check();
      if (ledgersPending || transactionsPending) {
        log('📤 发现待上传记录，先处理本地数据...');
        if (ledgersPending && !(await this.uploadAllPendingLedgers())) {
          log('❌ 账本上传失败，停止同步');
          return false;
        }
        user.check();
        if (transactionsPending && !(await this.uploadAllPendingTransactions())) {
          log('❌ 交易上传失败，停止同步');
          return false;
        }
        log('✅ 本地记录上传完成');
      } else {
        log('ℹ️ 没有待上传记录');
      }
      user.check();
      await this.performFirstSync(user);
      await this.performIncrementalSync(user);
      log('🎉 完整同步完成');
      return true;
    } catch (e) {
      log('❌ 同步异常: ' + String(e));
      return false;
    }
  }

  private async _hasPendingLedgers(user: RunUser): Promise<boolean> {
    return (await this.ledgerDao.getPendingOrFailedLedgers(user.userId)).length > 0;
  }

  /** Rows waiting for upload, or left "syncing" by an interrupted run (the pass puts them back). */
  private async _hasPendingTransactions(user: RunUser): Promise<boolean> {
    return this.transactionDao.hasUnsentTransactions(user.userId);
  }

  async getAllLedgers(): Promise<LedgerEntity[]> {
    try {
      return await this.ledgerDao.getAllLedgers(this._userId);
    } catch (e) {
      log('获取所有账本失败: ' + String(e));
      throw e;
    }
  }

  // --- Uploads -------------------------------------------------------------------------------------

  /**
   * The ledger upload step. There is no server operation for ledgers: a deleted local ledger row is
   * removed, one with a server id has nothing to send and counts as synced, one without fails.
   */
  async uploadAllPendingLedgers(): Promise<boolean> {
    const user = this.captureUser();
    try {
      const ledgers = await this.ledgerDao.getPendingOrFailedLedgers(user.userId);
      if (ledgers.length === 0) return true;
      log('📤 上传 ' + ledgers.length + ' 个待同步账本');
      for (const l of ledgers) {
        user.check();
        try {
          await this._markLedgerAsSyncing(l.localId, user);
          if (l.isDeleted === 1) await this.ledgerDao.deleteByLocalId(l.localId, user.userId);
          else if (!isPositiveInt(l.id)) throw new Error('账本没有服务器ID');
          else await this.ledgerDao.updateByLocalId(l.localId, user.userId, { syncStatus: 'synced' });
          log('✅ 账本同步成功: ' + l.localId);
        } catch (e) {
          if (e instanceof SyncStopped) throw e;
          user.check();
          await this._markLedgerAsFailed(l.localId, user);
          log('❌ 账本同步失败: ' + l.localId + ', 错误: ' + String(e));
        }
      }
      return true;
    } catch (e) {
      log('❌ 上传账本失败: ' + String(e));
      return false;
    }
  }

  private async _markLedgerAsSyncing(localId: string, user: RunUser): Promise<void> {
    await this.ledgerDao.updateByLocalId(localId, user.userId, { syncStatus: 'syncing', updatedAt: localNowText() });
  }

  private async _markLedgerAsFailed(localId: string, user: RunUser): Promise<void> {
    await this.ledgerDao.updateByLocalId(localId, user.userId, { syncStatus: 'failed', updatedAt: localNowText() });
  }

  /** One pass of the upload queue (after the pass that is running, if any); true unless it could not run. */
  async uploadAllPendingTransactions(): Promise<boolean> {
    return (await this.uploadPass()).ok;
  }

  /** Like `uploadAllPendingTransactions`, with the entries that failed. */
  uploadPass(): Promise<UploadReport> {
    if (this.passQueued) return this.passQueued;
    if (!this.passRunning) return this.startPass();
    const queued = this.passRunning.then(() => {
      this.passQueued = undefined;
      return this.startPass();
    });
    this.passQueued = queued;
    return queued;
  }

  private startPass(): Promise<UploadReport> {
    const pass = this.runPass().finally(() => {
      if (this.passRunning === pass) this.passRunning = undefined;
    });
    this.passRunning = pass;
    return pass;
  }

  private async runPass(): Promise<UploadReport> {
    const report: UploadReport = { ok: false, failed: new Map() };
    if (!Global.isLogin) return report;
    const user = this.captureUser();
    try {
      // Passes run one at a time: a row still "syncing" now was left by an interrupted run.
      await this.transactionDao.resetInterruptedUploads();
      const rows = await this.transactionDao.getPendingOrFailedTransactions(user.userId);
      if (rows.length > 0) {
        log('📤 上传 ' + rows.length + ' 条待同步交易');
        const deletes = rows.filter((t) => t.isDeleted === 1);
        const creates = rows.filter((t) => t.isDeleted !== 1 && t.id === null);
        const updates = rows.filter((t) => t.isDeleted !== 1 && t.id !== null);
        await this.sendEach([...deletes, ...updates, ...creates], user, report);
      }
      report.ok = true;
    } catch (e) {
      log('❌ 上传交易失败: ' + String(e));
    }
    return report;
  }

  /**
   * Claims the row for this pass: answers it as it was read (status and time before the claim) and
   * marks it "syncing" with `updatedAt` now; undefined when it is no longer waiting.
   */
  markAsSyncing(localId: string, userId: string = this._userId): Promise<UploadClaim | undefined> {
    return this.transactionDao.claimForUpload(localId, userId);
  }

  async markAsFailed(localId: string, userId: string = this._userId): Promise<void> {
    await this.transactionDao.updateByLocalId(localId, userId, { syncStatus: 'failed', updatedAt: localNowText() });
  }

  /**
   * Claims and sends each entry in turn. What is sent follows the row as claimed, not as listed: a row
   * deleted or given a server id since the list was read goes as a deletion or an update. A failure
   * marks that entry "failed" and the loop goes on.
   */
  private async sendEach(entries: LedgerTransactionEntity[], user: RunUser, report: UploadReport): Promise<void> {
    for (const t of entries) {
      user.check();
      const claim = await this.markAsSyncing(t.localId, user.userId);
      if (!claim) continue;
      const claimed = claim.row;
      const [send, failureLog] =
        claimed.isDeleted === 1
          ? [this._uploadTransactionDelete, '❌ 删除交易同步失败: ' + claimed.id]
          : claimed.id === null
            ? [this._uploadTransactionCreate, '❌ 新建交易同步失败: ' + claimed.localId]
            : [this._uploadTransactionUpdate, '❌ 更新交易同步失败: ' + claimed.id];
      try {
        await send.call(this, claim, user);
      } catch (e) {
        if (e instanceof SyncStopped) throw e;
        report.failed.set(t.localId, e);
        user.check();
        await this.markAsFailed(t.localId, user.userId);
        log(failureLog + ', 错误: ' + String(e));
      }
    }
  }

  /** Sends an entry whose create may already have reached the server; answers its server id. */
  private async sendCreate(claimed: LedgerTransactionEntity, user: RunUser): Promise<{ id: number; updatedAt: string }> {
    user.check();
    const reply = await LedgerApi.addTransaction(claimed);
    if (!isPositiveInt(reply.id) || reply.updatedAt === '') throw new Error('新建交易的回复缺少 id 或 updatedAt');
    user.check();
    return { id: reply.id, updatedAt: reply.updatedAt };
  }

  private async _uploadTransactionDelete({ row: claimed, sentBefore }: UploadClaim, user: RunUser): Promise<void> {
    let id = claimed.id;
    if (id === null) {
      if (sentBefore === null && claimed.syncStatus !== 'failed') {
        // Never sent: nothing to tell the server.
        await this.transactionDao.deleteTransactionByLocalId(claimed.localId, user.userId);
        log('✅ 未同步交易已删除: ' + claimed.localId);
        return;
      }
      // Its create may have reached the server (a lost reply): create it (a repeat answers the held
      // entry), then delete it there.
      try {
        id = (await this.sendCreate(claimed, user)).id;
      } catch (e) {
        // The server answers a held entry before checking any field: refused for its values, the
        // entry is not there, and nothing is left to delete.
        if (!(e instanceof LedgerReplyError && e.code === LedgerResultCodes.invalid)) throw e;
        user.check();
        await this.transactionDao.deleteTransactionByLocalId(claimed.localId, user.userId);
        log('✅ 未同步交易已删除: ' + claimed.localId);
        return;
      }
      await this.transactionDao.updateByLocalId(claimed.localId, user.userId, { id });
    }
    user.check();
    const result = await LedgerApi.deleteTransaction(id);
    if (!result.isSuccess && result.code !== LedgerResultCodes.notFound) throw new Error(result.msg || 'delete failed');
    user.check();
    await this.transactionDao.deleteTransactionByLocalId(claimed.localId, user.userId);
    log('✅ 删除交易同步成功: ' + id);
  }

  private async _uploadTransactionUpdate({ row: claimed }: UploadClaim, user: RunUser): Promise<void> {
    user.check();
    const result = await LedgerApi.updateTransaction(claimed);
    user.check();
    if (result.code === LedgerResultCodes.entryDeleted) {
      // Deleted on the server: the deletion wins over this edit.
      await this.transactionDao.deleteTransactionByLocalId(claimed.localId, user.userId);
      log('🗑️ 交易已在服务器删除，本地移除: ' + claimed.id);
      return;
    }
    if (!result.isSuccess) throw new Error(result.msg || 'update failed');
    // The reply is the entry as the server holds it: these values, or newer ones when this send
    // repeated one that had already arrived.
    const raw = result.data as Record<string, unknown>;
    const fault = downloadedEntryFault(raw);
    if (fault || raw.isDeleted !== 0 && raw.isDeleted !== '0' || Number(raw.id) !== claimed.id) {
      throw new Error('更新交易的回复无效(' + (fault ?? 'id or isDeleted') + ')');
    }
    const held = downloadedEntry(raw);
    await this.transactionDao.applyUploadSuccess(claimed, user.userId, held.updatedAt, undefined, held);
    log('✅ 更新交易同步成功: ' + claimed.id);
  }

  private async _uploadTransactionCreate(claim: UploadClaim, user: RunUser): Promise<void> {
    const claimed = claim.row;
    const reply = await this.sendCreate(claimed, user);
    if (changedSinceSent(claim)) {
      // An earlier send may have reached the server, which answers a repeat with the entry it holds
      // and not with these values (an edit made since): send them as an update of that entry.
      await this.transactionDao.updateByLocalId(claimed.localId, user.userId, { id: reply.id });
      claimed.id = reply.id;
      await this._uploadTransactionUpdate(claim, user);
      return;
    }
    // Nothing changed since any earlier send: what the server holds is this entry, or a newer change
    // of it made elsewhere, which the download brings (the row takes the server's time).
    await this.transactionDao.applyUploadSuccess(claimed, user.userId, reply.updatedAt, reply.id);
    log('✅ 新建交易同步成功: ' + claimed.localId);
  }

  // --- Downloads -----------------------------------------------------------------------------------

  private cursorKey(user: RunUser): string {
    return cursorKeyPrefix + user.userId;
  }

  private async readCursors(user: RunUser): Promise<StoredCursors | undefined> {
    await this.store.ready();
    const text = this.store.getString(this.cursorKey(user));
    if (text === undefined) return undefined;
    try {
      const c = JSON.parse(text) as StoredCursors;
      const ok = (x: SyncCursor | undefined) => isText(x?.updatedAt) && Number.isSafeInteger(x?.lastId);
      return ok(c.back) && ok(c.fwd) ? c : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * The user's stored cursors, trusted only while the database holds the entry the forward cursor
   * names: cursors kept in the preference store must not outlive the rows they describe (a database
   * lost or replaced while the preferences stayed). Otherwise the download starts afresh, which is
   * safe since downloads match the held rows by server id.
   */
  private async storedCursors(user: RunUser): Promise<StoredCursors | undefined> {
    const c = await this.readCursors(user);
    return c && (await this.transactionDao.holdsEntry(user.userId, c.fwd.lastId)) ? c : undefined;
  }

  private async saveCursors(user: RunUser, c: StoredCursors): Promise<void> {
    user.check();
    await this.store.set(this.cursorKey(user), JSON.stringify(c));
  }

  /**
   * Stores a page in one transaction; malformed items are skipped and logged. Answers the page's first
   * and last cursor, read from the items as received.
   */
  private async _storePage(user: RunUser, items: RawEntry[]): Promise<{ first?: SyncCursor; last?: SyncCursor }> {
    const good: LedgerTransactionEntity[] = [];
    for (const raw of items) {
      const fault = downloadedEntryFault(raw);
      if (fault) log('⚠️ 跳过无效交易(' + fault + '): ' + JSON.stringify(raw));
      else good.push(downloadedEntry(raw));
    }
    user.check();
    await this.transactionDao.inTransaction(async (dao) => {
      user.check();
      await dao.saveDownloaded(user.userId, good);
    });
    const cursors = items.map(rawCursor).filter((c): c is SyncCursor => c !== undefined);
    return { first: cursors[0], last: cursors.at(-1) };
  }

  /** The ledgers, then the older entries (or, on a first download, the newest entries and then the older). */
  async performFirstSync(user: RunUser = this.captureUser()): Promise<boolean> {
    log('🔄 开始首次数据同步...');
    if (!(await this._syncLedgersFirstTime(user))) {
      log('❌ 账本首次同步失败');
      return false;
    }
    try {
      const stored = await this.storedCursors(user);
      let start: SyncCursor;
      if (stored) {
        start = stored.back;
      } else {
        user.check();
        const items = await LedgerApi.latestItems();
        user.check();
        log('📥 获取到 ' + items.length + ' 条初始交易数据');
        const page = await this._storePage(user, items);
        if (page.first && page.last) await this.saveCursors(user, { back: page.last, fwd: page.first });
        start = page.last ?? { updatedAt: '', lastId: 0 };
      }
      await this._paginateBackwardFrom(start.lastId, start.updatedAt, user);
      return true;
    } catch (e) {
      if (e instanceof SyncStopped) throw e;
      log('❌ 首次同步失败: ' + String(e));
      return false;
    }
  }

  private async _syncLedgersFirstTime(user: RunUser): Promise<boolean> {
    log('🔄 开始首次同步账本数据...');
    try {
      user.check();
      const ledgers = await LedgerApi.getUserLedgerBooks();
      user.check();
      log('📥 获取到 ' + ledgers.length + ' 个服务器账本');
      for (const l of ledgers) {
        const fault = ledgerFault(l);
        if (fault) throw new Error('账本数据无效(' + fault + '): ' + describeRecord(l));
      }
      await this.ledgerDao.inTransaction(async (dao) => {
        user.check();
        await dao.clearSyncedLedgers(user.userId);
        for (const l of ledgers) {
          l.syncStatus = 'synced';
          l.userId = user.userId;
          await dao.insert(l);
        }
      });
      log('✅ 账本首次同步完成');
      return true;
    } catch (e) {
      if (e instanceof SyncStopped) throw e;
      log('❌ 账本首次同步失败: ' + String(e));
      return false;
    }
  }

  private async _paginateBackwardFrom(lastId: number, updatedAt: string, user: RunUser): Promise<void> {
    await this.paginate(user, 'back', { updatedAt, lastId });
  }

  /** The entries changed after the newest download. */
  async performIncrementalSync(user: RunUser = this.captureUser()): Promise<void> {
    try {
      const stored = await this.storedCursors(user);
      if (stored && stored.fwd.updatedAt) {
        log('🔄 同步增量数据');
        await this._paginateForwardFrom(stored.fwd.updatedAt, stored.fwd.lastId, user);
      } else {
        log('🔍 无本地数据，跳过增量同步');
      }
    } catch (e) {
      if (e instanceof SyncStopped) throw e;
      log('❌ 增量同步失败: ' + String(e));
    }
  }

  private async _paginateForwardFrom(updatedAt: string, lastId: number, user: RunUser): Promise<void> {
    await this.paginate(user, 'fwd', { updatedAt, lastId });
  }

  /**
   * Pages away from `from` (older for 'back', newer for 'fwd') until a short page, a cursor that does
   * not move on, or the page bound of a run. Each stored page moves that direction's stored cursor.
   */
  private async paginate(user: RunUser, direction: 'back' | 'fwd', from: SyncCursor): Promise<void> {
    const back = direction === 'back';
    let cursor = from;
    let page = 0;
    let total = 0;
    for (;;) {
      if (page >= ledgerSyncTimings.maxPagesPerRun) {
        log('⏸️ 本次同步已拉取 ' + page + ' 页，其余留待下次');
        break;
      }
      page++;
      log(
        back
          ? '📄 拉取第 ' + page + ' 页，时间点: ' + cursor.updatedAt
          : '📄 增量拉取第 ' + page + ' 页，时间点: ' + cursor.updatedAt + ', 游标ID: ' + cursor.lastId,
      );
      user.check();
      const items = back
        ? await LedgerApi.itemsBefore(cursor.lastId, cursor.updatedAt)
        : await LedgerApi.itemsAfter(cursor.lastId, cursor.updatedAt);
      user.check();
      if (items.length === 0) break;
      const { last } = await this._storePage(user, items);
      if (!last || (back ? compareCursor(last, cursor) >= 0 : compareCursor(last, cursor) <= 0)) {
        log('⚠️ 分页游标未前进，停止拉取');
        break;
      }
      cursor = last;
      const held = await this.readCursors(user);
      await this.saveCursors(user, back ? { back: cursor, fwd: held?.fwd ?? cursor } : { back: held?.back ?? cursor, fwd: cursor });
      log((back ? '✅ 第 ' : '✅ 增量第 ') + page + ' 页下载完成，共 ' + items.length + ' 条记录');
      total += items.length;
      if (items.length < ledgerPageSize) break;
      await delay(ledgerSyncTimings.pagePauseMs);
    }
    log((back ? '🎉 同步完成，总共下载: ' : '🎉 增量同步完成，总共下载: ') + total + ' 条记录');
  }
}
