/*
 * Checks the promoted-article list, the page of one promoted article with its share panel, and the
 * column list that hands its articles to the platform's web view. Replies are replaced in
 * `before`, and the page under test is opened afterwards, so its first request already meets the
 * fault. The share tests click the panel by position and then read what the kit's platform
 * recorded for social targets, share sheet and clipboard.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { shareLayout } from '../../../src/components/share-panel/share-geometry';
import { SHARE_SUMMARY } from '../../../src/pages/personal/mine_article_detail/mine_article_detail';
import { bootApp, envelopeReply, type Kit } from '../../kit';

// The promoted articles with the share panel, and the in-depth column's
// articles in the web page screen.

const LIST = 'pages/personal/mine_article/mine_article';
const DETAIL = 'pages/personal/mine_article_detail/mine_article_detail';
const COLUMN = 'pages/personal/more_article/more_article';
const COLUMN_WEB = 'pages/personal/more_article/more_article_web';
const ARTICLE = '7d3c1a5e9b2f4c8a8e61f0b7c2d94a15';
const NO_PICTURE = 'e4f9a2b7d6c14b0f8a3e5c9d7b1a6f20';
const API = 'http://127.0.0.1:8080';
const NETWORK = '网络连接异常，请稍后重试！';

let kit: Kit;
afterEach(async () => kit?.dispose());

/**
 * A card without a summary gives null, but one without an image gives undefined, because the
 * optional chain stops at the missing element. An `img` without a `src` would give null, so
 * expecting undefined proves that there is no image at all. The tag line's parts run together
 * without spaces, since `textContent` joins them.
 */
const cards = () =>
  [...kit.topPage().querySelectorAll('.white-bj-bottom')].map((card) => ({
    title: card.querySelector('.article_title')?.textContent,
    summary: card.querySelector('.article_text')?.textContent ?? null,
    picture: card.querySelector('img')?.getAttribute('src'),
    line: card.querySelector('.article-tag-view')?.textContent,
  }));

describe('the promoted-article list', () => {
  it('shows each article as a card and opens the tapped one', async () => {
    kit = await bootApp({ route: LIST });
    expect(cards()[0]).toEqual({
      title: '灵活就业人员如何自己交社保？三步搞定',
      summary: '没有单位也能参保：选择服务城市、添加办理人、按月代缴，养老和医疗不断档。',
      picture: `${API}/mht_tg_shebao.png`,
      line: '推荐2024-08-12已有2368人参与',
    });
    // An article without a cover shows none.
    expect(cards()[2]?.picture).toBeUndefined();
    await kit.tap('灵活就业人员如何自己交社保？三步搞定');
    expect(kit.stack()).toEqual([LIST, DETAIL]);
    expect(kit.requestsTo('get_tg').map((r) => r.params)).toEqual([{ ids: ARTICLE }]);
  });

  it.each([
    ['a failed reply', { kind: 'fail', text: '查询失败' }, []],
    ['no reply', { kind: 'drop' }, [NETWORK]],
  ] as const)('stays empty on %s', async (_case, fault, toasts) => {
    // The app boots on its default route first, and the relaunch then opens the list with the
    // fault waiting for it.
    kit = await bootApp({ before: (_p, server) => server.faults.set('get_tg_contents', fault) });
    await kit.relaunch(LIST);
    expect(cards()).toEqual([]);
    expect(kit.toasts).toEqual(toasts);
  });

  it('shows titles and summaries from the server as text', async () => {
    // The picture name holds a slash, which must be escaped as `%2F` so that the name stays a
    // single path segment after the `mht_` prefix.
    kit = await bootApp({ before: (_p, server) => server.faults.set('get_tg_contents', envelopeReply([{ ids: '1', title: '<b>标题</b>', summary: '<i>摘要</i>', toppic: '../x', date: '', clicknum: 1 }])) });
    await kit.relaunch(LIST);
    expect(cards()[0]).toMatchObject({ title: '<b>标题</b>', summary: '<i>摘要</i>', picture: `${API}/mht_..%2Fx` });
    // Had the markup been parsed, a `b` or `i` element would be found here.
    expect(kit.topPage().querySelector('b, i')).toBeNull();
  });
});

