/*
 * Runs sayFailure over one result per kind of code and checks both its return value and the exact
 * list of toasts. The fake platform is installed anew before each case, so a toast from one row
 * cannot show up in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { sayFailure, saveFailed } from './failure_toast';
import { HttpResult } from './http_result';

/**
 * An undefined `code` gives isSuccess false, which is the shape of a blank result.
 */
const reply = (code: string | undefined) => Object.assign(new HttpResult(), { code, isSuccess: code === '00000' });

describe('sayFailure', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
  });

  it.each<[string, string | undefined, boolean]>([
    ['an operation failure code', '10001', true],
    ['a server error', '10500', true],
    ['a ledger code', '30400', true],
    ['a success', '00000', false],
    ['a blank result (the client toasted the transport failure)', undefined, false],
    ['a refusal the client showed', '20201', false],
    ['a gone sign-in', '11005', false],
    ['an expired token', '11006', false],
    ['a version too old', '20299', false],
  ])('after %s toasts: %s', (_what, code, toasts) => {
    expect(sayFailure(reply(code), saveFailed)).toBe(code === '00000');
    expect(fakes.toaster.texts()).toEqual(toasts ? [saveFailed] : []);
  });
});
