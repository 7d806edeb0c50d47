import { describe, expect, it } from 'vitest';
import { LedgerResultCodes } from '../../src/http/wire';
import { serverKit } from '../core/test_kit';

// Each route reads its parameters in its own form (trimmed or not, a sign or not, how many digits,
// numbers for text or not), and answers a refusal in its own words; these cases hold each route to
// its form, whichever reader it is given.
const server = serverKit();

describe("each route's parameter forms", () => {
  it.each([
    // route, path, parameters, code (and message)
    ['memos: digits only, untrimmed', '/memos/index', { sort: 0, pageNumber: '1' }, '00000'],
    ['memos: no spaces', '/memos/index', { sort: 0, pageNumber: ' 1' }, '10001', '请求参数错误'],
    ['memos: no sign', '/memos/index', { sort: 0, pageNumber: '-0' }, '10001'],
    ['favourites: trimmed', '/favorites/list', { contentType: 'sleep_music', offset: ' 1 ', pageSize: ' 3' }, '00000'],
    ['favourites: any number of digits', '/favorites/list', { contentType: 'sleep_music', offset: '0'.repeat(20), pageSize: 3 }, '00000'],
    ['ledger: trimmed', '/ledger/transaction/list-latest', { limit: ' 5 ' }, '00000'],
    ['ledger: 15 digits at most', '/ledger/transaction/list-latest', { limit: '0'.repeat(15) + '5' }, LedgerResultCodes.invalid, 'limit 无效'],
    ['focus settings: numbers only', '/focus/setting_update', { tomatoNumber: '4' }, '10001', 'tomatoNumber 无效'],
    ['focus pages: trimmed text', '/focus/record_list', { pageNumber: ' 0', pageSize: '0'.repeat(14) + '20' }, '00000'],
    ['focus pages: 16 digits at most', '/focus/record_list', { pageNumber: '0'.repeat(17), pageSize: 20 }, '10001', 'pageNumber 无效'],
    ['check-ins: the parameter named', '/clock/list', { date: '2024-3-6x' }, '10001', '请求参数错误: date'],
    ['check-ins: a trimmed month', '/clock/history_month', { yearMonth: ' 2024-03 ' }, '00000'],
    ['push token: no number for text', '/notification/update', { deviceToken: 12345, isSystemEnabled: true }, '10001', '请求参数错误'],
    ['app version: no number for text', '/initial/app-version', { platform: 1 }, '10001', '请求参数错误'],
    ['sign-in: a number taken as its text', '/account/verificationCode', { mobile: 13800001234, device_number: 'd' }, '00000'],
  ] as const)('%s', async (_what, path, params, code, msg?: string) => {
    const u = await server.newUser();
    const reply = await server.op(u, path, params);
    expect(reply.code).toBe(code);
    if (msg !== undefined) expect(reply.msg).toBe(msg);
  });
});
