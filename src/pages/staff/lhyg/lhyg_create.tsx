import { Picture } from '../../../components/tap';
import { STAFF_TABS } from '../../../components/tab-bar/staff-tabs';
import { loadTabState, PLAIN_TABS, TabBar, type TabState } from '../../../components/tab-bar/tab-bar';
import { FLEX_REGISTER } from '../../../services/targets';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

interface State {
  tabs: TabState;
}

// The flexible-employment start page, for an employee without a record: it
// leads into the registration. It stands for the "灵活用工" item of the staff
// bar, and "首页" too while that is highlighted.
export default class FlexStartPage extends Page<State> {
  state: State = { tabs: PLAIN_TABS };

  override onLoad(query: Query): void {
    this.setTitle('灵活用工');
    this.setState({ tabs: loadTabState(STAFF_TABS, 'tabType_r', query) });
  }

  override render() {
    return (
      <div class="flex-start-page">
        <Picture class="lhyg_creat_img" name="sy/lhyg_creat.png" label="灵活用工电子签约" />
        <div class="lhyg_contents">
          您还没有任何灵活用工电子签约记录
          <br />
          点击下方按钮立即创建&gt;&gt;
        </div>
        <Button class="daiban-btn lhyg-button-mar" onClick={() => void this.nav.open(FLEX_REGISTER)}>立即去签约</Button>
        <TabBar set={STAFF_TABS} page={this} own={['tabType_i', 'tabType_r']} spacerRpx={0} />
      </div>
    );
  }
}
