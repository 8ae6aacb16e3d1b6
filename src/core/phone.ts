import type { Check } from './checks';

// The phone rule of the account forms: eleven ASCII digits, "1" then one of
// 3, 4, 5, 7, 8. Nothing is trimmed, so a blank anywhere fails.
export const PHONE_RULE = /^1(3|4|5|7|8)\d{9}$/;

export const PHONE_MISSING_TEXT = '请输入手机号';
export const PHONE_WRONG_TEXT = '手机号不正确';

export function isPhone(text: string): boolean {
  return PHONE_RULE.test(text);
}

// The two phone checks, in their order.
export function phoneChecks(phone: string): Check[] {
  return [
    [phone === '', PHONE_MISSING_TEXT],
    [!isPhone(phone), PHONE_WRONG_TEXT],
  ];
}

export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_SHORT_TEXT = '密码最短为 6 个字符';

// The two password checks of the account forms, with the form's own empty text.
export function passwordChecks(password: string, emptyText: string): Check[] {
  return [
    [password === '', emptyText],
    [password.length < PASSWORD_MIN_LENGTH, PASSWORD_SHORT_TEXT],
  ];
}
