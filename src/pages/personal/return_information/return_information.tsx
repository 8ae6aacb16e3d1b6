import type { ComponentChildren } from 'preact';
import { anyData, list } from '../../../core/values';
import { handBack } from '../../../services/hand-back';
import { moneyText } from '../../../core/money';
import { isBlank } from '../../../core/reply';
import { scalar, type Scalar } from '../../../core/values';
import { ListPicker, ListPickerControl, readPickerOptions, type PickerOption } from '../../../components/pickers/list-picker';
import { Picture, Tap } from '../../../components/tap';
import { Button } from '../../../framework/button';
import { Input } from '../../../framework/input';
import { Page } from '../../../framework/page';

// The list the picker was last opened for: 1 province, 2 city, 3 area.
type Level = 1 | 2 | 3;

/**
 * Province and city are kept by label alone, because their labels are what later requests send. An
 * area keeps its label in `country` for display and its picker value in `country_ids` for the fee
 * request and the store. An empty string means that nothing is chosen yet.
 */
interface ReturnState {
  return_name: string;
  return_mobilephone: string;
  return_address: string;
  province: string;
  city: string;
  country: string;
  country_ids: string;
  province_list: PickerOption[];
  city_list: PickerOption[];
  country_list: PickerOption[];
  /**
   * Stays 0 until a region row is tapped, then holds the row tapped last. List replies compare it
   * with their own level.
   */
  select_type: Level | 0;
  express_fee: Scalar;
}

// The agency's receiving address, where the courier brings the documents.
export const RECEIVER = { name: '澄屿坊人力资源 材料中心', street: '北京市朝阳区建国路88号' } as const;

/**
 * Shown in a row until something is chosen there, and passed as the row's label throughout.
 */
const ROW_PROMPTS: Readonly<Record<Level, string>> = { 1: '请选择省份', 2: '请选择城市', 3: '请选择区域' };

// A block of the courier slip: its sign at the left ("收", "寄", and "回" in
// a colour of its own), beside it the title and the lines.
function SlipBlock({ sign, title, children }: { readonly sign: '收' | '寄' | '回'; readonly title?: string; readonly children: ComponentChildren }) {
  return (
    <div class="return-block">
      <div class={sign === '回' ? 'return-sign return-sign-back' : 'return-sign'}>{sign}</div>
      <div class="return-body">
        {title ? <div class="return-title">{title}</div> : null}
        {children}
      </div>
    </div>
  );
}

// The pick-up and return address of an errand's documents, and the courier fee.
export default class ReturnAddressPage extends Page<ReturnState> {
  override title = '寄出/寄回信息';
  state: ReturnState = {
    return_name: '',
    return_mobilephone: '',
    return_address: '',
    province: '',
    city: '',
    country: '',
    country_ids: '',
    province_list: [],
    city_list: [],
    country_list: [],
    select_type: 0,
    express_fee: '0',
  };
  /**
   * One control serves all three levels in both address blocks, so each opening must bring its own
   * options and confirm handler.
   */
  private readonly picker = new ListPickerControl(this);

  /**
   * Provinces depend on no earlier choice, so they are requested once here, whereas cities and
   * areas are requested at each tap on their row.
   */
  override onLoad(): void {
    void this.select_province();
  }

  private async select_province(): Promise<void> {
    const outcome = await this.request('get_sf_province', {}, list, { failed: 'message' });
    if (outcome.kind === 'ok') this.setState({ province_list: readPickerOptions(outcome.data) });
  }

  // The lists of the rows below a choice: only the reply to the last request
  // for the choice that stands fills them (see `chosen`).
  private async select_city(): Promise<void> {
    const { province } = this.state;
    const outcome = await this.latest('city', () => this.request('get_sf_city', { province }, list, { failed: 'message' }));
    // `latest` may give no outcome at all, hence the optional chaining. In that case, and after a
    // failed reply, the list in state and the picker's options stay as they are.
    if (outcome?.kind !== 'ok') return;
    const city_list = readPickerOptions(outcome.data);
    this.setState({ city_list });
    // The picker is already open with the older list by now, so the new one has to be pushed into
    // it. The check keeps cities out of a picker reopened for another row: tap city, then province
    // before the reply comes, and `select_type` is 1, so the cities go into state only.
    if (this.state.select_type === 2) this.picker.setOptions(city_list);
  }

  private async select_country(): Promise<void> {
    // Areas are looked up by both names together, which is why a new province also invalidates an
    // area request.
    const { province, city } = this.state;
    const outcome = await this.latest('area', () => this.request('get_sf_area', { province, city }, list, { failed: 'message' }));
    if (outcome?.kind !== 'ok') return;
    const country_list = readPickerOptions(outcome.data);
    this.setState({ country_list });
    if (this.state.select_type === 3) this.picker.setOptions(country_list);
  }

  showMonthPicker(level: Level): void {
    const s = this.state;
    // Set before any list request starts, so that the reply can tell whether its row is still the
    // one tapped last.
    this.setState({ select_type: level });
    let options = s.province_list;
    // Province is checked ahead of city, so tapping the area row on an empty form asks for the
    // province first.
    if (level >= 2 && s.province === '') {
      this.toast('请先选择省份');
      return;
    }
    if (level === 3 && s.city === '') {
      this.toast('请先选择城市');
      return;
    }
    // The picker opens at once with the list held so far, and the request started here replaces it
    // when the reply arrives. The held list can't belong to another province or city, because
    // `chosen` empties it whenever the choice above changes.
    if (level === 2) {
      void this.select_city();
      options = s.city_list;
    } else if (level === 3) {
      void this.select_country();
      options = s.country_list;
    }
    // The handler captures `level`, so a confirmed choice goes to the row this opening was for.
    this.picker.open({ options, onConfirm: (choice) => this.chosen(level, choice) });
  }

