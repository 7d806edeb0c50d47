// The latest app version the server knows for a platform ("/initial/app-version"). A field whose key
// is absent or does not convert stays null; only versionCode, versionName and downloadUrl are read.
import { defineRecord, field, JsonTypes, type RecordOf } from '../../../generated/json/base/json_convert';

export const AppVersionEntity = defineRecord('AppVersionEntity', {
  platform: field.nullable(JsonTypes.text),
  versionCode: field.nullable(JsonTypes.int),
  versionName: field.nullable(JsonTypes.text),
  force: field.nullable(JsonTypes.bool),
  downloadUrl: field.nullable(JsonTypes.text),
  updateContent: field.nullable(JsonTypes.text, { key: 'update_content' }),
});
export type AppVersionEntity = RecordOf<typeof AppVersionEntity>;
