import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, type Kit } from '../../kit';

const NEW = 'pages/personal/new-banliren/new-banliren';
const DETAILS = 'pages/personal/new_banliren_information/new_banliren_information';
const LIST = 'pages/personal/mine-banliren-info/mine-banliren-info';
const CHOOSER = 'pages/personal/mine-banliren/mine-banliren';
const WANGFANG = '35e79951b83753b9ecd8ab42afc935bd';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

let kit: Kit;
afterEach(async () => kit?.dispose());

/**
 * Relaunches at the list before opening the route, so a page lies beneath the tested one and a
 * successful save has somewhere to return to. It returns the kit instead of assigning it, so the
 * caller must store it in kit before using the other helpers.
 */
async function signedIn(route: string, query?: Record<string, string>, phone = '13800138000'): Promise<Kit> {
  const k = await bootApp();
  k.signInAs(phone);
  await k.relaunch(LIST);
  await k.open(route as never, query);
  return k;
}

const input = (placeholder: string) => kit.screen().getByPlaceholderText(placeholder);
/**
 * Anchored only at the start, so a row is still found when its accessible name goes on after the
 * label. The label enters the pattern unescaped, so one with special characters would need
 * escaping.
 */
const row = (label: string) => kit.screen().getByRole('button', { name: new RegExp('^' + label) });

// Picks the option with this label in the open list picker.
async function pick(label: string): Promise<void> {
  await kit.pick(label);
}

/**
 * Every default passes the form's checks, so a test can spoil one field alone. The default ID ends
 * in a lowercase x: its first 17 digits weigh to 134, and 134 mod 11 is 2, which calls for X.
 */
async function fill(values: { name?: string; phone?: string; id?: string } = {}): Promise<void> {
  await kit.type(input('请填写您的姓名'), values.name ?? '赵敏');
  await kit.type(input('请填写您的手机号码'), values.phone ?? '13712345678');
  await kit.type(input('请填写您的身份证号'), values.id ?? '11010119900101127x');
}

/**
 * The order matters: the city picker refuses to open without a province, and changing the province
 * clears the city.
 */
async function choosePlace(province = '河北省', city = '保定市', type = '农村户口'): Promise<void> {
  await kit.tapElement(row('户籍所在省份'));
  await pick(province);
  await kit.tapElement(row('户籍所城市'));
  await pick(city);
  await kit.tapElement(row('户口性质'));
  await pick(type);
}

