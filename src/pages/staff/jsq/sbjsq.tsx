/*
 * Collects a city, a household type and two contribution bases, then hands them to the result page
 * through the route. On load it asks for the city list and the default city's bounds
 * independently, so either may arrive first or fail without holding up the other. Choosing another
 * supported city asks for its bounds again. Both choices share one picker control, drawn once at
 * the end of the page.
 */
import { passesChecks } from '../../../core/checks';
import { readPickerOptions, type PickerOption } from '../../../core/picker-options';
import { anyData, list, shown, type Scalar } from '../../../core/values';
import { DEFAULT_CITY_IDS, DEFAULT_CITY_NAME } from '../../../services/catalogue';
import {
  CONTRIBUTION_RESULT, CONTRIBUTION_TEXTS, contributionChecks, HUKOU_TYPES, isCalculatorCity, NO_BOUNDS, readBounds, type BaseBounds,
} from '../../../services/calculators';
import { closeOpenPicker } from '../../../components/pickers/picker-base';
import { ListPicker, ListPickerControl, pickInto } from '../../../components/pickers/list-picker';
import { ARROW_PICTURE, InputRow, PickerRow } from '../../../components/rows';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';

interface ContributionFormState {
  city_name: string;
  city_ids: string;
  hukou_name: string;
  hukou_value: string;
  cityList: PickerOption[];
  sb_base: string;
  gjj_base: string;
  bounds: BaseBounds;
}

// The calculator's requests tell the user nothing, whatever comes back.
const SILENT = { method: 'GET', failed: 'silent', noReply: 'silent' } as const;

// The contribution calculator's form: city, household type and the two bases
// within the city's bounds.
export default class ContributionFormPage extends Page<ContributionFormState> {
  override title = '社保计算器';
  /**
   * The form starts with the default city already chosen. The household row shows its prompt while
   * hukou_name is empty, although hukou_value already holds '1'.
   */
  state: ContributionFormState = {
    city_name: DEFAULT_CITY_NAME, city_ids: DEFAULT_CITY_IDS, hukou_name: '', hukou_value: '1', cityList: [], sb_base: '', gjj_base: '', bounds: NO_BOUNDS,
  };
  private readonly picker = new ListPickerControl(this);

  override onLoad(): void {
    void this.loadCities();
    void this.loadBounds(DEFAULT_CITY_IDS);
  }

  override onBackPress(): boolean {
    // The back press is offered to the picker first, and its answer is what the framework gets.
    return closeOpenPicker(this.picker);
  }

  private async loadCities(): Promise<void> {
    const reply = await this.request('qy_jsq_cityList', {}, list, SILENT);
    if (reply.kind === 'ok') this.setState({ cityList: readPickerOptions(reply.data) });
  }

  // Only the reply for the city asked last may set the bounds.
  private async loadBounds(cityIds: string): Promise<void> {
    // A reply overtaken by a later request under the same 'bounds' key comes back without a value,
    // hence the optional access on the next line.
    const reply = await this.latest('bounds', () => this.request('qy_jsq_initData', { city_ids: cityIds }, anyData, SILENT));
    const bounds = reply?.kind === 'ok' ? readBounds(reply.data) : null;
    // A failed, overtaken or unreadable reply leaves the bounds in state untouched.
    if (bounds) this.setState({ bounds });
  }

  chooseCity(): void {
    pickInto(this.picker, {
      options: this.state.cityList,
      selected: this.state.city_name,
      // The choice is stored before the city is tested, so a city the calculator does not cover
      // still appears in the row; the user gets a message and no bounds are requested for it.
      apply: ({ label, value }) => {
        this.setState({ city_name: label, city_ids: value });
        if (!isCalculatorCity(value)) this.toast(CONTRIBUTION_TEXTS.notOpen);
        else void this.loadBounds(value);
      },
    });
  }

  chooseHukou(): void {
    pickInto(this.picker, {
      options: HUKOU_TYPES,
      selected: this.state.hukou_name,
      // Name and value are set together: the row displays the name, and the value is what the
      // result page receives.
      apply: ({ label, value }) => this.setState({ hukou_name: label, hukou_value: value }),
    });
  }

  js(): void {
    const s = this.state;
    if (!passesChecks(this, contributionChecks(s))) return;
    // The bases go as the typed text. The city's name travels beside its id because the result
    // page displays it straight from the route.
    void this.nav.open(CONTRIBUTION_RESULT, { city_ids: s.city_ids, hukou: s.hukou_value, sb_base: s.sb_base, gjj_base: s.gjj_base, city_name: s.city_name });
  }

  override render() {
    const s = this.state;
    // Builds the hint beside a base input: a minimum of 5000 and a maximum of 30000 would read
    // "(5000~30000)".
    const range = (min: Scalar, max: Scalar) => `(${shown(min)}~${shown(max)})`;
    return (
      <div class="contribution-form">
        <PickerRow label="参保城市" chosen={s.city_name} onTap={() => this.chooseCity()} arrow={ARROW_PICTURE} />
        <PickerRow label="户口性质" chosen={s.hukou_name} prompt="请选择" onTap={() => this.chooseHukou()} arrow={ARROW_PICTURE} />
        <InputRow label="社保基数" kind="digit" framed note={range(s.bounds.sb_base_min, s.bounds.sb_base_max)} value={s.sb_base} onValue={(sb_base) => this.setState({ sb_base })} />
        <InputRow label="公积金基数" kind="digit" framed note={range(s.bounds.gjj_base_min, s.bounds.gjj_base_max)} value={s.gjj_base} onValue={(gjj_base) => this.setState({ gjj_base })} />
        <Button class="sbjsq-button" onClick={() => this.js()}>计 算</Button>
        <ListPicker control={this.picker} />
      </div>
    );
  }
}
