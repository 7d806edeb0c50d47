// Focus tags: a named focus plan with an icon and a default length ("/focus/select", "/focus/user";
// also the stored form of the chosen tag, "relevanceTag").
import { defineRecord, field, JsonTypes, type RecordOf } from '../../../generated/json/base/json_convert';

export const FocusUserItems = defineRecord('FocusUserItems', {
  focusId: field.defaulted(JsonTypes.text, ''),
  duration: field.defaulted(JsonTypes.int, 25),
  pic: field.defaulted(JsonTypes.text, ''),
  category: field.defaulted(JsonTypes.text, ''),
  createTime: field.defaulted(JsonTypes.text, ''),
  lastUseTime: field.defaulted(JsonTypes.text, ''),
});
export type FocusUserItems = RecordOf<typeof FocusUserItems>;

export const FocusUserEntity = defineRecord('FocusUserEntity', {
  items: field.list(FocusUserItems),
});
export type FocusUserEntity = RecordOf<typeof FocusUserEntity>;
