/*
 * Collects how a claimed card is to be handed over and posts that request. Opening the page with
 * claim_ids stores the ids, then loads the card, whose holder also becomes the courier's
 * recipient. The rows write their input straight into the state, the date by way of a control
 * shared with the picker and the back press. Sending runs pickUpChecks over that state first, then
 * posts it, and an accepted request opens the success page. The state is the single source for the
 * checks, the request body and the rendered rows.
 */
import { passesChecks } from '../../../core/checks';
import { emptyRecord, field, fields } from '../../../core/reply';
import type { StoreText } from '../../../core/store';
import { record, shown } from '../../../core/values';
import {
  CARD_FIELDS, DATE_PROMPT, PICK_UP_BY_COURIER, PICK_UP_IN_PERSON, cardKindLabel, pickUpChecks, type CardItem, type PickUpWay,
} from '../../../services/claims';
import { employeeId } from '../../../services/staff';
import { DatePicker } from '../../../components/pickers/date-picker';
import { closeOpenPicker } from '../../../components/pickers/picker-base';
import { type Choice, ChoiceGroup, DateRow, DateRowControl, FormRow, InputRow, RowSection } from '../../../components/rows';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

/**
 * Several field names are also the parameter names of the requests, so their spelling, as in
 * cliam_type or recevie_person_kd, has to stay as the server knows it.
 */
interface State {
  user_ids: StoreText;
  // The card the form was opened for: sent even when its load was refused
  // (its claim already under way), so the server can say so.
  claim_ids: string;
  claim_cards_info: CardItem;
  /**
   * 0 means that no way is chosen yet; render turns it into null for the ChoiceGroup.
   */
  cliam_type: PickUpWay;
  receive_person: string;
  // The chosen date; empty while none is chosen (the row shows the prompt).
  expect_come_date: string;
  /**
   * The recipient's name and phone are filled from the loaded card and shown as plain rows; of the
   * three courier fields the user types the address alone.
   */
  recevie_person_kd: string;
  recevie_phone_kd: string;
  recevie_adress_kd: string;
  // The date the server gives for the picker to open on.
  initDate: string;
}

// The agency's office, where a card is picked up in person.
const OFFICE = { address: '北京市朝阳区东三环中路39号1层服务大厅', contact: '员工服务部', phone: '010-65880000 转 8012' } as const;

/**
 * The key under which once tracks the sending of this form.
 */
const SEND = 'pick-up';
/**
 * Each icon appears twice, on a choice in WAYS and on the heading of the section that belongs to
 * it, so a change here moves both together.
 */
const IN_PERSON_ICON = 'sy/daiban_icon_two.png';
const COURIER_ICON = 'sy/daiban_icon_three.png';
/**
 * The value type leaves out 0, so a tap can set one of the two real ways but never return the form
 * to "none chosen".
 */
const WAYS: ReadonlyArray<Choice<typeof PICK_UP_IN_PERSON | typeof PICK_UP_BY_COURIER>> = [
  { value: PICK_UP_IN_PERSON, label: '上门自取', icon: IN_PERSON_ICON },
  { value: PICK_UP_BY_COURIER, label: '快递到付', icon: COURIER_ICON, note: '快递费用由收件人到付' },
];

// The request to hand a card over: in person at the office on a chosen day,
// or by courier with the freight paid by the recipient (the card's holder).
export default class PickUpRequestPage extends Page<State> {
  override title = '我要领取';
  state: State = {
    user_ids: '', claim_ids: '', claim_cards_info: emptyRecord(CARD_FIELDS), cliam_type: 0, receive_person: '', expect_come_date: '',
    recevie_person_kd: '', recevie_phone_kd: '', recevie_adress_kd: '', initDate: '',
  };
  /**
   * There is one date field, so the row argument is ignored. The same control serves the DateRow,
   * the DatePicker at the end of the page and onBackPress.
   */
  readonly dates = new DateRowControl<'expect_come_date'>(this, (_row, choice) => this.setState({ expect_come_date: choice.value }));

