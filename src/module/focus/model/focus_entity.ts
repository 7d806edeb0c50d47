// A focus list record known to the JSON registry; no operation uses it.
import { defineRecord, field, JsonTypes, type RecordOf } from '../../../generated/json/base/json_convert';

export const FocusItems = defineRecord('FocusItems', {
  category: field.defaulted(JsonTypes.text, ''),
  duration: field.defaulted(JsonTypes.int, 0),
  id: field.defaulted(JsonTypes.int, 0),
});
export type FocusItems = RecordOf<typeof FocusItems>;

export const FocusEntity = defineRecord('FocusEntity', {
  items: field.list(FocusItems),
});
export type FocusEntity = RecordOf<typeof FocusEntity>;
