/*
 * Drives the résumé pages through a booted app and checks what they show, where their controls
 * lead and that typed text stays on the page. Each test boots its own app and assigns it to the
 * shared `kit`, and the small helpers read that variable when they are called, so they work only
 * after the assignment. The tests then tap and type as a user would, and compare the page, the
 * navigation list, the requests, the log and the store. Some tests sign in first through `form`,
 * while others open a page directly without a user.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, type Kit } from '../../kit';

const FORM = 'pages/staff/recruit_my_resume/recruit_my_resume' as const;
const EXPERIENCE = 'pages/staff/recruit_work_experience/recruit_work_experience' as const;
const ADD = 'pages/staff/recruit_increase_experience/recruit_increase_experience' as const;
const SELF = 'pages/staff/recruit_self_evaluation/recruit_self_evaluation' as const;
const PREVIEW = 'pages/staff/recruit_resume_information/recruit_resume_information' as const;

let kit: Kit;
// The optional call covers a first boot that fails before anything has been assigned.
afterEach(async () => kit?.dispose());

const last = () => kit.navigations.at(-1);
/**
 * The pattern is anchored at the start only, so a row is still found when its accessible name goes
 * on after the label. The label enters the expression unescaped and must hold no special
 * characters. `getByRole` throws unless exactly one button matches.
 */
const row = (label: string) => kit.screen().getByRole('button', { name: new RegExp('^' + label) });
/**
 * Gives label and state pairs in page order. `aria-checked` is an attribute, so the states are the
 * strings 'true' and 'false', not booleans.
 */
const ticks = () => kit.screen().getAllByRole('radio').map((mark: HTMLElement) => [mark.getAttribute('aria-label'), mark.getAttribute('aria-checked')]);
const inputs = () => [...kit.topPage().querySelectorAll('input')];
// Every store entry as it stands.
const storeEntries = () =>
  Object.fromEntries(Object.entries(kit.app.store).filter(([key]) => key.startsWith('get')).map(([key, read]) => [key, (read as () => unknown)()]));

/**
 * Returns the new app without assigning it. The caller must store it in `kit` before using any
 * other helper here. The sign-in comes before the relaunch, so the form loads with a user present.
 */
async function form(): Promise<Kit> {
  const k = await bootApp();
  k.signInAs('13800138000');
  await k.relaunch(FORM);
  return k;
}

// Chooses a day of the open date picker's month and confirms it.
async function chooseDay(day: string): Promise<void> {
  // A string name has to match the whole accessible name, so '1月5日' cannot pick a button such as
  // '11月5日'.
  await kit.tapElement(kit.screen().getByRole('button', { name: day }));
  await kit.tap('确定');
}

describe('the basic-information form\'s date rows', () => {
  it('each row opens the picker on 2019-1-28 and shows the date chosen through it, and only that row', async () => {
    kit = await form();
    await kit.tapElement(row('出生日期'));
    expect(kit.screen().getByText('已选择:2019年01月28日')).toBeTruthy();
    await chooseDay('1月5日');
    // The picker writes the date padded, as in 2019年01月28日, while the row shows it without
    // padding, as in 2019-1-5.
    expect(kit.rowValue('出生日期')).toBe('2019-1-5');

    await kit.tapElement(row('到岗时间'));
    // The second row's picker starts on 28 January again, so the 5 January chosen for the first
    // row has not carried over.
    expect(kit.screen().getByText('已选择:2019年01月28日')).toBeTruthy();
    await chooseDay('1月20日');
    // All three rows are read together, so a choice that landed in a wrong row would show. The
    // third row was not touched and must still be empty.
    expect([kit.rowValue('出生日期'), kit.rowValue('到岗时间'), kit.rowValue('入学日期')]).toEqual(['2019-1-5', '2019-1-20', '']);
  });

  it('shows nothing until a date is chosen, and a second date replaces the first', async () => {
    kit = await form();
    expect([kit.rowValue('出生日期'), kit.rowValue('到岗时间'), kit.rowValue('入学日期')]).toEqual(['', '', '']);
    await kit.tapElement(row('入学日期'));
    await chooseDay('1月5日');
    await kit.tapElement(row('入学日期'));
    // The picker opens on its start date again, not on the row's.
    expect(kit.screen().getByText('已选择:2019年01月28日')).toBeTruthy();
    await chooseDay('1月9日');
    expect(kit.rowValue('入学日期')).toBe('2019-1-9');
  });

  it('the back key closes the open picker without a choice, and the form stays', async () => {
    kit = await form();
    await kit.tapElement(row('出生日期'));
    await kit.back();
    // The open picker uses up the back key: the form is still the top page, and a second press
    // would be needed to leave it.
    expect(kit.stack().at(-1)).toBe(FORM);
    expect(kit.screen().queryByText('已选择:2019年01月28日')).toBeNull();
    expect(kit.rowValue('出生日期')).toBe('');
  });
});

