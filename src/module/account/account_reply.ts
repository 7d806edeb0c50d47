// Reading the replies of the account operations.
import { UserInfoEntity } from '../../base/Global/user_info_entity';
import { jsonConvert } from '../../generated/json/base/json_convert';
import { networkFailed } from '../../http/http_center';
import { ResultCode } from '../../http/wire';
import type { HttpResult } from '../../http/http_result';
import { showToast, type ToastPosition } from '../../platform/toast';

/**
 * The signed-in user of a successful sign-in reply. A success whose data is not a user record with an
 * access token is a malformed reply: no user, and the request client's failure toast is shown (the
 * server's own message would tell of a success).
 */
export function userOf(result: HttpResult): UserInfoEntity | undefined {
  if (!result.isSuccess) return undefined;
  const user = jsonConvert.convert(UserInfoEntity, result.data);
  if (user && user.accessToken !== '') return user;
  showToast(networkFailed, 'top');
  return undefined;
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
