/*
 * Checks the page that collects a return address for an errand order: the province, city and area
 * pickers that depend on one another, the courier fee, and the hand-back through the app's store.
 * returnPage puts the page on top of the errand order, so that confirming has a page to return to.
 * The helpers choose, fill and fee read the shared kit variable, so a test must assign it before
 * calling them. Faults are set per server operation, ahead of the step that sends the request.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp, type Kit } from '../../kit';

const ERRAND = 'pages/personal/daiban/daiban';
const RETURN = 'pages/personal/return_information/return_information';
const NETWORK = '网络连接异常，请稍后重试！';

let kit: Kit;
afterEach(async () => kit?.dispose());

// The return page opened from an errand order page, as the user reaches it.
async function returnPage(before?: (kit: Kit) => void): Promise<Kit> {
  const k = await bootApp();
  k.signInAs('13800138000');
  // Runs before the navigation, because the provinces are requested as the return page loads and a
  // fault set later would miss that request.
  before?.(k);
  await k.relaunch(ERRAND, { cp_ids: '20d4b94799ef1b4548baa3b87d82c77e', pro_name: '社保卡代办', is_fill: 1 });
  await k.open(RETURN);
  return k;
}

// The first block's controls; the second block shows the same values.
const inputs = (placeholder: string) => kit.screen().getAllByPlaceholderText(placeholder) as HTMLInputElement[];
/**
 * A row keeps its prompt as its accessible name after a choice, so the same prompt finds it
 * whether it shows the prompt or a value such as 广州市.
 */
const rows = (prompt: string) => kit.screen().getAllByRole('button', { name: prompt });
const rowText = (prompt: string, block = 0) => rows(prompt)[block]?.textContent;

/**
 * The row above must be chosen already. Otherwise the tap just raises a toast, no option exists
 * and getByRole throws.
 */
async function choose(prompt: string, label: string): Promise<void> {
  await kit.tapElement(rows(prompt)[0] as Element);
  await kit.tapElement(kit.screen().getByRole('option', { name: label }));
  await kit.tap('确定');
}

/**
 * Types the name in the first block and the phone in the second, which works because the blocks
 * share their values. The regions go from top to bottom, as a lower row won't open before the one
 * above it. The fee isn't requested here.
 */
async function fill(detail = '建国路1号'): Promise<void> {
  await kit.type(inputs('姓名')[0] as Element, '张三');
  await kit.type(inputs('电话')[1] as Element, '13500000000');
  await choose('请选择省份', '北京市');
  await choose('请选择城市', '北京市');
  await choose('请选择区域', '朝阳区');
  await kit.type(inputs('详细地址(精确到门牌号)')[0] as Element, detail);
}

const fee = () => kit.screen().getByText(/^快递费：/).textContent;

