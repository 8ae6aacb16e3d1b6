/*
 * Checks the evaluation page from its choices, tags and free text to the order_pj request, and the
 * success page that follows. The helper evaluate signs in, takes a completed order and opens the
 * page on it, so it must run before the other helpers, which read the shared kit. Server faults
 * refuse, drop, delay or hold the reply, to show that the page stays usable after a failure, sends
 * once while waiting and does not navigate after the user has left.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Kit } from '../../kit';
import { errandOrder, EVALUATE, NETWORK, signedIn } from './orders-kit';

let kit: Kit;
afterEach(async () => kit?.dispose());

const SUCCESS = 'pages/personal/pingjia-success/pingjia-success';
const satisfied = () => kit.screen().getByRole('checkbox', { name: '满意' });
const dissatisfied = () => kit.screen().getByRole('checkbox', { name: '不满意' });
const checked = () => [satisfied().getAttribute('aria-checked'), dissatisfied().getAttribute('aria-checked')];
const sent = () => kit.requestsTo('order_pj').map((r) => r.params);

async function evaluate(): Promise<{ ids: string }> {
  kit = await signedIn();
  const order = errandOrder(kit, '已完成');
  // The user name carries markup on purpose, so that a test can see whether it is rendered as
  // elements or as text.
  await kit.open(EVALUATE, { order_ids: order.ids, type: '1', pro_name: '人事代理', user_name: '<b>王小明</b>' });
  return order;
}

describe('the evaluation page', () => {
  it('shows the order and sends nothing chosen as no choice with an empty text', async () => {
    const order = await evaluate();
    expect(kit.screen().getByText('您的订单办理已完成')).toBeTruthy();
    // The name is shown as text, markup and all.
    expect(kit.screen().getByText('<b>王小明</b>')).toBeTruthy();
    expect(kit.topPage().querySelector('b')).toBeNull();
    expect(checked()).toEqual(['false', 'false']);
    await kit.tap('提交评价');
    // No choice is still sent as a value: 1 means none, 2 satisfied and 3 dissatisfied, as the
    // next test shows for the last two.
    expect(sent()).toEqual([{ order_ids: order.ids, order_type: '1', is_satisfied: '1', evaluate_content: '' }]);
    expect(kit.stack().at(-1)).toBe(SUCCESS);
  });

  it('keeps at most one choice and sends its coding', async () => {
    await evaluate();
    await kit.tapElement(satisfied());
    expect(checked()).toEqual(['true', 'false']);
    await kit.tapElement(dissatisfied());
    expect(checked()).toEqual(['false', 'true']);
    // Tapping the chosen box again clears it, so both boxes can be off.
    await kit.tapElement(dissatisfied());
    expect(checked()).toEqual(['false', 'false']);
    await kit.tapElement(dissatisfied());
    // The refusal keeps the page open, so a second choice can be sent from the same form. The
    // third tap on 不满意 had chosen it again, hence 3 first, then 2 after the switch.
    kit.server.faults.set('order_pj', { kind: 'fail', text: '评价失败' });
    await kit.tap('提交评价');
    await kit.tapElement(satisfied());
    await kit.tap('提交评价');
    expect(sent().map((p) => p.is_satisfied)).toEqual(['3', '2']);
  });

  it('sends the free text, then the chosen tags in tag order; a tag tapped twice is not sent', async () => {
    await evaluate();
    await kit.type(kit.screen().getByPlaceholderText('其他想说的...'), '办理很快');
    // Tapped out of order on purpose: 5 comes before 2 here, but the text sent has 2 first. The
    // last tag is tapped twice and so drops out.
    for (const tag of ['安全可靠', '服务流程', '值得信赖', '值得信赖']) await kit.tap(tag);
    expect(kit.screen().getByRole('button', { name: '安全可靠' }).getAttribute('aria-pressed')).toBe('true');
    await kit.tap('提交评价');
    // One separator follows the free text; the numbered tags then run on with nothing between
    // them.
    expect(sent()[0]?.evaluate_content).toBe('办理很快、2、服务流程5、安全可靠');
  });

  it("stops the free text at the server's length and sends the text in a POST body; a longer evaluation shows the server's reason", async () => {
    await evaluate();
    const input = kit.screen().getByPlaceholderText('其他想说的...');
    expect(input.getAttribute('maxlength')).toBe('200');
    // The input's limit covers the free text only. With 199 characters, one separator and the six
    // of the numbered tag, the text comes to 206, over the server's 200.
    await kit.type(input, '很'.repeat(199));
    await kit.tap('安全可靠');
    await kit.tap('提交评价');
    const [request] = kit.requestsTo('order_pj');
    expect([request?.request.method, request?.request.url.includes('evaluate_content')]).toEqual(['POST', false]);
    expect(kit.toasts.at(-1)).toBe('评价内容不能超过200字');
    expect(kit.stack().at(-1)).toBe(EVALUATE);
  });

  it('keeps its choices after a refusal and sends again; the server keeps one evaluation', async () => {
    const order = await evaluate();
    await kit.tapElement(satisfied());
    kit.server.faults.set('order_pj', { kind: 'fail', text: '评价失败，请重试' });
    await kit.tap('提交评价');
    expect([kit.toasts, kit.stack().at(-1), checked()]).toEqual([['评价失败，请重试'], EVALUATE, ['true', 'false']]);
    kit.server.faults.clear('order_pj');
    await kit.tap('提交评价');
    expect(kit.stack().at(-1)).toBe(SUCCESS);
    // The choice travels as the string 2 but is stored as a number.
    expect(kit.server.orders.own('usr-1001', order.ids)?.evaluation).toEqual({ is_satisfied: 2, evaluate_content: '' });
    // Back on the page, a second submission is the server's to refuse.
    await kit.back();
    await kit.tap('提交评价');
    expect(kit.toasts.at(-1)).toBe('该订单已评价，感谢您的支持');
  });

  it('sends once while the first is pending, and says so when there is no reply', async () => {
    await evaluate();
    kit.server.faults.set('order_pj', { kind: 'drop' });
    await kit.tap('提交评价');
    expect([kit.toasts, kit.stack().at(-1)]).toEqual([[NETWORK], EVALUATE]);
    // The delay keeps the first request pending while the second click lands; both clicks fire
    // with no await between them.
    kit.server.faults.set('order_pj', { kind: 'delay', ms: 30 });
    const button = kit.screen().getByRole('button', { name: '提交评价' });
    fireEvent.click(button);
    fireEvent.click(button);
    await vi.waitFor(() => expect(kit.stack().at(-1)).toBe(SUCCESS));
    // Two in all: the dropped request and a single one from the double click.
    expect(kit.requestsTo('order_pj')).toHaveLength(2);
  });
  it('opens no success page when the reply comes after the user has left', async () => {
    const order = await evaluate();
    kit.server.faults.set('order_pj', { kind: 'hold' });
    await kit.tap('提交评价');
    await kit.back();
    // Taken after going back and before the release, so any page opened by the late reply would
    // show as a difference.
    const below = kit.stack();
    kit.server.faults.release('order_pj');
    await kit.settle();
    expect([kit.stack(), kit.toasts]).toEqual([below, []]);
    // The evaluation itself went through on the server.
    expect(kit.server.orders.own('usr-1001', order.ids)?.evaluate_state).toBe(2);
  });
});

describe('the success page', () => {
  it('relaunches at the personal home from "返回首页"; the share button does nothing', async () => {
    kit = await signedIn();
    await kit.open(SUCCESS);
    expect(kit.screen().getByText('欢迎您对我们的评价！')).toBeTruthy();
    expect(kit.screen().getByText('[澄屿坊] 会持续努力为您服务的')).toBeTruthy();
    await kit.tap('分享该评价即获得红包');
    expect(kit.stack().at(-1)).toBe(SUCCESS);
    await kit.tap('返回首页');
    // A relaunch rather than a step back, so the personal home replaces the pages of the finished
    // evaluation.
    expect(kit.navigations.at(-1)).toEqual({ verb: 'relaunch', route: 'pages/tabBar/personal/index/index', query: {} });
  });
});
