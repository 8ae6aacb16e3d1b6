// The phone rule of the account forms: eleven ASCII digits, "1" then one of
// 3, 4, 5, 7, 8. Nothing is trimmed, so a blank anywhere fails.
export const PHONE_RULE = /^1(3|4|5|7|8)\d{9}$/;

export const PHONE_MISSING_TEXT = '请输入手机号';
export const PHONE_WRONG_TEXT = '手机号不正确';

export function isPhone(text: string): boolean {
  return PHONE_RULE.test(text);
}

// The two phone checks in their order: the toast of the first that fails, or
// null when the phone passes.
export function phoneProblem(phone: string): string | null {
  if (phone === '') return PHONE_MISSING_TEXT;
  if (!isPhone(phone)) return PHONE_WRONG_TEXT;
  return null;
}

export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_SHORT_TEXT = '密码最短为 6 个字符';
