/*
 * Loads the promoted articles on load and lists them as cards in a windowed list. onLoad keeps the
 * reply in state.list, render builds a card from each item, and a tap passes the item to wznr,
 * which opens the detail page with its ids. A reply of another kind than 'ok' leaves the list
 * empty.
 */
import { ARTICLE_CARD_HEIGHT, ArticleCard } from '../../../components/article-card';
import { fields } from '../../../core/reply';
import { list, record, shown, type Scalar } from '../../../core/values';
import { Page } from '../../../framework/page';
import { WindowedList } from '../../../components/windowed-list';

// The promoted articles: one card each, a tap opens the article.

const FIELDS = ['ids', 'title', 'summary', 'toppic', 'date', 'clicknum'] as const;
type PromotedItem = Readonly<Record<(typeof FIELDS)[number], Scalar>>;

export default class PromotedArticlesPage extends Page<{ list: PromotedItem[] }> {
  override title = '转文章得红包';
  state = { list: [] as PromotedItem[] };

  override async onLoad(): Promise<void> {
    const reply = await this.request('get_tg_contents', {}, list, { failed: 'silent' });
    // Items that fail the record check are dropped first, so fields is given records only. FIELDS
    // decides which values reach the state: a card that needs another value needs its name there
    // too.
    if (reply.kind === 'ok') this.setState({ list: reply.data.filter(record).map((item) => fields(item, FIELDS)) });
  }

  wznr(article: PromotedItem): void {
    void this.nav.open('/pages/personal/mine_article_detail/mine_article_detail', { ids: shown(article.ids) });
  }

  override render() {
    return (
      <div>
        <WindowedList
          items={this.state.list}
          keyOf={(article, index) => shown(article.ids) + '-' + index}
          estimate={ARTICLE_CARD_HEIGHT}
          render={(article) => (
            <ArticleCard
              title={shown(article.title)}
              summary={shown(article.summary)}
              picture={shown(article.toppic) === '' ? null : this.app.api.address('/mht_' + encodeURIComponent(shown(article.toppic)))}
              date={shown(article.date)}
              readers={shown(article.clicknum)}
              onOpen={() => this.wznr(article)}
            />
          )}
        />
      </div>
    );
  }
}
