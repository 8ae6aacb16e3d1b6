import { RichText } from '../../../components/rich-text';
import { shareLayout, type ShareLayout } from '../../../components/share-panel/share-geometry';
import { SharePanel, type ShareAction } from '../../../components/share-panel/share-panel';
import { fields } from '../../../core/reply';
import { record, shown } from '../../../core/values';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';
import type { ShareOutcome, WebLink } from '../../../platform/types';

// One promoted article as server rich text, shared through the share panel
// from the navigation bar's share button once the article has loaded.

interface ArticleState {
  title: string;
  createdate: string;
  content: string;
  // The link the panel shares; none before the article has loaded.
  share: WebLink | null;
  showShare: boolean;
}

export const SHARE_SUMMARY = '澄屿坊为个人和企业员工提供社保、公积金、个税代缴代办服务，在线下单、进度可查，办事更省心。';
const LOGO = 'sy/logo.png';

// The panel is laid out once per run, with the screen's width of the first
// article page, and serves every later one.
let panelLayout: ShareLayout | null = null;

export default class PromotedArticlePage extends Page<ArticleState> {
  state: ArticleState = { title: '', createdate: '', content: '', share: null, showShare: false };
  readonly layout: ShareLayout = panelLayout ?? (panelLayout = shareLayout(this.platform.device.windowSize().width));

  override async onLoad(query: Query): Promise<void> {
    const ids = query.ids;
    if (ids === undefined) return;
    const reply = await this.request('get_tg', { ids }, record, { failed: 'silent' });
    if (reply.kind !== 'ok') return;
    const article = fields(reply.data, ['ids', 'title', 'toppic', 'content', 'createdate']);
    const toppic = shown(article.toppic);
    const share: WebLink = {
      href: this.app.api.address('/cyf/view/wznr', { ids: shown(article.ids) }),
      title: shown(article.title),
      summary: SHARE_SUMMARY,
      imageUrl: toppic === '' ? this.picture(LOGO) : this.app.api.address('/cyfadmin-' + encodeURIComponent(toppic)),
    };
    this.navigationButton = { text: '分享' };
    this.setState({ title: shown(article.title), createdate: shown(article.createdate), content: shown(article.content), share });
    this.setTitle(shown(article.title));
  }

  override onNavigationBarButtonTap(): void {
    if (this.state.share) this.setState({ showShare: true });
  }

  override onBackPress(): boolean {
    if (!this.state.showShare) return false;
    this.closeShare();
    return true;
  }

  closeShare(): void {
    this.setState({ showShare: false });
  }

  // The panel stays open after an action.
  async share(action: ShareAction): Promise<void> {
    const link = this.state.share;
    if (!link) return;
    const { clipboard, shareSheet, social } = this.platform;
    if (action.kind === 'copy') {
      if (await clipboard.copy(link.href)) this.toast('已复制到剪贴板', { icon: 'success' });
      return;
    }
    const outcome: ShareOutcome = action.kind === 'more' ? await shareSheet.share(link.href) : await social.share(action.target, link);
    // Whether a share went through is not shown; where sharing is not possible at all, the user is told.
    if (outcome.kind === 'unavailable') this.toast(outcome.notice);
  }

  override render() {
    const s = this.state;
    return (
      <div class="content-block">
        <div class="article-cont-title">{s.title}</div>
        <div class="article-cont-time">
          [ 澄屿坊 ]<span class="article-cont-time-span">{s.createdate}</span>
        </div>
        <RichText class="article-content" html={s.content} />
        <SharePanel layout={this.layout} show={s.showShare} onAction={(action) => void this.share(action)} onClose={() => this.closeShare()} />
      </div>
    );
  }
}
