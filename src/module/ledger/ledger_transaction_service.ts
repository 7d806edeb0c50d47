// Reading and changing entries for the ledger's state holder. Changes are stored locally first and
// sent by the upload queue of the sync service, which edits and deletions start without waiting.
import { parseIsoDate } from '../../generated/json/base/json_convert';
import { LedgerLimits } from '../../http/wire';
import { clock } from '../../platform/clock';
import { amountTooLarge } from './keypad/ledger_keypad_state';
import { log } from '../../platform/logger';
import { dateText, monthBounds } from './ledger_dates';
import type { LedgerSyncService } from './ledger_sync_service';
import { LedgerMonthlySummaryEntity } from './model/ledger_monthly_summary_entity';
import { LedgerSummaryEntity } from './model/ledger_summary_entity';
import { LedgerTransactionEntity, LedgerTransactionEntityExtension } from './model/ledger_transaction_entity';
import { localNowText } from './model/local_record';

/** A value that breaks the rules of an entry. */
export class InvalidArgument extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Invalid argument(s)';
  }
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

const dayText = (d: Date) => dateText(d.getFullYear(), d.getMonth() + 1, d.getDate());

/** The entry's day as local midnight; a text that is not a "YYYY-MM-DD" day of the calendar fails. */
function parseTransactionDate(text: string): Date {
  if (typeof text !== 'string' || !DATE.test(text)) throw new InvalidArgument(`Invalid date format ${text}`);
  const d = parseIsoDate(text);
  // "2025-02-31" would roll over into March.
  if (dayText(d) !== dateText(Number(text.slice(0, 4)), Number(text.slice(5, 7)), Number(text.slice(8, 10)))) {
    throw new InvalidArgument(`Invalid date format ${text}`);
  }
  return d;
}

/**
 * An amount rounded half up to whole cents, as every entry is stored and sent. The decimal digits are
 * shifted as written (12.345 is 1234.5 cents, not the 1234.4999… that a multiplication gives).
 */
export function roundToCents(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  const text = String(Math.abs(amount));
  const cents = text.includes('e') ? Math.round(Math.abs(amount) * 100) : Math.round(Number(text + 'e2'));
  return (Math.sign(amount) * cents) / 100;
}


export class LedgerTransactionService {
  constructor(private readonly sync: LedgerSyncService) {}

  private get dao() {
    return this.sync.transactionDao;
  }

  private get userId(): string {
    return this.sync._userId;
  }

  getCurrentMonthSummary(ledgerId: number): Promise<LedgerMonthlySummaryEntity> {
    const now = new Date(clock().now());
    return this.getMonthlySummary(ledgerId, now.getMonth() + 1, now.getFullYear());
  }

  async getMonthlySummary(ledgerId: number, month: number, year: number): Promise<LedgerMonthlySummaryEntity> {
    return LedgerMonthlySummaryEntity.fromJson(await this.dao.getMonthlySummary(ledgerId, month, this.userId, year));
  }

  getCurrentMonthTransactions(ledgerId: number): Promise<LedgerTransactionEntity[]> {
    return this.getMonthTransactions(ledgerId, new Date(clock().now()));
  }

  getMonthTransactions(ledgerId: number, date: Date): Promise<LedgerTransactionEntity[]> {
    const { start, end } = monthBounds(date.getFullYear(), date.getMonth() + 1);
    return this.dao.getByDateRange(start, end, ledgerId, this.userId);
  }

  /** Entries with start ≤ date < end, newest date first. */
  getTransactionsByDateRange(start: Date, ledgerId: number, end: Date): Promise<LedgerTransactionEntity[]> {
    return this.dao.getByDateRange(dayText(start), dayText(end), ledgerId, this.userId);
  }

  async getMonthlySummaryByYear(ledgerId: number, year: string): Promise<LedgerSummaryEntity[]> {
    return (await this.dao.getMonthlySummaryByYear(ledgerId, this.userId, year)).map((r) => LedgerSummaryEntity.fromJson(r));
  }

  async getContinuousYearlySummaries(ledgerId: number): Promise<LedgerSummaryEntity[]> {
    return (await this.dao.getContinuousYearlySummaries(ledgerId, this.userId)).map((r) => LedgerSummaryEntity.fromJson(r));
  }

  /** Fails with an InvalidArgument at the first rule the entry breaks. */
  validateTransaction(amount: number, type: string, date: Date): void {
    if (!(amount > 0) || !Number.isFinite(amount)) throw new InvalidArgument('金额必须大于0');
    if (type !== 'INCOME' && type !== 'EXPENSE') throw new InvalidArgument('类型必须是 INCOME 或 EXPENSE');
    if (date.getTime() > clock().now()) throw new InvalidArgument('交易日期不能是未来时间');
    if (amount > LedgerLimits.maxAmount) throw new InvalidArgument(amountTooLarge);
  }

  /** Validates and stores a new entry (its amount in whole cents) under the signed-in user; sends nothing. */
  async createTransactionWithObject(t: LedgerTransactionEntity): Promise<LedgerTransactionEntity> {
    t.amount = roundToCents(t.amount);
    this.validateTransaction(t.amount, t.type, parseTransactionDate(t.transactionDate));
    t.userId = this.userId;
    await this.dao.insert(t);
    return t;
  }

  /**
   * Stores an edit of a held entry (its amount in whole cents, its version above the stored one) and
   * starts its upload; undefined when the entry is gone.
   */
  async updateTransaction(t: LedgerTransactionEntity): Promise<LedgerTransactionEntity | undefined> {
    const userId = this.userId;
    const stored = await this.dao.getByLocalId(t.localId, userId);
    if (!stored) return undefined;
    const copy = LedgerTransactionEntityExtension.copyWith(t, {
      id: stored.id,
      localId: stored.localId,
      syncStatus: 'pending',
      updatedAt: localNowText(),
      userId,
    });
    copy.amount = roundToCents(copy.amount);
    // An edit is a new change even when the caller did not count it (or counted from an older copy).
    copy.version = Math.max(copy.version, stored.version + 1);
    this.validateTransaction(copy.amount, copy.type, parseTransactionDate(copy.transactionDate));
    if ((await this.dao.update(copy)) === 0) return undefined;
    void this.sync.uploadAllPendingTransactions();
    return copy;
  }

  /**
   * Deletes the entry as its stored row stands: a row never sent is removed at once; any other is
   * hidden at once and its deletion left to the upload queue. True when a row was removed or marked.
   */
  async markTransactionAsDeleted(t: LedgerTransactionEntity): Promise<boolean> {
    try {
      const outcome = await this.dao.deleteOrMark(t.localId, this.userId);
      if (outcome === 'marked') void this.sync.uploadAllPendingTransactions();
      return outcome !== 'none';
    } catch (e) {
      log('删除交易失败: ' + String(e));
      return false;
    }
  }
}
