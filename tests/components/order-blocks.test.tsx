/*
 * Checks two display blocks of the order screens, rendered through a page wrapper that supplies
 * the origin for picture addresses. The header falls back to a default picture when the avatar is
 * empty, and the photo block keeps choosing and previewing as separate actions.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderHeader } from '../../src/components/order-header';
import { PhotoChoice } from '../../src/components/photo-choice';
import { renderOnPage, TEST_ORIGIN } from './block-page';

afterEach(cleanup);

describe('order header', () => {
  it.each([
    ['the user\'s avatar', 'http://x/a.png', 'http://x/a.png'],
    ['the default picture while there is none', '', TEST_ORIGIN + '/images/sy/touxiang.png'],
  ])('shows %s with the crown, the name and the phone', (_case, avatar, src) => {
    const { container } = renderOnPage(<OrderHeader avatar={avatar} name="王小明" phone="13800138000" />);
    // Taken in document order, so the avatar must come before the crown.
    const [picture, crown] = [...container.querySelectorAll('img')];
    expect(picture?.getAttribute('src')).toBe(src);
    expect(crown?.getAttribute('src')).toBe(TEST_ORIGIN + '/images/sy/touxiang_hg.png');
    // Compares the whole text, so any extra label or separator in the header would fail.
    expect(container.textContent).toBe('王小明13800138000');
  });
});

describe('photo choice', () => {
  it('the button area chooses, the picture previews', () => {
    const onChoose = vi.fn();
    const onPreview = vi.fn();
    const { container } = renderOnPage(<PhotoChoice title="身份证照片 ( 正面 )" picture="http://x/p.png" onChoose={onChoose} onPreview={onPreview} />);
    expect(container.querySelector('.photo-choice-camera')?.getAttribute('src')).toBe(TEST_ORIGIN + '/cloud/cyf/camera.png');
    fireEvent.click(screen.getByText('拍摄或选择照片'));
    // Both counts are checked after each click, which shows that one area does not also trigger
    // the other: first 1 and 0, then 1 and 1.
    expect([onChoose.mock.calls.length, onPreview.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: '身份证照片 ( 正面 )' }));
    expect([onChoose.mock.calls.length, onPreview.mock.calls.length]).toEqual([1, 1]);
  });
});
