/*
 * Renders the form and menu rows, choice groups, date rows and tappable pictures, and checks them
 * by role and accessible name as well as by text. Mocks passed as handlers show which tap reaches
 * which callback and with what value. The date tests are wired differently: a DateRowControl joins
 * the rows to one DatePicker and asks for a redraw through setState, so each test builds a small
 * view that can be drawn again. A FakeClock supplies today's date there.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatePicker } from '../../src/components/pickers/date-picker';
import { ChoiceGroup, DateRow, DateRowControl, FormRow, InputRow, MenuRow, PickerRow, SelectorRow } from '../../src/components/rows';
import { FakeClock } from '../../src/platform/fake';
import { Picture, Tap } from '../../src/components/tap';
import { renderOnPage, TEST_ORIGIN } from './block-page';

afterEach(cleanup);

/**
 * The query form returns an empty list when nothing matches, where the get form would throw, so a
 * test can expect no buttons.
 */
const buttons = () => screen.queryAllByRole('button');

describe('menu row', () => {
  // The last column names the handler that the single tap must reach: the row's own or the one of
  // its value.
  it.each([
    ['a tappable row with a value', { title: '我的余额', value: '￥268.50', onTap: vi.fn() }, ['我的余额￥268.50'], 'row'],
    ['a tappable row without a value', { title: '关于我们', onTap: vi.fn() }, ['关于我们'], 'row'],
    ['a plain row whose value is tapped', { title: '绑定微信公众号', value: '立即绑定', onValueTap: vi.fn() }, ['立即绑定'], 'value'],
    ['a tappable row never nests its value tap', { title: '绑定', value: '已绑定', onTap: vi.fn(), onValueTap: vi.fn() }, ['绑定已绑定'], 'row'],
  ])('%s: one button, named by its text', (_case, props, names, tapped) => {
    renderOnPage(<MenuRow {...props} />);
    // The text of a button runs title and value together without a space, as in 我的余额￥268.50.
    expect(buttons().map((b) => b.textContent)).toEqual(names);
    fireEvent.click(buttons()[0]!);
    // The cases carry different props, so the cast makes both handlers optional before one is
    // picked.
    const { onTap, onValueTap } = props as { onTap?: ReturnType<typeof vi.fn>; onValueTap?: ReturnType<typeof vi.fn> };
    expect((tapped === 'row' ? onTap : onValueTap)?.mock.calls.length).toBe(1);
    // With both handlers given, the row's tap wins; if the value's handler ran as well, one tap
    // would be reported twice.
    if (tapped === 'row' && onValueTap) expect(onValueTap).not.toHaveBeenCalled();
  });

  it('ends with the arrow picture of the image server', () => {
    const { container } = renderOnPage(<MenuRow title="关于我们" onTap={() => {}} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(TEST_ORIGIN + '/images/sy/arrow.png');
    // An empty alt marks the picture as decoration, so it adds nothing to the name of the row's
    // button.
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

  it('a form row with a tap is one button named by what it shows, reached by Tab and worked by Enter', () => {
    const onTap = vi.fn();
    renderOnPage(<FormRow label="服务城市" value="北京市" onTap={onTap} />);
    // The accessible name has a space between label and value, although the text content of such a
    // row has none.
    const row = screen.getByRole('button', { name: '服务城市 北京市' });
    fireEvent.click(row);
    fireEvent.keyDown(row, { key: 'Enter' });
    // One call comes from the click and one from Enter. A dispatched keydown does not cause a
    // click by itself, so the second call proves that the row handles the key. A tabIndex of 0
    // puts the row in the Tab order.
    expect([onTap.mock.calls.length, row.tabIndex]).toEqual([2, 0]);
  });

  it.each([
    ['the chosen label', '广东省', '户籍所在省份广东省', false],
    ['the prompt while nothing is chosen', '', '户籍所在省份请选择', true],
  ])('a picker row shows %s with the down arrow and opens the picker', (_case, chosen, text, prompting) => {
    const onTap = vi.fn();
    const { container } = renderOnPage(<PickerRow label="户籍所在省份" chosen={chosen} prompt="请选择" onTap={onTap} />);
    const row = screen.getByRole('button');
    expect(row.textContent).toBe(text);
    // The prompt has a class of its own, so it can be told from a chosen label by more than its
    // words.
    expect(container.querySelector('.picker-row-prompt') !== null).toBe(prompting);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(TEST_ORIGIN + '/images/sy/down-arrow.png');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('picker row with a red prompt', () => {
  it.each([
    ['nothing chosen: the prompt in red', '', '您还未添加参保人，请点击添加', true],
    ['a choice: shown plain', '张三', '张三', false],
  ])('%s, with the arrow', (_case, chosen, shownText, red) => {
    const { container } = renderOnPage(<PickerRow label="办理人信息" chosen={chosen} prompt="您还未添加参保人，请点击添加" redPrompt arrow="sy/arrow.png" onTap={() => {}} />);
    const value = container.querySelector('.form-row-value')!;
    expect(value.textContent).toBe(shownText);
    // The red belongs to the prompt, not to the row: with redPrompt still set, a chosen name is
    // drawn without the class.
    expect(value.classList.contains('form-row-red')).toBe(red);
    // The arrow prop replaces the down arrow that a picker row shows when none is given.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(TEST_ORIGIN + '/images/sy/arrow.png');
    expect(screen.getByRole('button').textContent).toBe('办理人信息' + shownText);
  });
});

describe('input row', () => {
  // The kind is the row's own word, not the HTML type. For example, digit stays a text input and
  // asks for a decimal keypad through inputmode, while number sets both. A null means that no
  // inputmode is present.
  it.each([
    ['text', 'text', null],
    ['number', 'number', 'decimal'],
    ['digit', 'text', 'decimal'],
    ['tel', 'tel', 'tel'],
    ['idcard', 'text', null],
  ] as const)('a %s input is named by its label and reports what is typed', (kind, type, inputMode) => {
    const onValue = vi.fn();
    renderOnPage(<InputRow label="身份证号" kind={kind} value="" placeholder="请填写您的身份证号" onValue={onValue} />);
    const input = screen.getByLabelText('身份证号') as HTMLInputElement;
    expect([input.type, input.getAttribute('inputmode'), input.placeholder]).toEqual([type, inputMode, '请填写您的身份证号']);
    fireEvent.input(input, { target: { value: '11010519491231002X' } });
    // The callback receives the typed text itself, not the event.
    expect(onValue).toHaveBeenCalledWith('11010519491231002X');
  });

  it('shows a note before a framed input, and tells when it is left; a disabled one takes nothing', () => {
    const onLeave = vi.fn();
    const { container } = renderOnPage(
      <>
        <InputRow label="社保基数" kind="digit" note="(3613~26541)" framed value="5000" onValue={() => {}} onLeave={onLeave} />
        <InputRow label="个税申报金额" value="0" disabled onValue={() => {}} />
      </>,
    );
    // Text content leaves out what an input holds, so only the label and the note appear here and
    // the 5000 is read from the input below.
    expect(container.querySelector('.form-row')?.textContent).toBe('社保基数(3613~26541)');
    const base = screen.getByLabelText('社保基数') as HTMLInputElement;
    expect(base.value).toBe('5000');
    // Leaving the field is its blur event, which is separate from the reports of typed text.
    fireEvent.blur(base);
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect((screen.getByLabelText('个税申报金额') as HTMLInputElement).disabled).toBe(true);
  });
  it('holds a control after its input within the row', () => {
    const onTap = vi.fn();
    const { container } = renderOnPage(
      <InputRow label="手机号" kind="tel" value="" onValue={() => {}} after={<button type="button" onClick={onTap}>获取验证码</button>} />,
    );
    const row = container.querySelector('.form-row');
    expect(row?.textContent).toBe('手机号获取验证码');
    // This selector matches only a button that directly follows the input under the same parent,
    // which fixes both the order and the nesting.
    expect(row?.querySelector('input + button')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('choice group', () => {
  const YES_NO = [
    { value: 1, label: '是' },
    { value: 2, label: '否' },
  ];

  // The expected states are listed in the order of the choices, and a null choice leaves both
  // unchecked.
  it.each([
    ['the first chosen', 1, ['true', 'false']],
    ['the second chosen', 2, ['true', 'false'].reverse()],
    ['none chosen', null, ['false', 'false']],
  ])('one radio group named by its label, with %s', (_case, chosen, checked) => {
    renderOnPage(<ChoiceGroup label="是否新参" choices={YES_NO} chosen={chosen} onChoose={() => {}} />);
    const group = screen.getByRole('radiogroup', { name: '是否新参' });
    // The group's text is only its two choices, 是 and 否; the label 是否新参 names the group but is not
    // part of its text.
    expect(group.textContent).toBe('是否');
    expect(screen.getAllByRole('radio').map((r) => [r.getAttribute('aria-label'), r.getAttribute('aria-checked')])).toEqual([
      ['是', checked[0]],
      ['否', checked[1]],
    ]);
  });

  it.each([
    ['on a row', false],
    ['stacked', true],
  ])('%s, reports a tap on a choice\'s picture or its text, the chosen one\'s too', (_case, stacked) => {
    const onChoose = vi.fn();
    renderOnPage(<ChoiceGroup label="性别" choices={[{ value: 'm', label: '男' }, { value: 'f', label: '女' }]} chosen="m" stacked={stacked} onChoose={onChoose} />);
    fireEvent.click(screen.getByRole('radio', { name: '女' }));
    fireEvent.click(screen.getByText('男'));
    fireEvent.click(screen.getByRole('radio', { name: '男' }));
    // The mock changes nothing, so 'm' stays chosen throughout and the last two taps fall on the
    // choice already made; both are still reported. What is reported is the value, 'f' or 'm', not
    // the label.
    expect(onChoose.mock.calls).toEqual([['f'], ['m'], ['m']]);
    // The text is part of its choice's one control, not a second one.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('radio', { name: '男' }).contains(screen.getByText('男'))).toBe(true);
  });

  it('where only the pictures respond, a tap on a text reports nothing', () => {
    const onChoose = vi.fn();
    // With textTaps off, the label is still drawn but its tap is ignored, so of the two taps below
    // only the one on the radio counts.
    renderOnPage(<ChoiceGroup label="性别" choices={[{ value: 'm', label: '男' }, { value: 'f', label: '女' }]} chosen={null} textTaps={false} onChoose={onChoose} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('男'));
    fireEvent.click(screen.getByRole('radio', { name: '女' }));
    expect(onChoose.mock.calls).toEqual([['f']]);
  });
});

describe('selector row', () => {
  // The last column is the number of platform lists expected: with no options there is no combobox
  // at all, only the text.
  it.each([
    ['with options: a tap opens the platform list, a choice is reported', ['在校学生', '1-3年'], 1],
    ['without options: inert, its text stays', [], 0],
  ])('%s', (_case, options, lists) => {
    const onChange = vi.fn();
    const { container } = renderOnPage(<SelectorRow label="工作经验" shown="在校学生" options={options} index={0} onChange={onChange} />);
    expect(container.querySelector('.form-row-label')?.textContent).toBe('工作经验');
    expect(container.querySelector('.form-row-value')?.textContent).toBe('在校学生');
    expect(container.querySelector('img')?.getAttribute('src')).toBe(TEST_ORIGIN + '/images/sy/down-arrow.png');
    const list = screen.queryAllByRole('combobox', { name: '工作经验' }) as HTMLSelectElement[];
    expect(list).toHaveLength(lists);
    if (list[0]) {
      // The value of a select is text, and here it is the option's index: '1' picks 1-3年, and the
      // callback gets the number 1.
      list[0].value = '1';
      fireEvent.change(list[0]);
      expect(onChange.mock.calls).toEqual([[1]]);
    }
  });
});

describe('date row', () => {
  it('given a date to open on, opens there whatever the row shows, with the arrow it is given', () => {
    const clock = new FakeClock();
    // The view and the control need each other. The view reads this variable only when called, so
    // the control must be assigned before the first view() runs.
    let dates: DateRowControl<'born'> | undefined;
    const view = () => (
      <>
        <DateRow label="出生日期" field="born" value="2000-5-5" prompt="" alwaysOpensOn="2019-1-28" arrow="sy/arrow.png" control={dates!} />
        <DatePicker control={dates!.picker} />
      </>
    );
    // Does nothing until the page exists. The control's setState looks this variable up at each
    // call, so once the real redraw is assigned below, opening the picker shows on the page.
    let rerender: (ui: ComponentChild) => void = () => {};
    // Of its owner the control is given just a setState and a clock; the second argument receives
    // the picked dates, which this test does not need.
    dates = new DateRowControl({ setState: () => rerender(view()), app: { platform: { clock } } }, () => {});
    const shown = renderOnPage(view());
    rerender = shown.rerenderOnPage;
    expect(shown.container.querySelector('img')?.getAttribute('src')).toBe(TEST_ORIGIN + '/images/sy/arrow.png');
    fireEvent.click(screen.getByRole('button', { name: '出生日期 2000-5-5' }));
    // The date given by alwaysOpensOn beats the one the row holds: the picker opens on 28 January
    // 2019, not on 5 May 2000, and pads the month to 01.
    expect(screen.getByText('已选择:2019年01月28日')).toBeTruthy();
  });

  it('opens the one date picker on its own date and reports the date with the row that opened it', () => {
    const picked: Array<[string, string]> = [];
    const clock = new FakeClock();
    // Moves the clock on by the milliseconds from the epoch to noon on 10 June 2026 in local time;
    // months count from 0, so 5 is June.
    clock.advance(new Date(2026, 5, 10, 12).getTime());
    let dates: DateRowControl<'start' | 'end'> | undefined;
    const view = () => (
      <>
        <DateRow label="入职时间" field="start" value="2019-01-23" control={dates!} />
        <DateRow label="离职时间" field="end" value="" control={dates!} />
        <DatePicker control={dates!.picker} />
      </>
    );
    let rerender: (ui: ComponentChild) => void = () => {};
    // The control passes on the field name of the row that opened the picker, which is how one
    // callback can serve both rows.
    dates = new DateRowControl({ setState: () => rerender(view()), app: { platform: { clock } } }, (key, choice) => picked.push([key, choice.value]));
    rerender = renderOnPage(view()).rerenderOnPage;
    // The row is given no prompt, so an empty value falls back to 请选择.
    expect(screen.getByRole('button', { name: '离职时间 请选择' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '入职时间 2019-01-23' }));
    expect(dates.opener).toBe('start');
    expect(screen.getByText('已选择:2019年01月23日')).toBeTruthy();
    // The picker stands on January 2019, the month of the row's own date, so this button is the
    // 5th of that month and no year has to be chosen.
    fireEvent.click(screen.getByRole('button', { name: '1月5日' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));

    fireEvent.click(screen.getByRole('button', { name: '离职时间 请选择' }));
    expect(dates.opener).toBe('end');
    // An empty row without an opening date starts on the clock's today.
    expect(screen.getByText('已选择:2026年06月10日')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // One entry per confirmation shows that tapping a day reports nothing before 确定. Dates are
    // reported without leading zeros, as 2019-1-5, even where the row held a padded date.
    expect(picked).toEqual([
      ['start', '2019-1-5'],
      ['end', '2026-6-10'],
    ]);
  });
});

describe('date row with an opening date and an earliest day', () => {
  it('opens on its own date when it holds one, else on the given one; earlier days cannot be chosen', () => {
    const clock = new FakeClock();
    // Today is 28 December 2026, while the row opens on 5 January 2027, so one step back brings
    // the earliest allowed day into view.
    clock.advance(new Date(2026, 11, 28, 9).getTime());
    let dates: DateRowControl<'visit'> | undefined;
    let value = '';
    const view = () => (
      <>
        <DateRow label="预计上门时间" field="visit" value={value} prompt="请选择预计上门时间" opensOn="2027-01-05" earliest="today" control={dates!} />
        <DatePicker control={dates!.picker} />
      </>
    );
    let rerender: (ui: ComponentChild) => void = () => {};
    // Unlike the tests above, this callback stores the date and redraws, so the row holds a value
    // when it is opened the second time.
    dates = new DateRowControl({ setState: () => rerender(view()), app: { platform: { clock } } }, (_key, choice) => {
      value = choice.value;
      rerender(view());
    });
    rerender = renderOnPage(view()).rerenderOnPage;
    fireEvent.click(screen.getByRole('button', { name: '预计上门时间 请选择预计上门时间' }));
    expect(screen.getByText('已选择:2027年01月05日')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    // The limit is today, the 28th: the 27th is drawn but disabled, while the 29th can be tapped.
    expect((screen.getByRole('button', { name: '12月27日' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '12月29日' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(value).toBe('2026-12-29');
    fireEvent.click(screen.getByRole('button', { name: '预计上门时间 2026-12-29' }));
    // The row's own date now takes the place of opensOn, which counts only while the value is
    // empty; alwaysOpensOn would have ignored the value.
    expect(screen.getByText('已选择:2026年12月29日')).toBeTruthy();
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
    // A label, where given, names the button; otherwise its text does. The decorative picture has
    // no tap handler and must give no button, hence its empty list.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(names);
  });
});
