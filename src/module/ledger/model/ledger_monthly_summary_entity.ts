// Totals of one month, computed from the local database; `month` stays empty.
import { defineRecord, field, JsonTypes, type RecordOf } from '../../../generated/json/base/json_convert';

/**
 * Missing keys read as 0, so a month without entries still gives numbers. The balance is taken as
 * the query delivers it; nothing here derives it from income and expense or checks that they
 * agree.
 */
export const LedgerMonthlySummaryEntity = defineRecord('LedgerMonthlySummaryEntity', {
  income: field.defaulted(JsonTypes.double, 0),
  expense: field.defaulted(JsonTypes.double, 0),
  balance: field.defaulted(JsonTypes.double, 0),
  month: field.defaulted(JsonTypes.text, ''),
});
export type LedgerMonthlySummaryEntity = RecordOf<typeof LedgerMonthlySummaryEntity>;

export const $LedgerMonthlySummaryEntityFromJson = LedgerMonthlySummaryEntity.fromJson;
export const $LedgerMonthlySummaryEntityToJson = LedgerMonthlySummaryEntity.toJson;
