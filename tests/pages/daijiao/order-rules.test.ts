/*
 * Checks the rules behind an order form's prices, bases and buttons by calling them with plain
 * values, with no app booted. A quote becomes `Amounts` through `amountsOfQuote`. `applyChange`
 * and `tapAnswer` take the current choices and return new ones, together with what has to be
 * loaded or shown next. `feeCheck` and `orderCheck` then read those choices and return the text
 * that stops a button, or null. Numbers and numeric texts are mixed throughout because the rules
 * have to accept both.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_AMOUNTS, NO_BASES, amountsOfQuote, isPriced, applyChange, baseOutOfRange, feeCheck, keptPosition, leaveBase, memberReductionShown,
  offersMembership, orderCheck, pickerOptions, preCheckFailure, tapAnswer,
  type Amounts, type ButtonState, type Change, type OrderChoices,
} from '../../../src/pages/personal/daijiao/order-rules';

/**
 * The values differ from those of a reset, such as `is_urgent` 2 against the reset's 1, so a
 * figure left behind by a reset is noticed.
 */
const QUOTED: Amounts = { ...amountsOfQuote({ sb_payment_total: '100', cbj_money: '8.50', fwf_payment_total: '50', fwf_payment_total_re: '15.00', is_urgent: '2', order_detail: { rule_ids: 'r' } }) };
/**
 * Choices with a valid quote and a base typed by the user, the common starting point for changes
 * and taps.
 */
const after = (answer: 1 | 2): OrderChoices => ({ answer, quoted: true, amounts: QUOTED, bases: { ...NO_BASES, sb_base: '7000' } });

describe('what a change does', () => {
  // change, quote still valid, amounts reset, answer after (from 是), where the chain starts
  const table: Array<[Change['kind'], boolean, boolean, 1 | 2, string | null]> = [
    ['product', false, true, 2, 'plans'],
    ['plan', false, false, 1, null],
    ['start-month', false, true, 2, 'bases'],
    ['month-count', false, true, 2, null],
    ['district', false, true, 2, null],
    // A base edited after a quote voids it and its figures; the answer stays.
    ['base-edited', false, true, 1, null],
    ['handed-back', false, true, 2, 'products'],
  ];
  // All seven kinds void the quote, but the plan row keeps its figures: from answer 1, `plan`
  // gives `quoted` false with the amounts still as quoted. A start of null means that no list has
  // to be loaded again.
  it.each(table)('%s: quote valid %s, amounts reset %s, answer %s, chain from %s', (kind, quoted, resets, answer, start) => {
    const outcome = applyChange(after(1), { kind } as Change);
    expect(outcome.state.quoted).toBe(quoted);
    expect(outcome.state.amounts).toEqual(resets ? NO_AMOUNTS : QUOTED);
    expect(outcome.state.answer).toBe(answer);
    expect(outcome.start).toBe(start);
    // A base typed by the user survives every change; only a bases reply replaces it.
    expect(outcome.state.bases.sb_base).toBe('7000');
  });

  it('a reset leaves no figure of the last quote beside zeroed totals', () => {
    const { amounts } = applyChange(after(2), { kind: 'district' }).state;
    // The reset value of `isUrgent` is the text 1 and that of `detail` is null, so a reset is not
    // simply zero everywhere.
    expect(amounts).toMatchObject({ cbj: 0, fwfRe: 0, isUrgent: '1', detail: null, zjMoney: 0 });
  });
});

describe('the new-enrolment answer', () => {
  // before, picture tapped, after, amounts reset, months request, dialog
  const table: Array<[1 | 2, 1 | 2, 1 | 2, boolean, 1 | 2 | null, boolean]> = [
    [2, 1, 1, false, 1, true],
    [1, 1, 2, true, null, false],
    [2, 2, 2, true, null, false],
    [1, 2, 2, false, 2, false],
  ];
  // Tapping picture 1 toggles: from 2 it sets 1, asks for months and opens the dialog; from 1 it
  // goes back to 2 and clears the amounts. Picture 2 sets 2 from either side, but clears the
  // amounts only if the answer was 2 already; coming from 1 it asks for months instead.
  it.each(table)('answer %s, tap %s: answer %s, reset %s, months %s, dialog %s', (before, picture, answer, resets, months, dialog) => {
    const outcome = tapAnswer(after(before), picture);
    expect(outcome.state.answer).toBe(answer);
    expect(outcome.state.amounts).toEqual(resets ? NO_AMOUNTS : QUOTED);
    // The quote is void after any of the four taps, even where its amounts are still kept.
    expect(outcome.state.quoted).toBe(false);
    expect(outcome.months).toBe(months);
    expect(outcome.dialog).toBe(dialog);
  });
});

