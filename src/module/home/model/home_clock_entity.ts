// The home check-in card's figures, as the server computes them for today.
import { defineRecord, field, JsonTypes, type RecordOf } from '../../../generated/json/base/json_convert';

export const HomeClockEntity = defineRecord('HomeClockEntity', {
  /** Check-in tasks done today. */
  completedTasks: field.defaulted(JsonTypes.int, 0),
  /** Calendar dates in a row, up to today (or yesterday), with a check-in. */
  continuousDays: field.defaulted(JsonTypes.int, 0),
  /** Check-in tasks due today. */
  totalTasks: field.defaulted(JsonTypes.int, 0),
});
export type HomeClockEntity = RecordOf<typeof HomeClockEntity>;
