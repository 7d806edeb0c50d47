// What the sign-in pages' buttons and fields accept: pure rules, shared by the pages and their tests.

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;

export const ACCENT = '#4BA7A6';
export const INACTIVE_GREY = '#999999';

/** "获取短信验证码" / "下一步" of the phone pages: exactly 11 characters (no further format check). */
export const phoneComplete = (phone: string): boolean => phone.length === PHONE_LENGTH;

/** "下一步" of the code page: exactly six characters. */
export const codeComplete = (code: string): boolean => code.length === CODE_LENGTH;

/** The resend text over the code field. */
export const resendLabel = (counting: boolean, secondsLeft: number): string =>
  counting ? `${secondsLeft}s后重发  ` : '获取验证码  ';

const PASSWORD = /^(?=.*?[a-zA-Z])(?=.*?[0-9]).{6,16}$/;

/** The password field's message, or null when the text is acceptable. */
export function passwordError(password: string): string | null {
  if (password === '') return '请输入密码';
  if (!PASSWORD.test(password)) return '密码必须包含字母和数字，长度为6 ~ 16个字符';
  return null;
}

/** The confirmation field's message, or null when it repeats the password. */
export function confirmationError(password: string, confirmation: string): string | null {
  if (confirmation === '') return '请确认您的密码';
  if (confirmation !== password) return '密码不匹配';
  return null;
}

/** "完 成": coloured once both fields hold text; ignores touches only while both are empty. */
export function setPasswordButton(password: string, confirmation: string): { color: string; enabled: boolean } {
  const both = password !== '' && confirmation !== '';
  return { color: both ? '#0B58EE' : '#939393', enabled: password !== '' || confirmation !== '' };
}
