import type { FastifyRequest } from 'fastify';
import { isPhone } from '../../src/core/phone';
import { employeeOperation, NO_RECORD_TEXT, ownRecord, recordLists } from '../employees';
import { columnGroups, type SeedGroup } from '../catalogue';
import { fail, ok } from '../envelope';
import catalogueSeed from '../fixtures/staff/catalogue.json';
import type { ModuleHost } from '../host';
import { own, param } from '../params';

// The enterprise employee's portal: the company lookup, the staff catalogue,
// the employee's master data and records, and the enterprise errand order.

interface StaffProduct {
  readonly ids: string;
  readonly product_name: string;
  // Name of the product picture on the image server.
  readonly picture: string;
  // The cities the product is offered in; every city when absent.
  readonly cities?: readonly string[];
}

interface StaffCatalogue {
  readonly columns: ReadonlyArray<{ readonly ids: string; readonly type_name: string }>;
  readonly groups: Readonly<Record<string, readonly SeedGroup[]>>;
  readonly products: readonly StaffProduct[];
}

export interface WorkSheet {
  readonly ids: string;
  readonly accountIds: string;
  readonly cailiao_re_name: string;
  readonly cailiao_re_tel: string;
  readonly cailiao_re_addr: string;
  readonly banli_content: string;
}

const CATALOGUE = catalogueSeed as StaffCatalogue;
// The text the client sends for a catalogue opened without a column.
const NO_COLUMN = 'undefined';

export const WORK_SHEET_TEXTS = {
  submitted: '工单提交成功，我们会尽快为您办理',
  noName: '请填写材料寄回的姓名',
  badPhone: '请填写正确的手机号',
  noAddress: '请填写材料寄回的具体地址',
} as const;

// Up to this many characters of each text field are kept.
const FIELD_LIMIT = 200;

export function staffModule(host: ModuleHost): void {
  const imageBase = (request: FastifyRequest) => `${host.origin(request)}/images`;
  const productById = new Map(CATALOGUE.products.map((p) => [p.ids, p]));
  const columnIds = new Set(CATALOGUE.columns.map((c) => c.ids));
  const sheets: WorkSheet[] = [];

  // The employee's client enterprise. `cc_ids` is the account id.
  employeeOperation(host, 'qy_user_index', 'cc_ids', (employee) => ok({ customer_company_ids_name: employee.company }));

  // The staff catalogue's columns (the same for every column of it).
  host.operation('qy_prodcut_sort', (params) => {
    const asked = param(params, 'columnids');
    return asked === NO_COLUMN || columnIds.has(asked) ? ok(CATALOGUE.columns) : fail('栏目不存在');
  });

  // A column's groups, each with the products offered in the city.
  host.operation('qy_productsByids', (params, { request }) => {
    const column = param(params, 'columnids');
    const groups = own(CATALOGUE.groups, column);
    if (!groups) return fail('栏目不存在');
    const base = imageBase(request);
    return ok(columnGroups(groups, column, param(params, 'city_ids'), productById, (p) => ({ ids: p.ids, product_name: p.product_name, image_url: `${base}/${p.picture}` })));
  });

  // Master data (kind 1) or the lists of one kind of records.
  employeeOperation(host, 'qy_employeeInfo', 'ids', (employee, _user, params) => {
    const kind = param(params, 'type');
    if (kind === '1') return ok(employee.info);
    const lists = recordLists(employee, kind);
    return lists ? ok(lists) : fail('查询类型错误');
  });

  // One of the employee's own records, by the id of the row tapped.
  employeeOperation(host, 'qy_employeeInfodetail', 'ids', (employee, _user, params) => {
    const kind = param(params, 'type');
    if (!['2', '3', '4', '5'].includes(kind)) return fail('查询类型错误');
    const record = ownRecord(employee, kind, param(params, 'record_ids'));
    return record ? ok(record.detail) : fail(NO_RECORD_TEXT);
  });

  // The enterprise errand order: a work sheet with the return-mail address.
  employeeOperation(host, 'qy_tj_gongdan', 'user_ids', (employee, _user, params) => {
    const text = (key: string) => param(params, key).trim().slice(0, FIELD_LIMIT);
    const sheet: WorkSheet = {
      ids: `gd-${employee.accountIds}-${sheets.length + 1}`,
      accountIds: employee.accountIds,
      cailiao_re_name: text('cailiao_re_name'),
      cailiao_re_tel: text('cailiao_re_tel'),
      cailiao_re_addr: text('cailiao_re_addr'),
      banli_content: text('banli_content'),
    };
    if (sheet.cailiao_re_name === '') return fail(WORK_SHEET_TEXTS.noName);
    if (!isPhone(sheet.cailiao_re_tel)) return fail(WORK_SHEET_TEXTS.badPhone);
    if (sheet.cailiao_re_addr === '') return fail(WORK_SHEET_TEXTS.noAddress);
    sheets.push(sheet);
    return ok(WORK_SHEET_TEXTS.submitted);
  });
}
