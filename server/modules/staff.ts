import type { FastifyRequest } from 'fastify';
import { MAX_NAME_LENGTH } from '../../src/core/identity';
import { isPhone } from '../../src/core/phone';
import { employeeOperation, NO_RECORD_TEXT, ownRecord, recordLists } from '../employees';
import { columnGroups, type SeedGroup } from '../catalogue';
import { fail, ok } from '../envelope';
import catalogueSeed from '../fixtures/staff/catalogue.json';
import { storedText, textProblem } from '../free-text';
import type { ModuleHost } from '../host';
import { own, param, type Params } from '../params';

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

const CATALOGUE = catalogueSeed as StaffCatalogue;
// The text the client sends for a catalogue opened without a column.
const NO_COLUMN = 'undefined';

export const WORK_SHEET_TEXTS = {
  submitted: '工单提交成功，我们会尽快为您办理',
  noProduct: '请先在分类中选择要办理的业务',
  noName: '请填写材料寄回的姓名',
  badPhone: '请填写正确的手机号',
  noAddress: '请填写材料寄回的具体地址',
} as const;

// The order's free texts: the label its refusal names, and how many
// characters of it can be stored.
const ORDER_TEXTS = [
  ['cailiao_re_name', '姓名', MAX_NAME_LENGTH],
  ['cailiao_re_addr', '地址', 100],
  ['banli_content', '办理需求', 200],
] as const;

export const orderTextRefusal = {
  characters: (label: string) => `${label}不能含有控制字符`,
  length: (label: string, max: number) => `${label}不能超过${max}个字`,
};

// A free text of the form as it is stored: trimmed.
const storedParam = (params: Params, key: string) => storedText(param(params, key));

// Why an errand order of a catalogue product cannot be taken, or null: a
// return address with a name and a valid phone, and each text storable as it
// is.
function refuseOrder(params: Params): string | null {
  const value = (key: string) => storedParam(params, key);
  if (value('cailiao_re_name') === '') return WORK_SHEET_TEXTS.noName;
  if (!isPhone(value('cailiao_re_tel'))) return WORK_SHEET_TEXTS.badPhone;
  if (value('cailiao_re_addr') === '') return WORK_SHEET_TEXTS.noAddress;
  for (const [key, label, max] of ORDER_TEXTS) {
    const problem = textProblem(param(params, key), max);
    if (problem === 'characters') return orderTextRefusal.characters(label);
    if (problem === 'length') return orderTextRefusal.length(label, max);
  }
  return null;
}

export function staffModule(host: ModuleHost): void {
  const imageBase = (request: FastifyRequest) => `${host.origin(request)}/images`;
  const productById = new Map(CATALOGUE.products.map((p) => [p.ids, p]));
  const columnIds = new Set(CATALOGUE.columns.map((c) => c.ids));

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

  // The enterprise errand order: a work sheet named after the product, in
  // hand at once, with the return-mail address; the work-sheet list shows it.
  employeeOperation(host, 'qy_tj_gongdan', 'user_ids', (employee, _user, params) => {
    const product = productById.get(param(params, 'product_ids'));
    if (product === undefined) return fail(WORK_SHEET_TEXTS.noProduct);
    const refused = refuseOrder(params);
    if (refused) return fail(refused);
    const value = (key: string) => storedParam(params, key);
    host.workSheets.open(
      employee.accountIds,
      {
        name: product.product_name,
        need: value('banli_content'),
        returnMail: { cailiao_re_name: value('cailiao_re_name'), cailiao_re_tel: value('cailiao_re_tel'), cailiao_re_addr: value('cailiao_re_addr') },
      },
      new Date(host.now()),
    );
    return ok(WORK_SHEET_TEXTS.submitted);
  });
}
