// One account book, as the server sends it and as a row of the local table `ledger`.
import { defineRecord, field, JsonTypes, type RecordOf } from '../../../generated/json/base/json_convert';
import { withLazyLocalId } from './local_record';

/**
 * A missing or null defaulted key reads as its default, while a required one stays unset and makes
 * toJson fail. localId is the exception: the wrapper makes one at its first read, and writing the
 * record counts as a read.
 */
export const LedgerEntity = withLazyLocalId(
  defineRecord('LedgerEntity', {
    createdAt: field.required(JsonTypes.text),
    currency: field.defaulted(JsonTypes.text, 'CNY'),
    description: field.defaulted(JsonTypes.text, ''),
    id: field.required(JsonTypes.int),
    ledgerTypeId: field.required(JsonTypes.int),
    name: field.required(JsonTypes.text),
    updatedAt: field.required(JsonTypes.text),
    userId: field.required(JsonTypes.text),
    isActive: field.defaulted(JsonTypes.int, 1),
    isDeleted: field.defaulted(JsonTypes.int, 0),
    localId: field.required(JsonTypes.text),
    syncStatus: field.defaulted(JsonTypes.text, 'pending'),
    version: field.defaulted(JsonTypes.int, 1),
  }),
);
export type LedgerEntity = RecordOf<typeof LedgerEntity>;

/**
 * Taken from the wrapped type, so records read through it get the lazy localId too.
 */
export const $LedgerEntityFromJson = LedgerEntity.fromJson;
export const $LedgerEntityToJson = LedgerEntity.toJson;
