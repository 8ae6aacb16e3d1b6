/*
 * Checks how a row of tabs marks the chosen one and reports taps and key presses. The chosen key
 * is passed in and the tests never change it after a tap, so what a tap does is seen in the
 * callback alone. One set of tabs has string keys with counts in the labels, another has number
 * keys, and the last describes the steps of an order.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StateTabs } from '../../src/components/state-tabs';
import { renderOnPage } from './block-page';

afterEach(cleanup);

/**
 * as const keeps the keys as the literals 'a', 'b' and 'c' instead of widening them to string.
 */
const TABS = [
  { key: 'a', label: '未使用(2)' },
  { key: 'b', label: '已使用(1)' },
  { key: 'c', label: '已过期(0)' },
] as const;

/**
 * Gives a triple per tab, in drawn order: its text, aria-selected as a string, and whether the bar
 * is inside it.
 */
const drawn = () =>
  screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected'), tab.querySelector('.tab-wid-bor') !== null]);

describe('state tabs', () => {
  it('highlights only the chosen tab, with the bar under it', () => {
    render(<StateTabs tabs={TABS} chosen="b" onChoose={() => undefined} width="thirds" />);
    expect(drawn()).toEqual([
      ['未使用(2)', 'false', false],
      ['已使用(1)', 'true', true],
      ['已过期(0)', 'false', false],
    ]);
    // getByText finds the element holding the text, inside the tab, so this compares that
    // element's entire class.
    expect(screen.getByText('已使用(1)').className).toBe('tab-wid-text-hover');
    // getAllByRole throws when there is no tab, so every() cannot pass on an empty list.
    expect(screen.getAllByRole('tab').every((tab) => tab.classList.contains('tab-djq-wid'))).toBe(true);
  });

  // Tapping the chosen tab must report too; the component may not swallow it as no change.
  it.each([['another tab', '已过期(0)', 'c'], ['the chosen tab again', '已使用(1)', 'b']])('reports a tap on %s', (_case, label, key) => {
    const onChoose = vi.fn();
    render(<StateTabs tabs={TABS} chosen="b" onChoose={onChoose} />);
    fireEvent.click(screen.getByText(label));
    expect(onChoose).toHaveBeenCalledExactlyOnceWith(key);
  });

  it.each([['Enter'], [' ']])('is in the Tab order, each tab reporting a press of %j as a tap', (key) => {
    const onChoose = vi.fn();
    render(<StateTabs tabs={TABS} chosen="b" onChoose={onChoose} />);
    // Each tab is a Tab stop of its own, rather than one stop with arrow keys moving inside the
    // row.
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([0, 0, 0]);
    // A dispatched keydown causes no click by itself, so the report must come from key handling.
    fireEvent.keyDown(screen.getByRole('tab', { name: '已过期(0)' }), { key });
    expect(onChoose).toHaveBeenCalledExactlyOnceWith('c');
  });

  it('takes number keys and draws two across with "halves"', () => {
    const onChoose = vi.fn();
    render(<StateTabs tabs={[{ key: 1, label: '申请社保减员' }, { key: 2, label: '申请公积金减员' }]} chosen={1} onChoose={onChoose} width="halves" />);
    expect(screen.getAllByRole('tab').map((tab) => [tab.classList.contains('tab-jy-wid'), tab.getAttribute('aria-selected')])).toEqual([[true, 'true'], [true, 'false']]);
    fireEvent.click(screen.getByText('申请公积金减员'));
    // The key must come back as the number 2; the string '2' would fail.
    expect(onChoose).toHaveBeenCalledExactlyOnceWith(2);
  });
});

describe('state tabs as the errand order\'s steps', () => {
  const STEPS = [
    { key: 'xd', label: '下单支付' },
    { key: 'tjzl', label: '提交资料' },
    { key: 'blz', label: '资料快递地址' },
  ] as const;

  it.each([
    ['the first', 'xd'],
    ['a later one', 'blz'],
  ] as const)('highlights and underlines only %s chosen tab', (_case, chosen) => {
    renderOnPage(<StateTabs tabs={STEPS} chosen={chosen} onChoose={() => {}} />);
    const tabs = screen.getAllByRole('tab');
    // The expectation is derived from the steps: for 'blz' it is ['false', 'false', 'true'].
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(STEPS.map((tab) => String(tab.key === chosen)));
    expect(tabs.map((tab) => tab.querySelector('.tab-wid-bor') !== null)).toEqual(STEPS.map((tab) => tab.key === chosen));
    // getByRole throws on several matches, so this also requires a single selected tab.
    expect(screen.getByRole('tab', { selected: true }).querySelector('.tab-wid-text-hover')?.textContent).toBe(STEPS.find((t) => t.key === chosen)?.label);
  });

  it('reports the key of the tab tapped, the chosen one included, and takes a width variant', () => {
    const chosen: string[] = [];
    renderOnPage(<StateTabs tabs={STEPS} chosen="xd" onChoose={(key) => chosen.push(key)} width="halves" />);
    fireEvent.click(screen.getByRole('tab', { name: '提交资料' }));
    fireEvent.click(screen.getByRole('tab', { name: '下单支付' }));
    // 'xd' stays chosen after the first tap, so the second entry is a tap on the chosen tab.
    expect(chosen).toEqual(['tjzl', 'xd']);
    // Comparing the whole className also rules out a leftover class of another width.
    expect(screen.getAllByRole('tab').every((tab) => tab.className === 'tab-wid tab-jy-wid')).toBe(true);
  });
});