describe('regions', () => {
  it('asks for the provinces at load, and a lower row before the one above it opens nothing', async () => {
    kit = await returnPage();
    expect(kit.requestsTo('get_sf_province')).toHaveLength(1);
    await kit.tapElement(rows('请选择城市')[0] as Element);
    expect(kit.toasts).toEqual(['请先选择省份']);
    // The area row looks for the province before the city, so with neither chosen it repeats the
    // province toast. Once 广东省 is chosen, the same row asks for the city.
    await kit.tapElement(rows('请选择区域')[1] as Element);
    expect(kit.toasts).toEqual(['请先选择省份', '请先选择省份']);
    await choose('请选择省份', '广东省');
    await kit.tapElement(rows('请选择区域')[0] as Element);
    expect(kit.toasts.at(-1)).toBe('请先选择城市');
    expect(kit.screen().queryByRole('dialog')).toBeNull();
    expect(kit.requestsTo('get_sf_city')).toHaveLength(0);
  });

  it('the first city tap opens the picker empty; the cities fill it when they arrive', async () => {
    kit = await returnPage();
    await choose('请选择省份', '广东省');
    kit.server.faults.set('get_sf_city', { kind: 'delay', ms: 20 });
    // A plain click doesn't wait for the reply as the kit's tap would, so the picker can be seen
    // while the list is still 20 ms away.
    fireEvent.click(rows('请选择城市')[0] as Element);
    await Promise.resolve();
    expect(kit.screen().getByRole('dialog')).toBeTruthy();
    expect(kit.screen().queryAllByRole('option')).toHaveLength(0);
    await vi.waitFor(() => expect(kit.screen().queryAllByRole('option').map((o: HTMLElement) => o.textContent)).toEqual(['广州市', '深圳市']));
    expect(kit.requestsTo('get_sf_city')[0]?.params).toEqual({ province: '广东省' });
    // Confirming without picking an option takes the first one, 广州市, and both blocks show it.
    await kit.tap('确定');
    expect([rowText('请选择城市'), rowText('请选择城市', 1)]).toEqual(['广州市', '广州市']);
  });

  it('a new province clears the city, the area and the fee of the old area', async () => {
    kit = await returnPage();
    await fill();
    await kit.tap('计算快递费用');
    expect(fee()).toBe('快递费：￥12.00');
    await choose('请选择省份', '上海市');
    expect([rowText('请选择城市'), rowText('请选择区域')]).toEqual(['请选择城市', '请选择区域']);
    expect(fee()).toBe('快递费：￥0');
    // The two buttons report the same gap differently: the fee button names the first missing row,
    // while 确定 gives one general message.
    await kit.tap('计算快递费用');
    expect(kit.toasts.at(-1)).toBe('请先选择城市');
    await kit.tap('确定');
    expect(kit.toasts.at(-1)).toBe('请填写完整信息');
  });

  it('a city list that comes after its province was left fills neither the list nor the picker', async () => {
    kit = await returnPage();
    await choose('请选择省份', '广东省');
    // Holds the reply for 广东省 until the user has cancelled the picker and moved to 上海市. Releasing
    // it then delivers a list for a province that is no longer chosen.
    kit.server.faults.set('get_sf_city', { kind: 'hold' });
    await kit.tapElement(rows('请选择城市')[0] as Element);
    await kit.tap('取消');
    await choose('请选择省份', '上海市');
    kit.server.faults.release('get_sf_city');
    await kit.settle();
    // The reply for 上海市 is held too, so an option seen in the picker at this point could have come
    // from nowhere but the late 广东省 list.
    kit.server.faults.set('get_sf_city', { kind: 'hold' });
    await kit.tapElement(rows('请选择城市')[0] as Element);
    expect(kit.screen().queryAllByRole('option')).toHaveLength(0);
    kit.server.faults.release('get_sf_city');
    await kit.settle();
    expect(kit.screen().getAllByRole('option').map((o: HTMLElement) => o.textContent)).toEqual(['上海市']);
    expect(kit.requestsTo('get_sf_city').map((r) => r.params.province)).toEqual(['广东省', '上海市']);
  });

  it('choosing the same province again keeps what is below it', async () => {
    kit = await returnPage();
    await fill();
    // Picking the value already chosen is no change, so nothing below is cleared, unlike the
    // switch to 上海市 in the test above.
    await choose('请选择省份', '北京市');
    expect([rowText('请选择区域'), rowText('请选择区域', 1)]).toEqual(['朝阳区', '朝阳区']);
  });

  // A reply that carries a Message shows that text, and a dropped request, which has none, shows
  // the network text.
  it.each([
    ['get_sf_province', { kind: 'reply', status: 200, body: '{"Message":"省份维护中","Data":""}' } as const, '省份维护中'],
    ['get_sf_province', { kind: 'drop' } as const, NETWORK],
  ])('a failed %s shows its Message and leaves the list empty', async (operation, fault, toast) => {
    kit = await returnPage((k) => k.server.faults.set(operation, fault));
    expect(kit.toasts).toEqual([toast]);
    await kit.tapElement(rows('请选择省份')[0] as Element);
    expect(kit.screen().queryAllByRole('option')).toHaveLength(0);
  });
});

describe('a failed region list', () => {
  it('keeps the cities it had and shows the Message', async () => {
    kit = await returnPage();
    await choose('请选择省份', '广东省');
    await choose('请选择城市', '深圳市');
    kit.server.faults.set('get_sf_city', { kind: 'reply', status: 200, body: '{"Message":"城市维护中","Data":""}' });
    // The city row asks the server again although its list is loaded. The refused second request
    // leaves the two cities of the first one in the picker.
    await kit.tapElement(rows('请选择城市')[0] as Element);
    expect(kit.toasts).toEqual(['城市维护中']);
    expect(kit.screen().getAllByRole('option').map((o: HTMLElement) => o.textContent)).toEqual(['广州市', '深圳市']);
    // No area list was loaded before this failure, so there is nothing to keep and the picker
    // stays empty. Cancelling leaves 深圳市 chosen, which lets the area row pass its check.
    kit.server.faults.set('get_sf_area', { kind: 'drop' });
    await kit.tap('取消');
    await kit.tapElement(rows('请选择区域')[0] as Element);
    expect(kit.toasts.at(-1)).toBe(NETWORK);
    expect(kit.screen().queryAllByRole('option')).toHaveLength(0);
  });
});

