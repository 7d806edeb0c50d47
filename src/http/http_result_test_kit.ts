// Unit tests of the state modules: a reply as an API operation hands it back to them.
import type { JsonObject } from '../base/utils/is_map';
import { HttpResult, readData } from './http_result';

/** A reply as the operation hands it back: its data read as a map. */
export type MapReply = HttpResult<JsonObject | undefined>;

/** A succeeded reply carrying `data`, or (`isSuccess` false) a failed one with code 10500. */
export function mapReply(data: unknown, isSuccess = true): MapReply {
  const r = new HttpResult();
  r.isSuccess = isSuccess;
  r.code = isSuccess ? '00000' : '10500';
  r.data = data;
  return readData(r);
}
