// The ledger database file and the statements that create it (schema version 1).

export const ledgerDatabaseName = 'veldo_app.db';
export const ledgerDatabaseVersion = 1;

export const createLedgerTableSql =
  '  CREATE TABLE ledger(\n    id INTEGER,\n    userId TEXT NOT NULL,\n    name TEXT NOT NULL,\n    description TEXT,\n    ledgerTypeId INTEGER NOT NULL,\n    isActive INTEGER NOT NULL,\n    currency TEXT,\n    createdAt TEXT NOT NULL,\n    updatedAt TEXT NOT NULL,\n    localId TEXT NOT NULL,\n    syncStatus TEXT NOT NULL,\n    isDeleted INTEGER NOT NULL,\n    version INTEGER NOT NULL\n  )\n';

/** The five statements of the first open, in order. */
export const createStatements: readonly string[] = [
  createLedgerTableSql,
  '  CREATE INDEX IF NOT EXISTS idx_ledger_user_id \n  ON ledger(userId, isDeleted)\n',
  '  CREATE INDEX IF NOT EXISTS idx_ledger_sync_status \n  ON ledger(syncStatus)\n',
  '  CREATE INDEX IF NOT EXISTS idx_ledger_local_id \n  ON ledger(localId)\n',
  '      CREATE TABLE ledger_transaction (\n        id INTEGER ,\n        ledgerId INTEGER NOT NULL,\n        categoryId INTEGER NOT NULL,\n        userId TEXT NOT NULL,\n        amount REAL NOT NULL,\n        type TEXT NOT NULL,\n        description TEXT,\n        transactionDate TEXT NOT NULL,\n        location TEXT,\n        createdAt TEXT NOT NULL,\n        updatedAt TEXT NOT NULL,\n        isDeleted INTEGER DEFAULT 0,\n        localId TEXT PRIMARY KEY,\n        syncStatus TEXT,\n        version INTEGER\n      )\n    ',
];

export const ledgerColumns = [
  'id', 'userId', 'name', 'description', 'ledgerTypeId', 'isActive', 'currency', 'createdAt', 'updatedAt',
  'localId', 'syncStatus', 'isDeleted', 'version',
] as const;

export const ledgerTransactionColumns = [
  'id', 'ledgerId', 'categoryId', 'userId', 'amount', 'type', 'description', 'transactionDate', 'location',
  'createdAt', 'updatedAt', 'isDeleted', 'localId', 'syncStatus', 'version',
] as const;
