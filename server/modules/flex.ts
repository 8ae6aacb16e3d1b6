import type { ModuleHost } from '../host';
import { ownAccountSession } from '../employees';
import { fail, ok, type Envelope } from '../envelope';
import bankSeed from '../fixtures/flex/banks.json';
import companySeed from '../fixtures/flex/companies.json';
import { flexRecordsOf, incomeTotal, ownFlexWorker, type FlexWorker, type FlexWorkerRecord } from '../flex-workers';
import { param } from '../params';
import { NOT_YOURS_TEXT } from '../session';

// Flexible employment: the hiring companies found by keyword and their jobs,
// the payee banks, the flexible-employment check and a worker's record and
// income. The registration itself submits nothing, so nothing here changes.

interface PickerOption {
  readonly label: string;
  readonly value: string;
}

interface HiringCompany {
  readonly ids: string;
  readonly name: string;
  readonly jobs: readonly PickerOption[];
}

const COMPANIES = companySeed as readonly HiringCompany[];
const BANKS = bankSeed as readonly PickerOption[];

export const NO_SUCH_COMPANY = '用工单位不存在';
export const NO_SUCH_RECORD = '记录不存在';

// A worker's record as the client reads it: the pictures as addresses.
function recordReply(record: FlexWorkerRecord, origin: string): FlexWorkerRecord {
  const address = (name: string) => (name === '' ? '' : `${origin}/images/${name}`);
  return { ...record, id_card_pic_front: address(record.id_card_pic_front), id_card_pic_back: address(record.id_card_pic_back) };
}

export function flexModule(host: ModuleHost): void {
  // The keyword is plain text matched within the names, never a pattern.
  host.operation('qy_lhyg_list_gjc', (params) => {
    const keyword = param(params, 'gjc').trim();
    const found = COMPANIES.filter((company) => company.name.includes(keyword));
    return ok({ list_gjc: found.map((company) => ({ label: company.name, value: company.ids })) });
  });

  host.operation('qy_lhyg_findejob', (params) => {
    const company = COMPANIES.find((c) => c.ids === param(params, 'customer_company_ids'));
    return company ? ok({ joblist: company.jobs }) : fail(NO_SUCH_COMPANY);
  });

  host.operation('qy_find_bankInfo', () => ok({ cyfBankInfo_list: BANKS }));

  // Whether the signed-in user is a registered flexible worker, with the
  // worker's records. A user who is no employee sends the empty id: it names
  // nobody else, so the session's own user is answered, as anyone is.
  host.operation('qy_lhyg_login', (params, context) => {
    const session = ownAccountSession(host, params, 'ids', context);
    if (!session) return fail(NOT_YOURS_TEXT);
    const records = flexRecordsOf(session.accountIds);
    return ok({
      res: records.length > 0 ? '1' : '0',
      mht_sy_customer_info_List: records.map((record) => ({
        ids: record.ids,
        full_name: record.full_name,
        employ_enterprise: record.employ_enterprise,
        job_title: record.job_title,
      })),
    });
  });

  // A record is read only by the account it belongs to; another account's
  // record is answered like one that does not exist.
  const workerOperation = (name: string, answer: (worker: FlexWorker, origin: string) => Envelope) => {
    host.operation(name, (params, { request }) => {
      const session = host.sessions.current(request);
      if (!session) return fail(NOT_YOURS_TEXT);
      const worker = ownFlexWorker(session.accountIds, param(params, 'ids'));
      return worker ? answer(worker, host.origin(request)) : fail(NO_SUCH_RECORD);
    });
  };

  workerOperation('qy_lhyg_login_detail', ({ record }, origin) => ok({ sy_customer_info: recordReply(record, origin) }));

  workerOperation('qy_lhyg_shouru', ({ record, income }, origin) =>
    ok({
      syDataFileMingxiList: income,
      total: incomeTotal(income),
      syCustomerInfo: recordReply(record, origin),
    }),
  );
}
