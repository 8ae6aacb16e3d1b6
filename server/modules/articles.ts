/*
 * Serves reading matter held in JSON seeds: promoted articles as API data, notices per user, and a
 * standalone HTML page for promoted and column articles alike. Joining the host copies the
 * notices, maps each notice id to its user and registers the drawn pictures as static files,
 * before the operations are added. Those notice copies are the only state that changes here:
 * listing and marking as read work on the same objects, so a mark shows in the next list.
 */
import type { FastifyReply } from 'fastify';
import columnSeed from '../fixtures/personal/articles.json';
import columnPageSeed from '../fixtures/articles/column-pages.json';
import noticeSeed from '../fixtures/articles/notices.json';
import pictureSeed from '../fixtures/articles/pictures.json';
import promotedSeed from '../fixtures/articles/promoted.json';
import { fail, ok } from '../envelope';
import type { ModuleHost } from '../host';
import { own, param } from '../params';
import { NOT_YOURS_TEXT } from '../session';
import { drawPicture, type PictureSpec } from './pictures';

// The promoted articles, the users' notices and the articles' own web page
// (/cyf/view/wznr), which the article web view shows and the share panel shares.

interface PromotedArticle {
  readonly ids: string;
  readonly title: string;
  readonly summary: string;
  readonly toppic: string;
  readonly date: string;
  readonly clicknum: number;
  readonly createdate: string;
  // Our own HTML, written for these pages.
  readonly content: string;
}

interface Notice {
  readonly ids: string;
  readonly content_title: string;
  readonly content: string;
  readonly createdate: string;
  /**
   * Becomes 2 once the notice is marked read; the seed supplies the value before that.
   */
  is_read: number;
}

interface ColumnArticle {
  readonly ids: string;
  readonly title: string;
  readonly createdate: string;
}

/**
 * These casts check nothing at run time, so a seed entry that lacks a field only shows up when a
 * reply uses it.
 */
const PROMOTED = promotedSeed as readonly PromotedArticle[];
const COLUMN = columnSeed as readonly ColumnArticle[];
const COLUMN_PAGES = columnPageSeed as Readonly<Record<string, string>>;
const PICTURES = pictureSeed as Readonly<Record<string, PictureSpec>>;

/**
 * Replaces the five special characters with numeric references, for example "<" (code 60) with
 * "&#60;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// The article's public page: its title, date and body on a phone-width page.
function articlePage(title: string, date: string, body: string): string {
  // Title and date are escaped, but the body goes in as markup, so it has to come from the seeds
  // or from literals in the code.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:16px 15px 40px;font-family:system-ui,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#331204;background:#fff;line-height:1.7;font-size:15px}
h1{font-size:18px;line-height:1.5;margin:4px 0 8px}h3{font-size:16px;margin:18px 0 6px}.date{font-size:13px;color:#70594f;margin-bottom:14px}p,li{margin:8px 0}</style>
</head><body><h1>${escapeHtml(title)}</h1><div class="date">[ 澄屿坊 ] ${escapeHtml(date)}</div>${body}</body></html>`;
}

function notFoundPage(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/html; charset=utf-8').send(articlePage('文章不存在', '', '<p>这篇文章不存在或已下线。</p>'));
}

export function articlesModule(host: ModuleHost): void {
  // Each server has its own read states.
  const notices = new Map<string, Notice[]>(
    Object.entries(noticeSeed as Record<string, Notice[]>).map(([userIds, list]) => [userIds, list.map((notice) => ({ ...notice }))]),
  );
  // Maps a notice id to its user's id, since a request to mark a notice names only the notice. Ids
  // must be unique across users: with a duplicate, the later entry wins.
  const owners = new Map<string, string>();
  for (const [userIds, list] of notices) for (const notice of list) owners.set(notice.ids, userIds);

  for (const [name, spec] of Object.entries(PICTURES)) host.files.put(name, { type: 'image/svg+xml', body: drawPicture(spec) });

  // Leaves out content and createdate, which get_tg returns for a single article.
  host.operation('get_tg_contents', () =>
    ok(PROMOTED.map(({ ids, title, summary, toppic, date, clicknum }) => ({ ids, title, summary, toppic, date, clicknum }))),
  );

  host.operation('get_tg', (params) => {
    const article = PROMOTED.find((a) => a.ids === param(params, 'ids'));
    if (!article) return fail('文章不存在');
    const { ids, title, toppic, content, createdate } = article;
    return ok({ ids, title, toppic, content, createdate });
  });

  host.userOperation('user_notice_list', { userIds: 'uids' }, (user) => ok({ list: notices.get(user.user_ids) ?? [] }));

  // A notice is named by its own id: only its owner may mark it read.
  host.operation('notice_already_read', (params, { request }) => {
    // The session is checked before the id is looked up, so a caller who isn't signed in gets the
    // same refusal for every id.
    const signedIn = host.sessions.current(request);
    if (!signedIn) return fail(NOT_YOURS_TEXT);
    const ids = param(params, 'ids');
    const owner = owners.get(ids);
    if (owner === undefined) return fail('通知不存在');
    if (owner !== signedIn.userIds) return fail(NOT_YOURS_TEXT);
    const notice = notices.get(owner)?.find((n) => n.ids === ids);
    if (notice) notice.is_read = 2;
    return ok('操作成功');
  });

  host.app.get('/cyf/view/wznr', async (request, reply) => {
    const ids = (request.query as Record<string, unknown>).ids;
    // A missing ids, or one repeated in the query and parsed as an array, ends in the 404 page.
    if (typeof ids !== 'string') return notFoundPage(reply);
    const promoted = PROMOTED.find((a) => a.ids === ids);
    const column = COLUMN.find((a) => a.ids === ids);
    // A promoted article carries its own body, while a column article has its title in one seed
    // and its body in another. If either half is missing, the reply is the 404 page.
    const body = promoted?.content ?? own(COLUMN_PAGES, ids);
    const title = promoted?.title ?? column?.title;
    if (body === undefined || title === undefined) return notFoundPage(reply);
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:")
      .send(articlePage(title, promoted?.createdate ?? column?.createdate ?? '', body));
  });
}
