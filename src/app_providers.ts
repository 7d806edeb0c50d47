// The ten app-wide state holders, outermost first. Each create step runs on the holder's first read.
import { ProviderScope, register } from './base/provider/provider_scope';
import { LedgerDao } from './module/ledger/db/ledger_dao';
import { LedgerDatabaseHelper } from './module/ledger/db/ledger_database_helper';
import { LedgerTransactionDao } from './module/ledger/db/ledger_transaction_dao';
import { LedgerProvider } from './module/ledger/ledger_provider';
import { LedgerSyncService } from './module/ledger/ledger_sync_service';
import { ClockPageNotifier } from './module/clock/clock_page_notifier';
import { HomeFocusProvider } from './module/home/home_focus_provider';
import { HomeClockProvider } from './module/home/home_clock_provider';
import { HomeDiaryProvider } from './module/home/home_diary_provider';
import { HomeProvider } from './module/home/home_provider';
import { MyProvider } from './module/my/my_provider';
import { DiaryProvider } from './module/memo/diary_provider';
import { FocusProvider } from './module/focus/focus_provider';
import { ClockProvider } from './module/clock/clock_provider';

export const holderRegistrations = [
  register(LedgerProvider, () => {
    const helper = LedgerDatabaseHelper.instance;
    const sync = new LedgerSyncService(new LedgerDao(helper), new LedgerTransactionDao(helper));
    const p = new LedgerProvider(sync, sync.transactionDao);
    void p.initializeIfNeeded();
    return p;
  }),
  register(ClockPageNotifier, () => new ClockPageNotifier()),
  register(HomeFocusProvider, () => {
    const p = new HomeFocusProvider();
    void p.fetchFocusData();
    return p;
  }),
  register(HomeClockProvider, () => {
    const p = new HomeClockProvider();
    void p.fetchClockData();
    return p;
  }),
  register(HomeDiaryProvider, () => {
    const p = new HomeDiaryProvider();
    void p.fetchDiaryData();
    return p;
  }),
  register(HomeProvider, () => new HomeProvider()),
  register(MyProvider, () => new MyProvider()),
  register(DiaryProvider, () => new DiaryProvider()),
  register(FocusProvider, () => new FocusProvider()),
  register(ClockProvider, () => new ClockProvider()),
];

export function createAppProviders(): ProviderScope {
  return new ProviderScope(holderRegistrations);
}
