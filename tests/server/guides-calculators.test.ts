/*
 * Checks two services that need no sign-in: the policy guides, with their city lists, search and
 * article pages, and the contribution calculator. Guide operations answer JSON replies, while an
 * article is an HTML page fetched by its own address. The calculator tests go from the city list
 * to the bounds of a base and then to the result, where rates are applied to the social and
 * housing-fund bases. Amounts are compared as strings with two decimals, so a rounding difference
 * of one fen fails a test.
 */
import { describe, expect, it } from 'vitest';
import { CONTRIBUTION_TEXTS } from '../../src/services/calculators';
import { GUIDE_TEXTS } from '../../server/modules/guides';
import { serverForEachTest } from './kit';

const kit = serverForEachTest();
const BEIJING = 'a110dcab08f94b9f817e9abc5dd62fd6';

/**
 * isparent is the text 'true' or 'false', not a boolean, so a plain truth test on it would pass
 * for both.
 */
type Node = { ids: string; blzn_name: string; isparent: string };

describe('policy guides', () => {
  it('lists the guide cities as picker options and each city\'s top entries', async () => {
    const cities = (await kit.get('qy_other_city_index')).Data as { index_list: Array<Node & { label: string; value: string }> };
    // The picker's value must equal the entry's ids, because that value is what the next call
    // sends as blzn_ids.
    expect(cities.index_list.map((c) => [c.label, c.value === c.ids, c.isparent])).toEqual([
      ['北京', true, 'true'], ['上海', true, 'true'], ['广州', true, 'true'],
    ]);
    // An empty blzn_ids is answered with Beijing, the first guide city, not refused.
    const beijing = (await kit.get('qy_blzn_city_index', { blzn_ids: '' })).Data as { banlizhinan: Node; index_list: Node[] };
    expect(beijing.banlizhinan.blzn_name).toBe('北京');
    expect(beijing.index_list.map((n) => [n.blzn_name, n.isparent])).toEqual([
      ['社会保险', 'true'], ['住房公积金', 'true'], ['生育津贴申领', 'false'], ['劳动关系', 'true'],
    ]);
    // Index 1 is Shanghai by the order asserted above. Its entries differ from Beijing's, which
    // shows that the id sent selects the city.
    const shanghai = (await kit.get('qy_blzn_city_index', { blzn_ids: cities.index_list[1]!.ids })).Data as { index_list: Node[] };
    expect(shanghai.index_list.map((n) => n.blzn_name)).toEqual(['社会保险', '居住证积分', '住房公积金']);
  });

  it.each([
    ['an article', 'bj-syjt'],
    ['an unknown id', 'nope'],
    ['a prototype name', 'constructor'],
  ])('refuses the entry list of %s', async (_case, ids) => {
    expect(await kit.get('qy_blzn_city_index', { blzn_ids: ids })).toEqual({ Message: '失败', Data: GUIDE_TEXTS.noEntry });
  });

  // 住房公积金 is expected twice because the search spans cities and keeps entries of the same name
  // apart. The quoted SQL text and '.*' find nothing, since no name contains them literally.
  it.each([
    ['公积金', ['住房公积金', '公积金提取', '公积金贷款', '住房公积金', '离职提取公积金']],
    ['  社保卡 ', ['社保卡申领']],
    ['%\' OR 1=1 --', []],
    ['.*', []],
  ])('finds the entries of every city whose name holds %j, matching the words as plain text', async (words, names) => {
    const reply = (await kit.get('qy_blznsearch', { search_kw: words })).Data as { list_page: Node[]; list_page_title: string };
    expect(reply.list_page.map((n) => n.blzn_name)).toEqual(names);
    // The title quotes the words without their outer blanks and counts the entries found, so '
    // 社保卡 ' gives “社保卡” and 1条.
    expect(reply.list_page_title).toBe(`“${words.trim()}”的查询结果（${names.length}条）`);
  });

  it('an empty search finds nothing', async () => {
    expect((await kit.get('qy_blznsearch', { search_kw: '' })).Data).toEqual({ list_page: [], list_page_title: GUIDE_TEXTS.noWords });
  });

  it('serves a policy article as its own page, with the seed texts escaped, and nothing for an entry that is no article', async () => {
    // The page goes through request, not call, because call parses the body as JSON and this body
    // is HTML.
    const page = await kit.client().request({ method: 'GET', url: '/cyf/view/zczx/?ids=bj-yl-cbdj' });
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('<h1>养老保险参保登记</h1>');
    expect(page.body).toContain('所需材料');
    // 'bj-sb' fits no article, '<script>' is markup sent as an id, and the last is empty. All
    // three must give 404, and the error page must not echo the markup.
    for (const ids of ['bj-sb', '<script>', '']) {
      const missing = await kit.client().request({ method: 'GET', url: '/cyf/view/zczx/?ids=' + encodeURIComponent(ids) });
      expect(missing.status).toBe(404);
      expect(missing.body).not.toContain('<script>');
    }
  });
});

