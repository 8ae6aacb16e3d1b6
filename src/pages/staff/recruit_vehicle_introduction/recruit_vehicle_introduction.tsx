/*
 * Builds the query for an employer's introduction page, which WebPageScreen shows.
 */
import { WebPageScreen } from '../../../components/web-page-screen';
import type { Query } from '../../../framework/query';

// An employer's introduction, as the server renders it.
export default class EmployerIntroductionPage extends WebPageScreen {
  override title = '单位介绍';
  protected readonly serverPage = '/cyf/view/recruit_vehicle_introduction/';

  protected addressQuery(query: Query): ReadonlyArray<readonly [string, string]> | null {
    // Null stands for a missing employer's id. The test is for undefined alone, so an empty id
    // still yields a pair.
    return query.cc_ids === undefined ? null : [['cc_ids', query.cc_ids]];
  }
}
