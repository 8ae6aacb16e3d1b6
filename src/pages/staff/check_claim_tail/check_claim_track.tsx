/*
 * Shows one claim sheet, picked by the sbk_ids of the query. A single request returns the card,
 * its claim order and the progress steps, which onLoad reduces to known fields. Render then
 * chooses its rows by the order's way of delivery, so the card tells who claims and the order
 * tells how the card is handed over.
 */
import { emptyRecord, fields } from '../../../core/reply';
import { codeIs, record, shown, type Scalar } from '../../../core/values';
import { CARD_FIELDS, PICK_UP_BY_COURIER, PICK_UP_IN_PERSON, cardStateText, courierShown, trackedWayText, type CardItem } from '../../../services/claims';
import { FormRow, RowSection } from '../../../components/rows';
import { readProgress, type TimelineStep } from '../../../components/steps-list';
import { ProgressSection } from '../../../components/progress-section';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

/**
 * This list works twice: fields picks these names from the reply, and the type of claimOrder is
 * derived from it. A name added here becomes readable in render without a second declaration, and
 * it must match the server's spelling.
 */
const ORDER_FIELDS = [
  'cliam_type', 'receive_person', 'expect_come_date', 'recevie_person_kd', 'recevie_phone_kd', 'recevie_adress_kd', 'recevie_company_kd',
  'recevie_orderno_kd', 'state',
] as const;

interface State {
  claimCardsInfo: CardItem;
  claimOrder: Readonly<Record<(typeof ORDER_FIELDS)[number], Scalar>>;
  cyfClaimOrderTrackList: TimelineStep[];
}

// One claim sheet: who claims, how the card comes to them, and the agency's
// progress on it.
export default class ClaimTrackingPage extends Page<State> {
  override title = '办理跟踪';
  state: State = { claimCardsInfo: emptyRecord(CARD_FIELDS), claimOrder: emptyRecord(ORDER_FIELDS), cyfClaimOrderTrackList: [] };

  override async onLoad(query: Query): Promise<void> {
    // Without sbk_ids no request is made and the empty records from the initial state stay on the
    // page.
    if (query.sbk_ids === undefined) return;
    const reply = await this.request('qy_claim_track', { sbk_ids: query.sbk_ids }, record, { failed: 'silent' });
    if (reply.kind !== 'ok') return;
    this.setState({
      claimCardsInfo: fields(reply.data.claimCardsInfo, CARD_FIELDS),
      claimOrder: fields(reply.data.claimOrder, ORDER_FIELDS),
      cyfClaimOrderTrackList: readProgress(reply.data, 'cyfClaimOrderTrackList'),
    });
  }

  /**
   * Two different states are in play: the order's state helps decide whether the courier company
   * and number appear, while the card's state supplies the current state row.
   */
  override render() {
    const { claimCardsInfo: card, claimOrder: order, cyfClaimOrderTrackList: steps } = this.state;
    // With both values null the row stays empty instead of showing the brackets. If at least one
    // is present the brackets are drawn: name A with number 1 gives A（1）.
    const holder = card.username === null && card.idcards === null ? '' : `${shown(card.username)}（${shown(card.idcards)}）`;
    return (
      <div class="claim-tracking">
        <RowSection class="content-top" heading="办理人信息">
          <FormRow label="办理人姓名" value={holder} />
          <FormRow label="手机号码" value={shown(card.phone)} />
          <FormRow label="领取方式" value={trackedWayText(order.cliam_type)} />
          {codeIs(order.cliam_type, PICK_UP_IN_PERSON) ? (
            <>
              <FormRow label="上门人" value={shown(order.receive_person)} />
              <FormRow label="预计上门时间" value={shown(order.expect_come_date)} />
            </>
          ) : null}
          {codeIs(order.cliam_type, PICK_UP_BY_COURIER) ? (
            <>
              <FormRow label="收件人" value={shown(order.recevie_person_kd)} />
              <FormRow label="收件人手机号" value={shown(order.recevie_phone_kd)} />
              <FormRow label="快递地址" value={shown(order.recevie_adress_kd)} />
            </>
          ) : null}
          {courierShown(order.cliam_type, order.state) ? (
            <>
              <FormRow label="快递公司" value={shown(order.recevie_company_kd)} />
              <FormRow label="快递编号" value={shown(order.recevie_orderno_kd)} />
            </>
          ) : null}
          <FormRow label="办理类型" value="社保卡类申领" />
          <FormRow label="当前状态" value={cardStateText(card.state)} />
        </RowSection>
        <ProgressSection class="content-top" steps={steps} />
      </div>
    );
  }
}
