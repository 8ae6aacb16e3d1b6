import { describe, expect, it } from 'vitest';
import { firstFailure, passesChecks, type Check } from '../../src/core/checks';
import { passwordChecks, phoneChecks } from '../../src/core/phone';

describe('form checks', () => {
  it.each([
    ['every check passes', [[false, 'a'], [false, 'b']], null],
    ['the first failing one wins', [[false, 'a'], [true, 'b'], [true, 'c']], 'b'],
    ['no checks', [], null],
  ] as const)('%s', (_name, checks, expected) => {
    expect(firstFailure(checks as readonly Check[])).toBe(expected);
  });

  it('shows the first failure as a toast and tells the form to stop', () => {
    const toasts: string[] = [];
    const page = { toast: (text: string) => toasts.push(text) };
    expect(passesChecks(page, [[false, 'a'], [true, 'b'], [true, 'c']])).toBe(false);
    expect(passesChecks(page, [[false, 'a']])).toBe(true);
    expect(toasts).toEqual(['b']);
  });

  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号不正确'],
    ['12800138000', '手机号不正确'],
    [' 13800138000', '手机号不正确'],
    ['13800138000', null],
  ])('the phone %j: %s', (phone, expected) => {
    expect(firstFailure(phoneChecks(phone))).toBe(expected);
  });

  it.each([
    ['', '请输入密码'],
    ['12345', '密码最短为 6 个字符'],
    ['123456', null],
  ])('the password %j: %s', (password, expected) => {
    expect(firstFailure(passwordChecks(password, '请输入密码'))).toBe(expected);
  });
});
