/*
 * Shows the user's social-insurance record by tab and renews it through a dialog. Loading fetches
 * the snippet first, because its id is what the payment, analysis and refresh requests send.
 * Payments follow at once; analysis is requested and the medical table built when their tabs are
 * chosen. A renewal has a fixed order: refresh brings the extra-code picture and a cookie,
 * sendCode asks for the SMS code with that cookie, and confirm sends both codes with it. After a
 * successful confirm the record is loaded again from the start.
 */
import { passesChecks } from '../../../core/checks';
import { fields } from '../../../core/reply';
import { anyData, record, shown } from '../../../core/values';
import {
  ANALYSIS_FIELDS, hasMedicalFigures, insuredStateLabel, medicalTable, MONTHLY_RECORD, readContributionYears, readSnippet, stateRows,
  type ContributionYear, type LoadedRecord, type MedicalTable, type RecordAnalysis,
} from '../../../services/si-record';
import type { RecordTab } from '../../../services/si-record-sample';
import { PERSONAL_HOME } from '../../../services/targets';
import { MonthRow, YearHeader } from '../../../components/contribution-rows';
import { ModalDialog } from '../../../components/modal-dialog';
import { RecordTable } from '../../../components/record-table';
import { RecordTabs } from '../../../components/record-tabs';
import { Picture, Tap, TapText } from '../../../components/tap';
import { Input } from '../../../framework/input';
import { Page } from '../../../framework/page';

