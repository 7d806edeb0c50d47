// One income or expense entry: the server's JSON object, the row of `ledger_transaction` and the
// object the ledger pages show.
import { defineRecord, field, JsonTypes, type RecordOf } from '../../../generated/json/base/json_convert';
import { localNowText, newLocalId, withLazyLocalId } from './local_record';

/**
 * `localId` is declared required so that it starts unset; the wrapper then makes a UUID at its
 * first read if none was assigned. An entry built without one therefore gets a stable local id as
 * soon as something asks for it.
 */
const table = withLazyLocalId(
  defineRecord('LedgerTransactionEntity', {
    id: field.nullable(JsonTypes.int),
    ledgerId: field.required(JsonTypes.int),
    categoryId: field.required(JsonTypes.int),
    amount: field.defaulted(JsonTypes.double, 0),
    type: field.required(JsonTypes.text),
    description: field.defaulted(JsonTypes.text, ''),
    transactionDate: field.required(JsonTypes.text),
    location: field.defaulted(JsonTypes.text, ''),
    userId: field.required(JsonTypes.text),
    isDeleted: field.defaulted(JsonTypes.int, 0),
    createdAt: field.required(JsonTypes.text),
    updatedAt: field.required(JsonTypes.text),
    localId: field.required(JsonTypes.text),
    syncStatus: field.defaulted(JsonTypes.text, 'pending'),
    version: field.defaulted(JsonTypes.int, 1),
  }),
);
export type LedgerTransactionEntity = RecordOf<typeof table>;

/**
 * What the caller decides about a new entry. Nothing is checked here: the amount, type and date
 * rules are applied when the service stores the entry.
 */
export interface CreateLocalArgs {
  categoryId: number;
  description: string;
  ledgerId: number;
  transactionDate: string;
  type: string;
  amount: number;
  userId: string;
}

export const LedgerTransactionEntity = {
  ...table,
  /** A new entry that exists only on this device: pending, version 1, no server id. */
  createLocal(args: CreateLocalArgs): LedgerTransactionEntity {
    // Read once, so that createdAt and updatedAt of a new entry are equal.
    const now = localNowText();
    // `id` and `isDeleted` are left to the field definitions, which make them null and 0.
    return table.create({
      localId: newLocalId(),
      ledgerId: args.ledgerId,
      categoryId: args.categoryId,
      amount: args.amount,
      type: args.type,
      description: args.description,
      transactionDate: args.transactionDate,
      location: '',
      userId: args.userId,
      createdAt: now,
      updatedAt: now,
      syncStatus: 'pending',
      version: 1,
    });
  },
};

/**
 * A field left out keeps the record's value. Only null and undefined count as left out, so an
 * empty text does replace the old one.
 */
export interface CopyWithArgs {
  id?: number | null;
  localId?: string;
  syncStatus?: string;
  updatedAt?: string;
  userId?: string;
}

export const LedgerTransactionEntityExtension = {
  /** A copy with these five fields replaced; an `id` given as none keeps the record's own. */
  copyWith(t: LedgerTransactionEntity, args: CopyWithArgs): LedgerTransactionEntity {
    // Builds a new record, so changing the copy leaves `t` alone. The version is carried over
    // unchanged; updateTransaction raises it on the copy afterwards. If `args` gives no localId,
    // reading `t.localId` may create it, and both records then share that id.
    return table.create({
      id: args.id ?? t.id,
      ledgerId: t.ledgerId,
      categoryId: t.categoryId,
      amount: t.amount,
      type: t.type,
      description: t.description,
      transactionDate: t.transactionDate,
      location: t.location,
      userId: args.userId ?? t.userId,
      isDeleted: t.isDeleted,
      createdAt: t.createdAt,
      updatedAt: args.updatedAt ?? t.updatedAt,
      localId: args.localId ?? t.localId,
      syncStatus: args.syncStatus ?? t.syncStatus,
      version: t.version,
    });
  },
};

export const $LedgerTransactionEntityFromJson = LedgerTransactionEntity.fromJson;
export const $LedgerTransactionEntityToJson = LedgerTransactionEntity.toJson;
