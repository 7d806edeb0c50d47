// The user's switches, kept only on the device under "prefsKeyUserPersonalized".
import { defineRecord, field, JsonTypes, type RecordOf } from '../../generated/json/base/json_convert';

export const UserPersonalizedEntity = defineRecord('UserPersonalizedEntity', {
  /** The key-sound switch. */
  keySwitch: field.defaulted(JsonTypes.bool, true),
  keySoundName: field.defaulted(JsonTypes.text, 'jJ'),
  /** The check-in click sound. */
  clockSwitch: field.defaulted(JsonTypes.bool, true),
  clockSoundName: field.defaulted(JsonTypes.text, 'Wr'),
  /** "打卡完成后隐藏". */
  clockCompleteSwitch: field.defaulted(JsonTypes.bool, true),
  /** When true the check-in tab leaves out its date strip. */
  clockDateSwitch: field.defaulted(JsonTypes.bool, false),
  /** Check-in layout: 0 grid, 1 list. */
  clockLayoutType: field.defaulted(JsonTypes.int, 0),
  completionAnimationType: field.defaulted(JsonTypes.int, 2),
});
export type UserPersonalizedEntity = RecordOf<typeof UserPersonalizedEntity>;

