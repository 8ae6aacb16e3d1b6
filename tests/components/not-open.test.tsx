/*
 * Clicks a wrapped entry and compares the full list of toast calls, so a second toast or a
 * different text would fail.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { NotOpen } from '../../src/components/not-open';

afterEach(cleanup);

it('shows the not-open notice and does nothing else', () => {
  const host = { toast: vi.fn() };
  const view = render(<NotOpen host={host} class="cx-width">社保查询</NotOpen>);
  fireEvent.click(view.getByText('社保查询'));
  expect(host.toast.mock.calls).toEqual([['该功能暂未开放！']]);
});