describe('bases', () => {
  // Both limits are inclusive and compared as numbers: 6326 against the text 6326.00 is within,
  // while a comparison of texts would put it below. A minimum of 0 switches the check off, and so
  // does the read-only flag 1.
  it.each([
    ['below the minimum', '6000', 6326, 33891, 0, true],
    ['above the maximum', '40000', 6326, 33891, 0, true],
    ['within', '6326', '6326.00', '33891.00', '0', false],
    ['at the maximum, bounds as numbers', '33891', 6326, 33891, 0, false],
    ['at the maximum written with decimals, bounds as texts', '33891.00', '6326.00', '33891.00', '0', false],
    ['a cent above the maximum', '33891.01', 6326, 33891, 0, true],
    ['a cent below the minimum', '6325.99', '6326.00', '33891.00', 0, true],
    ['a minimum of 0 checks nothing', '1', 0, 100, 0, false],
    ['a read-only base is never checked', '1', 6326, 33891, 1, false],
    // Decided here: a text that is no number fails the range check.
    ['no number', '六千', 6326, 33891, 0, true],
    ['empty', '', 6326, 33891, 0, true],
  ])('%s', (_case, text, min, max, readOnly, out) => {
    expect(baseOutOfRange(text, min, max, readOnly)).toBe(out);
  });

  // With agreement 2, the base just left is copied to the other one, provided the input left is
  // not read-only. Leaving `sb` at 9000 sets both to 9000, and leaving `gjj` at 5000 sets both to
  // 5000. With agreement 1 nothing is copied.
  it.each([
    ['sb', '2', 0, { sb_base: '9000', gjj_base: '9000' }],
    ['gjj', '2', 0, { sb_base: '5000', gjj_base: '5000' }],
    ['sb', '1', 0, { sb_base: '9000', gjj_base: '5000' }],
    ['sb', '2', 1, { sb_base: '9000', gjj_base: '5000' }],
    // One column read-only: the flag of the input left is the one that counts.
    ['sb', '2', [0, 1], { sb_base: '9000', gjj_base: '9000' }],
    ['sb', '2', [1, 0], { sb_base: '9000', gjj_base: '5000' }],
    ['gjj', '2', [1, 0], { sb_base: '5000', gjj_base: '5000' }],
    ['gjj', '2', [0, 1], { sb_base: '9000', gjj_base: '5000' }],
  ] as const)('leaving the %s base with agreement %s, read-only %s', (which, agreement, readOnly, expected) => {
    // A single flag stands for both inputs; a pair gives `sb` first, then `gjj`.
    const [sbReadOnly, gjjReadOnly] = typeof readOnly === 'number' ? [readOnly, readOnly] : readOnly;
    const bases = { ...NO_BASES, sb_base: '9000', gjj_base: '5000', sb_gjj_base_is_agreement: agreement, sb_is_readonly: sbReadOnly, gjj_is_readonly: gjjReadOnly };
    expect(leaveBase(bases, which)).toMatchObject(expected);
  });
});

