// The completion sheet's request: the user's total of completed check-in days.
import { jsonConvert, JsonTypes } from '../../generated/json/base/json_convert';
import { ClockApi } from './clock_api';

/** The reply's "days" as a whole number, or undefined when the reply failed or holds none. */
export async function requestCompletedDays(): Promise<number | undefined> {
  return jsonConvert.convert(JsonTypes.int, (await ClockApi.numberOfDaysToCompleteClocking()).data?.days);
}
