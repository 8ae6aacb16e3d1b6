import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormRow, MenuRow, PickerRow } from '../../src/components/rows';
import { Picture, Tap } from '../../src/components/tap';
import { renderOnPage, TEST_ORIGIN } from './block-page';

afterEach(cleanup);

const buttons = () => screen.queryAllByRole('button');

describe('menu row', () => {
  it.each([
    ['a tappable row with a value', { title: '我的余额', value: '￥268.50', onTap: vi.fn() }, ['我的余额￥268.50'], 'row'],
    ['a tappable row without a value', { title: '关于我们', onTap: vi.fn() }, ['关于我们'], 'row'],
    ['a plain row whose value is tapped', { title: '绑定微信公众号', value: '立即绑定', onValueTap: vi.fn() }, ['立即绑定'], 'value'],
    ['a tappable row never nests its value tap', { title: '绑定', value: '已绑定', onTap: vi.fn(), onValueTap: vi.fn() }, ['绑定已绑定'], 'row'],
  ])('%s: one button, named by its text', (_case, props, names, tapped) => {
    renderOnPage(<MenuRow {...props} />);
    expect(buttons().map((b) => b.textContent)).toEqual(names);
    fireEvent.click(buttons()[0]!);
    const { onTap, onValueTap } = props as { onTap?: ReturnType<typeof vi.fn>; onValueTap?: ReturnType<typeof vi.fn> };
    expect((tapped === 'row' ? onTap : onValueTap)?.mock.calls.length).toBe(1);
    if (tapped === 'row' && onValueTap) expect(onValueTap).not.toHaveBeenCalled();
  });

  it('ends with the arrow picture of the image server', () => {
    const { container } = renderOnPage(<MenuRow title="关于我们" onTap={() => {}} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(TEST_ORIGIN + '/images/sy/arrow.png');
    expect(container.querySelector('img')?.getAttribute('alt')).toBe('');
  });
});

describe('form row and picker row', () => {
  it.each([
    ['a value', <FormRow label="真实姓名" value="王小明" />, '真实姓名王小明'],
    ['no value', <FormRow label="真实姓名" value={null} />, '真实姓名'],
    ['an input in place of the value', <FormRow label="姓名"><input aria-label="姓名" /></FormRow>, '姓名'],
  ])('a form row with %s is no control', (_case, row, text) => {
    const { container } = renderOnPage(row);
    expect(container.textContent).toBe(text);
    expect(buttons()).toHaveLength(0);
  });

  it('a form row with a tap is one button named by its label', () => {
    const onTap = vi.fn();
    renderOnPage(<FormRow label="服务城市" value="北京市" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '服务城市' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the chosen label', '广东省', '户籍所在省份广东省', false],
    ['the prompt while nothing is chosen', '', '户籍所在省份请选择', true],
  ])('a picker row shows %s with the down arrow and opens the picker', (_case, chosen, text, prompting) => {
    const onTap = vi.fn();
    const { container } = renderOnPage(<PickerRow label="户籍所在省份" chosen={chosen} prompt="请选择" onTap={onTap} />);
    const row = screen.getByRole('button');
    expect(row.textContent).toBe(text);
    expect(container.querySelector('.picker-row-prompt') !== null).toBe(prompting);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(TEST_ORIGIN + '/images/sy/down-arrow.png');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('tap and picture', () => {
  it.each([
    ['a decorative picture', <Picture name="sy/arrow.png" />, []],
    ['a tappable picture, named by its label', <Picture name="sy/mine_one.png" label="消息" onTap={() => {}} />, ['消息']],
    ['a tappable text', <Tap onTap={() => {}}>更多服务</Tap>, ['更多服务']],
    ['a tappable area with its own label', <Tap label="头像" onTap={() => {}}><span /></Tap>, ['头像']],
  ])('%s', (_case, block, names) => {
    renderOnPage(block);
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(names);
  });
});
