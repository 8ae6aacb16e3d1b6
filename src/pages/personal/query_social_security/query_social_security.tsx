import type { JSX } from 'preact';
import { passesChecks } from '../../../core/checks';
import { field, fields } from '../../../core/reply';
import { addressUnder } from '../../../core/settings';
import { anyData, record, shown } from '../../../core/values';
import {
  analysisFigures, ANALYSIS_FIELDS, hasMedicalFigures, hospitalNames, medicalTable, MONTHLY_RECORD, readContributionYears, readSnippet,
  type ContributionYear, type LoadedRecord, type MedicalTable, type RecordAnalysis, type SocialInsuranceSnippet,
} from '../../../services/si-record';
import type { RecordTab } from '../../../services/si-record-sample';
import { PERSONAL_HOME } from '../../../services/targets';
import { AccountCard, RecordLines } from '../../../components/record/account-card';
import { ContributionYears } from '../../../components/record/contribution-rows';
import { RecordActions } from '../../../components/record/record-actions';
import { AnalysisPanel, HospitalPanel, MedicalPanel, NO_MEDICAL_TEXT } from '../../../components/record/record-panels';
import { RecordTabs } from '../../../components/record/record-tabs';
import { StateRows } from '../../../components/record/state-rows';
import { ModalDialog } from '../../../components/modal-dialog';
import { TapText } from '../../../components/tap';
import { Input } from '../../../framework/input';
import { Page } from '../../../framework/page';

export const RECORD_TEXTS = {
  noRecord: '未查到相关记录！',
  noIdCode: '请输入身份证号！',
  noPassword: '请输入登陆密码！',
  noSafeCode: '请输入附加码！',
  noSmsCode: '请输入短信验证码！',
  noMedical: NO_MEDICAL_TEXT,
} as const;

/**
 * The names of the dialog's inputs. A further input needs its name here and an empty start value
 * in the state, since inputs must hold an entry for each name.
 */
type Refresh = 'idCode' | 'logPass' | 'safeCode' | 'i_phone';

interface RecordState {
  is_show: boolean;
  /**
   * The id of the loaded snippet, empty until one has been read.
   */
  sui_ids: string;
  loaded: LoadedRecord | null;
  tab: RecordTab['key'];
  years: ContributionYear[];
  analysis: RecordAnalysis | null;
  /**
   * Built from the loaded snippet and summary when the medical tab is chosen, without a request of
   * its own.
   */
  medical: MedicalTable | null;
  /**
   * One flag for all the years: a tap on any year header turns the arrow of each of them.
   */
  item_show: boolean;
  show_modal: boolean;
  filepath: string;
  /**
   * Arrives in the same reply as the extra-code picture and is replaced together with it, so the
   * code typed from the picture and the cookie sent belong together.
   */
  cookie: string;
  inputs: Readonly<Record<Refresh, string>>;
}

const GET = { method: 'GET' } as const;
const POST = { method: 'POST', loading: true, succeeded: 'data' } as const;

// The person's own social-insurance record, by tab, with its refresh from
// the social-insurance office. Without a record the page says so and leaves.
export default class SocialInsuranceRecordPage extends Page<RecordState> {
  override title = '社保查询';
  state: RecordState = {
    is_show: false, sui_ids: '', loaded: null, tab: 'jfmx', years: [], analysis: null, medical: null, item_show: true,
    show_modal: false, filepath: '', cookie: '', inputs: { idCode: '', logPass: '', safeCode: '', i_phone: '' },
  };

  override onLoad(): void {
    void this.loadRecord();
  }

  private async loadRecord(): Promise<void> {
    const reply = await this.request('snippet', { ids: this.store.getcyfUserIds() }, record, { ...GET, failed: 'silent' });
    // A failed first load leaves is_show false and the record undrawn. A failed reload after a
    // renewal leaves the earlier record on the page.
    if (reply.kind !== 'ok') return;
    const loaded = readSnippet(reply.data);
    if (!loaded) {
      this.toast(RECORD_TEXTS.noRecord);
      // Going back waits one second, which leaves the toast time to be read.
      this.setTimeout(() => void this.nav.back(), 1000);
      return;
    }
    // The id must be in the state before loadPayments starts, because that method reads it from
    // there and takes no argument.
    this.setState({ loaded, sui_ids: shown(loaded.snippet.ids), is_show: true });
    void this.loadPayments();
  }

