// Finished focus sessions ("/focus/record_list").
import { defineRecord, field, JsonTypes, type RecordOf } from '../../../generated/json/base/json_convert';

/**
 * `duration` is in minutes and may arrive as text: '25' becomes 25. `type` holds the Chinese mode
 * label, which the record page also uses to choose the badge colour.
 */
export const FocusRecordItems = defineRecord('FocusRecordItems', {
  category: field.defaulted(JsonTypes.text, ''),
  duration: field.defaulted(JsonTypes.int, 0),
  endTime: field.defaulted(JsonTypes.text, ''),
  notes: field.defaulted(JsonTypes.text, ''),
  startTime: field.defaulted(JsonTypes.text, ''),
  iconPath: field.defaulted(JsonTypes.text, ''),
  type: field.defaulted(JsonTypes.text, ''),
});
export type FocusRecordItems = RecordOf<typeof FocusRecordItems>;

/**
 * Wraps the sessions as the reply's data does, under `items`.
 */
export const FocusRecordEntity = defineRecord('FocusRecordEntity', {
  items: field.list(FocusRecordItems),
});
export type FocusRecordEntity = RecordOf<typeof FocusRecordEntity>;
