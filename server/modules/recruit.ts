import type { FastifyReply } from 'fastify';
import type { ModuleHost } from '../host';
import { fail, ok } from '../envelope';
import applicationSeed from '../fixtures/recruit/applications.json';
import employerSeed from '../fixtures/recruit/employers.json';
import positionSeed from '../fixtures/recruit/positions.json';
import { own, param } from '../params';

// The job board: positions of several employers, the employers, the users'
// applications and the server pages of a position and of an employer.

interface Employer {
  readonly ids: string;
  readonly customer_company_name: string;
  readonly hangye: string;
  readonly lx_dizhi: string;
  readonly city: string;
  readonly introduction: string;
}

interface Position {
  readonly ids: string;
  readonly job_title: string;
  readonly cc_ids: string;
  readonly recruitment_classification_ids_name: string;
  // Codes as the agency's database holds them: pay range 0-3, education 0-6.
  readonly pay_ranges: string;
  readonly education: string;
  readonly work_area: string;
  readonly work_city: string;
  readonly jobyear: string;
  readonly createdate: string;
  readonly award_pt: string;
  // A paused position is listed nowhere; its applications are listed apart.
  readonly state: 'open' | 'paused';
  // Among the recommended positions of the recruitment tab.
  readonly hot: boolean;
  readonly description: string;
}

interface Application {
  readonly post: string;
  readonly jindu: string;
}

const EMPLOYERS = employerSeed as readonly Employer[];
const POSITIONS = positionSeed as readonly Position[];
const APPLICATIONS = applicationSeed as Readonly<Record<string, readonly Application[]>>;

export const POSITIONS_PER_PAGE = 8;
export const EMPLOYERS_PER_PAGE = 5;

const PAY_TEXTS = ['面议', '1-5k', '5k~10k', '10k以上'];
const EDUCATION_TEXTS: Readonly<Record<string, string>> = { '0': '不限', '1': '大专', '2': '本科', '3': '硕士', '4': '博士', '5': '博士后', '6': '不限' };

const openPositions = POSITIONS.filter((p) => p.state === 'open');
const employerById = new Map(EMPLOYERS.map((e) => [e.ids, e]));
const positionById = new Map(POSITIONS.map((p) => [p.ids, p]));

// The server counts pages from 1; a page number below 1 (the employer list
// asks for page 0 first) or one that is no number is the first page.
function pageOf<T>(rows: readonly T[], pageText: string, perPage: number) {
  const asked = Number.parseInt(pageText, 10);
  const page = Number.isFinite(asked) && asked > 1 ? asked : 1;
  return {
    totalpage: Math.ceil(rows.length / perPage),
    totalcount: rows.length,
    rpList: rows.slice((page - 1) * perPage, page * perPage),
  };
}

const employerName = (position: Position) => employerById.get(position.cc_ids)?.customer_company_name ?? '';

function postingRow(position: Position) {
  return {
    ids: position.ids,
    job_title: position.job_title,
    customer_company_name: employerName(position),
    pay_ranges: position.pay_ranges,
    education: position.education,
    work_area: position.work_area,
    jobyear: position.jobyear,
    createdate: position.createdate,
  };
}

function employerRow(employer: Employer) {
  return {
    ids: employer.ids,
    customer_company_name: employer.customer_company_name,
    hangye: employer.hangye,
    zhiweishu: openPositions.filter((p) => p.cc_ids === employer.ids).length,
    lx_dizhi: employer.lx_dizhi,
  };
}

function applicationRow(application: Application) {
  const position = positionById.get(application.post);
  return {
    recruitment_classification_ids_name: position?.recruitment_classification_ids_name ?? '',
    pay_ranges: position?.pay_ranges ?? null,
    jindu: application.jindu,
    customer_company_name: position ? employerName(position) : '',
  };
}

