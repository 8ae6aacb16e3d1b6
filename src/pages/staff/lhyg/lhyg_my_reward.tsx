import { showNotOpen } from '../../../components/not-open';
import { OrderHeader } from '../../../components/order-header';
import { MenuRow, RowSection } from '../../../components/rows';
import { STAFF_TABS } from '../../../components/tab-bar/staff-tabs';
import { loadTabState, PLAIN_TABS, TabBar, type TabState } from '../../../components/tab-bar/tab-bar';
import { codeIs, type Json } from '../../../core/values';
import { askFlexWork } from '../../../services/flex-work';
import { firstRecordIds } from '../../../services/flex-worker';
import { employeeId } from '../../../services/staff';
import { FLEX_REGISTER } from '../../../services/targets';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

interface State {
  tabs: TabState;
  head_image_upload: string;
  // The worker's records from the flexible-employment check.
  mht_sy_customer_info_List: readonly Json[];
  // The record the entries open: the first of the worker's records.
  sy_customer_info_ids: string;
}

// The header's two lines are sample texts of the screen, the same for every
// worker; only the avatar is the user's.
const SAMPLE_NAME = '张晓燕';
const SAMPLE_COMPANY = '上海星河文化传媒有限公司';

// The registered worker's menu: the record, the income, another hiring
// company and the bank form, with the staff bar.
export default class FlexRewardPage extends Page<State> {
  state: State = { tabs: PLAIN_TABS, head_image_upload: '', mht_sy_customer_info_List: [], sy_customer_info_ids: '' };

  override async onLoad(query: Query): Promise<void> {
    this.setTitle('灵活用工');
    this.setState({ tabs: loadTabState(STAFF_TABS, 'tabType_r', query), head_image_upload: String(this.store.gethead_image_upload() ?? '') });
    const check = await askFlexWork(this, employeeId(this.store));
    if (!check || !codeIs(check.res, 1)) return;
    const records = check.mht_sy_customer_info_List;
    this.setState({ mht_sy_customer_info_List: records, sy_customer_info_ids: firstRecordIds(records) });
  }

  override render() {
    const record = { sy_customer_info_ids: this.state.sy_customer_info_ids };
    return (
      <div class="flex-reward-page">
        <OrderHeader avatar={this.state.head_image_upload} name={SAMPLE_NAME} phone={SAMPLE_COMPANY} />
        <RowSection class="lhyg_white_color">
          <MenuRow title="查看基本信息" onTap={() => void this.nav.open('/pages/staff/lhyg/lhyg_my_reward_base_info', record)} />
          <MenuRow title="查看签署协议" onTap={() => showNotOpen(this)} />
          <MenuRow title="查看收入报酬" onTap={() => void this.nav.open('/pages/staff/lhyg/lhyg_my_reward_list', record)} />
        </RowSection>
        <RowSection class="lhyg_white_color">
          <MenuRow title="签约其他企业" onTap={() => void this.nav.open(FLEX_REGISTER)} />
          <MenuRow title="修改银行信息" onTap={() => void this.nav.open('/pages/staff/lhyg/lhyg_my_reward_edit_bank')} />
        </RowSection>
        <TabBar set={STAFF_TABS} page={this} own={['tabType_i', 'tabType_r']} spacerRpx={0} />
      </div>
    );
  }
}
