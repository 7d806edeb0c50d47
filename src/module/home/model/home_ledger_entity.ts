// A month's income and expense as the server would give them; the ledger card reads the local ledger instead.
import { defineRecord, field, JsonTypes, type RecordOf } from '../../../generated/json/base/json_convert';

export const HomeLedgerEntity = defineRecord('HomeLedgerEntity', {
  income: field.required(JsonTypes.int),
  expense: field.required(JsonTypes.int),
});
export type HomeLedgerEntity = RecordOf<typeof HomeLedgerEntity>;
