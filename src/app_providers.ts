// The ten app-wide state holders, outermost first. Each create step runs on the holder's first read.
import { ProviderScope, register, type HolderReader } from './base/provider/provider_scope';
import { sessionEvents } from './base/Global/session_events';
import { log } from './platform/logger';
import { LedgerDao, LedgerDatabaseHelper, LedgerTransactionDao, LedgerProvider, LedgerSyncService } from './module/ledger';
import { ClockPageNotifier, ClockProvider } from './module/clock';
import { HomeFocusProvider, HomeClockProvider, HomeDiaryProvider, HomeProvider } from './module/home';
import { MyProvider } from './module/my';
import { DiaryProvider } from './module/memo';
import { FocusProvider } from './module/focus';

export const holderRegistrations = [
  register(LedgerProvider, () => {
    const helper = LedgerDatabaseHelper.instance;
    // Both DAOs work on the one database helper, and the provider below takes its transaction DAO
    // from the sync service instead of building another.
    const sync = new LedgerSyncService(new LedgerDao(helper), new LedgerTransactionDao(helper));
    const p = new LedgerProvider(sync, sync.transactionDao);
    // Started but not awaited: the create step has to hand back the holder at once, so the first
    // reader may see it before its data has arrived. The home holders below start their fetches
    // the same way.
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

/** After a sign-in: every holder reloads for the new user, then the ledger synchronises. */
export function reloadOnSignIn(holders: HolderReader): void {
  // HomeProvider is the only one handed the reader, which lets it reach other holders. The three
  // separate home holders have no line of their own here.
  holders.read(HomeProvider).loadAllModules(holders);
  holders.read(MyProvider).loadAllModules();
  holders.read(DiaryProvider).loadAllModules();
  holders.read(FocusProvider).loadAllModules();
  holders.read(ClockProvider).loadAllModules();
  // Runs in the background, so a failure is logged here instead of surfacing as an unhandled
  // rejection, and the reloads above are unaffected.
  void holders.read(LedgerProvider).initialize().catch((e: unknown) => log(`账本初始化失败: ${String(e)}`));
}

/** After a sign-out: every holder reloads as signed out, and the ledger forgets the user. */
export function reloadOnSignOut(holders: HolderReader): void {
  holders.read(MyProvider).loadAllModules();
  holders.read(HomeProvider).loadAllModules(holders);
  holders.read(DiaryProvider).loadAllModules();
  holders.read(FocusProvider).loadAllModules();
  holders.read(ClockProvider).loadAllModules();
  holders.read(LedgerProvider).reset();
}

/**
 * Set exactly while the holders are subscribed; it doubles as the "already subscribed" flag.
 */
let unsubscribe: (() => void) | undefined;

/** Subscribes the holders to the sign-in events (once; later calls keep the one subscription). */
export function subscribeSessionHolders(): () => void {
  if (!unsubscribe) {
    const offIn = sessionEvents.onSignedIn(reloadOnSignIn);
    const offOut = sessionEvents.onSignedOut(reloadOnSignOut);
    // Every caller gets this same function, so one call ends the subscription for all of them.
    // Clearing the variable lets a later subscribeSessionHolders subscribe afresh.
    unsubscribe = () => {
      offIn();
      offOut();
      unsubscribe = undefined;
    };
  }
  return unsubscribe;
}
