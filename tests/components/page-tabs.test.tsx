/*
 * Tests a tab bar that keeps no choice of its own: the chosen key comes in as a prop and a tap
 * only reports a key. Expected states are computed from the tab table by comparing keys, so they
 * follow the table's order.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { PageTabs } from '../../src/components/page-tabs';
import { renderOnPage } from './block-page';

afterEach(cleanup);

const TABS = [
  { key: 'xd', text: '下单支付' },
  { key: 'tjzl', text: '提交资料' },
  { key: 'blz', text: '资料快递地址' },
] as const;

describe('page tabs', () => {
  it.each([
    ['the first', 'xd'],
    ['a later one', 'blz'],
  ] as const)('highlights and underlines only %s chosen tab', (_case, chosen) => {
    renderOnPage(<PageTabs tabs={TABS} chosen={chosen} onChoose={() => {}} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(TABS.map((tab) => String(tab.key === chosen)));
    // The underline element must exist in the chosen tab only, not merely be hidden in the others.
    expect(tabs.map((tab) => tab.querySelector('.tab-wid-bor') !== null)).toEqual(TABS.map((tab) => tab.key === chosen));
    expect(screen.getByRole('tab', { selected: true }).querySelector('.tab-wid-text-hover')?.textContent).toBe(TABS.find((t) => t.key === chosen)?.text);
  });

  // The chosen prop stays 'xd' throughout, so the second tap lands on the tab already chosen and
  // must still be reported.
  it('reports the key of the tab tapped, the chosen one included, and takes a width variant', () => {
    const chosen: string[] = [];
    renderOnPage(<PageTabs tabs={TABS} chosen="xd" onChoose={(key) => chosen.push(key)} itemClass="tab-jy-wid" />);
    fireEvent.click(screen.getByRole('tab', { name: '提交资料' }));
    fireEvent.click(screen.getByRole('tab', { name: '下单支付' }));
    expect(chosen).toEqual(['tjzl', 'xd']);
    expect(screen.getAllByRole('tab').every((tab) => tab.className === 'tab-wid tab-jy-wid')).toBe(true);
  });
});