  private async loadPayments(): Promise<void> {
    const reply = await this.request('self_jfmx', { sui_ids: this.state.sui_ids }, record, { ...GET, failed: 'silent' });
    // A failed request keeps the years already shown, which matters because each choice of the
    // payments tab asks again.
    if (reply.kind === 'ok') this.setState({ years: readContributionYears(reply.data) });
  }

  private async loadAnalysis(): Promise<void> {
    const reply = await this.request('self_sjfx', { sui_ids: this.state.sui_ids }, record, { ...GET, failed: 'silent' });
    if (reply.kind === 'ok') this.setState({ analysis: fields(reply.data, ANALYSIS_FIELDS) });
  }

  /**
   * The tab changes at once and its panel draws what is already held, an empty list or null at
   * first, until the reply fills it in. The hospitals tab has no branch here because its names are
   * part of the loaded snippet.
   */
  chooseTab(tab: RecordTab['key']): void {
    this.setState({ tab });
    if (tab === 'jfmx') void this.loadPayments();
    else if (tab === 'sjfx') void this.loadAnalysis();
    else if (tab === 'ylbx' && this.state.loaded) this.setState({ medical: medicalTable(this.state.loaded.snippet, this.state.loaded.summary) });
  }

  /**
   * The id goes under swi_ids, the query name the monthly record page reads on load.
   */
  openMonth(swiIds: string): void {
    void this.nav.open(MONTHLY_RECORD, { swi_ids: swiIds });
  }

  // Every tap asks the office for a new extra-code picture and session.
  async refresh(): Promise<void> {
    const reply = await this.once('safe-code', () => this.request('safecodeCookieGet', {}, record, GET));
    if (reply?.kind !== 'ok') return;
    const filepath = addressUnder(String(this.store.getmainWebUrl() ?? ''), shown(field(reply.data, 'filepath')));
    this.setState({ filepath, cookie: shown(field(reply.data, 'cookie')), show_modal: true });
  }

  private typed(field: Refresh, value: string): void {
    // Copies the other inputs and replaces one, since setting inputs to the single changed entry
    // would drop the rest.
    this.setState({ inputs: { ...this.state.inputs, [field]: value } });
  }

  // The office's SMS code: the ID number, password and extra code travel in
  // the form body only.
  async sendCode(): Promise<void> {
    // The SMS code is not among these checks, because this request is what brings it.
    const { idCode, logPass, safeCode } = this.state.inputs;
    const checks = [
      [idCode === '', RECORD_TEXTS.noIdCode],
      [logPass === '', RECORD_TEXTS.noPassword],
      [safeCode === '', RECORD_TEXTS.noSafeCode],
    ] as const;
    if (!passesChecks(this, checks)) return;
    await this.once('sms-code', () => this.request('sendMessageYzm', { idCode, logPass, safeCode, cookie: this.state.cookie }, anyData, POST));
  }

  // The refresh itself; on success the dialog closes and the record comes
  // again, the inputs keeping what was typed for the next refresh.
  async confirm(): Promise<void> {
    const { safeCode, i_phone } = this.state.inputs;
    if (!passesChecks(this, [[i_phone === '', RECORD_TEXTS.noSmsCode], [safeCode === '', RECORD_TEXTS.noSafeCode]])) return;
    const reply = await this.once('refresh', () =>
      this.request('self_ljgx', { sui_ids: this.state.sui_ids, i_safecode: safeCode, i_phone, cookie: this.state.cookie }, anyData, POST),
    );
    if (reply?.kind !== 'ok') return;
    this.setState({ show_modal: false });
    void this.loadRecord();
  }