describe('the client totals of a quote', () => {
  // The last three columns are the `sb` amount, the payment total and the order amount. Parts are
  // added before rounding: 100.004 + 0.004 is 100.008, so 100.01, where rounding each part first
  // would give 100.00. Likewise 0.006 + 0.006 is 0.012, so 0.01; adding the second part to the
  // rounded 0.01 would give 0.02.
  it.each([
    ['a tie that is exact rounds away from zero', { sb_payment_total: 0.125 }, '0.13', '0.13', '0.13'],
    ['1.005 is stored below the tie', { sb_payment_total: '1.005' }, '1.00', '1.00', '1.00'],
    ['1.115 is stored below the tie', { sb_payment_total: 1.115 }, '1.11', '1.11', '1.11'],
    ['2.675 is stored below the tie', { gjj_payment_total: '2.675' }, '0.00', '2.67', '2.67'],
    ['parts summed before rounding', { sb_payment_total: 100.004, deyl_money: 0.004, fwf_payment_total: 50 }, '100.01', '100.01', '150.01'],
    ['the total adds the quote\'s parts, not the rounded amount', { sb_payment_total: 0.006, gjj_payment_total: 0.006 }, '0.01', '0.01', '0.01'],
    // The order amount reads the rounded total back: 1.11 + 50, not 51.115.
    ['a later sum reads the earlier text', { sb_payment_total: 1.115, fwf_payment_total: 50 }, '1.11', '1.11', '51.11'],
    ['the wage is in no total', { sb_payment_total: '100', real_wage: 800, fwf_payment_total: '20' }, '100.00', '100.00', '120.00'],
  ])('%s', (_case, quote, sb, paymentTotal, zjMoney) => {
    const amounts = amountsOfQuote(quote);
    expect(amounts.sb).toBe(sb);
    expect(amounts.paymentTotal).toBe(paymentTotal);
    expect(amounts.zjMoney).toBe(zjMoney);
  });

  // Single parts are neither rounded nor converted: the text 2.675 keeps its third decimal and the
  // number 8.5 stays a number.
  it('keeps the quoted parts as they came', () => {
    const amounts = amountsOfQuote({ gjj_payment_total: '2.675', cbj_money: 8.5, real_wage: '800', is_urgent: 2, order_detail: { a: 1 } });
    expect(amounts).toMatchObject({ gjj: '2.675', cbj: 8.5, wage: '800', isUrgent: 2, detail: { a: 1 } });
  });

  it.each([
    ['gjj_payment_total', 'gjj'], ['gs_payment_total', 'gs'], ['yysjsc_money', 'yysjsc'], ['cbj_money', 'cbj'],
    ['real_wage', 'wage'], ['fwf_payment_total', 'fwf'], ['fwf_payment_total_re', 'fwfRe'], ['is_urgent', 'isUrgent'],
  ] as const)('the quoted %s fills %s and no other part', (part, shownAs) => {
    const amounts = amountsOfQuote({ [part]: '7.77' });
    // The totals are left out of this list because they may rightly show the same 7.77 as the part
    // they add up.
    const parts = ['sb', 'gjj', 'gs', 'yysjsc', 'cbj', 'wage', 'fwf', 'fwfRe', 'isUrgent'] as const;
    expect(parts.filter((key) => amounts[key] === '7.77')).toEqual([shownAs]);
  });

  it.each([
    'sb_payment_total', 'gjj_payment_total', 'gs_payment_total', 'yysjsc_money', 'deyl_money', 'cbj_money',
    'cnf_money', 'sbkzkf_money', 'bcgs_money', 'syzf_money', 'ghf_money', 'fwf_payment_total',
  ])('a quote whose %s is no number is not priced', (part) => {
    // The computed key comes last, so it also overrides the two valid amounts when `part` names
    // one of them. The wage is not among the cases, as it enters no total.
    expect(isPriced(amountsOfQuote({ sb_payment_total: '100', fwf_payment_total: '10', [part]: 'abc' }))).toBe(false);
  });

  it('a part that is no number gives no total rather than a made-up one', () => {
    const amounts = amountsOfQuote({ sb_payment_total: 'abc', fwf_payment_total: 5 });
    // The totals become empty texts instead of a printed NaN, and `isPriced` refuses such amounts.
    expect(amounts).toMatchObject({ paymentTotal: '', orderMoney: '', zjMoney: '' });
    expect(isPriced(amounts)).toBe(false);
    // A part left out counts as 0.
    expect(isPriced(amountsOfQuote({ fwf_payment_total: 5 }))).toBe(true);
  });

  // The row needs both a possible member and a reduction above zero; an empty text and null count
  // as no reduction.
  it.each([
    [true, '0.00', false], [true, 0, false], [true, '10.00', true], [false, '10.00', false], [true, '', false], [true, null, false],
  ] as const)('member offer for a possible member %s with reduction %s: %s', (isMember, reduction, shownRow) => {
    expect(memberReductionShown(isMember, reduction)).toBe(shownRow);
  });

  // Level 1 gets the offer with either expiry value tried here. At level 2 the expiry decides: 2
  // is offered, 1 is not.
  it.each([
    ['1', '1', true], ['2', '2', true], ['2', '1', false], ['4', '1', false], [1, '', true],
  ] as const)('level %s expired %s may become a member: %s', (level, expired, offered) => {
    expect(offersMembership(level, expired)).toBe(offered);
  });
});

