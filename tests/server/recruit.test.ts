/*
 * Covers the recruitment lists, search, an employer's positions, a user's applications and the
 * HTML pages. The lists come first in the flow of data: their rows supply the ids with which the
 * tests ask for an employer's details or open a page, so list and detail must agree on ids.
 * Applications depend on the session as well, and the id that is sent must fit it.
 */
import { describe, expect, it } from 'vitest';
import { serverForEachTest } from './kit';

const kit = serverForEachTest({ publicOrigin: 'http://stand-in' });
const { get } = kit;

/**
 * `rpList` holds the rows of one page, while the two totals describe the whole result.
 */
interface Paged {
  totalpage: number;
  totalcount: number;
  rpList: Array<Record<string, unknown>>;
}

/**
 * `Message` is not checked here, so a refused call shows up only when a test uses the data.
 */
const paged = async (operation: string, query: Record<string, string>) => (await get(operation, query)).Data as Paged;
const view = (url: string) => kit.client().request({ method: 'GET', url });

describe('position and employer lists', () => {
  it('pages the positions from 1, each page a new set of rows, the last page partial', async () => {
    const first = await paged('qy_zhiweiliebiao', { type: '1', page: '1' });
    // Three pages or more ensure that there is a page between the first and the last.
    expect(first.totalpage).toBeGreaterThanOrEqual(3);
    const all: string[] = [];
    for (let page = 1; page <= first.totalpage; page += 1) {
      const rows = (await paged('qy_zhiweiliebiao', { type: '1', page: String(page) })).rpList;
      all.push(...rows.map((row) => String(row.ids)));
    }
    // Equal sizes mean no row came twice, and the next check means none was left out. Together
    // they show that the pages divide the list exactly.
    expect(new Set(all).size).toBe(all.length);
    expect(all).toHaveLength(first.totalcount);
    // A page past the end is an empty list and not an error.
    expect((await paged('qy_zhiweiliebiao', { type: '1', page: String(first.totalpage + 1) })).rpList).toEqual([]);
    expect(Object.keys(first.rpList[0] ?? {})).toEqual(expect.arrayContaining(['ids', 'job_title', 'pay_ranges', 'education', 'customer_company_name']));
  });

  it('answers the employer list\'s page 0 with its first page', async () => {
    const zero = await paged('qy_zhiweiliebiao', { type: '2', page: '0' });
    const one = await paged('qy_zhiweiliebiao', { type: '2', page: '1' });
    const two = await paged('qy_zhiweiliebiao', { type: '2', page: '2' });
    expect(zero).toEqual(one);
    expect(one.totalpage).toBeGreaterThanOrEqual(3);
    // Without this, a server that ignored the page number would pass the comparison of pages 0 and
    // 1.
    expect(two.rpList[0]?.ids).not.toBe(one.rpList[0]?.ids);
    // The exact fields in their order, while the position list above may carry further ones.
    expect(Object.keys(one.rpList[0] ?? {})).toEqual(['ids', 'customer_company_name', 'hangye', 'zhiweishu', 'lx_dizhi']);
  });

  it.each([
    ['an employer\'s name', '禾川', (row: Record<string, unknown>) => row.customer_company_name === '北京禾川信息技术有限公司'],
    ['a position\'s title', '工程师', (row: Record<string, unknown>) => String(row.job_title).includes('工程师')],
  ])('searches by %s', async (_case, keywords, fits) => {
    const found = await paged('qy_zhiweisousuo', { search_kw: keywords, page: '1' });
    // `every` is true for an empty list, so a search that found nothing would pass without this
    // line.
    expect(found.rpList.length).toBeGreaterThan(0);
    expect(found.rpList.every(fits)).toBe(true);
  });

  it('searches everything with an empty text and nothing with a text that matches none', async () => {
    const everything = await paged('qy_zhiweisousuo', { search_kw: '', page: '1' });
    // An empty text must match as many positions as the plain list holds. The product search
    // differs: there a blank text finds nothing.
    expect(everything.totalcount).toBe((await paged('qy_zhiweiliebiao', { type: '1', page: '1' })).totalcount);
    expect(await paged('qy_zhiweisousuo', { search_kw: '宇航员', page: '1' })).toEqual({ totalpage: 0, totalcount: 0, rpList: [] });
  });

  it('lists no paused position', async () => {
    const all = await paged('qy_zhiweisousuo', { search_kw: '', page: '1' });
    const found = await paged('qy_zhiweisousuo', { search_kw: '测试工程师', page: '1' });
    expect(found.rpList).toEqual([]);
    // Shows that there are positions to search, so the empty result above is not due to an empty
    // list.
    expect(all.totalcount).toBeGreaterThan(0);
  });
});

describe('an employer\'s positions', () => {
  it('counts the employer\'s open positions, as the employer list does', async () => {
    const employer = (await paged('qy_zhiweiliebiao', { type: '2', page: '1' })).rpList[1] ?? {};
    const reply = await get('qy_danweiDetail', { cc_ids: String(employer.ids) });
    const data = reply.Data as { danweihotjobs: Array<Record<string, unknown>>; danweihotjobsCount: number };
    // The same number comes from two operations, and the row count below must match it as well.
    expect(data.danweihotjobsCount).toBe(employer.zhiweishu);
    expect(data.danweihotjobs).toHaveLength(data.danweihotjobsCount);
    expect(Object.keys(data.danweihotjobs[0] ?? {})).toEqual(['ids', 'job_title', 'education', 'work_city', 'award_pt']);
  });

  // `constructor` is a property that plain objects inherit, so a careless lookup by key would find
  // something for it.
  it.each(['', 'no-such-employer', 'constructor'])('refuses the employer "%s"', async (ccIds) => {
    expect((await get('qy_danweiDetail', { cc_ids: ccIds })).Message).not.toBe('成功');
  });
});