describe('contribution calculator', () => {
  it('lists its cities and gives the bounds of the open city only', async () => {
    const cities = (await kit.get('qy_jsq_cityList')).Data as Array<{ label: string; value: string }>;
    expect(cities[0]).toEqual({ label: '北京市', value: BEIJING });
    expect((await kit.get('qy_jsq_initData', { city_ids: BEIJING })).Data).toEqual({
      base_js: [{ sb_base_min: '6821', sb_base_max: '35283', gjj_base_min: '2420', gjj_base_max: '35283' }],
    });
    // The second city is listed but not open, so being in the list does not mean that a city can
    // be calculated.
    expect(await kit.get('qy_jsq_initData', { city_ids: cities[1]!.value })).toEqual({ Message: '失败', Data: CONTRIBUTION_TEXTS.notOpen });
  });

  it('works the result out from its own rates', async () => {
    const reply = await kit.client().call('qy_jsq_result', { city_ids: BEIJING, hukou: '2', sb_base: '10000', gjj_base: '5000' });
    expect(reply.Message).toBe('成功');
    const data = reply.Data as Record<string, unknown> & { order_detail: Array<Record<string, string>> };
    // One row holds a base for each of the five insurances. The rate lists below follow the same
    // order as order_detail: yl, sy, gs, sye, yli.
    expect(data.sbjs).toEqual([['10000', '10000', '10000', '10000', '10000']]);
    // A rural household pays no unemployment share of its own.
    expect(data.sbbl_gr).toEqual(['8%', '0%', '0%', '0%', '2%']);
    expect(data.sbbl_qy).toEqual(['16%', '0.8%', '0.4%', '0.5%', '9%']);
    // At a base of 10000 the personal total is 800 + 200 = 1000. The company total is 1600 + 80 +
    // 40 + 50 + 900 = 2670 plus deyl_money of 100, which makes 2770.
    expect(data.order_detail[0]).toEqual({
      yl_gr: '800.00', yl_qy: '1600.00', sy_gr: '0.00', sy_qy: '80.00', gs_gr: '0.00', gs_qy: '40.00',
      sye_gr: '0.00', sye_qy: '50.00', yli_gr: '200.00', yli_qy: '900.00', deyl_money: '100.00',
      sb_payment_total_person: '1000.00', sb_payment_total_company: '2770.00', sb_payment_total: '3770.00',
    });
    expect([data.gjj_jishu_qy, data.gjjbl_gr, data.gjjbl_qy, data.gjj_payment_total_person, data.gjj_payment_total_company, data.gjj_payment_total])
      .toEqual(['5000', '12%', '12%', '600.00', '600.00', '1200.00']);
  });

  // Each share in whole fen, half up: 6821 at 0.5 % is 34.105, which a double
  // holds as a little less.
  it.each([
    ['the lowest social base', '6821', '2420', { yl_gr: '545.68', sye_gr: '34.11', yli_gr: '136.42', sy_qy: '54.57', gs_qy: '27.28', sye_qy: '34.11', deyl_money: '68.21', sb_payment_total_person: '716.21', sb_payment_total_company: '1889.42', sb_payment_total: '2605.63' }, '580.80'],
    ['the highest social base', '35283', '35283', { sye_gr: '176.42', sb_payment_total_person: '3704.72' }, '8467.92'],
    ['a social base with an empty housing-fund base', '8000', '', { sye_gr: '40.00', sb_payment_total_person: '840.00' }, '0.00'],
  ])('calculates %s in whole fen, half up', async (_case, sb_base, gjj_base, social, fund) => {
    const reply = await kit.client().call('qy_jsq_result', { city_ids: BEIJING, hukou: '1', sb_base, gjj_base });
    expect(reply.Message).toBe('成功');
    const data = reply.Data as { sbjs: string[][]; order_detail: Array<Record<string, string>>; gjj_payment_total: string };
    expect(data.sbjs[0]?.[0]).toBe(sb_base);
    // Shares are rounded before they are added. At 6821 the personal total is 545.68 + 34.11 +
    // 136.42 = 716.21, and at 35283 the sye_gr share of 176.415 becomes 176.42.
    expect(data.order_detail[0]).toMatchObject(social);
    expect(data.gjj_payment_total).toBe(fund);
  });

  it('a housing-fund base alone gives social-insurance amounts of nothing', async () => {
    const data = (await kit.client().call('qy_jsq_result', { city_ids: BEIJING, hukou: '1', sb_base: '', gjj_base: '2420' })).Data as {
      order_detail: Array<Record<string, string>>; gjj_payment_total: string;
    };
    expect(data.order_detail[0]?.sb_payment_total).toBe('0.00');
    // 12 % of 2420 is 290.40, paid once by the person and once by the company: 580.80.
    expect(data.gjj_payment_total).toBe('580.80');
  });

  // A base of '0' counts as empty, which is why that case gets noBase and not a bounds error.
  // 6820.99 and 35283.01 miss their bounds by one fen.
  it.each([
    ['another city', { city_ids: 'c310a8e5f02b4d6b9c1e7a2d4f6b8e01' }, CONTRIBUTION_TEXTS.notOpen],
    ['no household type', { hukou: '' }, CONTRIBUTION_TEXTS.noHukou],
    ['a household type outside the list', { hukou: '5' }, CONTRIBUTION_TEXTS.noHukou],
    ['two empty bases', { sb_base: '', gjj_base: '0' }, CONTRIBUTION_TEXTS.noBase],
    ['a social base below its bounds', { sb_base: '6820.99' }, CONTRIBUTION_TEXTS.badSocialBase],
    ['a social base that is no number', { sb_base: '8000abc' }, CONTRIBUTION_TEXTS.badSocialBase],
    ['a housing-fund base above its bounds', { gjj_base: '35283.01' }, CONTRIBUTION_TEXTS.badFundBase],
    ['a housing-fund base written as an exponent', { gjj_base: '3e3' }, CONTRIBUTION_TEXTS.badFundBase],
  ])('refuses %s', async (_case, change, text) => {
    // Each case overrides fields of a request whose bases lie exactly on a bound, 6821 at the
    // bottom and 35283 at the top. Both are accepted values, so the refusal comes from the changed
    // field.
    const reply = await kit.client().call('qy_jsq_result', { city_ids: BEIJING, hukou: '1', sb_base: '6821', gjj_base: '35283', ...change });
    expect(reply).toEqual({ Message: '失败', Data: text });
  });
});