  override async onLoad(query: Query): Promise<void> {
    if (query.claim_ids === undefined) return;
    // Both ids go into the state before the request, because the early return below would
    // otherwise leave the form without them.
    this.setState({ user_ids: employeeId(this.store), claim_ids: query.claim_ids });
    const reply = await this.request('qy_sub_claim_order', { sbk_ids: query.claim_ids }, record, { failed: 'silent' });
    if (reply.kind !== 'ok') return;
    const card = fields(reply.data.claim_cards_info, CARD_FIELDS);
    // The courier brings the card to its holder.
    this.setState({ claim_cards_info: card, initDate: shown(field(reply.data, 'date')), recevie_person_kd: shown(card.username), recevie_phone_kd: shown(card.phone) });
  }

  /**
   * A back press is offered to the date picker first, and the answer of closeOpenPicker is passed
   * on as this handler's own.
   */
  override onBackPress(): boolean {
    return closeOpenPicker(this.dates.picker);
  }

  /**
   * Changes the way and nothing else: what was typed or picked for the other way stays in the
   * state and is there again after switching back.
   */
  choose(way: PickUpWay): void {
    this.setState({ cliam_type: way });
  }

  async tjsq(): Promise<void> {
    const s = this.state;
    // The way is passed along with the visitor, date and address, so the checks can depend on it.
    // When they do not pass, the method ends before any request.
    const checks = pickUpChecks({ way: s.cliam_type, visitor: s.receive_person, date: s.expect_come_date, address: s.recevie_adress_kd });
    if (!passesChecks(this, checks)) return;
    const inPerson = s.cliam_type === PICK_UP_IN_PERSON;
    // The text fields of both ways are sent whichever is chosen, but the date goes out for a
    // personal pick-up alone. With a date picked and the way then switched to courier, the state
    // keeps the date while the body carries an empty one.
    const reply = await this.once(SEND, () =>
      this.request(
        'qy_sub_claim_order_do',
        {
          ids: s.user_ids,
          sbk_ids: s.claim_ids,
          cliam_type: s.cliam_type,
          receive_person: s.receive_person,
          recevie_person_kd: s.recevie_person_kd,
          recevie_adress_kd: s.recevie_adress_kd,
          recevie_phone_kd: s.recevie_phone_kd,
          expect_come_date: inPerson ? s.expect_come_date : '',
        },
        record,
        { method: 'POST', loading: true },
      ),
    );
    // The reply may be undefined, hence the optional chaining. Without an ok reply the page stays
    // open and the entries remain in the state.
    if (reply?.kind === 'ok') void this.nav.open('/pages/staff/lading_success/lading_success');
  }

  override render() {
    const s = this.state;
    const card = s.claim_cards_info;
    return (
      <div class="pick-up-request">
        <RowSection class="content-top" heading="领取人信息">
          <FormRow label="申请类型" value={cardKindLabel(card.claim_type)} />
          <FormRow label="卡类编号" value={shown(card.card_no)} />
          <FormRow label="姓名" value={shown(card.username)} />
          <FormRow label="身份证号" value={shown(card.idcards)} />
          <FormRow label="手机号码" value={shown(card.phone)} />
        </RowSection>
        <RowSection class="content-top" heading="领取方式">
          <ChoiceGroup label="请选择领取方式：" choices={WAYS} chosen={s.cliam_type === 0 ? null : s.cliam_type} stacked onChoose={(way) => this.choose(way)} />
        </RowSection>
        <RowSection class="content-top" heading="上门自取" icon={IN_PERSON_ICON}>
          <FormRow label="地址" value={OFFICE.address} />
          <FormRow label="联系人" value={OFFICE.contact} />
          <FormRow label="电话" value={OFFICE.phone} />
          <InputRow label="上门人" value={s.receive_person} placeholder="请您填写上门人姓名" onValue={(receive_person) => this.setState({ receive_person })} />
          <DateRow label="预计上门时间" field="expect_come_date" value={s.expect_come_date} prompt={DATE_PROMPT} opensOn={s.initDate} earliest="today" control={this.dates} />
        </RowSection>
        <RowSection class="content-top" heading="快递到付" icon={COURIER_ICON}>
          <FormRow label="收件人" value={s.recevie_person_kd} />
          <FormRow label="收件人手机号" value={s.recevie_phone_kd} />
          <InputRow label="收件地址" value={s.recevie_adress_kd} placeholder="请填写您的收件地址" onValue={(recevie_adress_kd) => this.setState({ recevie_adress_kd })} />
        </RowSection>
        <Button class="daiban-btn pick-up-send" onClick={() => void this.tjsq()}>
          提交申请
        </Button>
        <DatePicker control={this.dates.picker} />
      </div>
    );
  }
}
