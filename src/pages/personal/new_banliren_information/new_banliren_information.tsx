import { PlacePicker } from '../../../components/pickers/place-picker';
import { anyData, record } from '../../../core/values';
import { passesChecks, type Check } from '../../../core/checks';
import { idCardChecks, NO_PLACE, placeTypeText, serviceStateText, type PlaceChoice } from '../../../services/insured';
import { emptyRecord, fields, isBlank } from '../../../core/reply';
import { shown, type Scalar } from '../../../core/values';
import { ListPicker, ListPickerControl } from '../../../components/pickers/list-picker';
import { FormRow, InputRow, PickerRow, RowSection } from '../../../components/rows';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

const RECORD_KEYS = [
  'insured_name', 'insured_mobliephone', 'insured_idcards', 'domicile_place', 'domicile_city_name', 'domicile_county_name',
  'insured_place_type', 'sb_service_state', 'gjj_service_state',
] as const;

type InsuredRecord = Record<(typeof RECORD_KEYS)[number], Scalar>;

const EMPTY_RECORD: InsuredRecord = emptyRecord(RECORD_KEYS);

interface DetailsState {
  personIds: string;
  person: InsuredRecord;
  place: PlaceChoice;
  idCard: string;
}

// The household place as one text: province, then "-" and the city, then "-"
// and the county, each only when recorded.
export function placeText(person: InsuredRecord): string {
  const parts = [person.domicile_place, person.domicile_city_name, person.domicile_county_name];
  return parts.filter((part) => !isBlank(part)).map(shown).join('-');
}

// Whether the household place is recorded. One condition decides both what
// the page shows and what its save asks for: a record without a province is
// completed with the pickers, whatever city or county it may name.
const placeRecorded = (person: InsuredRecord) => !isBlank(person.domicile_place);
const idRecorded = (person: InsuredRecord) => !isBlank(person.insured_idcards);

// One insured person, with what an order needs and the record lacks (the
// household place, the ID number) to complete.
export default class InsuredDetailsPage extends Page<DetailsState> {
  readonly picker = new ListPickerControl(this);
  readonly placePicker = new PlacePicker(this, this.picker);
  state: DetailsState = {
    personIds: '',
    person: EMPTY_RECORD,
    place: NO_PLACE,
    idCard: '',
  };

  override onLoad(query: Query): void {
    this.setTitle('办理人信息');
    void this.placePicker.loadProvinces();
    this.setState({ personIds: query.ids ?? '' });
    void this.loadPerson(query.ids ?? '');
  }

  private async loadPerson(ids: string): Promise<void> {
    const outcome = await this.request('select_cbr', { ids }, record, { failed: 'message' });
    if (outcome.kind === 'ok') this.setState({ person: fields(outcome.data, RECORD_KEYS) });
  }

  // One save at a time; a failure lets the user save again.
  async save(): Promise<void> {
    await this.once('save', () => this.checkAndSave());
  }

  private async checkAndSave(): Promise<void> {
    const { person, idCard } = this.state;
    const { province, city } = this.state.place;
    const checks: Check[] = [];
    if (!placeRecorded(person)) checks.push([!city || city.value === '', '请选择城市'], [!province || province.value === '', '请选择省份']);
    if (!idRecorded(person)) checks.push(...idCardChecks(idCard));
    if (!passesChecks(this, checks)) return;
    // What the user did not fill goes empty; the server keeps what it has.
    await this.request(
      'update_cbr_info',
      {
        insured_ids: this.state.personIds,
        domicile_place: province?.label ?? '',
        domicile_place_ids: province?.value ?? '',
        domicile_city_ids: city?.value ?? '',
        domicile_city_name: city?.label ?? '',
        insured_idcards: idCard,
      },
      anyData,
      { method: 'POST', succeeded: 'data', failed: 'data' },
    );
  }

  override render() {
    const { person, idCard } = this.state;
    const { province, city } = this.state.place;
    const complete = placeRecorded(person) && idRecorded(person);
    return (
      <div class="banliren-information-page">
        <RowSection>
          <FormRow label="姓名" value={shown(person.insured_name)} />
          <FormRow label="手机号码" value={shown(person.insured_mobliephone)} />
          {idRecorded(person) ? (
            <FormRow label="身份证号" value={shown(person.insured_idcards)} />
          ) : (
            <InputRow label="身份证号" kind="idcard" value={idCard} placeholder="请填写您的身份证号" onValue={(v) => this.setState({ idCard: v })} />
          )}
        </RowSection>
        <RowSection class="content-top">
          {placeRecorded(person) ? (
            <FormRow label="户籍所在地" value={placeText(person)} />
          ) : (
            <>
              <PickerRow label="户籍所在省份" chosen={province?.label} onTap={() => this.placePicker.chooseProvince()} />
              <PickerRow label="户籍所城市" chosen={city?.label} onTap={() => this.placePicker.chooseCity()} />
            </>
          )}
          <FormRow label="户口性质" value={placeTypeText(person.insured_place_type)} />
          <FormRow label="社保状态" value={serviceStateText(person.sb_service_state)} />
          <FormRow label="公积金状态" value={serviceStateText(person.gjj_service_state)} />
        </RowSection>
        {complete ? null : (
          <Button class="daiban-btn" onClick={() => void this.save()}>
            保存
          </Button>
        )}
        <ListPicker control={this.picker} />
      </div>
    );
  }
}
