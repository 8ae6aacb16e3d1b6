import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tap } from '../../src/components/tap';

afterEach(cleanup);

describe('tap control', () => {
  it.each([
    ['Enter on the control taps', 'control', 'Enter', 1],
    ['Space on the control taps', 'control', ' ', 1],
    ['another key on the control does nothing', 'control', 'a', 0],
    ['Space typed into a field within it is the field\'s', 'field', ' ', 0],
    ['Enter typed into a field within it is the field\'s', 'field', 'Enter', 0],
  ] as const)('%s', (_case, where, key, taps) => {
    const onTap = vi.fn();
    const { getByRole } = render(
      <Tap class="box" label="选择城市" onTap={onTap}>
        <input aria-label="城市" />
      </Tap>,
    );
    const control = getByRole('button', { name: '选择城市' });
    expect(control.tabIndex).toBe(0);
    const target = where === 'control' ? control : getByRole('textbox', { name: '城市' });
    const event = fireEvent.keyDown(target, { key });
    expect(onTap).toHaveBeenCalledTimes(taps);
    // A key the control took does not also reach the page (a Space scrolling it).
    expect(event).toBe(taps === 0);
  });
});
