/*
 * Checks the rule shared by the forms, that the first failing check decides, and then the checks
 * built on it for phone and password. ID numbers and names are tested directly through their own
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure, passesChecks, type Check } from '../../src/core/checks';
import { passwordChecks, phoneChecks } from '../../src/core/phone';
import { isIdNumber, nameProblem, NAME_CHARACTERS_TEXT, NAME_LENGTH_TEXT } from '../../src/core/identity';

describe('form checks', () => {
  // A check is a pair of "has failed" and its text, so true means a problem and not a pass.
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
    // One toast from two calls: the later failure 'c' stays silent, and a form that passes shows
    // nothing.
    expect(toasts).toEqual(['b']);
  });

  // The input is not trimmed, so a leading blank makes a good number wrong.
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

describe("a person's name and ID number", () => {
  // The check character is computed: the first 17 digits of 110101199001011237 weigh 126, which
  // leaves 5 when divided by 11 and asks for a 7, so the same number ending in 4 is refused.
  // Fifteen-digit numbers have no such character and are read as years 19xx, so '900229' fails
  // because 1990 had no 29 February. The year 2000 had one and 1900 did not.
  it.each([
    ['110101199001011237', true],
    ['11010119900101127x', true],
    ['11010119900307125X', true],
    ['110101900101123', true],
    ['110101200002290018', true],
    ['110101199001011234', false],
    ['110101199013011234', false],
    // 30 February, with its right check character: refused by the date.
    ['110101199002300014', false],
    // The first day taken is 1 January 1900; the day before is refused.
    ['110101190001011236', true],
    ['110101000101123', true],
    ['110101189912311231', false],
    ['110101190002290011', false],
    ['000000000000000000', false],
    ['110101900229123', false],
    ['1101011990010112371', false],
    [' 110101199001011237', false],
  ])('the ID number %j is one: %s', (text, expected) => {
    expect(isIdNumber(text)).toBe(expected);
  });

  // Outer blanks do not count, so a name of blanks fails on length. The last three names carry a
  // tab, a zero-width space and a direction override, which are refused by character.
  it.each([
    ['王小明', null],
    ['  王小明  ', null],
    ['张'.repeat(64), null],
    ['张'.repeat(65), NAME_LENGTH_TEXT],
    ['   ', NAME_LENGTH_TEXT],
    ['王\u0009明', NAME_CHARACTERS_TEXT],
    ['王\u200b明', NAME_CHARACTERS_TEXT],
    ['\u202e明王', NAME_CHARACTERS_TEXT],
  ])('the name %j: %s', (text, expected) => {
    expect(nameProblem(text)).toBe(expected);
  });
});