describe('the new insured person form', () => {
  // Each row spoils at most one field, so the toast can only come from that field's check. In the
  // check-digit row the first 17 digits weigh to 126, remainder 5, which calls for 7 where the row
  // has 4. The first and last rows both pass no values; the filled flag separates an empty form
  // from a valid one without a region.
  it.each([
    ['an untouched form', {}, false, '请输入姓名'],
    ['a phone beginning with 16', { phone: '16712345678' }, false, '手机号不正确'],
    ['a phone of ten digits', { phone: '1371234567' }, false, '手机号不正确'],
    ['an ID of 16 digits', { id: '1234567890123456' }, false, '输入的身份证号格式不正确！'],
    ['an ID with month 13', { id: '110101199013011234' }, false, '输入的身份证号格式不正确！'],
    ['an ID with a wrong check digit', { id: '110101199001011234' }, false, '输入的身份证号格式不正确！'],
    ['a name of 65 characters', { name: '赵'.repeat(65) }, false, '姓名须为1至64个字符'],
    ['a name with a bidi override', { name: '\u202e敏赵' }, false, '姓名不能含有控制字符'],
    // The city is asked for before the province.
    ['no region chosen', {}, true, '请选择城市'],
  ])('%s answers its check', async (_case, values, filled, toast) => {
    kit = await signedIn(NEW);
    if (filled || Object.keys(values).length > 0) await fill(values);
    await kit.tap('保存');
    expect(kit.toasts.at(-1)).toBe(toast);
    // A refused form must not reach the server at all.
    expect(kit.requestsTo('add_cbr')).toHaveLength(0);
  });

  it('asks for a province before the city picker opens', async () => {
    kit = await signedIn(NEW);
    await kit.tapElement(row('户籍所城市'));
    expect(kit.toasts).toEqual(['请选择省份！']);
    expect(kit.topPage().querySelector('.picker-sheet')).toBeNull();
    // Even after the refused tap the store holds this form's own address; the bare question mark
    // is there because the page was opened without a query.
    expect(kit.app.store.getcity_ret_url()).toBe('/pages/personal/new-banliren/new-banliren?');
  });

  it('a province change clears the city below it', async () => {
    kit = await signedIn(NEW);
    await choosePlace();
    expect(kit.topPage().textContent).toContain('保定市');
    await kit.tapElement(row('户籍所在省份'));
    await pick('四川省');
    expect(kit.topPage().textContent).not.toContain('保定市');
    await kit.tapElement(row('户籍所城市'));
    // Reads the options in page order, so the check also fails if a city of the former province
    // lingers in the list.
    const options = [...kit.topPage().querySelectorAll('[role="option"]')].map((o) => o.textContent);
    expect(options).toEqual(['成都市', '绵阳市']);
  });

  // The address check also looks for %E8%B5%B5, the percent-encoded first character of the name,
  // since a plain-text match alone would miss an encoded leak.
  it('uploads the chosen ID-card pictures, sends their stored names in the body and hands the person back', async () => {
    kit = await signedIn(NEW);
    await fill();
    await choosePlace();
    kit.platform.files.put('tmp/front.png', PNG);
    // The chooser's answer has to be in place before the tap that opens it. Index 0 of the
    // matching labels is the front of the card, index 1 the back.
    kit.platform.imageChooser.next = { tempFilePath: 'tmp/front.png' };
    await kit.tapElement(kit.screen().getAllByText('拍摄或选择照片')[0] as Element);
    kit.platform.files.put('tmp/back.png', PNG);
    kit.platform.imageChooser.next = { tempFilePath: 'tmp/back.png' };
    await kit.tapElement(kit.screen().getAllByText('拍摄或选择照片')[1] as Element);
    await kit.tap('保存');

    const [sent] = kit.requestsTo('add_cbr');
    expect(sent?.request.method).toBe('POST');
    // Name, phone and ID number never in the address, nor in a console line.
    expect(sent?.request.url).not.toMatch(/赵敏|%E8%B5%B5|13712345678|11010119900101127x/);
    expect(kit.platform.log.lines.join('\n')).not.toMatch(/赵敏|13712345678|11010119900101127x/);
    // What goes out is the name the upload gave back, 32 hex digits and the extension, not the
    // temporary path.
    expect(sent?.params.id_img_zm).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(sent?.params.id_img_fm).toMatch(/^[0-9a-f]{32}\.png$/);
    const stored = kit.server.insured.ownedBy('usr-1001').find((p) => p.insured_name === '赵敏');
    // 农村户口, the default of choosePlace, is stored as type 2.
    expect(stored).toMatchObject({ id_img_zm: sent?.params.id_img_zm, id_img_fm: sent?.params.id_img_fm, domicile_city_name: '保定市', insured_place_type: 2 });
    expect(kit.route()).toBe(LIST);
    expect([kit.app.store.getinsured_ids(), kit.app.store.getinsured_name()]).toEqual([stored?.ids, '赵敏']);
    expect(kit.topPage().textContent).toContain('赵敏');
  });

  it('a picture the server does not store goes back to the sample and is not sent', async () => {
    // The fault is set in the before hook, so it is in force before the app makes its first
    // request.
    kit = await bootApp({ before: (_p, server) => server.faults.set('imageUpload', { kind: 'reply', status: 400, body: '{}' }) });
    kit.signInAs('13800138000');
    await kit.relaunch(NEW);
    // Remembered before the choice, to prove later that the failed upload brought back this very
    // picture.
    const sample = kit.topPage().querySelector('img[alt="身份证照片 ( 正面 )"]')?.getAttribute('src');
    kit.platform.files.put('tmp/front.png', PNG);
    kit.platform.imageChooser.next = { tempFilePath: 'tmp/front.png' };
    await kit.tapElement(kit.screen().getAllByText('拍摄或选择照片')[0] as Element);
    expect(kit.toasts).toEqual(['图片上传失败，请重新选择']);
    expect(kit.topPage().querySelector('img[alt="身份证照片 ( 正面 )"]')?.getAttribute('src')).toBe(sample);
    await fill();
    await choosePlace();
    await kit.tap('保存');
    expect(kit.requestsTo('add_cbr')[0]?.params.id_img_zm).toBe('');
  });

  it('shows a picture full screen in the platform viewer', async () => {
    kit = await signedIn(NEW);
    await kit.tapElement(kit.screen().getByRole('button', { name: '身份证照片 ( 背面 )' }));
    // No picture was chosen here, so it is the sample that opens, as a list of one.
    expect(kit.platform.imagePreview.shown).toEqual([{ urls: ['http://127.0.0.1:8080/cloud/cyf/sfz_fm.png'], current: 'http://127.0.0.1:8080/cloud/cyf/sfz_fm.png' }]);
  });

  it('a refused save shows the server text and keeps the form; the button works again', async () => {
    kit = await signedIn(NEW);
    kit.server.faults.set('add_cbr', { kind: 'fail', text: '该办理人已存在' });
    await fill();
    await choosePlace();
    await kit.tap('保存');
    expect(kit.toasts.at(-1)).toBe('该办理人已存在');
    expect(kit.route()).toBe(NEW);
    // The flag tells the page below to reload, so a refused save must leave it down.
    expect(kit.app.store.getis_onshow()).toBe(false);
    kit.server.faults.clear('add_cbr');
    // Nothing is typed again: this save succeeds only if the form kept its values.
    await kit.tap('保存');
    expect(kit.route()).toBe(LIST);
  });

  it('a save answered after the form was left makes the person current and leaves the pages alone', async () => {
    kit = await signedIn(CHOOSER);
    await kit.open(NEW);
    await fill();
    await choosePlace();
    // Hold leaves the request unanswered until release, so the user can leave while the save is
    // pending.
    kit.server.faults.set('add_cbr', { kind: 'hold' });
    await kit.tap('保存');
    await kit.back();
    expect(kit.route()).toBe(CHOOSER);
    kit.server.faults.release('add_cbr');
    await kit.settle();
    // The list still lies under the chooser, so a late reply that navigated back would show up
    // here as LIST.
    expect(kit.route()).toBe(CHOOSER);
    expect(kit.app.store.getinsured_name()).toBe('赵敏');
    expect(kit.app.store.getis_onshow()).toBe(true);
  });
});

