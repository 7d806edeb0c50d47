// The memo record (home memo card, diary tab, editor, search) and the home memo statistics.
import { defineRecord, field, JsonTypes, type RecordOf } from '../../../generated/json/base/json_convert';

export const HomeDiaryItems = defineRecord('HomeDiaryItems', {
  /** The server's id; null for a memo not saved yet. */
  id: field.nullable(JsonTypes.int),
  title: field.defaulted(JsonTypes.text, ''),
  description: field.defaulted(JsonTypes.text, ''),
  /** Milliseconds since the epoch, as decimal text. */
  updatedAt: field.defaulted(JsonTypes.text, ''),
  createdAt: field.required(JsonTypes.text),
});
export type HomeDiaryItems = RecordOf<typeof HomeDiaryItems>;

export const HomeDiaryEntity = defineRecord('HomeDiaryEntity', {
  totalCount: field.required(JsonTypes.int),
  items: field.list(HomeDiaryItems),
});
export type HomeDiaryEntity = RecordOf<typeof HomeDiaryEntity>;
