/*
 * Checks the city list opened over a catalogue: its groups, its letter index and the round trip of
 * choosing a city. `cityList` sets the window height, stores Beijing, relaunches the personal or
 * staff catalogue and opens the list on top, so that going back has a page to land on. A choice
 * stores the name and goes back at once; the up_city reply then brings the id and a relaunch of
 * the catalogue, while a failure restores the earlier name. The app of the running test is held in
 * the shared `kit`.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, type Kit } from '../../kit';

const CATALOGUE = 'pages/tabBar/personal/classification/classification';
const STAFF_CATALOGUE = 'pages/tabBar/staff/classification/classification';
const CITY_LIST = 'pages/personal/city_list/city_list';
const BEIJING = 'a110dcab08f94b9f817e9abc5dd62fd6';
const SHANGHAI = 'b89e3bb1e5c7b1274072fb62fd019117';
const TAB_C = { tabType_i: '1', tabType_r: '1', tabType_m: '1', tabType_c: '6' };

let kit: Kit;
afterEach(async () => kit?.dispose());

// The catalogue with the city list opened over it.
async function cityList(type?: string, windowHeight = 1040, signedIn = true): Promise<Kit> {
  // The height is set before the app starts and decides the size of the index letters: 1040 px
  // over 26 letters gives 40 px each, 520 px gives 20.
  const k = await bootApp({ before: (platform) => (platform.runtime.windowHeightPx = windowHeight) });
  if (signedIn) k.signInAs('13800138000');
  k.app.store.setdefault_city_ids(BEIJING);
  k.app.store.setdefault_city_name('北京市');
  await k.relaunch(type === '2' ? STAFF_CATALOGUE : CATALOGUE, TAB_C);
  // Without a type the query is left empty, which is how the default case is tested; it behaves
  // like type 1.
  await k.open(CITY_LIST, type === undefined ? {} : { type });
  return k;
}

const strip = () => kit.topPage().querySelector('.letter-index') as HTMLElement;

describe('the list', () => {
  it('draws a divider and rows for each group with cities, and every letter in the index', async () => {
    kit = await cityList('1');
    const dividers = [...kit.topPage().querySelectorAll('.city-divider')].map((el) => el.textContent);
    // Nine letters have cities and get a divider. The index still shows all 26, so a letter can be
    // picked that has no group.
    expect(dividers).toEqual(['B', 'C', 'G', 'H', 'N', 'S', 'T', 'W', 'X']);
    expect(kit.topPage().querySelectorAll('.letter-index-item')).toHaveLength(26);
    expect(kit.topPage().querySelector<HTMLElement>('.letter-index-item')?.style.height).toBe('40px');
  });

  it.each([
    ['a failed reply', { kind: 'fail', text: '无数据' } as const, []],
    ['no reply', { kind: 'drop' } as const, ['网络连接异常，请稍后重试！']],
  ])('%s leaves the list empty', async (_case, fault, toasts) => {
    kit = await bootApp({ before: (_p, server) => server.faults.set('cityinfo', fault) });
    // The list is opened on its own here, since nothing in this test goes back.
    await kit.relaunch(CITY_LIST);
    expect(kit.topPage().querySelectorAll('.city-row')).toHaveLength(0);
    expect(kit.toasts).toEqual(toasts);
  });
});

describe('letter index', () => {
  // With 40 px per letter the position divided by 40 and rounded down is the index: 85 gives 2,
  // which is C, 45 gives 1, which is B, and 0 gives A.
  it.each([
    // page position, letter highlighted and in the bubble
    [85, 'C'],
    [45, 'B'],
    [0, 'A'],
  ])('a touch at %d picks %s', async (clientY, letter) => {
    kit = await cityList('1');
    fireEvent.touchStart(strip(), { touches: [{ clientY }] });
    await kit.settle();
    expect(kit.topPage().querySelector('.letter-bubble')?.textContent).toBe(letter);
    expect(kit.topPage().querySelector('.letter-index-item-active')?.textContent).toBe(letter);
    fireEvent.touchEnd(strip());
    await kit.settle();
    expect(kit.topPage().querySelector('.letter-bubble')).toBeNull();
  });

  it('a touch below the last letter shows no bubble', async () => {
    // At 520 px the 26 letters end at 520, so a touch at 600 lies past the last one. The strip
    // still turns active, but there is no letter to put in a bubble.
    kit = await cityList('1', 520);
    fireEvent.touchStart(strip(), { touches: [{ clientY: 600 }] });
    await kit.settle();
    expect(kit.topPage().querySelector('.letter-bubble')).toBeNull();
    expect(kit.topPage().querySelector('.letter-index-active')).not.toBeNull();
  });
});

describe('choosing a city', () => {
  it.each([
    ['1', CATALOGUE],
    [undefined, CATALOGUE],
    ['2', STAFF_CATALOGUE],
  ])('type %s: back at once, then on confirmation the id, the flag and a relaunch of %s', async (type, catalogue) => {
    kit = await cityList(type);
    // The delay holds the reply back long enough to look at the state between going back and the
    // confirmation.
    kit.server.faults.set('up_city', { kind: 'delay', ms: 30 });
    // Not awaited yet, because the checks below must run while the reply is still pending.
    const tapped = kit.tap('上海市');
    // Back at once with the name stored, before the server answers.
    await kit.app.nav.whenIdle();
    expect(kit.stack()).toEqual([catalogue]);
    expect(kit.app.store.getdefault_city_name()).toBe('上海市');
    // Name and id differ for this short time: the name is already the new one, the id waits for
    // the server.
    expect(kit.app.store.getdefault_city_ids()).toBe(BEIJING);
    await tapped;
    await kit.settle();
    const sent = kit.requestsTo('up_city')[0];
    expect(sent?.request.method).toBe('POST');
    // The values travel as request parameters, so the body is empty although the content type is
    // that of a form.
    expect(sent?.request.body).toBe('');
    expect(sent?.request.headers?.['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent?.params).toEqual({ city_name: '上海市', ids: 'usr-1001' });
    expect(kit.app.store.getdefault_city_ids()).toBe(SHANGHAI);
    expect(kit.navigations.at(-1)).toEqual({ verb: 'relaunch', route: catalogue, query: TAB_C });
    expect(Object.keys(kit.navigations.at(-1)?.query ?? {})).toEqual(['tabType_i', 'tabType_r', 'tabType_m', 'tabType_c']);
  });

  it('the relaunched personal catalogue loads the new city and lowers the flag', async () => {
    kit = await cityList('1');
    await kit.tap('上海市');
    expect(kit.stack()).toEqual([CATALOGUE]);
    expect(kit.requestsTo('productsByids').at(-1)?.params.city_ids).toBe(SHANGHAI);
    expect(kit.topPage().querySelector('.fanhui_city_name')?.textContent).toBe('上海市');
    // The flag must end lowered, or a later return to the catalogue would reload it once more.
    expect(kit.app.store.getis_onshow()).toBe(false);
  });

  // Both failures stay silent, unlike a lost request for the list itself, which shows the network
  // notice.
  it.each([
    ['a failed reply', { kind: 'fail', text: '暂未开通' } as const],
    ['no reply', { kind: 'drop' } as const],
  ])('%s: back on the catalogue silently, the previous name and id kept together', async (_case, fault) => {
    kit = await cityList('1');
    kit.server.faults.set('up_city', fault);
    // The helper opens the catalogue with a relaunch, so the count before the tap is the baseline.
    const relaunches = kit.navigations.filter((n) => n.verb === 'relaunch').length;
    await kit.tap('上海市');
    expect(kit.stack()).toEqual([CATALOGUE]);
    expect(kit.toasts).toEqual([]);
    expect(kit.navigations.filter((n) => n.verb === 'relaunch')).toHaveLength(relaunches);
    // The name was replaced as soon as the city was tapped, so a failure has to put it back to
    // match the untouched id.
    expect([kit.app.store.getdefault_city_name(), kit.app.store.getdefault_city_ids()]).toEqual(['北京市', BEIJING]);
    expect(kit.app.store.getis_onshow()).toBe(false);
  });

  // The request is sent even without an account, with an empty string as ids, and the name ends up
  // as it was.
  it('signed out sends empty ids, goes back and changes no city', async () => {
    kit = await cityList('1', 1040, false);
    await kit.tap('上海市');
    expect(kit.requestsTo('up_city')[0]?.params).toEqual({ city_name: '上海市', ids: '' });
    expect(kit.stack()).toEqual([CATALOGUE]);
    expect(kit.app.store.getdefault_city_name()).toBe('北京市');
  });
});