describe('the basic-information form\'s other controls', () => {
  // Each case gives the taps in order and the final state of both pictures. Unlike ordinary radio
  // buttons, a ticked picture can be cleared by a second tap. In the last case 女 is ticked, then 男
  // takes the tick over, then 男 clears itself, which leaves both 'false'.
  it.each([
    ['at start', [], [['男', 'false'], ['女', 'false']]],
    ['男', ['男'], [['男', 'true'], ['女', 'false']]],
    ['男 then 女', ['男', '女'], [['男', 'false'], ['女', 'true']]],
    ['男 twice', ['男', '男'], [['男', 'false'], ['女', 'false']]],
    ['女, 男, 男', ['女', '男', '男'], [['男', 'false'], ['女', 'false']]],
  ])('the sex pictures: %s', async (_case, taps, shown) => {
    kit = await form();
    for (const sex of taps) await kit.tapElement(kit.screen().getByRole('radio', { name: sex }));
    expect(ticks()).toEqual(shown);
  });

  it('a tap on the label 男 or 女 changes nothing', async () => {
    kit = await form();
    await kit.tap('男');
    await kit.tap('女');
    expect(ticks()).toEqual([['男', 'false'], ['女', 'false']]);
  });

  it('the two selectors offer nothing and keep their texts', async () => {
    kit = await form();
    // The `queryAll` form returns an empty list when nothing matches, where `getAll` would throw,
    // so absence can be asserted.
    expect(kit.screen().queryAllByRole('combobox')).toEqual([]);
    expect([kit.rowValue('工作经验'), kit.rowValue('最高学历')]).toEqual(['在校学生', '大专以下']);
    await kit.tap('在校学生');
    await kit.tap('大专以下');
    expect([kit.rowValue('工作经验'), kit.rowValue('最高学历')]).toEqual(['在校学生', '大专以下']);
  });

  it.each([
    ['the avatar of the store under the crown', 'http://127.0.0.1:8080/images/sy/touxiang.png', ['http://127.0.0.1:8080/images/sy/touxiang.png']],
    ['an empty frame under the crown before the user record', '', []],
  ])('shows %s', async (_case, avatar, pictures) => {
    kit = await bootApp();
    // The avatar is put in the store before the page opens, so the page finds it on load. With an
    // empty entry the frame must hold no image element at all, not one with an empty source.
    kit.app.store.sethead_image_upload(avatar);
    await kit.relaunch(FORM);
    const frame = kit.topPage().querySelector('.zp_cyf_touxing');
    expect([...(frame?.querySelectorAll('img') ?? [])].map((img) => img.getAttribute('src'))).toEqual(pictures);
    expect(kit.topPage().querySelector('.resume-avatar-crown')?.getAttribute('src')).toBe('http://127.0.0.1:8080/images/sy/touxiang_hg.png');
  });

  it('shows the sample mobile number, not the user\'s', async () => {
    kit = await form();
    // The signed-in number 13800138000 would be masked as 138****8000, so 188****5678 shows that
    // the row is not filled from the user.
    expect(kit.rowValue('手机号码')).toBe('188****5678');
  });
});

