/*
 * Checks how the calculators read what the user typed and what the server sent, and which failure
 * the income-tax form reports first. The readers turn loose input into a number, a bounds record
 * or lists, with NaN, null or empty lists for what cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure } from '../../src/core/checks';
import { INCOME_TAX_TEXTS, incomeTaxChecks, readBase, readBounds, readContributionResult } from '../../src/services/calculators';

describe('a base as typed', () => {
  // Outer blanks are dropped and an empty text counts as 0, while a third decimal, an exponent, a
  // sign or infinity gives NaN. toBe compares with Object.is, so NaN matches NaN here.
  it.each<[string | number, number]>([
    ['8000', 8000],
    [' 8000 ', 8000],
    ['8000.25', 8000.25],
    ['', 0],
    ['   ', 0],
    [6821, 6821],
    ['8000.255', Number.NaN],
    ['1e4', Number.NaN],
    ['-1', Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
  ])('%j reads %j', (typed, base) => expect(readBase(typed)).toBe(base));
});

describe('the calculator\'s bounds and result', () => {
  // The first entry is passed on as it came: '6821' stays a text beside the number 35283, so a
  // caller must convert before calculating.
  it.each<[string, unknown, unknown]>([
    ['the first bounds of the list', { base_js: [{ sb_base_min: '6821', sb_base_max: 35283, gjj_base_min: '2420', gjj_base_max: '35283' }, { sb_base_min: '1' }] },
      { sb_base_min: '6821', sb_base_max: 35283, gjj_base_min: '2420', gjj_base_max: '35283' }],
    ['an empty list', { base_js: [] }, null],
    ['no list', {}, null],
    ['a text for a list', { base_js: 'x' }, null],
  ])('bounds: %s', (_case, data, bounds) => expect(readBounds(data)).toEqual(bounds));

  it('a result without its lists has none of its bases and rates', () => {
    const result = readContributionResult({});
    expect([result.bases, result.personalRates, result.companyRates]).toEqual([[], [], []]);
  });
});

describe('the income-tax form\'s checks', () => {
  // The mode decides which amount is checked. With wages mode on, a blank wage fails even though
  // the remuneration holds '3000'; with it off, the wage '9000' does not help a blank
  // remuneration.
  it.each<[string, boolean, string, string, string, string | null]>([
    // case, wages mode, wage, remuneration, insurance, failure
    ['a wage', true, '9000', '', '', null],
    ['a wage of blanks', true, '   ', '3000', '', INCOME_TAX_TEXTS.badAmount],
    ['a remuneration', false, '', '3000', '', null],
    ['a remuneration of blanks', false, '9000', '   ', '', INCOME_TAX_TEXTS.badAmount],
    ['blanks for insurance, which may stay empty', true, '9000', '', '  ', null],
  ])('%s', (_case, wagesMode, wage, labour, insurance, failure) => expect(firstFailure(incomeTaxChecks(wagesMode, wage, labour, insurance))).toBe(failure));
});
