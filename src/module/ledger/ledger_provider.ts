// The ledger's state holder: the active ledger, the entries and totals of the month shown, the totals
// of this month (the home card), and the synchronisation at start and after each sign-in.
import { ChangeNotifier } from '../../base/provider/change_notifier';
import { clock } from '../../platform/clock';
import { log } from '../../platform/logger';
import type { LedgerTransactionDao } from './db/ledger_transaction_dao';
import { Global } from '../../base/Global/global';
import { amountTooLarge } from './keypad/ledger_keypad_state';
import { LedgerService } from './ledger_service';
import type { LedgerSyncService } from './ledger_sync_service';
import { InvalidArgument, LedgerTransactionService } from './ledger_transaction_service';
import type { LedgerEntity } from './model/ledger_entity';
import type { LedgerMonthlySummaryEntity } from './model/ledger_monthly_summary_entity';
import type { LedgerSummaryEntity } from './model/ledger_summary_entity';
import type { LedgerTransactionEntity } from './model/ledger_transaction_entity';

/** Whether an entry was stored; when not, the rule it broke (its message), or none when storing failed. */
export interface LedgerSaveResult {
  stored: boolean;
  refusal?: string;
  /** The entry as stored (its amount in whole cents, its version counted). */
  entry?: LedgerTransactionEntity;
}

/** The entry rules whose messages the sheets show as they are. */
const ruleMessages = new Set(['金额必须大于0', '类型必须是 INCOME 或 EXPENSE', '交易日期不能是未来时间', amountTooLarge]);

function notStored(e: unknown): LedgerSaveResult {
  return e instanceof InvalidArgument && ruleMessages.has(e.message) ? { stored: false, refusal: e.message } : { stored: false };
}

const monthOf = (d: Date) => d.getFullYear() * 12 + d.getMonth();

export class LedgerProvider extends ChangeNotifier {
  currentLedger: LedgerEntity | undefined = undefined;
  /** Entries of the month of `selectedDate`, newest date first, plus entries added since. */
  transactions: LedgerTransactionEntity[] = [];
  /** Totals of the calendar month of today (the home card). */
  currentMonthSummary: LedgerMonthlySummaryEntity | undefined = undefined;
  /** Totals of the month of `selectedDate` (the ledger page's header). */
  selectedMonthSummary: LedgerMonthlySummaryEntity | undefined = undefined;
  isLoading = false;
  isInitialized = false;
  /** True when the last load could not read the ledger database (it is held by another tab, say). */
  loadFailed = false;
  selectedDate: Date;

  /** Raised by `reset`: reads started before a sign-out do not land after it. */
  private generation = 0;
  /** Raised by each read of the month's entries and of the totals: only the latest one lands. */
  private listRead = 0;
  private summaryRead = 0;
  private readonly ledgerService: LedgerService;
  private readonly transactionService: LedgerTransactionService;

  constructor(
    readonly syncService: LedgerSyncService,
    readonly transactionDao: LedgerTransactionDao,
  ) {
    super();
    this.selectedDate = new Date(clock().now());
    this.ledgerService = new LedgerService(syncService);
    this.transactionService = new LedgerTransactionService(syncService);
  }

  /** The first time only: the first full synchronisation and load. */
  async initializeIfNeeded(): Promise<void> {
    if (this.isInitialized) return;
    this.isInitialized = true;
    await this.initialize();
  }