describe('the promoted-article page', () => {
  async function article(ids = ARTICLE): Promise<void> {
    kit = await bootApp();
    // The article is opened on top of the booted page, so a back press has somewhere to return to.
    await kit.open(DETAIL, { ids });
  }
  // Looked up anew on each call, and null while the page offers no share.
  const shareButton = () => kit.container.querySelector('.page-frame[data-top="true"] .nav-bar-button') as HTMLElement | null;
  const panel = () => kit.topPage().querySelector('.share-panel') as HTMLElement | null;
  // A tap at the middle of a cell, where the panel lays it out.
  async function tapCell(cell: number): Promise<void> {
    // Cells are numbered row by row, four to a row: cell 5 has 5 % 4 = 1, the second column, and
    // is not below 4, so it lies in the second row. Half an icon is added to reach the middle. The
    // click goes to the panel itself, so the coordinates alone decide what was hit.
    const layout = shareLayout(kit.platform.device.width);
    const x = (layout.lefts[cell % 4] ?? 0) + layout.icon / 2;
    const y = layout.tops[cell < 4 ? 0 : 1] + layout.icon / 2;
    fireEvent.click(panel() as HTMLElement, { clientX: x, clientY: y });
    await kit.settle();
  }

  it('shows the title, the date line and the body as sanitised rich text, the title in the bar', async () => {
    await article();
    expect(kit.topPage().querySelector('.article-cont-title')?.textContent).toBe('灵活就业人员如何自己交社保？三步搞定');
    expect(kit.topPage().querySelector('.article-cont-time')?.textContent).toBe('[ 澄屿坊 ]2024-08-12 10:00:00');
    expect(kit.topPage().querySelector('.rich-text h3')?.textContent).toBe('第一步：选择服务城市');
    // The title is checked a second time in the navigation bar, which takes it from the loaded
    // article.
    expect(kit.container.querySelector('.page-frame[data-top="true"] .nav-bar-title')?.textContent).toBe('灵活就业人员如何自己交社保？三步搞定');
  });

  it('runs nothing of a hostile body', async () => {
    kit = await bootApp({
      before: (_p, server) => server.faults.set('get_tg', envelopeReply({ ids: '1', title: 't', toppic: '', createdate: '', content: '<img src="x" onerror="alert(1)"><script>alert(2)</script><p>正文</p>' })),
    });
    await kit.open(DETAIL, { ids: '1' });
    const body = kit.topPage().querySelector('.rich-text') as HTMLElement;
    expect(body.innerHTML).not.toMatch(/onerror|<script/);
    // The text inside a `script` element counts in `textContent`, so an exact match shows that the
    // script's content was removed along with its tag.
    expect(body.textContent).toBe('正文');
  });

  it('shares the article\'s page, title, the description and its cover through each target', async () => {
    await article();
    shareButton()?.click();
    await kit.settle();
    expect(panel()).not.toBeNull();
    // The first row holds the four social targets in the order listed below. The panel stays open
    // between the taps, so it need not be opened again.
    for (const cell of [0, 1, 2, 3]) await tapCell(cell);
    // All four targets get this same link. Its cover address uses the prefix `cyfadmin-`, where
    // the list cards use `mht_` for the same picture.
    const link = { href: `${API}/cyf/view/wznr?ids=${ARTICLE}`, title: '灵活就业人员如何自己交社保？三步搞定', summary: SHARE_SUMMARY, imageUrl: `${API}/cyfadmin-tg_shebao.png` };
    expect(kit.platform.social.shared).toEqual(['wechat-friend', 'wechat-moments', 'weibo', 'qq'].map((target) => ({ target, link })));
    await tapCell(5);
    // The share sheet gets the address alone, without title, summary or picture.
    expect(kit.platform.shareSheet.shared).toEqual([link.href]);
    // What became of a share is not shown; the panel stays open.
    expect(kit.toasts).toEqual([]);
    expect(panel()).not.toBeNull();
  });

  it('copies the page\'s address and says so only when the copy succeeded', async () => {
    await article();
    shareButton()?.click();
    await kit.settle();
    await tapCell(4);
    expect(kit.platform.clipboard.copied).toEqual([`${API}/cyf/view/wznr?ids=${ARTICLE}`]);
    expect(kit.toasts).toEqual(['已复制到剪贴板']);
    // The second tap on the copy cell now fails, and the toast list must stay at the single entry
    // from the first.
    kit.platform.clipboard.succeeds = false;
    await tapCell(4);
    expect(kit.toasts).toEqual(['已复制到剪贴板']);
  });

  it('tells the user where the platform cannot share', async () => {
    await article();
    // An unavailable target brings its own notice, which becomes the toast. A cancelled share
    // sheet says nothing, so two taps leave one toast.
    kit.platform.social.outcome = { kind: 'unavailable', notice: '浏览器中无法分享到微博' };
    kit.platform.shareSheet.outcome = { kind: 'cancelled' };
    shareButton()?.click();
    await kit.settle();
    await tapCell(2);
    await tapCell(5);
    expect(kit.toasts).toEqual(['浏览器中无法分享到微博']);
  });

  it('shares the logo picture for an article without a cover', async () => {
    await article(NO_PICTURE);
    shareButton()?.click();
    await kit.settle();
    await tapCell(0);
    // The cover is the only part of the link with a fallback here, and it is a fixed picture on
    // the same server.
    expect(kit.platform.social.shared[0]?.link.imageUrl).toBe(`${API}/images/sy/logo.png`);
  });

  it('does nothing on the empty cells and the edges, and closes from the cancel strip, the mask and the back key', async () => {
    await article();
    const open = async () => {
      shareButton()?.click();
      await kit.settle();
    };
    await open();
    // Cells 6 and 7 end the second row and have no target.
    await tapCell(6);
    await tapCell(7);
    // These positions lie at the left and top edges, outside the icons. They are fixed numbers, so
    // a changed panel layout may need them changed too.
    fireEvent.click(panel() as HTMLElement, { clientX: 2, clientY: 100 });
    fireEvent.click(panel() as HTMLElement, { clientX: 100, clientY: 3 });
    await kit.settle();
    expect([kit.platform.social.shared, kit.platform.clipboard.copied, kit.platform.shareSheet.shared]).toEqual([[], [], []]);
    // This height falls in the cancel strip. The click also relies on the earlier taps having left
    // the panel open, since a null panel would make it throw.
    fireEvent.click(panel() as HTMLElement, { clientX: 100, clientY: 250 });
    await kit.settle();
    expect(panel()).toBeNull();
    await open();
    await kit.tapElement(kit.screen().getByRole('button', { name: '关闭分享' }));
    expect(panel()).toBeNull();
    await open();
    // The first back press closes only the panel and keeps the article. The second one leaves the
    // page.
    await kit.back();
    expect(panel()).toBeNull();
    expect(kit.route()).toBe(DETAIL);
    await kit.back();
    expect(kit.route()).not.toBe(DETAIL);
  });

  it.each([
    ['without ids', undefined, []],
    ['on a failed reply', { kind: 'fail', text: '文章不存在' }, []],
    ['on no reply', { kind: 'drop' }, [NETWORK]],
  ] as const)('shows only the date line and offers no share %s', async (_case, fault, toasts) => {
    // An undefined fault stands for the case without ids: nothing is replaced, the page opens
    // without parameters, and no request is expected at all.
    kit = await bootApp({ before: (_p, server) => fault && server.faults.set('get_tg', fault) });
    await kit.open(DETAIL, fault ? { ids: ARTICLE } : {});
    expect(kit.topPage().querySelector('.article-cont-title')?.textContent).toBe('');
    // The fixed part of the date line is drawn even when there is no article to take a date from.
    expect(kit.topPage().querySelector('.article-cont-time')?.textContent).toBe('[ 澄屿坊 ]');
    expect(shareButton()).toBeNull();
    expect(kit.requestsTo('get_tg')).toHaveLength(fault ? 1 : 0);
    expect(kit.toasts).toEqual(toasts);
  });
});