describe('fields and fee', () => {
  it('shows what is typed in one block in the other', async () => {
    kit = await returnPage();
    await kit.type(inputs('姓名')[0] as Element, '张三');
    await kit.type(inputs('详细地址(精确到门牌号)')[1] as Element, '建国路1号');
    expect(inputs('姓名').map((i) => i.value)).toEqual(['张三', '张三']);
    expect(inputs('详细地址(精确到门牌号)').map((i) => i.value)).toEqual(['建国路1号', '建国路1号']);
  });

  it('checks the regions and the address in order before asking for the fee', async () => {
    kit = await returnPage();
    await kit.tap('计算快递费用');
    await choose('请选择省份', '北京市');
    await kit.tap('计算快递费用');
    await choose('请选择城市', '北京市');
    await kit.tap('计算快递费用');
    await choose('请选择区域', '朝阳区');
    await kit.tap('计算快递费用');
    // Four taps with one more field filled each time give four different toasts, since the check
    // stops at the first gap. The name and the phone are still empty and aren't asked for.
    expect(kit.toasts).toEqual(['请先选择省份', '请先选择城市', '请选择区县', '请填写详细地址']);
    expect(kit.requestsTo('get_sf_money')).toHaveLength(0);
  });

  it('asks for the fee of the area and the detail address, under the loading overlay', async () => {
    kit = await returnPage();
    await fill('建国路1号 & 2号');
    const loading = vi.spyOn(kit.app.ui, 'showLoading');
    await kit.tap('计算快递费用');
    expect(loading).toHaveBeenCalledTimes(1);
    expect(kit.app.ui.loadingShown).toBe(false);
    const [sent] = kit.requestsTo('get_sf_money');
    // The fee is asked for by the id of the area, not by the region names. The ampersand and the
    // spaces arrive unchanged, and the address stays out of the URL.
    expect([sent?.params, sent?.request.method, sent?.request.url.includes('address')]).toEqual([{ sf_ids: 'sf-110105', address: '建国路1号 & 2号' }, 'POST', false]);
    expect(fee()).toBe('快递费：￥12.00');
  });

  it('a failed fee request keeps the fee and shows its Message', async () => {
    kit = await returnPage();
    await fill();
    kit.server.faults.set('get_sf_money', { kind: 'reply', status: 200, body: '{"Message":"暂不支持该地区","Data":""}' });
    await kit.tap('计算快递费用');
    expect(kit.toasts).toEqual(['暂不支持该地区']);
    expect(fee()).toBe('快递费：￥0');
    expect(kit.app.ui.loadingShown).toBe(false);
  });
});

describe('hand-back', () => {
  it('hands the address back to the errand order and goes back', async () => {
    kit = await returnPage();
    await fill();
    await kit.tap('计算快递费用');
    await kit.tap('确定');
    const { store } = kit.app;
    expect(kit.route()).toBe(ERRAND);
    // The address is the three region names and the detail joined without separators: 北京市, 北京市,
    // 朝阳区 and 建国路1号.
    expect([store.getreturn_name(), store.getreturn_address(), store.getreturn_mobilephone(), store.getreturn_city_ids()]).toEqual([
      '张三', '北京市北京市朝阳区建国路1号', '13500000000', 'sf-110105',
    ]);
    // The store gets the bare amount, without the ￥ that the page shows in front of it.
    expect(store.getreturn_express_fee()).toBe('12.00');
    // The errand page took it in its show hook.
    expect(store.getis_onshow()).toBe(false);
  });

  it('confirming without asking for the fee hands back "0"', async () => {
    kit = await returnPage();
    await fill();
    await kit.tap('确定');
    expect(kit.app.store.getreturn_express_fee()).toBe('0');
  });

  it('anything missing writes nothing', async () => {
    kit = await returnPage();
    await kit.type(inputs('姓名')[0] as Element, '张三');
    await kit.type(inputs('电话')[0] as Element, '13500000000');
    await kit.type(inputs('详细地址(精确到门牌号)')[0] as Element, '建国路1号');
    await choose('请选择省份', '北京市');
    await choose('请选择城市', '北京市');
    // The area is the one gap. The name was typed, yet the store keeps its empty name, so the
    // check comes before the first write.
    await kit.tap('确定');
    expect(kit.toasts).toEqual(['请填写完整信息']);
    expect(kit.route()).toBe(RETURN);
    expect([kit.app.store.getreturn_name(), kit.app.store.getis_onshow()]).toEqual(['', false]);
  });

  it('starts empty at every opening', async () => {
    kit = await returnPage();
    await fill();
    await kit.back();
    await kit.open(RETURN);
    expect(inputs('姓名').map((i) => i.value)).toEqual(['', '']);
    expect(fee()).toBe('快递费：￥0');
    // One request per opening: the second visit builds the page anew instead of reusing the fields
    // or the province list of the first.
    expect(kit.requestsTo('get_sf_province')).toHaveLength(2);
  });
});
