// The reply of every server call. A blank result (a transport failure) has no code. An API class hands
// a reply back through `readData`, the one typed reader: its data becomes the reply's record (or map),
// or nothing when the call failed or the data does not read as one.

import { isMap, type JsonObject } from '../base/utils/is_map';
import type { RecordType } from '../generated/json/base/json_convert';
import { logger } from '../platform/logger';
import { ResultCode } from './wire';

export const successCode = ResultCode.success;

export class HttpResult<T = unknown> {
  /** The reply's "data", kept only for a success whose data is neither null nor a text. */
  data: T = {} as T;
  code: string | undefined = undefined;
  msg = '';
  isSuccess = false;

  /** Reads a reply envelope; throws when it is not a JSON object with text "code" and "msg". */
  static deserialize(text: string): HttpResult {
    const json: unknown = JSON.parse(text);
    if (!isMap(json)) {
      throw new TypeError('the reply is not a JSON object');
    }
    const { code, msg, data } = json;
    if (typeof code !== 'string') throw new TypeError(`the reply's "code" is not a text: ${JSON.stringify(code)}`);
    if (typeof msg !== 'string') throw new TypeError(`the reply's "msg" is not a text: ${JSON.stringify(msg)}`);
    const r = new HttpResult();
    r.code = code;
    r.isSuccess = code === successCode;
    r.msg = msg;
    if (r.isSuccess && data !== null && data !== undefined && typeof data !== 'string') r.data = data;
    return r;
  }
}

/**
 * `result` with its data read as `type` through the record's converter, or as a map when no type is
 * given; the data is undefined for a failure, for data that is not a map, and for a map the record's
 * reader refuses.
 */
export function readData(result: HttpResult): HttpResult<JsonObject | undefined>;
export function readData<T>(result: HttpResult, type: RecordType<T>): HttpResult<T | undefined>;
export function readData<T>(result: HttpResult, type?: RecordType<T>): HttpResult<T | JsonObject | undefined> {
  const typed = new HttpResult<T | JsonObject | undefined>();
  typed.code = result.code;
  typed.msg = result.msg;
  typed.isSuccess = result.isSuccess;
  typed.data = result.isSuccess ? readMap(result.data, type) : undefined;
  return typed;
}

function readMap<T>(data: unknown, type: RecordType<T> | undefined): T | JsonObject | undefined {
  if (!isMap(data)) return undefined;
  if (!type) return data;
  try {
    return type.fromJson(data);
  } catch (e) {
    if (logger.isSet()) logger().debug(`${type.name} 解析失败: ${String(e)}`);
    return undefined;
  }
}

/** The reader as a step of a call: `HttpCenter.post(path).then(reading(ClockRecordEntity))`. */
export function reading(): (result: HttpResult) => HttpResult<JsonObject | undefined>;
export function reading<T>(type: RecordType<T>): (result: HttpResult) => HttpResult<T | undefined>;
export function reading<T>(type?: RecordType<T>): (result: HttpResult) => HttpResult<T | JsonObject | undefined> {
  return (result) => (type ? readData(result, type) : readData(result));
}