describe('the résumé pages', () => {
  it('lead from one to the next without a query, and the form is as it was left on coming back', async () => {
    kit = await form();
    await kit.type(kit.screen().getByPlaceholderText('请输入姓名'), '李雷');
    await kit.tap('下一步');
    expect(last()).toEqual({ verb: 'open', route: EXPERIENCE, query: {} });
    await kit.tap('+');
    expect(last()).toEqual({ verb: 'open', route: ADD, query: {} });
    // The added-experience page is left with the back key, because its own buttons lead nowhere.
    // That takes it off the stack, so the next 下一步 is the one on the work-experience page and the
    // final stack has four pages, not five.
    await kit.back();
    await kit.tap('下一步');
    expect(last()).toEqual({ verb: 'open', route: SELF, query: {} });
    await kit.tap('保存');
    expect(last()).toEqual({ verb: 'open', route: PREVIEW, query: {} });
    expect(kit.stack()).toEqual([FORM, EXPERIENCE, SELF, PREVIEW]);
    // Three steps back go from the preview through the self-evaluation and the work experience to
    // the form. The typed name must still be in the input there.
    for (let i = 0; i < 3; i += 1) await kit.back();
    expect((kit.screen().getByPlaceholderText('请输入姓名') as HTMLInputElement).value).toBe('李雷');
  });

  it.each([
    ['"-" on the work experience', EXPERIENCE, '-'],
    ['"保存" on the added experience', ADD, '保存'],
    ['"返回" on the added experience', ADD, '返回'],
    ['"返回" on the self-evaluation', SELF, '返回'],
    ['"编辑" on the preview', PREVIEW, '编辑'],
  ])('%s does nothing', async (_case, route, control) => {
    kit = await bootApp();
    await kit.relaunch(route);
    // Counted after the page has opened, so that only a navigation caused by the tap could change
    // the length.
    const before = kit.navigations.length;
    await kit.tap(control);
    expect(kit.navigations).toHaveLength(before);
    expect(kit.stack()).toEqual([route]);
  });

  it('what is typed on any of them never leaves the page: no request, no console line, nothing in the store', async () => {
    kit = await form();
    // Requests started by loading the form must finish before the counts are taken, or a late one
    // would look as if typing had caused it.
    await kit.settle();
    const requests = kit.requests.length;
    const lines = kit.platform.log.lines.length;
    const store = storeEntries();
    // The inputs are collected once per page, before typing starts. The loop therefore depends on
    // the page keeping the same elements while it redraws.
    const typeAll = async (text: string) => {
      for (const input of inputs()) await kit.type(input, text);
    };
    // The texts share the prefix 秘密 and differ in the number, so one search for the prefix covers
    // the text typed on all four pages.
    await typeAll('秘密-1');
    await kit.tapElement(kit.screen().getByRole('radio', { name: '女' }));
    await kit.tap('下一步');
    await typeAll('秘密-2');
    await kit.tap('+');
    await typeAll('秘密-3');
    await kit.tap('保存');
    await kit.back();
    await kit.tap('下一步');
    await typeAll('秘密-4');
    await kit.tap('保存');
    // The top page is now the preview, which must show its sample and nothing of what was typed.
    expect(kit.topPage().textContent).not.toContain('秘密');
    expect(kit.requests).toHaveLength(requests);
    // Lines logged before the typing are cut off. New lines are allowed as long as none of them
    // contains the typed text.
    expect(kit.platform.log.lines.slice(lines).join('\n')).not.toContain('秘密');
    expect(storeEntries()).toEqual(store);
  });

  it('the preview shows the sample résumé and its three experiences', async () => {
    kit = await bootApp();
    await kit.relaunch(PREVIEW);
    expect([kit.rowValue('姓名'), kit.rowValue('性别'), kit.rowValue('毕业院校')]).toEqual(['张晓雨', '女', '北京示例大学']);
    for (const title of ['基本信息', '工作经历一', '工作经历二', '工作经历三', '自我评价']) expect(kit.screen().getByText(title)).toBeTruthy();
    // The company name occurs once in each of the three experiences, so a missing or repeated
    // block changes the count.
    expect(kit.screen().getAllByText('北京示例科技有限公司')).toHaveLength(3);
    expect(inputs()).toEqual([]);
  });

  it.each([
    [FORM, '基本信息'],
    [EXPERIENCE, '工作经历'],
    [SELF, '自我评价'],
  ])('%s marks its own step', async (route, step) => {
    kit = await bootApp();
    await kit.relaunch(route);
    expect(kit.topPage().querySelector('[aria-current="step"]')?.textContent).toBe(step);
    // The direct children of the step box are compared as a whole list, which fixes the order and
    // number of steps on each page, not just the marked one.
    expect([...kit.topPage().querySelectorAll('.res-edit-step-box > *')].map((s) => s.textContent)).toEqual(['基本信息', '工作经历', '自我评价']);
  });

  it.each([
    [EXPERIENCE, ['请输入工作时间', '请输入公司名称', '请输入所在职位', '请输入工作内容']],
    [ADD, ['请您填写工作时间', '请您填写公司名称', '请您填写所在职位', '请您填写工作内容']],
    [SELF, ['请开始自我评价...']],
  ])('%s asks with its own placeholders', async (route, placeholders) => {
    kit = await bootApp();
    await kit.relaunch(route);
    // Comparing the complete list also fixes how many inputs the page has and their order. The two
    // experience pages differ in wording: one says 请输入, the other 请您填写.
    expect(inputs().map((input) => input.placeholder)).toEqual(placeholders);
  });
});
