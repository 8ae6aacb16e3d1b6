import type { ModuleHost } from '../host';
import { fail, ok } from '../envelope';
import guideSeed from '../fixtures/guides/guides.json';
import { own, param } from '../params';

// The policy and handling guides: a tree of entries per city, each entry either
// a parent of sub-entries or a policy article shown as a server page under
// /cyf/view/zczx/. The search words are matched in memory against the entries'
// names; nothing is ever built from them but the reply's heading, which the
// client shows as text.

interface SeedEntry {
  readonly name: string;
  readonly children?: readonly string[];
  readonly article?: readonly string[];
}

interface GuideSeed {
  readonly defaultCity: string;
  readonly cities: readonly string[];
  readonly entries: Readonly<Record<string, SeedEntry>>;
}

const SEED = guideSeed as GuideSeed;

export const GUIDE_TEXTS = {
  noEntry: '该指南不存在',
  noWords: '请输入查询信息',
} as const;

// An entry as the client reads it.
function guideNode(ids: string, entry: SeedEntry) {
  return { ids, blzn_name: entry.name, isparent: entry.children ? 'true' : 'false' };
}

function entryOf(ids: string): SeedEntry | undefined {
  return own(SEED.entries, ids);
}

function childrenOf(entry: SeedEntry) {
  return (entry.children ?? []).flatMap((ids) => {
    const child = entryOf(ids);
    return child ? [guideNode(ids, child)] : [];
  });
}

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// A policy article's page, drawn from the seed's own texts.
function articlePage(title: string, paragraphs: readonly string[]): string {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#331204;background:#fff}' +
    'h1{font-size:18px;margin:0 0 12px;color:#ae2547}p{margin:0 0 10px;text-indent:2em}</style>' +
    `</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

export function guidesModule(host: ModuleHost): void {
  // The guide cities, each as a picker option too.
  host.operation('qy_other_city_index', () =>
    ok({
      index_list: SEED.cities.flatMap((ids) => {
        const city = entryOf(ids);
        return city ? [{ ...guideNode(ids, city), label: city.name, value: ids }] : [];
      }),
    }),
  );

  // An entry and its sub-entries; no id is the default city's guide.
  host.operation('qy_blzn_city_index', (params) => {
    const ids = param(params, 'blzn_ids') || SEED.defaultCity;
    const entry = entryOf(ids);
    if (!entry || !entry.children) return fail(GUIDE_TEXTS.noEntry);
    return ok({ banlizhinan: guideNode(ids, entry), index_list: childrenOf(entry) });
  });

  // Entries of every city whose name holds the words.
  host.operation('qy_blznsearch', (params) => {
    const words = param(params, 'search_kw').trim();
    if (words === '') return ok({ list_page: [], list_page_title: GUIDE_TEXTS.noWords });
    const found = Object.entries(SEED.entries)
      .filter(([ids, entry]) => !SEED.cities.includes(ids) && entry.name.includes(words))
      .map(([ids, entry]) => guideNode(ids, entry));
    return ok({ list_page: found, list_page_title: `“${words}”的查询结果（${found.length}条）` });
  });

  // A policy article's server page.
  host.app.get('/cyf/view/zczx/', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const ids = typeof query.ids === 'string' ? query.ids : '';
    const entry = entryOf(ids);
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache');
    if (!entry || !entry.article) return reply.code(404).send(articlePage(GUIDE_TEXTS.noEntry, []));
    return reply.send(articlePage(entry.name, entry.article));
  });
}