describe('the button checks', () => {
  // Passes both checks, so a case that spoils one field shows the effect of that field alone.
  const ready: ButtonState = { ...after(2), insuredIds: 'ins-1', planIds: 'plan-1', agreed: true, bases: { ...NO_BASES, sb_base: '7000', sb_base_min: 6326, sb_base_max: 33891 } };
  // The last two columns are the texts of the fee button and the order button, null meaning that
  // it may go on. A missing plan stops the fee alone and a missing quote the order alone. The
  // order looks at the agreement tick before anything else, while the fee ignores it. The
  // housing-fund case brings its own bounds, since a minimum of 0 would check nothing.
  it.each([
    ['no insured person', { insuredIds: '' }, '请选择办理人', '请选择添加办理人！'],
    ['a base out of range', { bases: { ...ready.bases, sb_base: '1' } }, '请输入范围内社保基数！', '请输入范围内社保基数！'],
    ['a housing-fund base out of range', { bases: { ...ready.bases, gjj_base: 'x', gjj_base_min: 1000, gjj_base_max: 2000 } }, '请输入范围内公积金基数！', '请输入范围内公积金基数！'],
    ['no plan', { planIds: '' }, '请完整填写信息！', null],
    ['no quote', { quoted: false }, null, '请点击计算费用！'],
    ['a cleared agreement tick stops the order first', { agreed: false, quoted: false, insuredIds: '' }, '请选择办理人', '请勾选服务协议！'],
    ['everything in order', {}, null, null],
  ] as const)('%s', (_case, change, fee, order) => {
    const state = { ...ready, ...change } as ButtonState;
    expect(feeCheck(state)).toBe(fee);
    expect(orderCheck(state)).toBe(order);
  });

  // Codes 0 and 1 ask to complete the person's record, for the address and the identity number,
  // and may arrive as number or text. Code 2 passes on the server's `desc`. Data that is no record
  // gives a toast with an empty text.
  it.each([
    [{ res: 0 }, { kind: 'complete-record', text: '当前办理人无户籍地址信息，请点击“办理人信息”，完善并保存！' }],
    [{ res: '1' }, { kind: 'complete-record', text: '当前办理人无身份证号信息，请点击“办理人信息”，完善并保存！' }],
    [{ res: 2, desc: '所选月份已截止' }, { kind: 'toast', text: '所选月份已截止' }],
    ['not a record', { kind: 'toast', text: '' }],
  ])('a failed pre-check with %o', (data, action) => {
    expect(preCheckFailure(data)).toEqual(action);
  });
});

describe('lists the server replaces', () => {
  // A position survives while the new list still has that row. Otherwise it falls back to 0, as
  // position 1 does in a list of one, and so does -1. An empty list gives 0 too, so the row may
  // not exist.
  it.each([[0, 3, 0], [2, 3, 2], [1, 1, 0], [1, 0, 0], [-1, 2, 0]])('position %s in a list of %s reads row %s', (position, length, row) => {
    expect(keptPosition(position, length)).toBe(row);
  });

  // An entry needs a label to count, so null and the one with just a value are dropped. A missing
  // value becomes an empty text and the number 1 becomes a text.
  it('reads options and leaves out what is none', () => {
    expect(pickerOptions({ qx_list: [{ label: 'a', value: 1 }, null, { value: 'x' }, { label: 'b' }] }, 'qx_list')).toEqual([{ label: 'a', value: '1' }, { label: 'b', value: '' }]);
    // The key can also be an index, which picks one column out of a list of lists.
    expect(pickerOptions([[{ label: 'a' }], [{ label: 'b' }]], 1)).toEqual([{ label: 'b', value: '' }]);
    // A single record in place of the list gives no options and does not throw.
    expect(pickerOptions({ qx_list: { label: 'a' } }, 'qx_list')).toEqual([]);
  });
});
