/*
 * Copies the signed-in user's details from the store into state once, in onLoad, and draws them
 * above two lists of links. The lists come from constant tables that pair a title with a route; a
 * tapped row goes through openPage to the navigator. The company name is whatever the store holds
 * when the page loads, and the staff home's company lookup is what writes it there.
 */
import { shown } from '../../../../core/values';
import { employeeId } from '../../../../services/staff';
import { PERSONAL_HOME } from '../../../../services/targets';
import { StaffHeader } from '../../../../components/staff-header';
import { STAFF_TABS } from '../../../../components/tab-bar/staff-tabs';
import { loadTabState, PLAIN_TABS, TabBar, type TabState } from '../../../../components/tab-bar/tab-bar';
import { MenuRow } from '../../../../components/rows';
import { Picture, Tap } from '../../../../components/tap';
import { Page } from '../../../../framework/page';
import type { Query } from '../../../../framework/query';
import type { Target } from '../../../../framework/routes';

interface StaffMineState {
  tabs: TabState;
  head_image_upload: string;
  userneme: string;
  mobliephone: string;
  cc_name: string;
  user_ids: string;
}

/**
 * Shared by two menu rows. The satisfies check makes the build fail if the path is not a known
 * Target, while the constant keeps its exact literal type.
 */
const EMPLOYEE_INFORMATION = '/pages/staff/employee_information/employee_information' satisfies Target;

// The employee's menu; "灵活用工查询" opens nothing (the bar's "灵活用工" does).
const MENU: ReadonlyArray<{ readonly picture: string; readonly title: string; readonly route: Target | null }> = [
  { picture: 'sy/qy_mine_one.png', title: '员工在职信息查询', route: EMPLOYEE_INFORMATION },
  { picture: 'sy/qy_mine_two.png', title: '社保公积金缴费查询', route: EMPLOYEE_INFORMATION },
  { picture: 'sy/qy_mine_three.png', title: '补充医疗理赔查询', route: '/pages/staff/query_medicine_one/query_medicine_one' },
  { picture: 'sy/qy_mine_four.png', title: '工资个税查询', route: '/pages/staff/query_tax/query_tax' },
  { picture: 'sy/qy_mine_five.png', title: '灵活用工查询', route: null },
];

/**
 * Unlike in MENU, a route here cannot be null, so render gives each of these rows a tap without
 * checking.
 */
const LINKS: ReadonlyArray<{ readonly title: string; readonly route: Target }> = [
  { title: '推荐有奖', route: '/pages/personal/mine_recommend/mine_recommend' },
  { title: '转文章得红包', route: '/pages/personal/mine_article/mine_article' },
  { title: '设置', route: '/pages/personal/set/set' },
];

// The staff portal's mine tab: who is signed in, and the employee's queries.
// Everything it shows comes from the store; it asks the server nothing.
export default class StaffMinePage extends Page<StaffMineState> {
  override title = '我的';
  state: StaffMineState = { tabs: PLAIN_TABS, head_image_upload: '', userneme: '', mobliephone: '', cc_name: '', user_ids: '' };

  override onLoad(query: Query): void {
    const { store } = this;
    // All values are at hand without waiting, so one setState fills the page. They are not read
    // again afterwards: a later change in the store does not show until the page is loaded anew.
    this.setState({
      head_image_upload: shown(store.gethead_image_upload()),
      user_ids: shown(employeeId(store)),
      cc_name: shown(store.getcc_name()),
      userneme: shown(store.getuserneme()),
      mobliephone: shown(store.getmobliephone()),
      tabs: loadTabState(STAFF_TABS, 'tabType_m', query),
    });
  }

  /**
   * Only navigates: the store is left as it is, and the personal home is relaunched rather than
   * opened on top of this page.
   */
  switchBack(): void {
    void this.nav.relaunch(PERSONAL_HOME);
  }

  /**
   * Passes the route alone, so a page opened from here gets no query values from this one.
   */
  openPage(route: Target): void {
    void this.nav.open(route);
  }

  override render() {
    const s = this.state;
    return (
      <div class="top_background">
        <StaffHeader
          avatar={s.head_image_upload}
          greeting={`${s.userneme}，您好!`}
          lines={[s.mobliephone, s.cc_name]}
          action={{ text: '在职/离职', look: 'pill', onTap: () => this.switchBack() }}
        />
        <div class="staff-mine-menu">
          {MENU.map((row) => {
            // Built once and used by both branches below, so a row with a route and one without
            // cannot drift apart in look.
            const inner = (
              <>
                <div class="mine-list-le">
                  <Picture class="list-le-icon" name={row.picture} />
                  <span class="list-le-text">{row.title}</span>
                </div>
                <Picture class="qy_mine_arrow" name="sy/arrow.png" />
              </>
            );
            // Held in a const so that the null check below also counts inside the onTap closure;
            // TypeScript would not carry a check on row.route into it.
            const route = row.route;
            // A row without a page is drawn alike but is no control.
            return route ? (
              <Tap key={row.title} class="mine-list" label={row.title} onTap={() => this.openPage(route)}>
                {inner}
              </Tap>
            ) : (
              <div key={row.title} class="mine-list">
                {inner}
              </div>
            );
          })}
        </div>
        <div class="staff-mine-links">
          {LINKS.map((link) => (
            <MenuRow key={link.title} title={link.title} onTap={() => this.openPage(link.route)} />
          ))}
        </div>
        <TabBar set={STAFF_TABS} page={this} own="tabType_m" />
      </div>
    );
  }
}
