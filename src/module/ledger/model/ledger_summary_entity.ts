// One row of the bill tables: a month ("01" to "12", balance 0) or a year (balance = income − expense).
import { defineRecord, field, JsonTypes, type RecordOf } from '../../../generated/json/base/json_convert';

export const LedgerSummaryEntity = defineRecord('LedgerSummaryEntity', {
  date: field.defaulted(JsonTypes.text, ''),
  income: field.defaulted(JsonTypes.double, 0),
  balance: field.defaulted(JsonTypes.double, 0),
  expense: field.defaulted(JsonTypes.double, 0),
});
export type LedgerSummaryEntity = RecordOf<typeof LedgerSummaryEntity>;

export const $LedgerSummaryEntityFromJson = LedgerSummaryEntity.fromJson;
export const $LedgerSummaryEntityToJson = LedgerSummaryEntity.toJson;