describe('the insured person details', () => {
  it('a complete record is read-only, with its place, type and states', async () => {
    kit = await signedIn(DETAILS, { ids: 'ins-1001' });
    const text = kit.topPage().textContent ?? '';
    expect(text).toContain('110101199003071233');
    expect(text).toContain('北京市-北京市-朝阳区');
    expect(text).toContain('城镇户口');
    expect(text).toContain('在保');
    expect(kit.screen().queryByText('保存')).toBeNull();
    expect(kit.topPage().querySelectorAll('input')).toHaveLength(0);
  });

  // The checks run one at a time, the city before the ID, so each save reveals the next missing
  // field.
  it('completes place and ID of a record lacking both, sending only what was filled', async () => {
    kit = await signedIn(DETAILS, { ids: WANGFANG });
    await kit.tap('保存');
    expect(kit.toasts.at(-1)).toBe('请选择城市');
    await kit.tapElement(row('户籍所在省份'));
    await pick('河北省');
    await kit.tapElement(row('户籍所城市'));
    await pick('邯郸市');
    await kit.tap('保存');
    expect(kit.toasts.at(-1)).toBe('请输入身份证号');
    await kit.type(input('请填写您的身份证号'), '110101199001011237');
    await kit.tap('保存');
    expect(kit.toasts.at(-1)).toBe('保存成功');
    const [sent] = kit.requestsTo('update_cbr_info');
    expect(sent?.request.method).toBe('POST');
    expect(sent?.request.url).not.toContain('110101199001011237');
    expect(sent?.params).toMatchObject({ insured_ids: WANGFANG, domicile_place: '河北省', domicile_city_name: '邯郸市', insured_idcards: '110101199001011237' });
    expect(kit.server.insured.own('usr-1001', WANGFANG)).toMatchObject({ domicile_city_name: '邯郸市', insured_idcards: '110101199001011237' });
  });

  it('a record with its place but no ID sends the place fields empty, and the server keeps its place', async () => {
    kit = await bootApp();
    kit.signInAs('13800138000');
    const person = kit.server.insured.own('usr-1001', WANGFANG);
    if (!person) throw new Error('seed');
    // Changes the server's own record, so it must happen before the page loads it. The same object
    // is read again at the end to see what the save did.
    Object.assign(person, { domicile_place_ids: '486cd885eab6c7a3a4949b50f1431f60', domicile_place: '河北省', domicile_city_ids: '832febc1929d7c4df46caf6cbcb3555f', domicile_city_name: '保定市' });
    await kit.relaunch(DETAILS, { ids: WANGFANG });
    expect(kit.topPage().textContent).toContain('河北省-保定市');
    await kit.type(input('请填写您的身份证号'), '110101199001011237');
    await kit.tap('保存');
    expect(kit.requestsTo('update_cbr_info')[0]?.params).toMatchObject({ domicile_place: '', domicile_place_ids: '', domicile_city_ids: '', domicile_city_name: '' });
    expect(person).toMatchObject({ domicile_place: '河北省', insured_idcards: '110101199001011237' });
  });

  it.each([
    ['a failed record', { kind: 'fail', text: 'x' } as const],
    ['another user\'s person', null],
  ])('%s leaves the empty form, whose save asks for everything', async (_case, fault) => {
    // A null fault leaves the server working; that row instead asks for a person whom the
    // signed-in user does not own. Both must end in the same toast and the same empty form.
    kit = await bootApp({ before: (_p, server) => fault && server.faults.set('select_cbr', fault) });
    kit.signInAs('13800138000');
    await kit.relaunch(DETAILS, { ids: fault ? WANGFANG : 'acffd9722301e33d850ad1130c06c391' });
    expect(kit.toasts).toEqual(['失败']);
    expect(kit.topPage().textContent).not.toContain('李丽');
    await kit.tap('保存');
    expect(kit.toasts.at(-1)).toBe('请选择城市');
  });
});
