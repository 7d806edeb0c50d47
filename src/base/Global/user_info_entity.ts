// The signed-in user with its tokens; stored under "prefsKeyUserInfo".
import { defineRecord, field, JsonTypes, type RecordOf } from '../../generated/json/base/json_convert';

/**
 * Each field has a default, so create() gives the blank user that a sign-out stores. The field
 * order is also the key order of the stored JSON.
 */
export const UserInfoEntity = defineRecord('UserInfoEntity', {
  avatarUrl: field.defaulted(JsonTypes.text, ''),
  nickname: field.defaulted(JsonTypes.text, ''),
  mobile: field.defaulted(JsonTypes.text, '未绑定'),
  accessToken: field.defaulted(JsonTypes.text, ''),
  refreshToken: field.defaulted(JsonTypes.text, ''),
  userId: field.defaulted(JsonTypes.text, ''),
});
export type UserInfoEntity = RecordOf<typeof UserInfoEntity>;