describe('applications', () => {
  // Leaving out the phone number sends the request without a session.
  const applications = async (userIds: string, phone?: string) => get('qy_my_apply_zhiwei', { user_ids: userIds }, phone ? kit.as(phone) : kit.client());

  // The empty id is accepted because the session already tells whose applications are meant. A
  // named account must be the session's own.
  it.each([
    ['a private person sends no id', '', '13800138000'],
    ['an employee names their own account', 'acc-2001', '13900139000'],
  ])('%s: the session\'s own applications', async (_case, userIds, phone) => {
    const reply = await applications(userIds, phone);
    expect(reply.Message).toBe('成功');
    const data = reply.Data as { my_jianli_list: unknown[]; my_zhiwei_stop: unknown[] };
    expect(data.my_jianli_list.length).toBeGreaterThan(0);
  });

  it('gives the private seed account applications in several progress states, the paused apart', async () => {
    const data = (await applications('', '13800138000')).Data as Record<'my_jianli_list' | 'my_zhiwei_stop', Array<Record<string, unknown>>>;
    // The set drops repeated values, so at least four different states of `jindu` are needed, not
    // just four applications.
    expect(new Set(data.my_jianli_list.map((a) => a.jindu)).size).toBeGreaterThanOrEqual(4);
    expect(data.my_zhiwei_stop.length).toBeGreaterThan(0);
    expect(Object.keys(data.my_jianli_list[0] ?? {})).toEqual(['recruitment_classification_ids_name', 'pay_ranges', 'jindu', 'customer_company_name']);
  });

  // The second case names the right person by the wrong kind of id: `usr-1001` is the signed-in
  // user, but an account id is expected.
  it.each([
    ['another account\'s id', 'acc-3001', '13800138000'],
    ['the user id in place of the account id', 'usr-1001', '13800138000'],
    ['no session', '', undefined],
    ['no session, naming an account', 'acc-1001', undefined],
  ])('refuses %s', async (_case, userIds, phone) => {
    const reply = await applications(userIds, phone);
    expect(reply.Message).not.toBe('成功');
    // `jindu` is a field of each application, so its absence from the whole reply shows that no
    // rows came along with the refusal.
    expect(JSON.stringify(reply)).not.toContain('jindu');
  });
});

describe('server pages', () => {
  it('shows a position with its own texts, escaped', async () => {
    // The id is found by a search, so the page is opened with an id that the lists really give
    // out.
    const rows = (await paged('qy_zhiweisousuo', { search_kw: 'Java', page: '1' })).rpList;
    const page = await view(`/cyf/view/recruit_positions_information/?ids=&recruitment_post_ids=${String(rows[0]?.ids)}`);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('<h1>Java/C++ 开发工程师</h1>');
    // The seed text contains angle brackets, an ampersand and quotes, and each must arrive as an
    // entity, for example `<HTML>` as `&lt;HTML&gt;`.
    expect(page.body).toContain('熟悉 &lt;HTML&gt; &amp; CSS 者优先，代码须有 &quot;单元测试&quot;');
    expect(page.body).not.toContain('<HTML>');
    expect(page.body).toContain('北京禾川信息技术有限公司');
  });

  it('shows an employer\'s introduction', async () => {
    const employer = (await paged('qy_zhiweiliebiao', { type: '2', page: '1' })).rpList[0] ?? {};
    const page = await view(`/cyf/view/recruit_vehicle_introduction/?cc_ids=${String(employer.ids)}`);
    expect(page.status).toBe(200);
    expect(page.body).toContain(`<h1>${String(employer.customer_company_name)}</h1>`);
    expect(page.body).toContain('单位介绍');
  });

  // The cases are an encoded script tag as id, no id at all, and an inherited property name. All
  // must end in the same 404.
  it.each([
    '/cyf/view/recruit_positions_information/?ids=&recruitment_post_ids=%3Cscript%3E',
    '/cyf/view/recruit_positions_information/',
    '/cyf/view/recruit_vehicle_introduction/?cc_ids=constructor',
  ])('answers %s with a not-found page that repeats nothing of the address', async (url) => {
    const page = await view(url);
    expect(page.status).toBe(404);
    // `%3Cscript%3E` decodes to a script tag, so looking for the bare word catches it both raw and
    // escaped.
    expect(page.body).not.toContain('script');
    expect(page.body).not.toContain('constructor');
  });
});

describe('the recruitment tab', () => {
  it('recommends open positions with the fields the tab shows', async () => {
    const { hotjobslist } = (await get('qy_zhaopin_index')).Data as { hotjobslist: Array<Record<string, unknown>> };
    expect(hotjobslist.length).toBeGreaterThan(2);
    // The keys of the first row must match exactly and in this order, so an added field fails the
    // test too.
    expect(Object.keys(hotjobslist[0] ?? {})).toEqual(['ids', 'job_title', 'customer_company_name', 'pay_ranges', 'education', 'work_area', 'jobyear', 'createdate']);
  });
});