describe('the column articles', () => {
  it('lists the column with a null summary left out and a null count as 0, and opens the tapped one in the web view', async () => {
    kit = await bootApp({ route: COLUMN });
    expect(kit.requestsTo('qy_shenduZL_index').map((r) => r.params)).toEqual([{ type: '2' }]);
    // The null summary must leave no element behind, which `cards` reports as null. The line keeps
    // the time of day here, unlike the promoted cards, which show the date alone.
    expect(cards()).toEqual([
      { title: '2024年社保缴费基数调整解读', summary: '新基数自7月起执行，灵活就业人员如何缴费？', picture: `${API}/cyfadmin-zl_jishu.png`, line: '推荐2024-07-02 09:30:00已有1280人参与' },
      { title: '异地就医备案一文读懂', summary: null, picture: `${API}/cyfadmin-zl_jiuyi.png`, line: '推荐2024-05-18 14:00:00已有0人参与' },
    ]);
    await kit.tap('异地就医备案一文读懂');
    expect(kit.stack()).toEqual([COLUMN, COLUMN_WEB]);
    expect(kit.platform.webView.shown).toEqual([`${API}/cyf/view/wznr?ids=4a1f669f21ff5c0faddf2692206b51b4`]);
  });

  it('shows a failed reply\'s text', async () => {
    // The column list shows the server's text on a failed reply, whereas the promoted list stays
    // silent on the same kind of fault.
    kit = await bootApp({ before: (_p, server) => server.faults.set('qy_shenduZL_index', { kind: 'fail', text: '专栏维护中' }) });
    await kit.relaunch(COLUMN);
    expect(kit.toasts).toEqual(['专栏维护中']);
    expect(cards()).toEqual([]);
  });

  it('shows no server page when opened without ids', async () => {
    kit = await bootApp({ route: COLUMN_WEB });
    // Without ids there is no article to address, so the web view is handed nothing.
    expect(kit.platform.webView.shown).toEqual([]);
  });
});
