/*
 * Runs the pure sign-in form rules over tables of inputs, pinning their length and emptiness
 * boundaries without rendering a page.
 */
import { describe, expect, it } from 'vitest';
import { codeComplete, confirmationError, passwordError, phoneComplete, setPasswordButton } from './account_form_rules';

describe('button enablement', () => {
  it.each([
    ['', false],
    ['1380013800', false],
    ['13800138000', true],
    ['138001380001', false],
    ['abcdefghijk', true], // length only, as the page checks
  ])('phone %j → %s', (phone, active) => expect(phoneComplete(phone)).toBe(active));

  it.each([
    ['12345', false],
    ['123456', true],
    ['1234567', false],
  ])('code %j → %s', (code, active) => expect(codeComplete(code)).toBe(active));

  // One filled field enables the button but leaves it grey; the colour needs both, and differing
  // texts still count because matching is left to confirmationError.
  it.each([
    ['', '', '#939393', false],
    ['a', '', '#939393', true],
    ['', 'a', '#939393', true],
    ['a', 'b', '#0B58EE', true],
  ])('set-password button for %j/%j', (pw, confirm, color, enabled) =>
    expect(setPasswordButton(pw, confirm)).toEqual({ color, enabled }));
});

describe('password rules', () => {
  // Length bounds the whole text: abc12 has 5 characters and abc1234567890abcd 17, while 密码abc123
  // passes with 8, since characters beyond the required letter and digit are unrestricted.
  it.each([
    ['', '请输入密码'],
    ['abc12', '密码必须包含字母和数字，长度为6 ~ 16个字符'],
    ['abcdefgh', '密码必须包含字母和数字，长度为6 ~ 16个字符'],
    ['12345678', '密码必须包含字母和数字，长度为6 ~ 16个字符'],
    ['abc1234567890abcd', '密码必须包含字母和数字，长度为6 ~ 16个字符'],
    ['abc123', null],
    ['密码abc123', null],
    ['A1b2c3d4e5f6g7h8', null],
  ])('password %j → %j', (pw, message) => expect(passwordError(pw)).toBe(message));

  // An empty confirmation is caught before the comparison, so it gets its own message, not the
  // mismatch one.
  it.each([
    ['abc123', '', '请确认您的密码'],
    ['abc123', 'abc124', '密码不匹配'],
    ['abc123', 'abc123', null],
  ])('confirmation of %j by %j → %j', (pw, confirm, message) => expect(confirmationError(pw, confirm)).toBe(message));
});
