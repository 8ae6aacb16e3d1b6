/*
 * Exercises a dialog whose visibility belongs to the page: buttons and mask only report events,
 * and the show prop alone opens or hides it. The helper renders it with three spies and an input
 * as its body, and each case compares the counts of all three events at once. Separate tests cover
 * the optional parts and the defaults.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalDialog, type ModalDialogProps } from '../../src/components/modal-dialog';

afterEach(cleanup);

/**
 * Given props are spread last, so they override the defaults, show included. The fired function
 * reads the counts when called, so it must be called after the action under test.
 */
function dialog(props: Partial<ModalDialogProps> = {}) {
  const events = { onConfirm: vi.fn(), onCancel: vi.fn(), onClose: vi.fn() };
  const view = render(
    <ModalDialog show {...events} {...props}>
      <input aria-label="提现金额" />
    </ModalDialog>,
  );
  const fired = () => ({ confirm: events.onConfirm.mock.calls.length, cancel: events.onCancel.mock.calls.length, close: events.onClose.mock.calls.length });
  return { view, fired };
}

describe('modal dialog', () => {
  // Comparing all three counts also catches a click that bubbles. A tap on the input inside must
  // not reach the page as a close, although a tap on the mask itself does.
  it.each([
    ['confirm', () => fireEvent.click(screen.getByRole('button', { name: '提现' })), { confirm: 1, cancel: 0, close: 0 }],
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: '取消' })), { confirm: 0, cancel: 1, close: 0 }],
    ['a tap on the mask is close', () => fireEvent.click(document.querySelector('.modal-mask')!), { confirm: 0, cancel: 0, close: 1 }],
    ['a tap inside the dialog is nothing', () => fireEvent.click(screen.getByLabelText('提现金额')), { confirm: 0, cancel: 0, close: 0 }],
  ])('reports %s and stays until the page hides it', (_case, act, expected) => {
    const { fired } = dialog({ title: '红包提现', confirmText: '提现', cancelText: '取消', confirmColor: '#2770FA' });
    act();
    expect(fired()).toEqual(expected);
    // The show prop is still true after the event, so the dialog must still be there; closing is
    // left to the page.
    expect(screen.getByRole('dialog', { name: '红包提现' })).toBeTruthy();
  });

  it('shows its body, the title, and the confirm colour', () => {
    dialog({ title: '红包提现', confirmText: '提现', cancelText: '取消', confirmColor: '#2770FA' });
    expect(screen.getByText('红包提现')).toBeTruthy();
    expect(screen.getByLabelText('提现金额')).toBeTruthy();
    // A DOM may give the colour back as hex or as rgb, and both spell the same value: 27, 70 and
    // FA in hex are 39, 112 and 250.
    expect((screen.getByRole('button', { name: '提现' }) as HTMLElement).style.color).toMatch(/#2770fa|rgb\(39, 112, 250\)/i);
  });

  it('leaves out the title row and the cancel button when not given; confirm reads "确定"', () => {
    dialog();
    expect(document.querySelector('.modal-title')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
  });

  it('is hidden while show is false, and shows when the page sets it', () => {
    const { view } = dialog({ show: false });
    expect(screen.queryByRole('dialog')).toBeNull();
    view.rerender(<ModalDialog show title="温馨提示">x</ModalDialog>);
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeTruthy();
  });
});
