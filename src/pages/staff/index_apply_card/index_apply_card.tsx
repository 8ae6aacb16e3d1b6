/*
 * Shows an employee's cards in two tabs, both filled by a single request made on load, so
 * switching tabs only redraws what is already in state. One list offers each card for pick-up; the
 * other shows the requests already made, with their state and a tracking button. The buttons open
 * further pages and pass the ids those pages need through the route. The employee id must be in
 * state before a button is tapped, because two of the three routes carry it.
 */
import { fields, nestedList } from '../../../core/reply';
import type { StoreText } from '../../../core/store';
import { record, shown } from '../../../core/values';
import { CARD_CLAIM_TABS, CARD_FIELDS, canCompletePickUp, cardKindLabel, cardStateText, type CardClaimTab, type CardItem } from '../../../services/claims';
import { employeeId } from '../../../services/staff';
import { CardClaimCard } from '../../../components/card-claim-card';
import { ContentBlock } from '../../../components/content-block';
import { StateTabs } from '../../../components/state-tabs';
import { Page } from '../../../framework/page';


interface State {
  user_ids: StoreText;
  claim_cards_info_list: CardItem[];
  claim_cards_info_list2: CardItem[];
  tab: CardClaimTab;
}

// The cards and like documents the agency holds for the employee, and the
// pick-up requests (claim sheets) the employee has made.
export default class CardClaimHubPage extends Page<State> {
  override title = '社保卡申领';
  state: State = { user_ids: '', claim_cards_info_list: [], claim_cards_info_list2: [], tab: 'claim' };

  override async onLoad(): Promise<void> {
    const ids = employeeId(this.store);
    // Stored before the request goes out, so the id is kept in state even when the reply fails.
    this.setState({ user_ids: ids });
    const reply = await this.request('qy_zxbl_progress_query_sbk', { ids }, record, { failed: 'silent' });
    // Any outcome but ok leaves both lists as they were, empty on a first load, and the request
    // itself is told to fail silently.
    if (reply.kind !== 'ok') return;
    // Each reply key has the same name as the state list it fills; every item is cut down to the
    // fields in CARD_FIELDS.
    const read = (key: string) => nestedList(reply.data, key).map((item) => fields(item, CARD_FIELDS));
    this.setState({ claim_cards_info_list: read('claim_cards_info_list'), claim_cards_info_list2: read('claim_cards_info_list2') });
  }

  lading(card: CardItem): void {
    // The card's ids travel as claim_ids here, while the tracking and completion routes take the
    // same field as sbk_ids.
    void this.nav.open('/pages/staff/apply_card_lading/apply_card_lading', { user_ids: shown(this.state.user_ids), claim_ids: shown(card.ids) });
  }

  tail(card: CardItem): void {
    void this.nav.open('/pages/staff/check_claim_tail/check_claim_track', { sbk_ids: shown(card.ids) });
  }

  wclq(card: CardItem): void {
    void this.nav.open('/pages/staff/promptly_apply/promptly_apply', { user_ids: shown(this.state.user_ids), sbk_ids: shown(card.ids) });
  }

  // A picked-up card's button has nothing left to do.
  received(): void {}

  /**
   * The list index is part of the key, so cards with equal or blank ids still get distinct keys:
   * two cards with ids 7 give "7-0" and "7-1".
   */
  private renderClaimable() {
    return this.state.claim_cards_info_list.map((card, index) => (
      <CardClaimCard
        key={shown(card.ids) + '-' + index}
        name={shown(card.username)}
        kind={cardKindLabel(card.claim_type)}
        lines={[
          { label: '身份证号', value: shown(card.idcards) },
          { label: '卡类编号', value: shown(card.card_no) },
          { label: '创建时间', value: shown(card.createdate) },
        ]}
        buttons={[{ text: '我要领取', onTap: () => this.lading(card) }]}
      />
    ));
  }

  /**
   * The tracking button is there for every sheet. The second button depends on the card's state:
   * canCompletePickUp decides between opening the completion page and a label whose tap does
   * nothing.
   */
  private renderSheets() {
    return this.state.claim_cards_info_list2.map((card, index) => (
      <CardClaimCard
        key={shown(card.ids) + '-' + index}
        name={shown(card.username)}
        kind={cardKindLabel(card.claim_type)}
        lines={[
          { label: '身份证号', value: shown(card.idcards) },
          { label: '卡类编号', value: shown(card.card_no) },
          { label: '办理状态', value: cardStateText(card.state), state: true },
        ]}
        buttons={[
          { text: '办理跟踪', outline: true, onTap: () => this.tail(card) },
          canCompletePickUp(card.state) ? { text: '完成领取', onTap: () => this.wclq(card) } : { text: '已领取', onTap: () => this.received() },
        ]}
      />
    ));
  }

  override render() {
    const tab = this.state.tab;
    return (
      <div class="card-claim-hub">
        <StateTabs tabs={CARD_CLAIM_TABS} chosen={tab} width="halves" onChoose={(chosen) => this.setState({ tab: chosen })} />
        <ContentBlock>{tab === 'claim' ? this.renderClaimable() : this.renderSheets()}</ContentBlock>
      </div>
    );
  }
}
