/*
 * Tests the list, date and area pickers, both as controls that hold the state and as the
 * components that draw it. A test opens a control with its options and callbacks, acts on the
 * drawn sheet by click or key, and checks what the callback got and whether the control is still
 * open. mount ties the two halves together: a control's setState redraws its component. The small
 * functions for dates, rows and options are checked directly, and the last group covers focus, the
 * inert page and the keys.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AreaPicker, AreaPickerControl, chooseRow, loadDivisions, type AreaRows } from '../../src/components/pickers/area-picker';
import { chosenLine, DatePicker, DatePickerControl, monthGrid, parseDay } from '../../src/components/pickers/date-picker';
import { ListPicker, ListPickerControl, pickInto, readPickerOptions } from '../../src/components/pickers/list-picker';
import { closeOpenPicker, type PickerOwner } from '../../src/components/pickers/picker-base';
import { FakeClock } from '../../src/platform/fake';

afterEach(cleanup);

// A page stand-in whose setState redraws the picker, as a page's does.
function mount<C>(make: (owner: PickerOwner & { app: { platform: { clock: FakeClock } } }) => C, view: (control: C) => ComponentChild, clock = new FakeClock()) {
  // Stays undefined until the first drawing. A setState during make is then skipped together with
  // its argument, so view(control) is not evaluated before control has a value.
  let rerender: ((ui: ComponentChild) => void) | undefined;
  const control = make({ setState: () => rerender?.(view(control)), app: { platform: { clock } } });
  // rerender draws at once, so a test can look at the DOM right after open() without waiting.
  rerender = render(<>{view(control)}</>).rerender;
  return control;
}

const OPTIONS = [
  { label: '城镇', value: '1' },
  { label: '农村', value: '2' },
  { label: '其他', value: '3' },
];

describe('list picker', () => {
  it('opens on the given row, confirms the selected option and closes', () => {
    const picker = mount((owner) => new ListPickerControl(owner), (control) => <ListPicker control={control} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    const onConfirm = vi.fn();
    picker.open({ options: OPTIONS, selected: 1, onConfirm });
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('农村');
    // A tap on an option just moves the selection; the callback waits for 确定 and gets the option
    // with its index.
    fireEvent.click(screen.getByRole('option', { name: '其他' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm.mock.calls).toEqual([[{ label: '其他', value: '3', index: 2 }]]);
    expect(picker.isOpen).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap on the mask', () => fireEvent.click(document.querySelector('.picker-mask')!)],
  ])('closes without a choice on %s', (_case, act) => {
    const picker = mount((owner) => new ListPickerControl(owner), (control) => <ListPicker control={control} />);
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    picker.open({ options: OPTIONS, onConfirm, onCancel });
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('城镇');
    act();
    expect([picker.isOpen, onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([false, 0, 1]);
  });

  it('takes options that arrive while it is open, and none while it is closed', () => {
    const picker = mount((owner) => new ListPickerControl(owner), (control) => <ListPicker control={control} />);
    // Options set on a closed picker neither open it nor stay for later: the open below with an
    // empty list shows none.
    picker.setOptions(OPTIONS);
    expect(picker.isOpen).toBe(false);
    const onConfirm = vi.fn();
    picker.open({ options: [], onConfirm });
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // Without its first row the list starts at 农村, and the index reported is counted in the new
    // list: 0, not 1.
    picker.setOptions(OPTIONS.slice(1));
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('农村');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm.mock.calls).toEqual([[{ label: '农村', value: '2', index: 0 }]]);
  });

  it('closes without a choice when confirmed on an empty list', () => {
    const picker = mount((owner) => new ListPickerControl(owner), (control) => <ListPicker control={control} />);
    const onConfirm = vi.fn();
    picker.open({ options: [], onConfirm });
    // There is no row to report, so 确定 closes the sheet and onConfirm is left out.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect([picker.isOpen, onConfirm.mock.calls.length]).toEqual([false, 0]);
  });

  it.each([
    ['the row given by index', 2, '其他'],
    ['the row whose label the form row shows', '农村', '农村'],
    ['the first row for a label no option has', '请选择', '城镇'],
    ['the first row when nothing is given', undefined, '城镇'],
  ])('pickInto opens on %s and applies the confirmed choice once', (_case, selected, first) => {
    const picker = mount((owner) => new ListPickerControl(owner), (control) => <ListPicker control={control} />);
    const apply = vi.fn();
    // selected may be a row number or a label. 2 opens on 其他, the label 农村 on its own row, and a
    // label that is not among the options, such as 请选择, on the first row.
    pickInto(picker, { options: OPTIONS, selected, apply });
    expect(screen.getByRole('option', { selected: true }).textContent).toBe(first);
    fireEvent.click(screen.getByRole('option', { name: '农村' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(apply.mock.calls).toEqual([[{ label: '农村', value: '2', index: 1 }]]);
  });

  it('pickInto applies nothing on a cancel', () => {
    const picker = mount((owner) => new ListPickerControl(owner), (control) => <ListPicker control={control} />);
    const apply = vi.fn();
    pickInto(picker, { options: OPTIONS, selected: 1, apply });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect([picker.isOpen, apply.mock.calls.length]).toEqual([false, 0]);
  });

  it('reads server options as texts', () => {
    // Entries that can't be read are kept as empty options and not dropped, so three entries still
    // give three rows; the number 11 becomes the text '11'.
    expect(readPickerOptions([{ label: '北京', value: 11 }, { label: null }, 'x'])).toEqual([
      { label: '北京', value: '11' },
      { label: '', value: '' },
      { label: '', value: '' },
    ]);
    expect(readPickerOptions(null)).toEqual([]);
  });
});

describe('the back key closes the open picker', () => {
  it.each([
    ['no picker open: the page goes back', [false, false], false, [false, false]],
    ['the first open one is closed and the page stays', [false, true], true, [false, false]],
  ])('%s', (_case, open, kept, after) => {
    // A setState that does nothing is enough here, as isOpen is kept by the control and nothing is
    // drawn.
    const owner = { setState: () => {} };
    const pickers = [new ListPickerControl(owner), new ListPickerControl(owner)];
    pickers.forEach((picker, i) => open[i] && picker.open({ options: OPTIONS, onConfirm: () => {} }));
    // true tells the page that the back key was used up by a picker; false lets the page go back.
    expect(closeOpenPicker(...pickers)).toBe(kept);
    expect(pickers.map((picker) => picker.isOpen)).toEqual(after);
  });
});

describe('date picker', () => {
  it.each([
    ['2019-01-23', { year: 2019, month: 1, date: 23 }],
    ['2019-3-5', { year: 2019, month: 3, date: 5 }],
    ['"2020-02-29"', { year: 2020, month: 2, date: 29 }],
    ['2019-02-29', null],
    ['2019-13-01', null],
    ['', null],
  ])('reads the opening date %j', (text, day) => {
    // Parts may be unpadded and quotes around the text are ignored. A day has to exist in the
    // calendar: 29 February passes for 2020, a leap year, and gives null for 2019, as does month
    // 13.
    expect(parseDay(text)).toEqual(day);
  });

  it('draws six weeks from Monday, the days around the month greyed', () => {
    // 1 January 2019 was a Tuesday.
    const grid = monthGrid(2019, 1);
    // Six rows of seven. One day of December comes first, then the 31 of January, which leaves 10
    // cells for February.
    expect(grid).toHaveLength(42);
    expect(grid[0]).toEqual({ year: 2018, month: 12, date: 31, inMonth: false });
    expect(grid[1]).toEqual({ year: 2019, month: 1, date: 1, inMonth: true });
    expect(grid.filter((day) => day.inMonth)).toHaveLength(31);
  });

  it('opens on the given date, turns months, and reports the chosen day unpadded', () => {
    const picker = mount((owner) => new DatePickerControl(owner), (control) => <DatePicker control={control} />);
    const onSelected = vi.fn();
    picker.open({ init: '2019-01-23', onSelected });
    expect(screen.getByText('2019年 - 1月')).toBeTruthy();
    expect(screen.getByText(chosenLine({ year: 2019, month: 1, date: 23 })).textContent).toBe('已选择:2019年01月23日');
    // The greyed 31 December cannot be chosen.
    const days = within(document.querySelector('.date-grid') as HTMLElement).getAllByRole('button');
    expect((days[0] as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    expect(screen.getByText('2019年 - 3月')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '3月5日' }));
    expect(screen.getByText('已选择:2019年03月05日')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(picker.isOpen).toBe(false);
    // The chosen line pads month and day with zeros, the reported value does not: 03月05日 on the
    // sheet, 2019-3-5 in the callback. The time parts are 0.
    expect(onSelected.mock.calls).toEqual([[{ year: 2019, month: 3, date: 5, hour: 0, minute: 0, second: 0, value: '2019-3-5' }]]);
  });

  it('opens on today without a date, and the close mark reports nothing', () => {
    const clock = new FakeClock();
    // FakeClock counts up from 0, so advancing by a date's milliseconds sets it to that date;
    // month 11 is December.
    clock.advance(new Date(2026, 11, 28, 9).getTime());
    const picker = mount((owner) => new DatePickerControl(owner), (control) => <DatePicker control={control} />, clock);
    const onSelected = vi.fn();
    // A text that can't be read as a date counts as no date, and the sheet starts on the clock's
    // day.
    picker.open({ init: 'not a date', onSelected });
    expect(screen.getByText('已选择:2026年12月28日')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    expect(screen.getByText('2026年 - 11月')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect([picker.isOpen, onSelected.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('date picker with an earliest day', () => {
  // Takes the month from 1 to 12 and subtracts 1 for Date, which counts from 0.
  const at = (y: number, m: number, d: number) => {
    const clock = new FakeClock();
    clock.advance(new Date(y, m - 1, d, 9).getTime());
    return clock;
  };

  it.each([
    ['a later date', '2027-01-05', '已选择:2027年01月05日'],
    ['a date before today', '2019-01-23', '已选择:2026年12月28日'],
    ['no date', null, '已选择:2026年12月28日'],
  ])('opens on %s given, never on a day that cannot be chosen', (_case, init, line) => {
    const picker = mount((owner) => new DatePickerControl(owner), (control) => <DatePicker control={control} />, at(2026, 12, 28));
    // 'today' is taken from the owner's clock, 28 December 2026. An init before it is moved up to
    // it; one after it, 5 January 2027, is kept.
    picker.open({ init, earliest: 'today', onSelected: () => {} });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('greys the days before the earliest, refuses a tap on them and reports a day from it on', () => {
    const picker = mount((owner) => new DatePickerControl(owner), (control) => <DatePicker control={control} />, at(2026, 12, 28));
    const onSelected = vi.fn();
    picker.open({ init: '2026-12-30', earliest: 'today', onSelected });
    const day = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
    expect([day('12月27日').disabled, day('12月28日').disabled, day('12月31日').disabled]).toEqual([true, false, false]);
    fireEvent.click(day('12月27日'));
    expect(screen.getByText('已选择:2026年12月30日')).toBeTruthy();
    // Goes past the disabled button straight to the control, which has to refuse an early day by
    // itself.
    picker.choose({ year: 2026, month: 12, date: 1 });
    expect(screen.getByText('已选择:2026年12月30日')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    expect(day('11月30日').disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    fireEvent.click(day('12月28日'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onSelected.mock.calls.map(([choice]) => choice.value)).toEqual(['2026-12-28']);
  });

  it('takes a date as the earliest day too', () => {
    const picker = mount((owner) => new DatePickerControl(owner), (control) => <DatePicker control={control} />, at(2026, 12, 28));
    // A fixed earliest day replaces today: the clock stands in 2026, yet the sheet opens in March
    // 2019. The init of 1 March is moved up to 5 March.
    picker.open({ init: '2019-03-01', earliest: '2019-03-05', onSelected: () => {} });
    expect(screen.getByText('已选择:2019年03月05日')).toBeTruthy();
    expect((screen.getByRole('button', { name: '3月4日' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('area picker', () => {
  it.each<[string, AreaRows, 0 | 1 | 2, number, AreaRows]>([
    ['a new province clears city and area', [3, 2, 1], 0, 5, [5, null, null]],
    ['a new city clears the area', [3, 2, 1], 1, 0, [3, 0, null]],
    ['a new area keeps what is above', [3, 2, 1], 2, 4, [3, 2, 4]],
    ['the same row changes nothing', [3, 2, 1], 0, 3, [3, 2, 1]],
  ])('%s', (_case, rows, column, row, after) => {
    // Rows below the changed column belong to the old choice and become null: [3, 2, 1] with city
    // 0 gives [3, 0, null]. Choosing province 3 again keeps city and area.
    expect(chooseRow(rows, column, row)).toEqual(after);
  });

  it('lists the divisions from the package, and confirms only a complete choice', async () => {
    const data = await loadDivisions();
    expect(data.length).toBeGreaterThanOrEqual(31);
    const picker = mount((owner) => new AreaPickerControl(owner), (control) => <AreaPicker control={control} />);
    const onConfirm = vi.fn();
    // Row numbers from the top down: the first province, its first city, its second area, here
    // 西城区. The divisions have to be loaded before the columns can be read, hence the await.
    await picker.open({ selected: [0, 0, 1], onConfirm });
    const column = (name: string) => within(screen.getByRole('listbox', { name }));
    expect(column('省份').getByRole('option', { selected: true }).textContent).toBe('北京市');
    expect(column('区县').getByRole('option', { selected: true }).textContent).toBe('西城区');

    fireEvent.click(column('省份').getByRole('option', { name: '广东省' }));
    // The city column fills with the new province's cities but none is chosen, and without a city
    // there are no areas to list.
    expect(column('城市').queryByRole('option', { selected: true })).toBeNull();
    expect(column('区县').queryAllByRole('option')).toHaveLength(0);
    const confirm = screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    fireEvent.click(column('城市').getByRole('option', { name: '广州市' }));
    fireEvent.click(column('区县').getByRole('option', { name: '天河区' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
    // Each code starts with the one above it, 44, 4401, 440106, and the label joins the three
    // names with hyphens.
    expect(onConfirm.mock.calls[0]![0]).toEqual({
      label: '广东省-广州市-天河区',
      province: { label: '广东省', value: '44' },
      city: { label: '广州市', value: '4401' },
      area: { label: '天河区', value: '440106' },
    });
    expect(picker.isOpen).toBe(false);
  });
});

describe('the keyboard in an open picker', () => {
  // A page behind the picker: the row that opens it and a field beside it.
  const page = (picker: ComponentChild) => (
    <>
      <button type="button">opener</button>
      <input aria-label="behind" />
      {picker}
    </>
  );
  const focused = () => document.activeElement as HTMLElement;
  // Sends the key to whatever has focus now, as a real keyboard would, and returns false when a
  // handler prevented the default.
  const key = (name: string, options: { shiftKey?: boolean } = {}) => fireEvent.keyDown(focused(), { key: name, ...options });
  const behind = () => [screen.getByText('opener'), screen.getByLabelText('behind')].map((el) => el.hasAttribute('inert'));
  const clock2019 = () => {
    const clock = new FakeClock();
    clock.advance(new Date(2019, 0, 20, 9).getTime());
    return clock;
  };

  // Each row passes a function, as mount draws into the document and has to run inside the test,
  // not while the table is built.
  it.each([
    [
      'list picker',
      () => {
        const picker = mount((owner) => new ListPickerControl(owner), (control) => page(<ListPicker control={control} />));
        // async although the list opens at once, so the test can await each open in the same way;
        // the area picker really waits for its data.
        return { picker, open: async () => picker.open({ options: OPTIONS, selected: 1, onConfirm: () => {} }) };
      },
      '农村',
    ],
    [
      'date picker',
      () => {
        const picker = mount((owner) => new DatePickerControl(owner), (control) => page(<DatePicker control={control} />));
        return { picker, open: async () => picker.open({ init: '2019-01-23', onSelected: () => {} }) };
      },
      '23',
    ],
    [
      'area picker',
      () => {
        const picker = mount((owner) => new AreaPickerControl(owner), (control) => page(<AreaPicker control={control} />));
        return { picker, open: () => picker.open({ selected: [0, 0, 1], onConfirm: () => {} }) };
      },
      '北京市',
    ],
  ])('the %s takes focus on its choice, makes the page inert, and Escape closes it back to its row', async (_case, make, start) => {
    const { picker, open } = make();
    // The opener has to have focus before the picker opens, since that is where Escape must hand
    // it back.
    screen.getByText('opener').focus();
    await open();
    expect(focused().textContent).toBe(start);
    expect(behind()).toEqual([true, true]);
    key('Escape');
    expect(picker.isOpen).toBe(false);
    expect(behind()).toEqual([false, false]);
    expect(focused().textContent).toBe('opener');
  });

  it('a picker left open on a page below the top one holds nothing: no inert page, no Escape', () => {
    const onCancel = vi.fn();
    // data-top set to false marks the page as lying under another. Its picker stays open, but an
    // Escape belongs to the page on top.
    const picker = mount((owner) => new ListPickerControl(owner), (control) => <div data-top="false">{page(<ListPicker control={control} />)}</div>);
    picker.open({ options: OPTIONS, onConfirm: () => {}, onCancel });
    expect(behind()).toEqual([false, false]);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect([picker.isOpen, onCancel.mock.calls.length]).toEqual([true, 0]);
  });

  it('the list picker: the arrows, Home and End move the choice, Enter confirms it, Escape reports a cancel', () => {
    const picker = mount((owner) => new ListPickerControl(owner), (control) => page(<ListPicker control={control} />));
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    picker.open({ options: OPTIONS, onConfirm, onCancel });
    const chosen = () => screen.getByRole('option', { selected: true }).textContent;
    const trail: Array<[string | null, string | null]> = [];
    // From 城镇 the first ArrowUp has nowhere to go; the third ArrowDown likewise stays on 其他; Home
    // and End jump to the ends.
    for (const name of ['ArrowUp', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'Home', 'End', 'ArrowUp']) {
      key(name);
      trail.push([chosen(), focused().textContent]);
    }
    // Never past either end; focus goes with the choice.
    expect(trail.map(([choice]) => choice)).toEqual(['城镇', '农村', '其他', '其他', '城镇', '其他', '农村']);
    expect(trail.every(([choice, focus]) => choice === focus)).toBe(true);
    key('Enter');
    expect(onConfirm.mock.calls).toEqual([[{ label: '农村', value: '2', index: 1 }]]);
    expect(picker.isOpen).toBe(false);

    // The same control opens a second time. Escape gives up the choice moved to 农村 and reports a
    // cancel, so onConfirm stays at its one earlier call.
    picker.open({ options: OPTIONS, onConfirm, onCancel });
    key('ArrowDown');
    key('Escape');
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length, picker.isOpen]).toEqual([1, 1, false]);
  });

  it('Tab goes round within the open picker: from its last stop to its first and back', () => {
    const picker = mount((owner) => new ListPickerControl(owner), (control) => page(<ListPicker control={control} />));
    picker.open({ options: OPTIONS, selected: 2, onConfirm: () => {} });
    // One stop per column: only the chosen option is in the Tab order.
    expect(screen.getAllByRole('option').map((option) => option.tabIndex)).toEqual([-1, -1, 0]);
    // The sheet's stops: 取消, 确定, the column. A Tab the layer lets pass
    // (fireEvent answers true) is the browser's to make.
    const steps = [key('Tab'), focused().textContent, key('Tab', { shiftKey: true }), focused().textContent];
    // false means that the layer prevented the default and moved focus itself: Tab on the last
    // stop goes to 取消, Shift+Tab from there back to 其他.
    expect(steps).toEqual([false, '取消', false, '其他']);
    screen.getByRole('button', { name: '取消' }).focus();
    expect(key('Tab')).toBe(true);
  });

  it('the date picker: the arrows move the chosen day by a day or a week, across months, never before the earliest', () => {
    const picker = mount((owner) => new DatePickerControl(owner), (control) => page(<DatePicker control={control} />), clock2019());
    const onSelected = vi.fn();
    picker.open({ init: '2019-01-30', earliest: '2019-01-28', onSelected });
    const trail: string[] = [];
    // Starts on 30 January. ArrowDown from 31 January is 7 February, and ArrowUp from 6 February
    // is 30 January, which is allowed as it is not before the earliest day, 28 January.
    for (const name of ['ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowLeft', 'ArrowDown', 'ArrowLeft', 'ArrowUp']) {
      key(name);
      // Notes the chosen line and the label of the focused cell together, so the trail also shows
      // that focus follows into a newly drawn month.
      trail.push(`${screen.getByText(/^已选择/).textContent} ${focused().getAttribute('aria-label')}`);
    }
    expect(trail).toEqual([
      '已选择:2019年01月31日 1月31日',
      '已选择:2019年02月01日 2月1日',
      // A week back would be 25 January, before the earliest day.
      '已选择:2019年02月01日 2月1日',
      '已选择:2019年01月31日 1月31日',
      '已选择:2019年02月07日 2月7日',
      '已选择:2019年02月06日 2月6日',
      '已选择:2019年01月30日 1月30日',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onSelected.mock.calls.map(([choice]) => choice.value)).toEqual(['2019-1-30']);
  });

  it('the area picker: the arrows choose in a column, Enter in the last column confirms a complete choice', async () => {
    const picker = mount((owner) => new AreaPickerControl(owner), (control) => page(<AreaPicker control={control} />));
    const onConfirm = vi.fn();
    // Opened without a selection: the arrow below goes from the first province to the second.
    await picker.open({ onConfirm });
    key('ArrowDown');
    // A new province clears what is below it: nothing to confirm yet.
    expect(focused().textContent).toBe('天津市');
    // A column with nothing chosen still has one option with tabindex 0, which is the way in for
    // the keyboard.
    screen.getByRole('listbox', { name: '城市' }).querySelector<HTMLElement>('[tabindex="0"]')!.focus();
    // Space chooses the option in focus, 市辖区, and that fills the area column.
    key(' ');
    screen.getByRole('listbox', { name: '区县' }).querySelector<HTMLElement>('[tabindex="0"]')!.focus();
    // Moves from the first area to the second, 河东区, which completes the choice for Enter.
    key('ArrowDown');
    key('Enter');
    expect(onConfirm.mock.calls.map(([choice]) => choice.label)).toEqual(['天津市-市辖区-河东区']);
    expect(picker.isOpen).toBe(false);
  });
});
