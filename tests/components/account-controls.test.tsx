import { cleanup, fireEvent, screen } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AgreementTick } from '../../src/components/agreement-tick';
import { ChoicePicture } from '../../src/components/choice-picture';
import { SignInForm } from '../../src/components/login-field';
import { ResultPage } from '../../src/components/result-page';
import { blockPage, renderOnPage } from './block-page';

// Removes what the last test drew, since the queries would otherwise find controls of two tests.
afterEach(cleanup);

const render = (ui: ComponentChild) => renderOnPage(ui, blockPage({ VITE_IMAGE_SERVER_URL: 'https://img.example.com/' }).page);

describe('choice picture', () => {
  it.each([
    [true, 'https://img.example.com/sy/on.png', 'true'],
    [false, 'https://img.example.com/sy/off.png', 'false'],
  ])('checked %s shows %s and asks to turn over on a tap', (checked, src, aria) => {
    const onToggle = vi.fn();
    const { container } = render(<ChoicePicture checked={checked} on="sy/on.png" off="sy/off.png" onToggle={onToggle} />);
    const img = container.querySelector('img') as HTMLImageElement;
    const mark = container.querySelector('[role="checkbox"]') as HTMLElement;
    // The checkbox role sits on an element around or at the picture, so state and focus are read
    // from that mark, and the address from the img.
    expect([img.src, mark.getAttribute('aria-checked'), mark.tabIndex]).toEqual([src, aria, 0]);
    fireEvent.click(img);
    fireEvent.keyDown(mark, { key: ' ' });
    // One call for the click on the picture and one for the space key. A click handled by both
    // picture and mark would make it three.
    expect(onToggle).toHaveBeenCalledTimes(2);
    // Starts the count again, so the click on the mark is judged alone: it must report once.
    onToggle.mockClear();
    fireEvent.click(mark);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});

describe('agreement tick', () => {
  it('turns over only on its picture; the text opens the agreement', () => {
    const onToggle = vi.fn();
    const onOpen = vi.fn();
    const { container, getByText } = render(
      <AgreementTick ticked onToggle={onToggle} lead="同意" name="[澄屿坊] 服务协议" onOpen={onOpen} />,
    );
    fireEvent.click(getByText('[澄屿坊] 服务协议'));
    fireEvent.click(getByText('同意'));
    // Both the lead and the name open the agreement, which makes two openings, and neither touches
    // the tick.
    expect([onToggle.mock.calls.length, onOpen.mock.calls.length]).toEqual([0, 2]);
    fireEvent.click(container.querySelector('img.register_agree_icon') as Element);
    expect(onToggle).toHaveBeenCalledTimes(1);
    // The text is a button in the Tab order, Enter its tap.
    const text = screen.getByRole('button', { name: /^同意\s*\[澄屿坊\] 服务协议$/ });
    expect(text.tabIndex).toBe(0);
    fireEvent.keyDown(text, { key: 'Enter' });
    // Enter adds a third opening, while the tick still stands at the one change from its picture.
    expect([onToggle.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 3]);
    expect((container.querySelector('img') as HTMLImageElement).src).toBe('https://img.example.com/sy/agree_icon.png');
  });
});

describe('result page', () => {
  it('draws picture, title, its lines with a break between them and every button', () => {
    const taps: string[] = [];
    const { container, getByText } = render(
      <ResultPage picture="sy/ok.png" title="已提交" lines={['第一行', '第二行']}
        buttons={[{ text: '返回', class: 'lhyg_button_tip', onTap: () => taps.push('返回') }, { text: '返回首页', class: 'fhsy-btn', onTap: () => taps.push('首页') }]} />,
    );
    expect((container.querySelector('img.tjzlsb-img') as HTMLImageElement).src).toBe('https://img.example.com/sy/ok.png');
    expect(container.querySelector('.tjzlsb-title')?.textContent).toBe('已提交');
    // Reading innerHTML shows the break itself, which textContent would hide; there is one between
    // the two lines and none after the last.
    expect(container.querySelector('.tjzlsb-text')?.innerHTML).toBe('第一行<br>第二行');
    // The buttons are tapped in the reverse of their drawn order, so the list shows that each one
    // runs its own handler.
    fireEvent.click(getByText('返回首页'));
    fireEvent.click(getByText('返回'));
    expect(taps).toEqual(['首页', '返回']);
    expect(container.querySelector('.fhsy-btn')?.textContent).toBe('返回首页');
  });

  it('draws a picture button as a button named by its text', () => {
    const onTap = vi.fn();
    const { getByRole } = render(
      <ResultPage picture="sy/zccg.png" title="新密码设置成功！" buttons={[{ text: '返回登录', picture: 'sy/fhdl.png', class: 'reset-tip-return', onTap }]} />,
    );
    // The role query finds the picture by its accessible name, so this fails if the text is
    // dropped when a picture takes its place.
    const button = getByRole('button', { name: '返回登录' }) as HTMLImageElement;
    expect(button.src).toBe('https://img.example.com/sy/fhdl.png');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in form', () => {
  // The last column says whether something is placed between the fields and the button; when
  // false, the property is left out entirely.
  it.each([
    ['with the password', { type: 'password', placeholder: '请输入密码' } as const, '短信登录>', true],
    ['with the SMS code', { placeholder: '请输入验证码' } as const, '密码登录>', false],
  ])('%s: both fields report what is typed, the button and the links their taps', (_case, second, other, between) => {
    // Typing and taps are logged apart, and the prefix tells which field reported, so swapped
    // handlers would show up.
    const typed: string[] = [];
    const taps: string[] = [];
    const { getByPlaceholderText, getByText, getByRole, queryByText } = render(
      <SignInForm
        phone="138"
        onPhone={(v) => typed.push('phone ' + v)}
        second={{ icon: 'x.svg', value: '', onValue: (v) => typed.push('second ' + v), ...second, children: <span>获取验证码</span> }}
        {...(between ? { between: <span>忘记密码?</span> } : {})}
        buttonWrap="login_dx"
        onSignIn={() => taps.push('sign in')}
        other={other}
        onOther={() => taps.push('other')}
        onRegister={() => taps.push('register')}
      />,
    );
    expect((getByPlaceholderText('请输入手机号码') as HTMLInputElement).value).toBe('138');
    // The second field is a plain text field unless a type is given, so the SMS code stays
    // readable.
    expect((getByPlaceholderText(second.placeholder) as HTMLInputElement).type).toBe(second.placeholder === '请输入密码' ? 'password' : 'text');
    fireEvent.input(getByPlaceholderText('请输入手机号码'), { target: { value: '13800138000' } });
    fireEvent.input(getByPlaceholderText(second.placeholder), { target: { value: '1234' } });
    // getByText matches the whole text, so 登录 finds the button and not the links 短信登录> or 密码登录>.
    fireEvent.click(getByText('登录'));
    fireEvent.click(getByRole('button', { name: other }));
    fireEvent.click(getByRole('button', { name: '账号注册>' }));
    expect(typed).toEqual(['phone 13800138000', 'second 1234']);
    expect(taps).toEqual(['sign in', 'other', 'register']);
    // getByText throws when the text is missing, while queryByText gives null, which is why the
    // optional part is looked up with the latter.
    expect([getByText('获取验证码') !== null, queryByText('忘记密码?') !== null]).toEqual([true, between]);
  });
});
