/*
 * Checks the rules behind the order list and the evaluation form: which action an order offers,
 * which tab lists it, how a place is written, and how a choice and its tags become the values
 * sent. The functions are called directly on plain values, so no store or page is needed.
 */
import { describe, expect, it } from 'vitest';
import { actionsOf, evaluationText, listedOn, ORDER_TABS, placeText, SATISFACTION, satisfactionOf } from '../../src/services/orders';

/**
 * Tabs are numbered from 1 here, while the array counts from 0.
 */
const tab = (n: number) => ORDER_TABS[n - 1] as (typeof ORDER_TABS)[number];

describe('order list rules', () => {
  // The evaluation state matters only once the order is 已完成, and may come as a number or a text.
  it.each([
    ['待支付', 1, 'pay'], ['已完成', 1, 'evaluate'], ['已完成', '1', 'evaluate'], ['已完成', 2, 'evaluated'],
    ['已完成', 3, 'none'], ['已完成', null, 'none'], ['已支付', 1, 'none'], ['退款中', 1, 'none'],
  ] as const)('an order %s with evaluation state %j gets %s', (state, evaluated, actions) => {
    expect(actionsOf(state, evaluated)).toBe(actions);
  });

  it('lists every order on tab 1 and its own state on the others; tab 4 is "已完成"', () => {
    expect(ORDER_TABS.map((t) => [t.label, t.sent])).toEqual([['全部', 'null'], ['待支付', '待支付'], ['已支付', '已支付'], ['办理完成', '已完成']]);
    // Orders are matched against the sent value, not the label, so 办理完成 finds nothing on tab 4.
    expect([listedOn(tab(1), '退款中'), listedOn(tab(4), '已完成'), listedOn(tab(4), '办理完成'), listedOn(tab(2), '已支付')]).toEqual([true, true, false, false]);
  });

  it.each([
    [['北京市', null, '朝阳区'], '北京市-朝阳区'], [[null, null, '朝阳区'], '朝阳区'], [[null, ''], ''], [['河北省', '保定市'], '河北省-保定市'],
  ] as const)('joins the present parts of %j', (parts, text) => {
    expect(placeText(...parts)).toBe(text);
  });
});

describe('evaluation rules', () => {
  it('codes the choice: none 1, satisfied 2, not satisfied 3', () => {
    // A 2 in the first place means satisfied, a 2 in the second means not satisfied.
    expect([satisfactionOf(1, 1), satisfactionOf(2, 1), satisfactionOf(1, 2)]).toEqual([1, 2, 3]);
    expect(SATISFACTION).toEqual({ none: 1, satisfied: 2, dissatisfied: 3 });
  });

  // Tag n is chosen by index n-1, and a shorter list leaves the rest unchosen. The extra mark
  // after 打10 keeps it from reading as 打101.
  it.each([
    ['nothing', '', [], ''],
    ['the free text alone', '很好', [], '很好'],
    ['tags 2 and 5 alone', '', [false, true, false, false, true], '2、服务流程5、安全可靠'],
    ['all six tags', '', [true, true, true, true, true, true], '1、平台使用便利性2、服务流程3、服务态度4、产品满足我的需求5、安全可靠6、值得信赖'],
    ['a text ending in a digit and tag 1', '打10', [true], '打10、1、平台使用便利性'],
  ])('sends %s as one text', (_case, free, chosen, text) => {
    expect(evaluationText(free, chosen)).toBe(text);
  });
});
