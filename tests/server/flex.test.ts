/*
 * Runs the flexible-employment operations against an in-process server: first the lists of
 * companies, jobs and banks, which need no session, then the check, record and income of one
 * worker. The kit starts a fresh server for each test, so nothing carries over between them. The
 * private operations weigh the id in the query against the client's session, and the two accounts
 * below play the owner and the stranger. A refusal is an ordinary reply with Message 失败 and its
 * text in Data, so refusals are compared as whole replies.
 */
import { describe, expect, it } from 'vitest';
import { sumMoney } from '../../src/core/money';
import { NO_SUCH_COMPANY, NO_SUCH_RECORD } from '../../server/modules/flex';
import { NOT_YOURS_TEXT } from '../../server/session';
import { serverForEachTest } from './kit';

/**
 * The server puts this origin in front of the picture paths it returns, which lets the record test
 * expect complete addresses.
 */
const kit = serverForEachTest({ publicOrigin: 'http://stand-in' });

const EMPLOYEE = { phone: '13900139000', accountIds: 'acc-2001' };
const PRIVATE_PERSON = { phone: '13800138000', accountIds: 'acc-1001' };
const RECORD = 'flex-rec-2001';

/**
 * A missing key reads as an empty list, so an expected [] would also fit a refusal. The company
 * search therefore checks Message before the labels.
 */
const labels = (data: unknown, key: string) => ((data as Record<string, Array<{ label: string }>>)[key] ?? []).map((o) => o.label);

describe('hiring companies, jobs and banks', () => {
  // Run as a regular expression, '.*' would find all four companies, just as the empty text does.
  it.each([
    ['a word of the name', '物流', ['北京朝晖物流有限公司']],
    ['a city', '北京', ['北京云帆科技有限公司', '北京朝晖物流有限公司']],
    ['a city with blanks around it', ' 北京 ', ['北京云帆科技有限公司', '北京朝晖物流有限公司']],
    ['the empty text', '', ['北京云帆科技有限公司', '北京朝晖物流有限公司', '上海星河文化传媒有限公司', '天津海岸科技服务有限公司']],
    // The keyword is plain text, never a pattern.
    ['a pattern', '.*', []],
    ['nothing that matches', '深圳', []],
  ])('finds companies by %s', async (_case, gjc, expected) => {
    const reply = await kit.get('qy_lhyg_list_gjc', { gjc });
    expect(reply.Message).toBe('成功');
    expect(labels(reply.Data, 'list_gjc')).toEqual(expected);
  });

  it('lists a company\'s jobs, none for a company without any, and refuses an unknown one', async () => {
    expect(labels((await kit.get('qy_lhyg_findejob', { customer_company_ids: 'flex-co-02' })).Data, 'joblist')).toEqual(['同城快递员', '分拣员']);
    expect((await kit.get('qy_lhyg_findejob', { customer_company_ids: 'flex-co-04' })).Data).toEqual({ joblist: [] });
    // Plain objects inherit a property called constructor, so a bare lookup by id would find
    // something. It must be refused like any unknown id.
    expect(await kit.get('qy_lhyg_findejob', { customer_company_ids: 'constructor' })).toEqual({ Message: '失败', Data: NO_SUCH_COMPANY });
  });

  it('lists the payee banks', async () => {
    expect(labels((await kit.get('qy_find_bankInfo')).Data, 'cyfBankInfo_list')).toContain('中国工商银行');
  });
});

describe('the flexible-employment check', () => {
  it('answers a registered worker with the records and anyone else with none', async () => {
    const worker = await kit.get('qy_lhyg_login', { ids: EMPLOYEE.accountIds }, kit.as(EMPLOYEE.phone));
    // toMatchObject ignores extra fields but still compares array lengths, so exactly one record
    // is expected here.
    expect(worker.Data).toMatchObject({ res: '1', mht_sy_customer_info_List: [{ ids: RECORD, employ_enterprise: '北京云帆科技有限公司' }] });
    const other = await kit.get('qy_lhyg_login', { ids: PRIVATE_PERSON.accountIds }, kit.as(PRIVATE_PERSON.phone));
    expect(other.Data).toEqual({ res: '0', mht_sy_customer_info_List: [] });
  });

  // A user who is no employee sends the empty id: it names nobody else, so
  // the session's own user is answered.
  it.each([
    ['a private person', PRIVATE_PERSON.phone, { res: '0', mht_sy_customer_info_List: [] }],
    ['a registered worker', EMPLOYEE.phone, { res: '1', mht_sy_customer_info_List: [expect.objectContaining({ ids: RECORD })] }],
  ])('answers the empty id of %s for the session\'s own user', async (_case, phone, expected) => {
    expect(await kit.get('qy_lhyg_login', { ids: '' }, kit.as(phone))).toEqual({ Message: '成功', Data: expected });
  });

  // A null phone means a client without a session. The last case shows that the empty id stands
  // for somebody only when there is a session.
  it.each([
    ['another account\'s id', { ids: EMPLOYEE.accountIds }, PRIVATE_PERSON.phone],
    ['no session', { ids: EMPLOYEE.accountIds }, null],
    ['no session, with the empty id', { ids: '' }, null],
  ])('refuses %s', async (_case, query, phone) => {
    const reply = await kit.get('qy_lhyg_login', query, phone ? kit.as(phone) : kit.client());
    expect(reply).toEqual({ Message: '失败', Data: NOT_YOURS_TEXT });
  });
});

describe('a worker\'s record and income', () => {
  it('gives the own record with the ID pictures as addresses', async () => {
    const reply = await kit.get('qy_lhyg_login_detail', { ids: RECORD }, kit.as(EMPLOYEE.phone));
    expect(reply.Data).toMatchObject({
      sy_customer_info: {
        full_name: '李丽',
        cunkuanyinhang: '0',
        id_card_pic_front: 'http://stand-in/images/flex/id-front-2001.png',
        id_card_pic_back: 'http://stand-in/images/flex/id-back-2001.png',
      },
    });
  });

  it('gives a year of monthly income with the total worked out by the server', async () => {
    const reply = await kit.get('qy_lhyg_shouru', { ids: RECORD }, kit.as(EMPLOYEE.phone));
    const data = reply.Data as { syDataFileMingxiList: Array<{ yearmonth: string; shouru: string }>; total: string; syCustomerInfo: { full_name: string } };
    expect(data.syDataFileMingxiList).toHaveLength(12);
    expect(data.total).toBe(sumMoney(...data.syDataFileMingxiList.map((m) => m.shouru)));
    // The sum above only shows that total and months agree. The fixed figure also catches a
    // changed seed or a fault in sumMoney itself.
    expect(data.total).toBe('37626.00');
    expect(data.syCustomerInfo.full_name).toBe('李丽');
  });

  it.each(['qy_lhyg_login_detail', 'qy_lhyg_shouru'])('%s tells nothing of another account\'s record, an unknown or an empty id', async (operation) => {
    // Another account's record and an unknown id get the same text, so the reply does not give
    // away which ids exist. Only the missing session is answered differently.
    for (const [ids, phone, text] of [
      [RECORD, PRIVATE_PERSON.phone, NO_SUCH_RECORD],
      ['flex-rec-9999', EMPLOYEE.phone, NO_SUCH_RECORD],
      ['', EMPLOYEE.phone, NO_SUCH_RECORD],
      [RECORD, null, NOT_YOURS_TEXT],
    ] as const) {
      const reply = await kit.get(operation, { ids }, phone ? kit.as(phone) : kit.client());
      expect(reply).toEqual({ Message: '失败', Data: text });
    }
  });
});
