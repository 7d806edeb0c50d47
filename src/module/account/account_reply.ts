// Reading the replies of the account operations.
import { UserInfoEntity } from '../../base/Global/user_info_entity';
import { jsonConvert } from '../../generated/json/base/json_convert';
import { ResultCode } from '../../http/wire';
import type { HttpResult } from '../../http/http_result';
import { showToast, type ToastPosition } from '../../platform/toast';

/** The signed-in user of a successful sign-in reply; undefined when its data is not a user record. */
export function userOf(result: HttpResult): UserInfoEntity | undefined {
  if (!result.isSuccess) return undefined;
  return jsonConvert.convert(UserInfoEntity, result.data);
}

/**
 * Shows the server's message, unless it is empty (a transport failure, already reported by the
 * request client) or the request client has already shown it (a message for the user, "20201").
 */
export function toastServerMessage(result: HttpResult, position: ToastPosition = 'top'): void {
  if (result.msg === '' || result.code === ResultCode.userMessage) return;
  showToast(result.msg, position);
}

/** What kind of value it is, for a log line that must not show the value (a record may hold tokens). */
export const describeValue = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
