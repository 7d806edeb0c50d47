// The ledger's server operations: one POST each through HttpCenter. Only the background
// synchronisation calls them: an entry is kept on the device and sent again later, so a transport
// failure is not toasted (`quiet`).
import { isMap } from '../../base/utils/is_map';
import { HttpCenter } from '../../http/http_center';
import { ApiPath } from '../../http/wire';
import { readData, type HttpResult } from '../../http/http_result';
import { LedgerEntity } from './model/ledger_entity';
import { LedgerTransactionEntity } from './model/ledger_transaction_entity';
import { LedgerTransactionUpdateEntity } from './model/ledger_transaction_update_entity';

const background = { quiet: true };

/** Entries per page of every list operation. */
export const ledgerPageSize = 100;

function dataMap(result: HttpResult): Record<string, unknown> {
  const data = readData(result).data;
  if (!data) throw new TypeError('the reply data is not a map');
  return data;
}

function listOf<T>(result: HttpResult, key: string, read: (m: Record<string, unknown>) => T): T[] {
  const list = dataMap(result)[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError(`the reply's "${key}" is not a list`);
  return list.map((el, i) => {
    if (!isMap(el)) throw new TypeError(`element ${i} of "${key}" is not a map`);
    return read(el);
  });
}

/** The "items" of a list reply as received, each a map. */
function itemsOf(result: HttpResult, failurePrefix: string): Record<string, unknown>[] {
  if (!result.isSuccess) throw new Error(failurePrefix + result.msg);
  return listOf(result, 'items', (m) => m);
}

/** An unsuccessful reply of an operation, with its result code. */
export class LedgerReplyError extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
  ) {
    super(message);
    this.name = 'LedgerReplyError';
  }
}

const entities = (items: Record<string, unknown>[]) => items.map((m) => LedgerTransactionEntity.fromJson(m));

export const LedgerApi = {
  /** The signed-in user's ledgers; an unsuccessful reply is an error, never an empty list. */
  async getUserLedgerBooks(): Promise<LedgerEntity[]> {
    const result = await HttpCenter.post(ApiPath.ledger.list, {}, background);
    if (!result.isSuccess) throw new Error('getUserLedgerBooks failed: ' + result.msg);
    return listOf(result, 'list', (m) => LedgerEntity.fromJson(m));
  },

  /** The newest entries, newest first. */
  async getLatestTransactions(): Promise<LedgerTransactionEntity[]> {
    return entities(await LedgerApi.latestItems());
  },

  /** At most a page of entries before the cursor, newest first. */
  async getTransactionsBefore(lastId: number, updatedBefore: string): Promise<LedgerTransactionEntity[]> {
    return entities(await LedgerApi.itemsBefore(lastId, updatedBefore));
  },

  /** At most a page of entries after the cursor, oldest first. */
  async getTransactionsAfter(lastId: number, updatedAfter: string): Promise<LedgerTransactionEntity[]> {
    return entities(await LedgerApi.itemsAfter(lastId, updatedAfter));
  },

  // The same three lists as received, for the synchronisation, which checks each entry's values
  // before any conversion.

  async latestItems(): Promise<Record<string, unknown>[]> {
    const result = await HttpCenter.post(ApiPath.ledger.listLatest, { limit: ledgerPageSize, order_by: 'updated_at_desc' }, background);
    return itemsOf(result, 'getTransactionsBefore failed: ');
  },

  async itemsBefore(lastId: number, updatedBefore: string): Promise<Record<string, unknown>[]> {
    const result = await HttpCenter.post(ApiPath.ledger.listBefore, { updatedBefore, pageSize: String(ledgerPageSize), lastId }, background);
    return itemsOf(result, 'getTransactionsBefore failed: ');
  },

  async itemsAfter(lastId: number, updatedAfter: string): Promise<Record<string, unknown>[]> {
    const result = await HttpCenter.post(ApiPath.ledger.listAfter, { updatedAfter, pageSize: String(ledgerPageSize), lastId }, background);
    return itemsOf(result, ' getTransactionsAfter： ');
  },

  /** Sends a new entry; answers its server id and server time. */
  async addTransaction(t: LedgerTransactionEntity): Promise<LedgerTransactionUpdateEntity> {
    const result = await HttpCenter.post(ApiPath.ledger.add, LedgerTransactionEntity.toJson(t), background);
    if (!result.isSuccess) throw new LedgerReplyError('addTransaction failed: ' + result.msg, result.code);
    return LedgerTransactionUpdateEntity.fromJson(dataMap(result));
  },

  updateTransaction(t: LedgerTransactionEntity): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.ledger.upload, LedgerTransactionEntity.toJson(t), background);
  },

  deleteTransaction(transactionId: number): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.ledger.delete, { transactionId }, background);
  },
};