  // A new province or city clears what lies below it, with the fee of the old
  // area; a list still on its way for the old choice then fills nothing.
  private chosen(level: Level, choice: PickerOption): void {
    // Confirming the current choice again matches no branch and keeps everything below it, fee
    // included. With province A and city B, picking A again leaves B, while picking C clears it.
    // Provinces and cities are compared by label, the only part of them in state; areas are
    // compared by value.
    const s = this.state;
    if (level === 1 && choice.label !== s.province) {
      this.dropLatest('city');
      this.dropLatest('area');
      this.setState({ province: choice.label, city: '', country: '', country_ids: '', city_list: [], country_list: [], express_fee: '0' });
    } else if (level === 2 && choice.label !== s.city) {
      // A pending city request remains valid here, since the province it was sent with hasn't
      // changed.
      this.dropLatest('area');
      this.setState({ city: choice.label, country: '', country_ids: '', country_list: [], express_fee: '0' });
    } else if (level === 3 && choice.value !== s.country_ids) {
      // Nothing lies below an area, so only the fee is reset, as it was worked out for the
      // previous area.
      this.setState({ country: choice.label, country_ids: choice.value, express_fee: '0' });
    }
  }

  async get_sf_money(): Promise<void> {
    const s = this.state;
    // Reports the first gap from the top down: with province and city chosen but no area, the
    // result is '请选择区县'. An empty result means that all four are present. Name and phone aren't
    // sent for a quote, so they aren't required here.
    const missing = s.province === '' ? '请先选择省份' : s.city === '' ? '请先选择城市' : s.country_ids === '' ? '请选择区县' : s.return_address === '' ? '请填写详细地址' : '';
    if (missing) {
      this.toast(missing);
      return;
    }
    // The address is free text of any length: it goes in the body.
    const outcome = await this.request('get_sf_money', { sf_ids: s.country_ids, address: s.return_address }, anyData, { method: 'POST', failed: 'message', loading: true });
    // A failed request leaves the fee already in state untouched.
    if (outcome.kind !== 'ok') return;
    this.setState({ express_fee: scalar(outcome.data) });
  }

  daiban(): void {
    const s = this.state;
    // Province and city need no check of their own: `country_ids` is filled only through the area
    // picker, which opens after both are chosen, and `chosen` clears it when either changes.
    if ([s.return_name, s.return_address, s.return_mobilephone, s.country_ids, s.express_fee].some(isBlank)) {
      this.toast('请填写完整信息');
      return;
    }
    handBack(this.store, (store) => {
      store.setreturn_name(s.return_name);
      // The store receives one joined string without separators, for example '广东省' + '深圳市' + '南山区'
      // + '科技路1号' becomes '广东省深圳市南山区科技路1号'. The area's value travels separately in the next setter
      // but one.
      store.setreturn_address(s.province + s.city + s.country + s.return_address);
      store.setreturn_mobilephone(s.return_mobilephone);
      store.setreturn_city_ids(s.country_ids);
      store.setreturn_express_fee(s.express_fee);
    });
    void this.nav.back();
  }

  // The name, phone, regions and detail address; both blocks show the same values.
  private renderAddressFields() {
    const s = this.state;
    // Gives each row the label to show for its level; an empty one falls back to the prompt.
    const chosen: Readonly<Record<Level, string>> = { 1: s.province, 2: s.city, 3: s.country };
    return (
      <div>
        <Input class="return-input" label="姓名" value={s.return_name} placeholder="姓名" onValue={(return_name) => this.setState({ return_name })} />
        <Input class="return-input" type="tel" label="电话" value={s.return_mobilephone} placeholder="电话" onValue={(return_mobilephone) => this.setState({ return_mobilephone })} />
        {([1, 2, 3] as const).map((level) => (
          <Tap key={level} class="return-picker" label={ROW_PROMPTS[level]} onTap={() => this.showMonthPicker(level)}>
            <span class={chosen[level] === '' ? 'return-prompt' : 'return-chosen'}>{chosen[level] === '' ? ROW_PROMPTS[level] : chosen[level]}</span>
            <Picture class="return-arrow" name="sy/arrow.png" />
          </Tap>
        ))}
        <Input class="return-input" label="详细地址" value={s.return_address} placeholder="详细地址(精确到门牌号)" onValue={(return_address) => this.setState({ return_address })} />
      </div>
    );
  }

  override render() {
    return (
      <div>
        <SlipBlock sign="收">
          <div class="return-line">{RECEIVER.name}</div>
          <div class="return-line">{this.settings.servicePhone}</div>
          <div class="return-line">{RECEIVER.street}</div>
        </SlipBlock>
        <SlipBlock sign="寄" title="上门取件信息">
          {this.renderAddressFields()}
        </SlipBlock>
        <SlipBlock sign="回" title="资料寄回信息">
          {this.renderAddressFields()}
          <div class="return-tip">* 提示：寄回文件统一采用顺丰到付，由下单人确认收件后直接将快递费用支付给顺丰快递员。请下单人知悉。</div>
          <div class="return-fee">快递费：{moneyText(this.state.express_fee)}</div>
        </SlipBlock>
        <Button class="return-button return-button-outline" onClick={() => void this.get_sf_money()}>
          计算快递费用
        </Button>
        <Button class="return-button" onClick={() => this.daiban()}>
          确定
        </Button>
        <ListPicker control={this.picker} />
      </div>
    );
  }
}
