/*
 * Drives the guide screens of a booted app: the guide home with its city picker and search, the
 * list that steps down through entries or opens an article, and the page of other cities. Each
 * test boots its own app into the shared `kit`, taps by visible text, then compares the top page's
 * DOM with the requests that went out. Several tests hold one reply, act again and release it
 * late, to check that it no longer changes the screen. There the fault must be set before the tap
 * whose request it should catch.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, envelopeReply, ORIGIN, type Kit } from '../../kit';

const HOME = 'pages/staff/policy_advice/policy_advice';
const LIST = 'pages/staff/policy_advice/policy_advice_list';
const CITIES = 'pages/staff/switchover_city/switchover_city';

let kit: Kit;
// The optional call covers a first boot that throws, when `kit` was never assigned.
afterEach(async () => kit?.dispose());

/**
 * One selector list returns its matches in document order, so the expected arrays check the order
 * of the entries as well as their texts.
 */
const entries = () => [...kit.topPage().querySelectorAll('.cyf_sb_fw_one_text, .class_title')].map((e) => e.textContent);
/**
 * Undefined means that no heading element exists, while an empty string means that it is drawn
 * without words. Tests below expect each of the two.
 */
const heading = () => kit.topPage().querySelector('.class_title_name')?.textContent;
const webViews = () => [...kit.topPage().querySelectorAll('[data-web-view]')].map((e) => e.getAttribute('data-web-view'));

async function search(words: string): Promise<void> {
  const input = kit.screen().getByPlaceholderText('请输入查询信息');
  await kit.type(input, words);
  // The Enter key submits the search, so the words have to be in the field first.
  fireEvent.keyDown(input, { key: 'Enter' });
  await kit.settle();
}

describe('guide home', () => {
  it('opens on 北京 with the default city\'s entries, then another city\'s through the picker', async () => {
    kit = await bootApp({ route: HOME });
    // Before any city is picked the request carries an empty id and the reply holds the default
    // city's entries. A picked city sends its own id, as with `blzn-sh` below.
    expect(kit.requestsTo('qy_blzn_city_index').map((r) => r.params)).toEqual([{ blzn_ids: '' }]);
    expect(kit.app.store.getcity_ret_url()).toBe('/pages/staff/policy_advice/policy_advice');
    expect(kit.screen().getByText('政策资讯指南')).toBeTruthy();
    expect(entries()).toEqual(['社会保险', '住房公积金', '生育津贴申领', '劳动关系']);
    await kit.tap('北京');
    await kit.pick('上海');
    expect(kit.screen().getByRole('button', { name: '城市：上海' })).toBeTruthy();
    expect(kit.requestsTo('qy_blzn_city_index').at(-1)?.params).toEqual({ blzn_ids: 'blzn-sh' });
    expect(entries()).toEqual(['社会保险', '居住证积分', '住房公积金']);
  });

  it('a city\'s guide that arrives after another city was chosen shows nothing', async () => {
    kit = await bootApp({ route: HOME });
    kit.server.faults.set('qy_blzn_city_index', { kind: 'hold' });
    await kit.tap('北京');
    await kit.pick('上海');
    // Clearing lets new requests through but does not deliver the held one. So 北京 is answered
    // first, and the release below brings the older 上海 reply in last.
    kit.server.faults.clear('qy_blzn_city_index');
    await kit.tap('上海');
    await kit.pick('北京');
    expect(entries()).toEqual(['社会保险', '住房公积金', '生育津贴申领', '劳动关系']);
    kit.server.faults.release('qy_blzn_city_index');
    await kit.settle();
    expect(kit.screen().getByRole('button', { name: '城市：北京' })).toBeTruthy();
    expect(entries()).toEqual(['社会保险', '住房公积金', '生育津贴申领', '劳动关系']);
  });

  it('a failed city list leaves the picker empty and the back key closes it, keeping the page', async () => {
    // The fault is set through `before` so that it is already in place when the page opens.
    kit = await bootApp({ route: HOME, before: (_p, server) => server.faults.set('qy_other_city_index', { kind: 'fail', text: '没有城市' }) });
    expect(kit.toasts).toEqual([]);
    await kit.tap('北京');
    expect(kit.topPage().querySelectorAll('.picker-sheet [role="option"]')).toHaveLength(0);
    await kit.back();
    expect(kit.topPage().querySelector('.picker-sheet')).toBeNull();
    // The back press was used up by the open picker, so the page under it stays.
    expect(kit.stack()).toEqual([HOME]);
  });

  it.each([
    ['words with the characters of an address', '公积金&search_kw=x#?', '公积金&search_kw=x#?'],
    ['an empty search', '', ''],
  ])('searches %s: the guide list gets the words as typed and asks the server with them', async (_case, words, sent) => {
    // Joined to the route unescaped, the first case would be cut at `&`, and `search_kw` would
    // arrive as 公积金 alone. The empty case still sends one request, with an empty `search_kw`.
    kit = await bootApp({ route: HOME });
    await search(words);
    expect(kit.route()).toBe(LIST);
    expect(kit.requestsTo('qy_blznsearch').map((r) => r.params)).toEqual([{ search_kw: sent }]);
  });

  it('shows the search results under their heading', async () => {
    kit = await bootApp({ route: HOME });
    await search('社保卡');
    expect(heading()).toBe('“社保卡”的查询结果（1条）');
    expect(entries()).toEqual(['社保卡申领']);
    await kit.tap('社保卡申领');
    expect(webViews()).toEqual([`${ORIGIN}/cyf/view/zczx/?ids=sh-sb-sbk`]);
  });
});

