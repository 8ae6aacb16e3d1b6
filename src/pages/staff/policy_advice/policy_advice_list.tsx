import { shown } from '../../../core/values';
import { GUIDE_ARTICLE_PAGE, hasSubEntries, loadGuideEntry, searchGuides, type GuideNode } from '../../../services/guides';
import { Picture, Tap } from '../../../components/tap';
import { WebFrame, webPageAddress } from '../../../components/web-page-screen';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

interface GuideListState {
  ids: string;
  // True while the page shows a list; false once it shows a policy article.
  isparent: boolean;
  blzn_name: string;
  index_list: GuideNode[];
  keywords: string;
  web_html: string;
}

// An entry's sub-entries, the search results, or a policy article. Stepping
// down replaces what the page shows; the back key leaves the page.
export default class GuideListPage extends Page<GuideListState> {
  state: GuideListState = { ids: '', isparent: true, blzn_name: '', index_list: [], keywords: '', web_html: GUIDE_ARTICLE_PAGE + '?' };

  override onLoad(query: Query): void {
    if (query.ids !== undefined) void this.open(query.ids, query.isparent);
    else if (query.keywords !== undefined) void this.search(query.keywords);
  }

  private async open(ids: string, isparent: unknown): Promise<void> {
    this.setState({ ids });
    if (!hasSubEntries(isparent)) {
      // An entry still on its way must not retitle the article.
      this.dropLatest('entry');
      const web_html = webPageAddress(String(this.store.getmainWebUrl() ?? ''), GUIDE_ARTICLE_PAGE, [['ids', ids]]);
      this.setState({ isparent: false, web_html });
      return;
    }
    // Only the entry tapped last may fill the page.
    const guide = await this.latest('entry', () => loadGuideEntry(this, ids));
    if (!guide) return;
    const name = shown(guide.entry.blzn_name);
    this.setState({ blzn_name: name, index_list: guide.children });
    this.setTitle(name);
  }

  private async search(keywords: string): Promise<void> {
    this.setState({ keywords });
    const results = await searchGuides(this, keywords);
    if (results) this.setState({ blzn_name: results.title, index_list: results.found });
  }

  detail(node: GuideNode): void {
    void this.open(shown(node.ids), node.isparent);
  }

  override render() {
    const s = this.state;
    if (!s.isparent) return <WebFrame webView={this.app.platform.webView} address={s.web_html} />;
    return (
      <div class="guide-list">
        <Picture class="guide-list-banner" name="sy/zp_one_img.png" />
        <div class="withe-color_n">
          <div class="withe-color_margin">
            <div class="class_title_name">{s.blzn_name}</div>
          </div>
          {s.index_list.map((node, index) => (
            <Tap key={shown(node.ids) + '-' + index} class="withe-color_margin" onTap={() => this.detail(node)}>
              <div class="class_title">{shown(node.blzn_name)}</div>
            </Tap>
          ))}
        </div>
      </div>
    );
  }
}
