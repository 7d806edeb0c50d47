// The account pages' requests: an SMS code, the sign-in with it, and the deletion of the account.
import type { HttpResult } from '../../http/http_result';
import { AccountApi } from './account_api';

/** Sends an SMS code to the number. */
export const sendVerificationCode = (mobile: string): Promise<HttpResult> => AccountApi.verificationCode(mobile);

/** Signs in with the SMS code; read the user with `userOf`. */
export const requestSmsLogin = (mobile: string, code: string): Promise<HttpResult> => AccountApi.apiLogin(mobile, code);

/** Deletes the signed-in account with all its data. */
export const requestBannedUser = (): Promise<HttpResult> => AccountApi.apiBannedUser();
