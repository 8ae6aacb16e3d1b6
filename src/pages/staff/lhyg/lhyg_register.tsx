import { AreaPicker, AreaPickerControl } from '../../../components/pickers/area-picker';
import { ListPicker, ListPickerControl, pickInto, readPickerOptions, type ListChoice, type PickerOption } from '../../../components/pickers/list-picker';
import { closeOpenPicker } from '../../../components/pickers/picker-base';
import { ARROW_PICTURE, InputRow, PickerRow, RowSection } from '../../../components/rows';
import { TapText } from '../../../components/tap';
import { nestedList } from '../../../core/reply';
import { record } from '../../../core/values';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';

interface State {
  keywords: string;
  // The hiring companies of the last successful search.
  list_gjc: readonly PickerOption[];
  // The chosen company; null until one is chosen.
  danwei: string | null;
  danwei_ids: string;
  // The chosen company's jobs.
  joblist: readonly PickerOption[];
  job: string | null;
  address: string | null;
}

// The first registration step: the hiring company found by a keyword, one of
// its jobs and, if the worker likes, its place. Nothing is submitted: only
// the keyword and the chosen company's id go to the server, for the lists.
export default class FlexRegisterPage extends Page<State> {
  state: State = { keywords: '', list_gjc: [], danwei: null, danwei_ids: '', joblist: [], job: null, address: null };
  readonly picker = new ListPickerControl(this);
  readonly areaPicker = new AreaPickerControl(this);

  override onLoad(): void {
    this.setTitle('灵活用工注册');
  }

  override onBackPress(): boolean {
    return closeOpenPicker(this.picker, this.areaPicker);
  }

  // A new search replaces the company list only; the choices made stay.
  async search(): Promise<void> {
    const found = await this.latest('companies', () => this.request('qy_lhyg_list_gjc', { gjc: this.state.keywords }, record, { failed: 'silent' }));
    if (found?.kind === 'ok') this.setState({ list_gjc: readPickerOptions(nestedList(found.data, 'list_gjc')) });
  }

  chooseCompany(): void {
    if (this.state.list_gjc.length === 0) {
      this.toast('请输入用工单位关键词,点击查找！');
      return;
    }
    pickInto(this.picker, { options: this.state.list_gjc, selected: 0, apply: (choice) => void this.companyChosen(choice) });
  }

  // The company's jobs replace the list once they arrive; the job chosen
  // before stays on the form until another is chosen. A company without an
  // id asks for none, and a list still on its way for the company before
  // sets nothing.
  private async companyChosen(choice: ListChoice): Promise<void> {
    this.setState({ danwei: choice.label, danwei_ids: choice.value });
    if (choice.value === '') {
      this.dropLatest('jobs');
      return;
    }
    const jobs = await this.latest('jobs', () => this.request('qy_lhyg_findejob', { customer_company_ids: choice.value }, record, { failed: 'silent' }));
    if (jobs?.kind === 'ok') this.setState({ joblist: readPickerOptions(nestedList(jobs.data, 'joblist')) });
  }

  chooseJob(): void {
    const { joblist, list_gjc } = this.state;
    if (joblist.length === 0) {
      this.toast(list_gjc.length === 0 ? '请选择用工单位！' : '无职位！');
      return;
    }
    pickInto(this.picker, { options: joblist, selected: 0, apply: (choice) => this.setState({ job: choice.label }) });
  }

  chooseArea(): void {
    void this.areaPicker.open({ selected: [0, 0, 1], onConfirm: (choice) => this.setState({ address: choice.label }) });
  }

  override render() {
    const { keywords, danwei, job, address } = this.state;
    return (
      <div class="flex-register-page">
        <div class="lhyg">灵活用工注册</div>
        <RowSection class="flex-register-rows">
          <InputRow
            label="关键词"
            value={keywords}
            placeholder="请输入用工单位关键词"
            onValue={(value) => this.setState({ keywords: value })}
            after={<TapText class="flex-register-search" onTap={() => void this.search()}>查找</TapText>}
          />
          <PickerRow label="用工单位" chosen={danwei} prompt="请选择用工单位" redPrompt arrow={ARROW_PICTURE} onTap={() => this.chooseCompany()} />
          <PickerRow label="岗位名称" chosen={job} prompt="请选择岗位名称" redPrompt arrow={ARROW_PICTURE} onTap={() => this.chooseJob()} />
          <PickerRow label="所在地" chosen={address} prompt="请选择用工单位所在地（非必填）" arrow={ARROW_PICTURE} onTap={() => this.chooseArea()} />
          <InputRow label="工号" value="" placeholder="请输入工号（如无可不填）" readOnly onValue={() => undefined} />
        </RowSection>
        <Button class="lhyg_button_pad" onClick={() => void this.nav.open('/pages/staff/lhyg/lhyg_register_next_info')}>下一步</Button>
        <ListPicker control={this.picker} />
        <AreaPicker control={this.areaPicker} />
      </div>
    );
  }
}