export const RECORD_TEXTS = {
  noRecord: '未查到相关记录！',
  noIdCode: '请输入身份证号！',
  noPassword: '请输入登陆密码！',
  noSafeCode: '请输入附加码！',
  noSmsCode: '请输入短信验证码！',
  noMedical: '暂无数据，请更新后查看！',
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
    // The result can be undefined as well as a failed outcome, hence the optional access; in both
    // cases the dialog stays as it was.
    if (reply?.kind !== 'ok') return;
    // Removes all trailing slashes so that the join below adds exactly one: a base ending in "/"
    // or "//" gives the same address. A missing base becomes an empty text, and the picture path
    // then starts with the slash.
    const base = String(this.store.getmainWebUrl() ?? '').replace(/\/+$/, '');
    // Picture, cookie and the open dialog are set in one step, so the dialog does not open over an
    // older picture. What was typed before is left in the inputs.
    this.setState({ filepath: base + '/' + shown(fields(reply.data, ['filepath'] as const).filepath), cookie: shown(fields(reply.data, ['cookie'] as const).cookie), show_modal: true });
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

  // The refresh itself; on success the dialog closes and the record comes again.
  async confirm(): Promise<void> {
    // The ID number and password are neither checked nor sent here; they belong to sendCode. This
    // request names the record by its id and adds both codes and the cookie.
    const { safeCode, i_phone } = this.state.inputs;
    if (!passesChecks(this, [[i_phone === '', RECORD_TEXTS.noSmsCode], [safeCode === '', RECORD_TEXTS.noSafeCode]])) return;
    const reply = await this.once('refresh', () =>
      this.request('self_ljgx', { sui_ids: this.state.sui_ids, i_safecode: safeCode, i_phone, cookie: this.state.cookie }, anyData, POST),
    );
    // Without an ok reply the dialog stays open with everything typed still in it, so the user can
    // correct a code and confirm again.
    if (reply?.kind !== 'ok') return;
    // Only the extra code and the SMS code are cleared. The ID number and password stay filled in
    // for the next renewal.
    this.setState({ show_modal: false, inputs: { ...this.state.inputs, safeCode: '', i_phone: '' } });
    // Starts again from the snippet and not only the payments, since the balances, states and the
    // id itself are read from it.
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

  /**
   * Personal data comes from the snippet and balances and month counts from the summary. An empty
   * state label leaves out its tag. The phone line is left out only for null, so an empty phone
   * still takes up a line.
   */
  private recordScreen({ snippet: r, summary: m, is_zc }: LoadedRecord) {
    const s = this.state;
    const label = insuredStateLabel(is_zc);
    return (
      <div class="social_view">
        <div class="query-background" />
        <div class="information-card">
          <div class="center-circle">
            <Picture class="center-circle-image" name="sy/touxiang.png" />
          </div>
          <div class="center-name-detail">
            <span class="infor-name">{shown(r.username)}</span>
            {label ? <span class="infor-statu">{label}</span> : null}
          </div>
          {r.register_phone === null ? null : <div class="infor-tel">{shown(r.register_phone)}</div>}
          <div class="infor-tel">{shown(r.idcards)}</div>
          <div class="account-text">
            <div class="account-text-one">
              <div class="accoun-jine">{shown(m.yiliao_balance)}</div>
              <div class="accoun-yibao">医保账户(元)</div>
              <div class="accoun-month">已累计缴纳{shown(m.count_yiliao_month)}个月</div>
            </div>
            <div class="account-text-one account-text-last">
              <div class="accoun-jine">{shown(m.yanglao_balance)}</div>
              <div class="accoun-yibao">养老账户(元)</div>
              <div class="accoun-month">已累计缴纳{shown(m.count_yanglao_month)}个月</div>
            </div>
          </div>
        </div>
        <div class="record-lines">
          <div class="cardinal-number">社保基数：{shown(m.shebao_base)}元</div>
          <div class="cardinal-number">最新缴纳月份：{shown(m.cur_month)}</div>
          <div class="cardinal-number">缴纳公司：{shown(r.company)}</div>
          <div class="renewal-cardinal">
            <span class="renewal-text">数据最后更新时间：<span class="renewal-time">{shown(r.last_update_time)}</span></span>
            <span class="record-renewal">
              <Picture class="renewal-image" name="sy/renewal-icon-one.png" />
              <TapText class="renewal-button" onTap={() => void this.refresh()}>立即更新</TapText>
            </span>
          </div>
        </div>
        <div class="spacing_bar" />
        <div class="query-medicare-white-one">
          <div class="payment-status-title">缴费状态</div>
          {stateRows(r).map(([left, right], i) => (
            <div key={i} class="security_status_cont">
              <span class="security_status_left">{left}</span>
              <span class="security_status_right">{right}</span>
            </div>
          ))}
        </div>
        <div class="spacing_bar" />
        <RecordTabs chosen={s.tab} onChoose={(tab) => this.chooseTab(tab)} />
        <div class="query-medicare-white">{this.panel(r)}</div>
        <div class="query-social-white">
          <Tap class="social-security-left" onTap={() => this.onlineAsk()}>
            <Picture class="security-left-image" name="sy/renewal-icon-two.png" />
            <div class="security-left-text">在线咨询</div>
          </Tap>
          <Tap class="social-security-center" onTap={() => this.order()}>
            <Picture class="security-left-image-center" name="sy/renewal-icon-three.png" />
            <div class="security-left-text-center">社保缴纳</div>
          </Tap>
          <div class="social-security-left">
            <Picture class="security-left-image" name="sy/renewal-icon-four.png" />
            <TapText class="security-left-text" onTap={() => this.call()}>电话咨询</TapText>
          </div>
        </div>
      </div>
    );
  }

  /**
   * Draws the content of the chosen tab. Three keys are tested by name and whatever remains falls
   * through to the hospitals, so a further tab needs its own branch before the last return.
   */
  private panel(r: LoadedRecord['snippet']) {
    const s = this.state;
    if (s.tab === 'jfmx') {
      // The index in each key keeps keys distinct even when two years read the same or are blank:
      // 2018 in first and second place gives "2018-0" and "2018-1". The month rows do the same
      // with their ids.
      return s.years.map((year, y) => (
        <div key={shown(year.year) + '-' + y}>
          <YearHeader year={shown(year.year)} state="正常" arrowUp={s.item_show} onTap={() => this.setState({ item_show: !s.item_show })} />
          {year.months.map((month, i) => (
            <MonthRow
              key={shown(month.swi_ids) + '-' + i}
              position={i + 1}
              person={shown(month.person_jf)}
              company={shown(month.company_jf)}
              total={shown(month.all_jf)}
              base={shown(month.base)}
              payer={shown(month.company)}
              onTap={() => this.openMonth(shown(month.swi_ids))}
            />
          ))}
        </div>
      ));
    }
    if (s.tab === 'ylbx') {
      // The snippet decides whether there is anything to show, before the table is looked at. The
      // table itself may still be null, and then only the headings appear.
      if (!hasMedicalFigures(r)) return <div class="medicare-title record-no-medical">{RECORD_TEXTS.noMedical}</div>;
      return (
        <div class="medicare-reimburse-border">
          <div class="medicare-reimburse-title">本年医疗报销明细</div>
          <RecordTable headings={['项目', '共消费', '报销部分', '自费部分']} rows={s.medical?.rows ?? []} />
        </div>
      );
    }
    if (s.tab === 'sjfx') {
      // Null until the analysis reply comes. Both rows are drawn even then, each with null as its
      // text, so the layout stays the same when the figures arrive.
      const a = s.analysis;
      return (
        <div class="data-analysis-border">
          {[a?.count_mf_lxjf_month_str ?? null, a?.count_yh_lxjf_month_str ?? null].map((text, i) => (
            <div key={i} class="data-analysis-hei">
              <span class="analysis-text">距获得购房资格社保还需缴纳</span>
              <span class="analysis-time">
                <span class="analysis-time-detail">{shown(text)}</span>
                <Picture class="analysis-time-image" name="sy/banliren-tip-two.png" />
              </span>
            </div>
          ))}
        </div>
      );
    }
    // The five names keep the snippet's order, and the caption adds 1 to the index, so ddyljg_1
    // stands beside number 1. A row is drawn even where its name is missing.
    return (
      <div class="data-analysis-border">
        {[r.ddyljg_1, r.ddyljg_2, r.ddyljg_3, r.ddyljg_4, r.ddyljg_5].map((name, i) => (
          <div key={i} class="data-analysis-hei">
            <span class="analysis-text">{'定点医院' + (i + 1)}</span>
            <span class="fixed-hospiatl">{shown(name)}</span>
          </div>
        ))}
      </div>
    );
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
