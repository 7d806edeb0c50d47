// Test fixtures of the ledger: the fake platform with an in-memory database, data-access objects on
// it, and entry and ledger records with everything filled in.
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { sqlite } from '../../platform/sqlite';
import { MemorySqlite } from '../../platform/sqlite/fake';
import { LedgerDao } from './db/ledger_dao';
import { LedgerDatabaseHelper } from './db/ledger_database_helper';
import { LedgerTransactionDao } from './db/ledger_transaction_dao';
import { LedgerEntity } from './model/ledger_entity';
import { LedgerTransactionEntity } from './model/ledger_transaction_entity';

export interface LedgerTestbed {
  platform: FakePlatform;
  mem: MemorySqlite;
  helper: LedgerDatabaseHelper;
  ledgerDao: LedgerDao;
  txDao: LedgerTransactionDao;
}

/** A fresh fake platform and an empty in-memory ledger database. */
export function ledgerTestbed(): LedgerTestbed {
  const platform = installFakePlatform();
  const mem = new MemorySqlite();
  sqlite.set(mem);
  const helper = new LedgerDatabaseHelper();
  return { platform, mem, helper, ledgerDao: new LedgerDao(helper), txDao: new LedgerTransactionDao(helper) };
}

let serial = 0;

export function entry(fields: Partial<LedgerTransactionEntity> = {}): LedgerTransactionEntity {
  serial++;
  return LedgerTransactionEntity.create({
    id: null,
    ledgerId: 1,
    categoryId: 1,
    amount: 10,
    type: 'EXPENSE',
    description: '',
    transactionDate: '2024-12-01',
    location: '',
    userId: 'u1',
    isDeleted: 0,
    createdAt: '2024-12-01T08:00:00.000',
    updatedAt: '2024-12-01T08:00:00.000',
    localId: `local-${serial}`,
    syncStatus: 'synced',
    version: 1,
    ...fields,
  });
}

export function ledger(fields: Partial<LedgerEntity> = {}): LedgerEntity {
  serial++;
  return LedgerEntity.create({
    createdAt: '2024-01-01T00:00:00.000000Z',
    id: 1,
    ledgerTypeId: 1,
    name: '默认账本',
    updatedAt: '2024-01-01T00:00:00.000000Z',
    userId: 'u1',
    localId: `ledger-${serial}`,
    syncStatus: 'synced',
    ...fields,
  });
}

/** The rows of the table as stored, ordered by localId. */
export async function rowsOf(bed: LedgerTestbed, table = 'ledger_transaction') {
  const db = await bed.helper.database;
  return db.all(`SELECT * FROM ${table} ORDER BY localId`);
}
