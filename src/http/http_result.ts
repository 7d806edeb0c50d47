// The reply of every server call. A blank result (a transport failure) has no code.

import { ResultCode } from './wire';

export const successCode = ResultCode.success;

export class HttpResult {
  /** The reply's "data", kept only for a success whose data is neither null nor a text. */
  data: unknown = {};
  code: string | undefined = undefined;
  msg = '';
  isSuccess = false;

  /** Reads a reply envelope; throws when it is not a JSON object with text "code" and "msg". */
  static deserialize(text: string): HttpResult {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('the reply is not a JSON object');
    }
    const { code, msg, data } = json as Record<string, unknown>;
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
