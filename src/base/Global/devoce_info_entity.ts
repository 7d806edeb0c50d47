// Device description records, known to the JSON registry under these names.
import { defineRecord, field, JsonTypes, type RecordOf } from '../../generated/json/base/json_convert';

export const DevoceInfoUtsname = defineRecord('DevoceInfoUtsname', {
  release: field.nullable(JsonTypes.text),
  sysname: field.nullable(JsonTypes.text),
  nodename: field.nullable(JsonTypes.text),
  machine: field.nullable(JsonTypes.text),
  version: field.nullable(JsonTypes.text),
});
export type DevoceInfoUtsname = RecordOf<typeof DevoceInfoUtsname>;

export const DevoceInfoEntity = defineRecord('DevoceInfoEntity', {
  systemName: field.nullable(JsonTypes.text),
  isPhysicalDevice: field.defaulted(JsonTypes.bool, false),
  model: field.nullable(JsonTypes.text),
  localizedModel: field.nullable(JsonTypes.text),
  systemVersion: field.nullable(JsonTypes.text),
  name: field.nullable(JsonTypes.text),
  identifierForVendor: field.nullable(JsonTypes.text),
  /** No default: a record whose utsname was never set cannot be written. */
  utsname: field.nested(DevoceInfoUtsname),
});
export type DevoceInfoEntity = RecordOf<typeof DevoceInfoEntity>;

