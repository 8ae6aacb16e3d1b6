/*
 * Draws cards that act as a single button and checks that the accessible name holds the text they
 * show and that a click opens them once. Each row gives a function that draws the card with the
 * test's own handler, the selector of its button element and a pattern for the start of the name.
 * One body then runs the same steps for every row.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArticleCard } from '../../src/components/article-card';
import { CalculatorMenu } from '../../src/components/calculator-menu';
import { MonthRow } from '../../src/components/record/contribution-rows';
import { OrderCard } from '../../src/components/order-card';
import { renderOnPage } from './block-page';

afterEach(cleanup);

// A card that is one button is read out by what it shows, so a user who
// speaks its text (voice control) or hears it finds the same words.
const squeeze = (text: string | null) => (text ?? '').replace(/\s+/g, '');

describe('cards named by what they show', () => {
  it.each<[string, (onOpen: () => void) => ComponentChild, string, RegExp]>([
    [
      'an article card',
      (onOpen) => <ArticleCard title="异地就医备案一文读懂" summary="三步办好备案" picture={null} date="2026-11-02" readers="12" onOpen={onOpen} />,
      '.white-bj-bottom',
      /^异地就医备案一文读懂/,
    ],
    [
      "an order card's product block, after the order's number",
      (onOpen) => (
        <OrderCard
          orderNo="CYF2027000001" state="待支付" picture="http://x/p.png" product="北京社保代缴" person="王小明" placed="2026-12-01" period="1个月" total="100.00"
          actions="pay" onOpen={onOpen} onCancel={() => {}} onPay={() => {}} onEvaluate={() => {}}
        />
      ),
      '.order-statu-one',
      /^订单编号：CYF2027000001产品名称：北京社保代缴/,
    ],
    [
      'a calculator card',
      (onOpen) => <CalculatorMenu heading="计算器" cards={[{ name: '社保计算器', line: '五险一金一键算清', picture: 'jsq/a.png' }]} onOpen={onOpen} />,
      '.jsq_one',
      /^社保计算器五险一金一键算清$/,
    ],
    [
      "a month's contribution row",
      (onOpen) => <MonthRow position={1} person="200" company="500" total="700" base="8000" payer="北京澄明科技有限公司" onTap={onOpen} />,
      '.in-detail-list',
      /^1个人：200元/,
    ],
  ])('%s', (_case, draw, card, name) => {
    const onOpen = vi.fn();
    const { container } = renderOnPage(draw(onOpen));
    let read = '';
    // The matcher is used to get at the computed name: for the element the selector fits, it
    // stores the name in read and answers true, whatever the name is. getByRole throws unless
    // exactly one button fits, so read is filled when the next line runs.
    const button = screen.getByRole('button', { name: (text, element) => element.matches(card) && ((read = text), true) });
    // Spaces are dropped on both sides, since the computed name may put them between elements
    // where textContent has none.
    expect(squeeze(read)).toMatch(name);
    // Every word the card shows is in its name.
    expect(squeeze(read)).toContain(squeeze(container.querySelector(card)!.textContent));
    fireEvent.click(button);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
