/*
 * Fills the page from two loads started together: the entries for the empty id, and the list of
 * cities. Choosing a city sets its name and id, then fetches its entries by the same path as the
 * first load. Both ways onward, a tapped entry and a search, open GUIDE_LIST and differ in the
 * query they carry. The return address is stored before either load begins.
 */
import type { PickerOption } from '../../../core/picker-options';
import { shown } from '../../../core/values';
import { entryQuery, GUIDE_LIST, loadGuideCities, loadGuideEntry, type GuideNode } from '../../../services/guides';
import { storeReturnAddress } from '../../../services/hand-back';
import { GUIDE_HOME } from '../../../services/targets';
import { closeOpenPicker } from '../../../components/pickers/picker-base';
import { ListPicker, ListPickerControl } from '../../../components/pickers/list-picker';
import { Picture, Tap } from '../../../components/tap';
import { Input } from '../../../framework/input';
import { Page } from '../../../framework/page';

interface GuideHomeState {
  index_list: GuideNode[];
  keywords: string;
  cities: PickerOption[];
  // The chosen city's entry id; empty for the default city.
  blzn_ids: string;
  /**
   * Starts as 北京, so the city line has a name before the city list arrives.
   */
  blzn_name: string;
}

// The guide home: the chosen city's top entries, a city choice and a search.
export default class GuideHomePage extends Page<GuideHomeState> {
  override title = '政策查询';
  state: GuideHomeState = { index_list: [], keywords: '', cities: [], blzn_ids: '', blzn_name: '北京' };
  private readonly picker = new ListPickerControl(this);

  override onLoad(): void {
    storeReturnAddress(this.store, GUIDE_HOME);
    // Neither load waits for the other, so entries can fill the page while the city list is still
    // on its way or has failed.
    void this.loadEntries('');
    void this.loadCities();
  }

  override onBackPress(): boolean {
    return closeOpenPicker(this.picker);
  }

  // Only the guide of the city chosen last may fill the page.
  private async loadEntries(ids: string): Promise<void> {
    // If city A is chosen and then B, an answer for A that lands late yields no guide here, and
    // B's entries stay. A load that gives nothing likewise leaves index_list as it was.
    const guide = await this.latest('entries', () => loadGuideEntry(this, ids));
    if (guide) this.setState({ index_list: guide.children });
  }

  private async loadCities(): Promise<void> {
    // Asked for once per page load, so it needs no guard against a later request, unlike the
    // entries.
    const cities = await loadGuideCities(this);
    if (cities) this.setState({ cities: cities.map((city) => city.option) });
  }

  /**
   * The options are those held at the moment of the tap: an empty list until loadCities has
   * succeeded.
   */
  chooseCity(): void {
    this.picker.open({
      options: this.state.cities,
      onConfirm: ({ label, value }) => {
        this.setState({ blzn_name: label, blzn_ids: value });
        void this.loadEntries(value);
      },
    });
  }

  // The words go to the guide list as typed, whatever they hold.
  search(): void {
    // The list page looks at keywords only when the query has no ids, so the words travel alone.
    void this.nav.open(GUIDE_LIST, { keywords: this.state.keywords });
  }

  openEntry(node: GuideNode): void {
    void this.nav.open(GUIDE_LIST, entryQuery(node));
  }

  override render() {
    const s = this.state;
    return (
      <div class="guide-home">
        <div class="header">
          <div class="center-title">政策资讯指南</div>
        </div>
        <div class="mine_bj_one">
          <Tap class="address_view" label={'城市：' + s.blzn_name} onTap={() => this.chooseCity()}>
            <Picture class="address_image" name="sy/position_icon.png" />
            <span class="address_name">{s.blzn_name}</span>
          </Tap>
          <div class="guide-search-place">
            <div class="policy_advice_sousuo cyf_sousuo">
              <Picture class="cyf_image_sousuo" name="sy/sousuo.png" />
              <Input
                class="policy_advice_input"
                value={s.keywords}
                placeholder="请输入查询信息"
                placeholderClass="policy-phclass"
                confirmType="search"
                onValue={(keywords) => this.setState({ keywords })}
                onConfirm={() => this.search()}
              />
            </div>
          </div>
        </div>
        <div class="body_view_one">
          {s.index_list.map((node, index) => (
            <Tap key={shown(node.ids) + '-' + index} class="flex-item-list" onTap={() => this.openEntry(node)}>
              <Picture class="cyf_sb_fw_one_img" name="sy/shbxfw.png" />
              <div class="cyf_sb_fw_one_text">{shown(node.blzn_name)}</div>
            </Tap>
          ))}
        </div>
        <ListPicker control={this.picker} />
      </div>
    );
  }
}
