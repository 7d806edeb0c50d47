// The user's pomodoro settings ("/focus/setting"). The focus tab owns one and shares it by reference.
import { defineRecord, field, JsonTypes, type RecordOf } from '../../../generated/json/base/json_convert';

export const FocusSettingEntity = defineRecord('FocusSettingEntity', {
  id: field.defaulted(JsonTypes.text, ''),
  tomatoNumber: field.defaulted(JsonTypes.int, 3),
  tomatoRestDuration: field.defaulted(JsonTypes.int, 5),
  tomatoWorkDuration: field.defaulted(JsonTypes.int, 25),
});
export type FocusSettingEntity = RecordOf<typeof FocusSettingEntity>;
