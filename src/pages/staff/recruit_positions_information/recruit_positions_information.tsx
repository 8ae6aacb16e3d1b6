import { shown } from '../../../core/values';
import { employeeId } from '../../../services/staff';
import { WebPageScreen } from '../../../components/web-page-screen';
import type { Query } from '../../../framework/query';

// A position's page, as the server renders it. The user id in its address is
// the employee's account id (from the store, whatever the opener passed), and
// empty for anyone else.
export default class PositionPage extends WebPageScreen {
  override title = '职位详情';
  protected readonly serverPage = '/cyf/view/recruit_positions_information/';

  protected addressQuery(query: Query): ReadonlyArray<readonly [string, string]> | null {
    if (query.recruitment_post_ids === undefined) return null;
    return [
      ['ids', shown(employeeId(this.store))],
      ['recruitment_post_ids', query.recruitment_post_ids],
    ];
  }
}
