/*
 * Loads the column's articles and shows them as cards, keeping only the FIELDS of each item. Data
 * goes from the reply through columnList and fields into state, and from there into the cards.
 * article_detail hands only the tapped article's ids to the web page screen.
 */
import { ARTICLE_CARD_HEIGHT, ArticleCard } from '../../../components/article-card';
import { uploadedPictureAddress } from '../../../components/picture-upload';
import { fields } from '../../../core/reply';
import { list, record, shown, type JsonRecord, type Scalar } from '../../../core/values';
import { Page } from '../../../framework/page';
import { WindowedList } from '../../../components/windowed-list';

// Every article of the in-depth column; a tap opens its web page.

const FIELDS = ['ids', 'title', 'summary', 'toppic', 'createdate', 'clicknum'] as const;
type ColumnArticle = Readonly<Record<(typeof FIELDS)[number], Scalar>>;

/**
 * The array sits under cyfContentsList in the reply. The check covers the array alone; its items
 * are still unknown and are filtered in onLoad.
 */
const columnList = (data: unknown): data is JsonRecord & { cyfContentsList: unknown[] } => record(data) && list(data.cyfContentsList);

export default class ColumnArticlesPage extends Page<{ cyfContentsList: ColumnArticle[] }> {
  override title = '深度专栏';
  state = { cyfContentsList: [] as ColumnArticle[] };

  override async onLoad(): Promise<void> {
    const reply = await this.request('qy_shenduZL_index', { type: 2 }, columnList, { failed: 'data' });
    if (reply.kind === 'ok') this.setState({ cyfContentsList: reply.data.cyfContentsList.filter(record).map((item) => fields(item, FIELDS)) });
  }

  article_detail(article: ColumnArticle): void {
    void this.nav.open('/pages/personal/more_article/more_article_web', { ids: shown(article.ids) });
  }

  /**
   * Missing values are settled per field: a null summary is passed to the card as null, a null
   * clicknum becomes '0', and an empty toppic gives no picture instead of an address without a
   * name.
   */
  override render() {
    return (
      <div>
        <WindowedList
          items={this.state.cyfContentsList}
          keyOf={(article, index) => shown(article.ids) + '-' + index}
          estimate={ARTICLE_CARD_HEIGHT}
          render={(article) => (
            <ArticleCard
              title={shown(article.title)}
              summary={article.summary === null ? null : shown(article.summary)}
              picture={shown(article.toppic) === '' ? null : uploadedPictureAddress(this.app.api, shown(article.toppic))}
              date={shown(article.createdate)}
              readers={article.clicknum === null ? '0' : shown(article.clicknum)}
              onOpen={() => this.article_detail(article)}
            />
          )}
        />
      </div>
    );
  }
}
