// The ledger's public names: its holder, its store and synchronisation (created by the app shell) and the
// money text. Other features import only this file (lint holds it); the pages are reached through the route table.
export { LedgerDao } from './db/ledger_dao';
export { LedgerDatabaseHelper } from './db/ledger_database_helper';
export { LedgerTransactionDao } from './db/ledger_transaction_dao';
export { moneyText } from './keypad/money';
export { LedgerProvider } from './ledger_provider';
export { LedgerSyncService } from './ledger_sync_service';