  /** A full synchronisation (after one that is running, never beside it), then a reload. */
  async initialize(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    await this.syncService.syncAfterCurrent();
    const generation = this.generation;
    try {
      await this.syncService.getAllLedgers();
      const ledger = await this.ledgerService.getActiveLedger();
      if (generation !== this.generation) return;
      this.currentLedger = ledger;
      this.loadFailed = false;
      if (ledger) {
        // The month shown (today's unless the ledger page moved it), so that list and header agree.
        const read = ++this.listRead;
        const transactions = await this.transactionService.getMonthTransactions(ledger.id, this.selectedDate);
        if (generation !== this.generation) return;
        if (read === this.listRead) this.transactions = transactions;
        void this._initMonthlySummary();
      }
    } catch {
      if (generation !== this.generation) return;
      this.loadFailed = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  private async _initMonthlySummary(): Promise<void> {
    if (this.currentLedger) await this.updateMonthlySummary();
  }

  /** After a sign-out: forget what is held in memory (the database keeps every row). */
  reset(): void {
    this.generation++;
    this.currentLedger = undefined;
    this.transactions = [];
    this.currentMonthSummary = undefined;
    this.selectedMonthSummary = undefined;
    this.isLoading = false;
    this.loadFailed = false;
    this.notifyListeners();
  }

  updateSelectedDate(date: Date): void {
    // The header waits for the new month's totals rather than showing the old month's.
    if (monthOf(date) !== monthOf(this.selectedDate)) this.selectedMonthSummary = undefined;
    this.selectedDate = date;
    void this.loadTransactionsByMonth();
    void this.updateMonthlySummary();
  }

  /** The entries of `selectedDate`'s month; the views learn of them with the next notification. */
  async loadTransactionsByMonth(): Promise<void> {
    const ledger = this.currentLedger;
    if (!ledger) return;
    const generation = this.generation;
    const read = ++this.listRead;
    try {
      const transactions = await this.transactionService.getMonthTransactions(ledger.id, this.selectedDate);
      // A reply for a month no longer selected (a later read has begun) is dropped.
      if (generation === this.generation && read === this.listRead) this.transactions = transactions;
    } catch {
      // Logged by the data access; the list stays as it was.
    }
  }

  async updateMonthlySummary(): Promise<void> {
    const ledger = this.currentLedger;
    if (!ledger) return;
    const generation = this.generation;
    const read = ++this.summaryRead;
    try {
      const d = this.selectedDate;
      const selected = await this.transactionService.getMonthlySummary(ledger.id, d.getMonth() + 1, d.getFullYear());
      if (generation !== this.generation) return;
      // Totals read before a later read began (another month, or before a change) are dropped.
      if (read !== this.summaryRead) return;
      this.selectedMonthSummary = selected;
      const current = await this.transactionService.getCurrentMonthSummary(ledger.id);
      if (generation !== this.generation || read !== this.summaryRead) return;
      this.currentMonthSummary = current;
    } catch {
      // Logged by the data access; the totals stay as they were.
    }
    this.notifyListeners();
  }

  /** Validates and stores a new entry, then sends it in the background; answers whether it was stored and why not. */
  async createTransactionWithObject(t: LedgerTransactionEntity): Promise<LedgerSaveResult> {
    if (!Global.isLogin) {
      log('创建交易失败: 未登录');
      return { stored: false };
    }
    try {
      const stored = await this.transactionService.createTransactionWithObject(t);
      this.transactions.push(stored);
      void this.updateMonthlySummary();
      this.notifyListeners();
      void this._uploadTransactionInBackground(stored);
      return { stored: true, entry: stored };
    } catch (e) {
      log('创建交易失败: ' + String(e));
      return notStored(e);
    }
  }

  /** Sends the new entry through the upload queue; the list learns its server id. */
  private async _uploadTransactionInBackground(t: LedgerTransactionEntity): Promise<void> {
    try {
      const report = await this.syncService.uploadPass();
      const failure = report.failed.get(t.localId);
      if (failure !== undefined) log('交易同步失败: ' + String(failure));
      const row = await this.transactionDao.getByLocalId(t.localId, t.userId);
      const held = this.transactions.find((x) => x.localId === t.localId);
      if (row && row.id !== null && held) {
        held.id = row.id;
        held.updatedAt = row.updatedAt;
        this.notifyListeners();
      }
    } catch (e) {
      log('交易同步失败: ' + String(e));
    }
  }

  /**
   * Stores an edited copy of a held entry; the list's entry is replaced only once the copy is
   * stored. Answers whether it was stored and why not (an entry gone meanwhile: not stored).
   */
  async uploadSingleTransaction(t: LedgerTransactionEntity): Promise<LedgerSaveResult> {
    if (!Global.isLogin) {
      log('更新交易失败: 未登录');
      return { stored: false };
    }
    try {
      const copy = await this.transactionService.updateTransaction(t);
      if (!copy) return { stored: false };
      const i = this.transactions.findIndex((x) => x.localId === copy.localId);
      if (i >= 0) this.transactions[i] = copy;
      void this.updateMonthlySummary();
      this.notifyListeners();
      return { stored: true, entry: copy };
    } catch (e) {
      log('更新交易失败: ' + String(e));
      return notStored(e);
    }
  }

  async deleteTransaction(t: LedgerTransactionEntity): Promise<boolean> {
    try {
      if (!(await this.transactionService.markTransactionAsDeleted(t))) return false;
      this.transactions = this.transactions.filter((x) => x.localId !== t.localId);
      void this.updateMonthlySummary();
      return true;
    } catch (e) {
      log('删除交易失败: ' + String(e));
      return false;
    }
  }

  async getMonthlySummaryByYear(year: string): Promise<LedgerSummaryEntity[] | undefined> {
    const ledger = this.currentLedger;
    return ledger ? this.transactionService.getMonthlySummaryByYear(ledger.id, year) : undefined;
  }

  async getContinuousYearlySummaries(): Promise<LedgerSummaryEntity[] | undefined> {
    const ledger = this.currentLedger;
    return ledger ? this.transactionService.getContinuousYearlySummaries(ledger.id) : undefined;
  }
}
