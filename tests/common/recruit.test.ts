/*
 * Checks the texts and requests of the recruitment screens. Codes from the server become labels,
 * or null where there is nothing to show, and the list requests choose between plain listing and
 * search.
 */
import { describe, expect, it } from 'vitest';
import { educationTexts, employersRequest, laterPositionsRequest, payRangeText, positionsRequest, progressText } from '../../src/services/recruit';
import type { Scalar } from '../../src/core/values';

describe('pay range', () => {
  // Pay codes are read as numbers, so '3.0' equals 3 and blanks count as 0. The two columns differ
  // for null alone: the applications show 面议 there, while the unknown code 4 stays null in both.
  it.each<[Scalar, string | null, string | null]>([
    // code, on the tab and the list, on the applications
    [0, '面议', '面议'],
    ['0', '面议', '面议'],
    ['', '面议', '面议'],
    ['  ', '面议', '面议'],
    [1, '1-5k', '1-5k'],
    ['2', '5k~10k', '5k~10k'],
    [3, '10k以上', '10k以上'],
    ['3.0', '10k以上', '10k以上'],
    [null, null, '面议'],
    [4, null, null],
    ['-1', null, null],
    ['abc', null, null],
  ])('%j shows %j, and %j on the applications', (code, shown, onApplications) => {
    expect(payRangeText(code)).toBe(shown);
    expect(payRangeText(code, 'agreed')).toBe(onApplications);
  });
});

describe('education', () => {
  // The number 1 matches the text '1', but '01' and ' 1' do not. The row 'constructor' guards
  // against a plain object lookup, which would find an inherited member instead of a missing code.
  it.each<[Scalar, string | null, string | null]>([
    ['1', '年 |大专 | 全职', '大专 | 全职'],
    [1, '年 |大专 | 全职', '大专 | 全职'],
    ['2', '年 |本科 | 全职', '本科 | 全职'],
    ['3', '年 |硕士 | 全职', '硕士 | 全职'],
    [4, '年 |博士 | 全职', '博士 | 全职'],
    ['5', '年 |博士后 | 全职', '博士后 | 全职'],
    ['6', '年 |全职', '全职'],
    ['0', '年 |不限| 全职', '不限| 全职'],
    [0, '年 |不限| 全职', '不限| 全职'],
    ['', '年 |不限| 全职', '不限| 全职'],
    [null, '年 |不限| 全职', '不限| 全职'],
    // Compared as text: these are no codes of the table.
    ['7', null, null],
    ['01', null, null],
    [' 1', null, null],
    [1.5, null, null],
    ['constructor', null, null],
  ])('%j: ending %j, list text %j', (code, ending, list) => {
    // An unknown code may give no texts at all; the fallback turns that into null so one table can
    // hold both outcomes.
    const texts = educationTexts(code);
    expect(texts?.ending ?? null).toBe(ending);
    expect(texts?.list ?? null).toBe(list);
  });
});

describe('application progress', () => {
  // Codes 1 to 8 have a text, as number or as text. The neighbours 0 and 9 mark the ends of the
  // range.
  it.each<[Scalar, string | null]>([
    [1, '进度：职位申请中'],
    ['2', '进度：通知初试'],
    ['3', '进度：进入复试'],
    [4, '进度：进入储备'],
    ['5', '进度：通过复试'],
    ['6', '进度：入职成功'],
    ['7', '进度：未满月离职'],
    [8, '进度：推荐其他岗位'],
    [0, null],
    ['9', null],
    ['', null],
    [null, null],
  ])('%j shows %j', (code, text) => {
    expect(progressText(code)).toBe(text);
  });
});

describe('the lists\' requests', () => {
  // An empty search is treated in two ways: the first page still goes to the search operation with
  // an empty word, and later pages go to the plain list. Null means that no search was made.
  it.each([
    ['opened without a search', positionsRequest(null, 1), 'qy_zhiweiliebiao', { type: 1, page: 1 }],
    ['opened with a search', positionsRequest('会计', 1), 'qy_zhiweisousuo', { search_kw: '会计', page: 1 }],
    ['opened with an empty search', positionsRequest('', 1), 'qy_zhiweisousuo', { search_kw: '', page: 1 }],
    ['a later page of a search', laterPositionsRequest('会计', 2), 'qy_zhiweisousuo', { search_kw: '会计', page: 2 }],
    ['a later page after an empty search', laterPositionsRequest('', 2), 'qy_zhiweiliebiao', { type: 1, page: 2 }],
    ['a page of employers', employersRequest(0), 'qy_zhiweiliebiao', { type: 2, page: 0 }],
  ])('%s', (_case, request, operation, params) => {
    expect(request).toEqual({ operation, params });
  });
});
