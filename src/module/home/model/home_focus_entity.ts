// The home focus card's figures, in minutes.
import { defineRecord, field, JsonTypes, type RecordOf } from '../../../generated/json/base/json_convert';

export const HomeFocusEntity = defineRecord('HomeFocusEntity', {
  /** Carried by the server; no card shows it. */
  durations: field.list(JsonTypes.int),
  todayTotalDuration: field.defaulted(JsonTypes.int, 0),
  durationThisWeek: field.defaulted(JsonTypes.int, 0),
});
export type HomeFocusEntity = RecordOf<typeof HomeFocusEntity>;
