// The ledger database file and the statements that create it.

export const ledgerDatabaseName = 'veldo_app.db';
/** 1: the two tables; 2: each entry row also keeps the version its last upload sent. */
export const ledgerDatabaseVersion = 2;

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

/**
 * The step from version 1 to 2, also run after the five statements of a new file:
 * - `sentVersion` is the `version` an upload of the row carried (NULL: never sent; without a server
 *   id, the first one), so that a row whose create may have reached the server tells an edit made
 *   since from one sent;
 * - an index on the server id, so that a downloaded page finds the rows it holds without reading the
 *   whole table.
 */
export const upgradeToVersion2: readonly string[] = [
  'ALTER TABLE ledger_transaction ADD COLUMN sentVersion INTEGER',
  'CREATE INDEX IF NOT EXISTS idx_ledger_transaction_server_id ON ledger_transaction(id)',
];

export const ledgerColumns = [
  'id', 'userId', 'name', 'description', 'ledgerTypeId', 'isActive', 'currency', 'createdAt', 'updatedAt',
  'localId', 'syncStatus', 'isDeleted', 'version',
] as const;

export const ledgerTransactionColumns = [
  'id', 'ledgerId', 'categoryId', 'userId', 'amount', 'type', 'description', 'transactionDate', 'location',
  'createdAt', 'updatedAt', 'isDeleted', 'localId', 'syncStatus', 'version',
] as const;
