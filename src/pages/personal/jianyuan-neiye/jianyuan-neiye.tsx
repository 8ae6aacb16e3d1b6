/*
 * Shows one insured person's details on a confirmation screen and sends the request to stop that
 * person's insurance. The route brings the ids and the request kind; onLoad keeps both before
 * loadPerson runs, because the lookup needs the ids. The reply fills person and place together,
 * and render turns them into labelled rows. Pressing 提交 runs jycg, which sends the two route
 * values and opens the success page once the outcome is ok.
 */
import { anyData, record } from '../../../core/values';
import { serviceStateText } from '../../../services/insured';
import { field, fields } from '../../../core/reply';
import { shown, type Scalar } from '../../../core/values';
import { FormRow, RowSection } from '../../../components/rows';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

const RECORD_FIELDS = ['insured_name', 'insured_idcards', 'insured_mobliephone', 'insured_email', 'sb_service_state', 'gjj_service_state'] as const;
/**
 * The keys come from RECORD_FIELDS, so a name added there is both read from the reply and known to
 * the type.
 */
type PersonRecord = Record<(typeof RECORD_FIELDS)[number], Scalar>;

interface ConfirmState {
  person: PersonRecord | null;
  place: string;
}

// The household place: each part that is not null, after a "-" unless it is the first field.
export function householdPlace(item: unknown): string {
  // Only null is skipped: place "A", city null and county "C" give "A-C", and three nulls give an
  // empty text.
  const place = field(item, 'domicile_place');
  const city = field(item, 'domicile_city_name');
  const county = field(item, 'domicile_county_name');
  let text = place === null ? '' : String(place);
  if (city !== null) text += '-' + String(city);
  if (county !== null) text += '-' + String(county);
  return text;
}

// The stop request's confirmation: the person's record, then "提交".
export default class StopConfirmPage extends Page<ConfirmState> {
  override title = '确认减员信息';
  state: ConfirmState = { person: null, place: '' };
  // The route's values, which the submission sends whatever the record says.
  private jyIds = '';
  private kind = '';

  override onLoad(query: Query): void {
    this.jyIds = query.jy_ids ?? '';
    this.kind = query.type ?? '';
    void this.loadPerson();
  }

  private async loadPerson(): Promise<void> {
    const outcome = await this.request('select_cbr', { ids: this.jyIds }, record);
    // Without a record the state stays as it began, so the rows keep their labels and show blank
    // values.
    if (outcome.kind !== 'ok') return;
    const data = outcome.data;
    const person: PersonRecord = fields(data, RECORD_FIELDS);
    // The place is built from the raw reply, since RECORD_FIELDS does not pick the domicile fields
    // into person.
    this.setState({ person, place: householdPlace(data) });
  }

  // Sends once while a submission is pending; a failure lets the user send again.
  async jycg(): Promise<void> {
    const outcome = await this.once('submit', () =>
      this.request('apply_jianyuan', { insured_ids: this.jyIds, type: this.kind }, anyData, {
        loading: true,
        loadingTitle: '正在提交中...',
      }),
    );
    // The outcome can be undefined as well as failed; in both cases the user stays on this page.
    if (outcome?.kind === 'ok') void this.nav.open('/pages/personal/jianyuan-success/jianyuan-success');
  }

  override render() {
    const person = this.state.person;
    const value = (name: keyof PersonRecord) => (person ? shown(person[name]) : '');
    const rows: ReadonlyArray<readonly [string, string]> = [
      ['办理人', value('insured_name')],
      ['身份证号', value('insured_idcards')],
      ['手机号码', value('insured_mobliephone')],
      ['电子邮箱', value('insured_email')],
      ['服务城市', this.state.place],
      ['社保状态', person ? serviceStateText(person.sb_service_state) : ''],
      ['公积金状态', person ? serviceStateText(person.gjj_service_state) : ''],
    ];
    return (
      <div>
        <RowSection class="content-top">
          {rows.map(([label, text]) => (
            <FormRow key={label} label={label} value={text} />
          ))}
        </RowSection>
        <Button class="daiban-btn jianyan-save" disabled={this.isPending('submit')} onClick={() => void this.jycg()}>
          提交
        </Button>
      </div>
    );
  }
}
