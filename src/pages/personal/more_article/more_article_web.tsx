/*
 * Gives WebPageScreen the server path of an article page and the ids from the query, or null when
 * ids is missing.
 */
import { WebPageScreen } from '../../../components/web-page-screen';
import type { Query } from '../../../framework/query';

// An article's own server page.
export default class ColumnArticleWebPage extends WebPageScreen {
  override title = '文章详情';
  protected readonly serverPage = '/cyf/view/wznr';
  protected addressQuery(query: Query) {
    return query.ids === undefined ? null : ([['ids', query.ids]] as const);
  }
}
