/*
 * Lists the employee's card claim sheets. On load the employee id from the store is sent to the
 * server, and the returned sheets, cut down to CARD_FIELDS, go into the state that the windowed
 * list draws from. The tabs and the tracking button on a card change nothing in that state; they
 * open other pages and hand over the ids these need.
 */
import { fields, nestedList } from '../../../core/reply';
import type { StoreText } from '../../../core/store';
import { record, shown } from '../../../core/values';
import { CARD_CLAIM_TABS, CARD_FIELDS, cardStateText, type CardClaimTab, type CardItem } from '../../../services/claims';
import { employeeId } from '../../../services/staff';
import { CardClaimCard } from '../../../components/card-claim-card';
import { ContentBlock } from '../../../components/content-block';
import { StateTabs } from '../../../components/state-tabs';
import { Page } from '../../../framework/page';
import { WindowedList } from '../../../components/windowed-list';

// About what a claim sheet's card measures on a phone, in px.
const CARD_HEIGHT = 170;

interface State {
  /**
   * Kept for the claim tab, which passes it on in its query; the request in onLoad uses its local
   * copy.
   */
  user_ids: StoreText;
  /**
   * Empty before the reply, and still empty if the request does not succeed.
   */
  claim_cards_info_list2: CardItem[];
}

// The claim sheets alone, as the hub's second tab shows them.
export default class ClaimSheetsPage extends Page<State> {
  override title = '查询申领单';
  state: State = { user_ids: '', claim_cards_info_list2: [] };

  override async onLoad(): Promise<void> {
    const ids = employeeId(this.store);
    this.setState({ user_ids: ids });
    const reply = await this.request('qy_zxbl_progress_query_sbk', { ids }, record, { failed: 'silent' });
    if (reply.kind !== 'ok') return;
    // Each item is reduced to CARD_FIELDS here, so the cards below read a known set of fields
    // rather than the raw reply.
    this.setState({ claim_cards_info_list2: nestedList(reply.data, 'claim_cards_info_list2').map((item) => fields(item, CARD_FIELDS)) });
  }

  // Each tab opens its page anew, this one's too.
  choose(tab: CardClaimTab): void {
    if (tab === 'claim') void this.nav.open('/pages/staff/index_apply_card/index_apply_card', { user_ids: shown(this.state.user_ids) });
    else void this.nav.open('/pages/staff/check_claim/check_claim');
  }

  // The sheet's own tracking, as the hub's button of the same name opens it.
  tail(card: CardItem): void {
    // The sheet's ids travel under the name sbk_ids, the one key the tracking page reads; without
    // it that page loads nothing.
    void this.nav.open('/pages/staff/check_claim_tail/check_claim_track', { sbk_ids: shown(card.ids) });
  }

  /**
   * The chosen tab is a constant, since this page is itself the "sheets" tab. The list key joins
   * the id with the index, so two sheets with the same id 7 at positions 0 and 1 still get
   * distinct keys, 7-0 and 7-1.
   */
  override render() {
    return (
      <div class="claim-sheets">
        <StateTabs tabs={CARD_CLAIM_TABS} chosen="sheets" width="halves" onChoose={(tab) => this.choose(tab)} />
        <ContentBlock>
          <WindowedList
            items={this.state.claim_cards_info_list2}
            keyOf={(card, index) => shown(card.ids) + '-' + index}
            estimate={CARD_HEIGHT}
            render={(card) => (
              <CardClaimCard
                name={shown(card.username)}
                kind="社保卡"
                lines={[
                  { label: '身份证号', value: shown(card.idcards) },
                  { label: '卡类编号', value: shown(card.card_no) },
                  { label: '办理状态', value: cardStateText(card.state), state: true },
                ]}
                buttons={[{ text: '办理跟踪', outline: true, onTap: () => this.tail(card) }]}
              />
            )}
          />
        </ContentBlock>
      </div>
    );
  }
}
