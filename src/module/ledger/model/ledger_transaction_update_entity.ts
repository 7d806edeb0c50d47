// The server's answer to an added entry: its server id and server time.
import { defineRecord, field, JsonTypes, type RecordOf } from '../../../generated/json/base/json_convert';

export const LedgerTransactionUpdateEntity = defineRecord('LedgerTransactionUpdateEntity', {
  id: field.defaulted(JsonTypes.int, 0),
  updatedAt: field.defaulted(JsonTypes.text, ''),
});
export type LedgerTransactionUpdateEntity = RecordOf<typeof LedgerTransactionUpdateEntity>;

export const $LedgerTransactionUpdateEntityFromJson = LedgerTransactionUpdateEntity.fromJson;
export const $LedgerTransactionUpdateEntityToJson = LedgerTransactionUpdateEntity.toJson;
