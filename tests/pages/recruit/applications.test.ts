/*
 * Checks the list of positions a person has applied for, and a separate page showing a fixed
 * sample of its paused tab. The `applications` helper boots the app, optionally installs server
 * faults, signs in and opens the list with a user id that the page is expected to ignore. One
 * reply carries both tabs' lists, so switching tabs needs no further request. The `rows` helper
 * turns the visible list into arrays of text lines, which lets a missing progress line show up as
 * a shorter row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, envelopeReply, type BootOptions, type Kit } from '../../kit';

const APPLICATIONS = 'pages/staff/recruit_applied_position/recruit_applied_position' as const;
const PAUSED_SAMPLE = 'pages/staff/recruit_applied_stop/recruit_applied_stop' as const;
const NETWORK = '网络连接异常，请稍后重试！';

let kit: Kit;
afterEach(async () => kit?.dispose());

const last = () => kit.navigations.at(-1);
// Each row as its lines: title and pay, the progress line when there is one, the employer.
const rows = () =>
  [...kit.topPage().querySelectorAll('.recruit-company')].map((row) => [...row.querySelectorAll('.company-title, .fill-type-cash, .in-recruit, .company-text')].map((el) => el.textContent));
const chosenTab = () => kit.topPage().querySelector('[aria-selected="true"]')?.textContent;

async function applications(phone?: string, before?: BootOptions['before']): Promise<Kit> {
  const k = await bootApp(before ? { before } : {});
  if (phone) k.signInAs(phone);
  // The id passed here belongs to neither signed-in user of these tests, so a request carrying it
  // would reveal that the page trusted its opener.
  await k.relaunch(APPLICATIONS, { user_ids: 'acc-3001' });
  return k;
}

describe('applications', () => {
  it('a private person asks with an empty user id and sees the résumés sent, with their progress', async () => {
    kit = await applications('13800138000');
    expect(kit.requestsTo('qy_my_apply_zhiwei').map((r) => r.params)).toEqual([{ user_ids: '' }]);
    expect(chosenTab()).toBe('已投递简历');
    expect(rows()).toEqual([
      ['人事行政', '5k~10k', '进度：职位申请中', '澄屿人力资源服务有限公司'],
      ['人事行政', '5k~10k', '进度：通知初试', '澄屿人力资源服务有限公司'],
      ['技术研发', '10k以上', '进度：进入复试', '北京禾川信息技术有限公司'],
      ['餐饮服务', '5k~10k', '进度：通过复试', '杭州木棉餐饮管理有限公司'],
      ['物流仓储', '1-5k', '进度：入职成功', '上海青岚物流有限公司'],
    ]);
  });

  it('switching tabs shows the other list and sends nothing, back and forth', async () => {
    kit = await applications('13800138000');
    const sent = rows();
    // Two rounds, so that a list emptied or altered by the first switch would be noticed on the
    // second. The request count stays at 1 throughout.
    for (let i = 0; i < 2; i += 1) {
      await kit.tap('职位已暂停');
      expect(chosenTab()).toBe('职位已暂停');
      expect(rows()).toEqual([
        ['技术研发', '5k~10k', '进度：职位申请中', '北京禾川信息技术有限公司'],
        ['市场销售', '5k~10k', '进度：进入储备', '广州南岭医疗器械有限公司'],
      ]);
      await kit.tap('已投递简历');
      expect(rows()).toEqual(sent);
    }
    expect(kit.requestsTo('qy_my_apply_zhiwei')).toHaveLength(1);
  });

  it('an employee asks with the account id from the store, not the one the opener passed', async () => {
    kit = await applications('13900139000');
    expect(kit.requestsTo('qy_my_apply_zhiwei').map((r) => r.params)).toEqual([{ user_ids: 'acc-2001' }]);
    // Index 2 is the progress line, after title and pay. It would be the employer in a row without
    // progress.
    expect(rows().map((row) => row[2])).toEqual(['进度：通知初试', '进度：推荐其他岗位']);
  });

  it('an employee whose account id is empty asks with it empty', async () => {
    kit = await bootApp();
    kit.signInAs('13900139000');
    // Cleared after signing in and before the page opens, because the sign-in is what gives this
    // employee an account id.
    kit.app.store.setmainUserIds('');
    await kit.relaunch(APPLICATIONS);
    expect(kit.requestsTo('qy_my_apply_zhiwei').map((r) => r.params)).toEqual([{ user_ids: '' }]);
  });

  it('a missing pay is to be agreed; a progress outside the table has no line; texts stay text', async () => {
    // Covers three forms of missing pay, null, undefined and '', which all read 面议. Progress 0 and
    // '9' give no line, so those rows have three entries, while 6 gives 入职成功 and a fourth.
    const row = (jindu: unknown, pay: unknown) => ({ recruitment_classification_ids_name: '<i>行政</i>', pay_ranges: pay, jindu, customer_company_name: '某公司' });
    kit = await applications('13800138000', (_p, server) =>
      server.faults.set('qy_my_apply_zhiwei', envelopeReply({ my_jianli_list: [row(0, null), row('9', undefined), row(6, '')], my_zhiwei_stop: [] })),
    );
    expect(rows()).toEqual([
      ['<i>行政</i>', '面议', '某公司'],
      ['<i>行政</i>', '面议', '某公司'],
      ['<i>行政</i>', '面议', '进度：入职成功', '某公司'],
    ]);
    // Had the title been inserted as markup, an italic element would exist here.
    expect(kit.topPage().querySelector('i')).toBeNull();
  });

  // Both lists have to be present: a reply marked 成功 that brings one of them is handled like a
  // failed reply, without a toast.
  it.each([
    ['no reply', { kind: 'drop' } as const, [NETWORK]],
    ['a failed reply', { kind: 'fail', text: '登录已失效，请重新登录' } as const, []],
    ['a "成功" with one list only', envelopeReply({ my_jianli_list: [] }), []],
  ])('%s leaves both tabs empty', async (_case, fault, toasts) => {
    kit = await applications('13800138000', (_p, server) => server.faults.set('qy_my_apply_zhiwei', fault));
    expect(kit.toasts).toEqual(toasts);
    expect(rows()).toEqual([]);
    await kit.tap('职位已暂停');
    expect(rows()).toEqual([]);
  });
});

describe('the paused tab sample', () => {
  it('shows its fixed row with the tab chosen, and sends nothing', async () => {
    kit = await bootApp();
    // Taken after the boot, whose own requests would otherwise spoil the comparison.
    const before = kit.requests.length;
    await kit.relaunch(PAUSED_SAMPLE);
    expect(chosenTab()).toBe('职位已暂停');
    expect(rows()).toEqual([['行政文员', '面议', '进度：职位已暂停', '北京示例人力资源有限公司']]);
    expect(kit.topPage().querySelector('.in-recruit-color')).toBeNull();
    expect(kit.requests).toHaveLength(before);
  });

  it.each([
    ['已投递简历', APPLICATIONS],
    ['职位已暂停', PAUSED_SAMPLE],
  ])('%s opens %s without a query', async (tab, route) => {
    kit = await bootApp();
    await kit.relaunch(PAUSED_SAMPLE);
    await kit.tap(tab);
    // On this sample both tabs are links to pages, unlike the real list, where a tab swaps the
    // rows in place.
    expect(last()).toEqual({ verb: 'open', route, query: {} });
  });
});