  hideDialog(): void {
    // The typed values, picture and cookie remain in the state. The next refresh replaces the
    // picture and cookie before it shows the dialog again.
    this.setState({ show_modal: false });
  }

  onlineAsk(): void {
    void this.nav.relaunch('/pages/tabBar/personal/onlineAsk/onlineAsk');
  }

  order(): void {
    void this.nav.relaunch(PERSONAL_HOME, { tabType_i: 5, tabType_r: 1, tabType_m: 1, tabType_c: 1 });
  }

  call(): void {
    this.app.platform.phoneCall.call(this.settings.servicePhone);
  }

  /**
   * The record is drawn only once a snippet has been read, while the dialog is part of each render
   * and shows or hides by its own flag.
   */
  override render() {
    const s = this.state;
    return (
      <div class="record-page">
        {s.is_show && s.loaded ? this.recordScreen(s.loaded) : null}
        {this.refreshDialog()}
      </div>
    );
  }

  private recordScreen(loaded: LoadedRecord) {
    const s = this.state;
    return (
      <div class="social_view">
        <AccountCard record={loaded} />
        <RecordLines record={loaded} onRefresh={() => void this.refresh()} />
        <div class="spacing_bar" />
        <StateRows snippet={loaded.snippet} />
        <div class="spacing_bar" />
        <RecordTabs chosen={s.tab} onChoose={(tab) => this.chooseTab(tab)} />
        <div class="query-medicare-white">{this.panel(loaded.snippet)}</div>
        <RecordActions onAsk={() => this.onlineAsk()} onOrder={() => this.order()} onCall={() => this.call()} />
      </div>
    );
  }

  // The active tab's panel: one line per tab.
  private panel(r: SocialInsuranceSnippet) {
    const s = this.state;
    const panels: Record<RecordTab['key'], () => JSX.Element> = {
      jfmx: () => <ContributionYears years={s.years} arrowUp={s.item_show} onToggle={() => this.setState({ item_show: !s.item_show })} onOpenMonth={(ids) => this.openMonth(ids)} />,
      ylbx: () => <MedicalPanel rows={hasMedicalFigures(r) ? (s.medical?.rows ?? []) : null} />,
      sjfx: () => <AnalysisPanel figures={analysisFigures(s.analysis)} />,
      ddyy: () => <HospitalPanel names={hospitalNames(r)} />,
    };
    return panels[s.tab]();
  }

  private refreshDialog() {
    const s = this.state;
    // Ties one input to its entry in the state: the value is read from inputs and each change goes
    // back through typed. The placeholder also serves as the label, and only the password input
    // asks for a type other than text.
    const input = (field: Refresh, placeholder: string, type: 'text' | 'password' = 'text') => (
      <Input class="shouji-input" type={type} label={placeholder} value={s.inputs[field]} placeholder={placeholder} placeholderClass="input-holder" onValue={(value) => this.typed(field, value)} />
    );
    // Cancelling and closing do the same thing, and neither sends a request. Confirming does not
    // hide the dialog by itself; confirm does that after an ok reply.
    return (
      <ModalDialog
        show={s.show_modal}
        confirmText="立即更新"
        confirmColor="#2770FA"
        cancelText="取消"
        onConfirm={() => void this.confirm()}
        onCancel={() => this.hideDialog()}
        onClose={() => this.hideDialog()}
      >
        <div class="refresh-form">
          <div class="login_input_box">{input('idCode', '请输入身份证号')}</div>
          <div class="login_input_box">{input('logPass', '请输入密码', 'password')}</div>
          <div class="login_input_box">
            {input('safeCode', '请输入附加码')}
            <img class="register_txyzm" src={s.filepath} alt="附加码" />
          </div>
          <div class="login_input_box">
            {input('i_phone', '请输入验证码')}
            <TapText class="find_pswd_get" onTap={() => void this.sendCode()}>获取验证码</TapText>
          </div>
        </div>
      </ModalDialog>
    );
  }
}