// A search text matches a position by its title or its employer's name.
function matches(position: Position, keywords: string): boolean {
  const text = keywords.trim();
  return text === '' || position.job_title.includes(text) || employerName(position).includes(text);
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

const VIEW_STYLE =
  'body{margin:0;font:15px/1.7 sans-serif;color:#331204;background:#f9f5ed}' +
  'header{padding:20px 16px;background:#ae2547}header h1{margin:0;font-size:19px;color:#fff}header p{margin:4px 0 0;color:#f6dfe5;font-size:13px}' +
  'section{margin-top:10px;padding:12px 16px;background:#fff}h2{margin:0 0 6px;font-size:15px}' +
  'dl{margin:0;display:grid;grid-template-columns:auto 1fr;gap:4px 12px;font-size:14px}dt{color:#70594f}dd{margin:0}' +
  '.pay{color:#ae2547;font-weight:600}.award{color:#ae2547}.none{padding:60px 16px;text-align:center;color:#70594f}';

// A server page under /cyf/view/: every text in it from the data, escaped.
function sendView(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>${VIEW_STYLE}</style></head><body>${body}</body></html>`,
    );
}

const rows = (pairs: ReadonlyArray<readonly [string, string]>) =>
  `<dl>${pairs.map(([term, value]) => `<dt>${escapeHtml(term)}</dt><dd>${escapeHtml(value)}</dd>`).join('')}</dl>`;

function positionView(position: Position): string {
  const employer = employerById.get(position.cc_ids);
  const pay = PAY_TEXTS[Number(position.pay_ranges)] ?? '面议';
  const education = EDUCATION_TEXTS[position.education] ?? '不限';
  return (
    `<header><h1>${escapeHtml(position.job_title)}</h1><p>${escapeHtml(employer?.customer_company_name ?? '')}</p></header>` +
    `<section><p class="pay">${escapeHtml(pay)}</p>` +
    rows([
      ['工作城市', position.work_city],
      ['工作地点', position.work_area],
      ['学历要求', education],
      ['工作经验', `${position.jobyear}年`],
      ['职位类别', position.recruitment_classification_ids_name],
      ['发布日期', position.createdate],
    ]) +
    `</section><section><h2>职位描述</h2><p>${escapeHtml(position.description)}</p></section>` +
    `<section><p class="award">入职推荐奖励${escapeHtml(position.award_pt)}元</p></section>`
  );
}

function employerView(employer: Employer): string {
  const count = openPositions.filter((p) => p.cc_ids === employer.ids).length;
  return (
    `<header><h1>${escapeHtml(employer.customer_company_name)}</h1><p>${escapeHtml(employer.hangye)}</p></header>` +
    `<section><h2>单位介绍</h2><p>${escapeHtml(employer.introduction)}</p></section>` +
    `<section>${rows([
      ['所在城市', employer.city],
      ['联系地址', employer.lx_dizhi],
      ['在招职位', `${count}个`],
    ])}</section>`
  );
}

export function recruitModule(host: ModuleHost): void {
  const { app, sessions } = host;

  host.operation('qy_zhaopin_index', () => ok({ hotjobslist: openPositions.filter((p) => p.hot).map(postingRow) }));

  // Type 1 the positions, type 2 the employers, a page at a time.
  host.operation('qy_zhiweiliebiao', (params) => {
    const type = param(params, 'type');
    if (type === '1') return ok(pageOf(openPositions.map(postingRow), param(params, 'page'), POSITIONS_PER_PAGE));
    if (type === '2') return ok(pageOf(EMPLOYERS.map(employerRow), param(params, 'page'), EMPLOYERS_PER_PAGE));
    return fail('参数错误');
  });

  host.operation('qy_zhiweisousuo', (params) => {
    const found = openPositions.filter((p) => matches(p, param(params, 'search_kw'))).map(postingRow);
    return ok(pageOf(found, param(params, 'page'), POSITIONS_PER_PAGE));
  });

  host.operation('qy_danweiDetail', (params) => {
    const employer = employerById.get(param(params, 'cc_ids'));
    if (!employer) return fail('单位不存在');
    const jobs = openPositions
      .filter((p) => p.cc_ids === employer.ids)
      .map((p) => ({ ids: p.ids, job_title: p.job_title, education: p.education, work_city: p.work_city, award_pt: p.award_pt }));
    return ok({ danweihotjobs: jobs, danweihotjobsCount: jobs.length });
  });

  // The signed-in user's own applications. The employee's client names the
  // account in `user_ids`, a private person's sends it empty: either way the
  // answer is the session's user's, and a named account other than the
  // session's is refused.
  host.operation('qy_my_apply_zhiwei', (params, { request }) => {
    const named = param(params, 'user_ids');
    const refused = sessions.refuseUnlessOwn(request, named === '' ? {} : { accountIds: named });
    if (refused) return refused;
    const accountIds = sessions.current(request)?.accountIds ?? '';
    const mine = own(APPLICATIONS, accountIds) ?? [];
    const paused = (a: Application) => positionById.get(a.post)?.state === 'paused';
    return ok({
      my_jianli_list: mine.filter((a) => !paused(a)).map(applicationRow),
      my_zhiwei_stop: mine.filter(paused).map(applicationRow),
    });
  });

  // A server page of one record named by one query key; a name that is no
  // record's gets a not-found page that repeats nothing of the address.
  function view<T>(path: string, key: string, find: (ids: string) => T | undefined, missing: string, title: (record: T) => string, body: (record: T) => string): void {
    app.get(path, async (request, reply) => {
      const value = (request.query as Record<string, unknown>)[key];
      const found = find(typeof value === 'string' ? value : '');
      if (found === undefined) return sendView(reply, missing, `<p class="none">${escapeHtml(missing)}</p>`, 404);
      return sendView(reply, title(found), body(found));
    });
  }

  // The position page; `ids` (the employee's account) changes nothing in it.
  view('/cyf/view/recruit_positions_information/', 'recruitment_post_ids', (ids) => positionById.get(ids), '该职位不存在或已下线', (p) => p.job_title, positionView);
  view('/cyf/view/recruit_vehicle_introduction/', 'cc_ids', (ids) => employerById.get(ids), '该单位不存在', (e) => e.customer_company_name, employerView);
}