describe('guide list', () => {
  it('a step down whose entries arrive after a later tap sets nothing', async () => {
    kit = await bootApp({ route: HOME });
    await kit.tap('社会保险');
    kit.server.faults.set('qy_blzn_city_index', { kind: 'hold' });
    await kit.tap('养老保险');
    kit.server.faults.clear('qy_blzn_city_index');
    await kit.tap('医疗保险');
    // Taken before the release, so the comparison below shows whether the late 养老保险 entries
    // replaced these.
    const medical = entries();
    kit.server.faults.release('qy_blzn_city_index');
    await kit.settle();
    expect(heading()).toBe('医疗保险');
    expect(entries()).toEqual(medical);
    expect(kit.app.nav.top?.page.title).toBe('医疗保险');
  });

  it('an entry\'s late sub-entries do not retitle the policy article tapped after it', async () => {
    kit = await bootApp({ route: HOME });
    await kit.tap('社会保险');
    kit.server.faults.set('qy_blzn_city_index', { kind: 'hold' });
    await kit.tap('养老保险');
    // The hold can stay on here, because an article opens in the web view without asking for
    // entries.
    await kit.tap('失业保险金申领');
    expect(webViews()).toEqual([`${ORIGIN}/cyf/view/zczx/?ids=bj-sb-sy`]);
    kit.server.faults.release('qy_blzn_city_index');
    await kit.settle();
    expect(webViews()).toEqual([`${ORIGIN}/cyf/view/zczx/?ids=bj-sb-sy`]);
    // The title stays that of the level the article was tapped on, not that of the entry whose
    // reply came late.
    expect(kit.app.nav.top?.page.title).toBe('社会保险');
  });

  it('steps down two levels to an article within the page; back returns to the guide home', async () => {
    kit = await bootApp({ route: HOME });
    await kit.tap('社会保险');
    expect(kit.requestsTo('qy_blzn_city_index').at(-1)?.params).toEqual({ blzn_ids: 'bj-sb' });
    expect(heading()).toBe('社会保险');
    expect(kit.app.nav.top?.page.title).toBe('社会保险');
    expect(kit.topPage().querySelector<HTMLImageElement>('.guide-list-banner')?.src).toBe(`${ORIGIN}/images/sy/zp_one_img.png`);
    await kit.tap('养老保险');
    expect(heading()).toBe('养老保险');
    expect(entries()).toEqual(['养老保险参保登记', '养老保险关系转移']);
    await kit.tap('养老保险参保登记');
    expect(webViews()).toEqual([`${ORIGIN}/cyf/view/zczx/?ids=bj-yl-cbdj`]);
    expect(heading()).toBeUndefined();
    // Steps down and the article all change one list page, so the stack stays at two and a single
    // back press leaves the list.
    expect(kit.stack()).toEqual([HOME, LIST]);
    await kit.back();
    expect(kit.stack()).toEqual([HOME]);
  });

  it.each([['false'], [''], [undefined]])('an entry marked %j opens as a policy article', async (isparent) => {
    // A missing, empty or 'false' mark all mean an article. The id holds a space and an `&`, which
    // must come out as `%20` and `%26` so that `ids` remains one parameter.
    kit = await bootApp({ route: LIST, query: { ids: 'a b&c', isparent } });
    expect(kit.requestsTo('qy_blzn_city_index')).toEqual([]);
    expect(webViews()).toEqual([`${ORIGIN}/cyf/view/zczx/?ids=a%20b%26c`]);
  });

  it('opened with neither an entry nor words shows its picture, an empty heading and no entries', async () => {
    kit = await bootApp({ route: LIST });
    expect(kit.topPage().querySelector('.guide-list-banner')).not.toBeNull();
    expect(heading()).toBe('');
    expect(entries()).toEqual([]);
    // The filter matches both the entry request and the search request, so neither went out.
    expect(kit.requests.filter((r) => r.url.includes('blzn'))).toEqual([]);
  });

  it('keeps what it showed when a step down fails, saying nothing; no reply gets the network toast', async () => {
    kit = await bootApp({ route: LIST, query: { ids: 'bj-sb', isparent: 'true' } });
    // This reply arrives but reports failure, and the page drops its text silently. The 'drop'
    // fault set below replaces it and gives no reply at all, which is the case that shows a toast.
    kit.server.faults.set('qy_blzn_city_index', envelopeReply('没有了', '失败'));
    await kit.tap('养老保险');
    expect(heading()).toBe('社会保险');
    expect(kit.toasts).toEqual([]);
    kit.server.faults.set('qy_blzn_city_index', { kind: 'drop' });
    await kit.tap('医疗保险');
    expect(kit.toasts).toEqual(['网络连接异常，请稍后重试！']);
    expect(heading()).toBe('社会保险');
  });
});

describe('other cities', () => {
  it('lists the guide cities; a city opens its guide on the list', async () => {
    kit = await bootApp({ route: CITIES });
    expect([...kit.topPage().querySelectorAll('.switchover-city-list')].map((e) => e.textContent)).toEqual(['北京', '上海', '广州']);
    // The tapped city's name becomes the heading of the list, above that city's own entries.
    await kit.tap('广州');
    expect(kit.route()).toBe(LIST);
    expect(heading()).toBe('广州');
    expect(entries()).toEqual(['社会保险']);
  });
});
