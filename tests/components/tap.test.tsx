/*
 * Covers two tappable parts: a control that wraps other content, and a picture that becomes a
 * button when given a handler. Key events are dispatched on the control or on a field inside it,
 * and the number of taps is compared with the row's. The picture cases compare the attributes a
 * screen reader and the Tab key depend on.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Picture, Tap } from '../../src/components/tap';
import { renderOnPage } from './block-page';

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
    // The field sits inside the control, so its key events bubble up to it; the control has to
    // tell them from its own.
    const { getByRole } = render(
      <Tap class="box" label="选择城市" onTap={onTap}>
        <input aria-label="城市" />
      </Tap>,
    );
    const control = getByRole('button', { name: '选择城市' });
    expect(control.tabIndex).toBe(0);
    const target = where === 'control' ? control : getByRole('textbox', { name: '城市' });
    // fireEvent returns what dispatchEvent returns: false once a handler has called
    // preventDefault, otherwise true.
    const event = fireEvent.keyDown(target, { key });
    expect(onTap).toHaveBeenCalledTimes(taps);
    // A key the control took does not also reach the page (a Space scrolling it).
    expect(event).toBe(taps === 0);
  });
});

describe('fixed picture', () => {
  // null means the attribute is absent, while '' means an alt that is present but empty, which
  // marks a decoration.
  it.each([
    ['a picture that shows something', '明星服务', false, { alt: '明星服务', role: null, name: null, tabIndex: null }],
    ['a decoration', undefined, false, { alt: '', role: null, name: null, tabIndex: null }],
    ['a tappable picture named by its label', '社保卡申领', true, { alt: '社保卡申领', role: 'button', name: '社保卡申领', tabIndex: '0' }],
    ['a tappable picture without a label', undefined, true, { alt: '', role: 'button', name: null, tabIndex: '0' }],
  ] as const)('%s', (_case, label, tappable, expected) => {
    const onTap = vi.fn();
    const { container } = renderOnPage(<Picture name="sy/logo.png" class="pic" label={label} onTap={tappable ? onTap : undefined} />);
    const img = container.querySelector('img') as HTMLImageElement;
    // Attributes are read instead of properties because img.alt is '' both for a missing alt and
    // for an empty one.
    expect({
      alt: img.getAttribute('alt'),
      role: img.getAttribute('role'),
      name: img.getAttribute('aria-label'),
      tabIndex: img.getAttribute('tabindex'),
    }).toEqual(expected);
    expect(img.getAttribute('fetchpriority')).toBe('low');
    expect(img.getAttribute('class')).toBe('pic');
    fireEvent.keyDown(img, { key: 'Enter' });
    fireEvent.click(img);
    // The tappable picture counts two: one from Enter and one from the click.
    expect(onTap).toHaveBeenCalledTimes(tappable ? 2 : 0);
  });
});
