// The one way a page says that a save, delete or submit it awaited has failed, when nothing else said
// so: the request client already toasts a transport failure, a "20201" refusal and an old version, and
// handles the sign-in codes itself; any other failure code would otherwise end with nothing on screen.
import { showToast, type ToastPosition } from '../platform/toast';
import type { HttpResult } from './http_result';
import { ResultCode } from './wire';

export const saveFailed = '保存失败，请重试';
export const deleteFailed = '删除失败，请重试';
export const submitFailed = '提交失败，请重试';

/** Codes whose failure the request client has already shown or acted on. */
const saidByClient = new Set<string>([ResultCode.success, ResultCode.signInGone, ResultCode.tokenExpired, ResultCode.versionTooOld, ResultCode.userMessage]);

/** Whether `result` failed in a way nobody has told the user about. */
export function isUnsaidFailure(result: HttpResult): boolean {
  // a blank result has no code: its transport failure was toasted by the client
  return !result.isSuccess && result.code !== undefined && !saidByClient.has(result.code);
}

/** Shows `words` when the awaited `result` failed unsaid; answers whether it succeeded. */
export function sayFailure(result: HttpResult, words: string, position: ToastPosition = 'top'): boolean {
  if (isUnsaidFailure(result)) showToast(words, position);
  return result.isSuccess;
}
