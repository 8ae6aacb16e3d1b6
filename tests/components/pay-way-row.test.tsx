/*
 * Renders a payment row for each way, with a tick control passed in as its child. The row supplies
 * the picture, name and optional note, while the child handles its own toggling.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChoicePicture } from '../../src/components/choice-picture';
import { PayWayRow } from '../../src/components/pay-way-row';
import { renderOnPage, TEST_ORIGIN } from './block-page';

afterEach(cleanup);

describe('pay way row', () => {
  it.each([
    ['WeChat Pay with its note', 'wechat', '微信收取代缴款0.6%的手续费', 'sy/pay-wx.png', '微信支付微信收取代缴款0.6%的手续费'],
    ['Alipay without a note', 'alipay', undefined, 'sy/pay-zfb.png', '支付宝支付'],
  ] as const)('%s: the way picture, name and note, then its tick', (_case, way, note, picture, text) => {
    const onToggle = vi.fn();
    const { container } = renderOnPage(
      <PayWayRow way={way} note={note}>
        <ChoicePicture checked={false} on="sy/pitch_on.png" off="sy/un_selected.png" label="tick" radio onToggle={onToggle} />
      </PayWayRow>,
    );
    // The note follows the name with nothing between them, and without a note the text ends at the
    // name.
    expect(container.textContent).toBe(text);
    // The query returns the first image in the document, so the way's picture must come ahead of
    // any the child draws.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`${TEST_ORIGIN}/images/${picture}`);
    fireEvent.click(screen.getByRole('radio', { name: 'tick' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});
