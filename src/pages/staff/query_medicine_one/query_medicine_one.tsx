/*
 * Fetches the employee's claims when the page opens and draws a card with two actions for each. A
 * row carries two different ids: ids leads to the claim's detail page and claim_fujian_ids to its
 * progress page, so they must not be swapped. After a failed request the list stays empty and no
 * card is drawn.
 */
import { fields, nestedList } from '../../../core/reply';
import { record, shown, type Scalar } from '../../../core/values';
import { employeeId } from '../../../services/staff';
import { CaseCard } from '../../../components/case-card';
import { ContentBlock } from '../../../components/content-block';
import { Page } from '../../../framework/page';

/**
 * Fields outside this list are dropped when the reply is read, so a card can use only what is
 * named here.
 */
const ROW_FIELDS = ['ids', 'claim_fujian_ids', 'submit_date', 'shenqing_money', 'username', 'idcard'] as const;
type ClaimRow = Readonly<Record<(typeof ROW_FIELDS)[number], Scalar>>;

interface State {
  bcyi_claim_list: ClaimRow[];
}

// The employee's supplementary-medical claims, one card each.
export default class MedicalClaimsPage extends Page<State> {
  override title = '补充医疗理赔';
  state: State = { bcyi_claim_list: [] };

  override async onLoad(): Promise<void> {
    const reply = await this.request('qy_findBcylProgress', { ids: employeeId(this.store) }, record, { failed: 'silent' });
    if (reply.kind !== 'ok') return;
    this.setState({ bcyi_claim_list: nestedList(reply.data, 'bcyi_claim_list').map((row) => fields(row, ROW_FIELDS)) });
  }

  /**
   * Scalar allows null, so shown turns the id into the text that a page query carries.
   */
  detail(ids: Scalar): void {
    void this.nav.open('/pages/staff/query_medicine_detail/query_medicine_detail', { claim_ids: shown(ids) });
  }

  tail(fujianIds: Scalar): void {
    void this.nav.open('/pages/staff/check_claim_tail/check_claim_tail', { fujian_ids: shown(fujianIds) });
  }

  /**
   * The index is part of each card's key because ids may be missing or repeated in the reply, and
   * equal keys would confuse the cards on a redraw.
   */
  override render() {
    return (
      <ContentBlock>
        {this.state.bcyi_claim_list.map((row, index) => (
          <CaseCard
            key={shown(row.ids) + '-' + index}
            title="医疗报销"
            clock
            time={shown(row.submit_date)}
            lines={['申请服务：医疗报销', `申请金额：${shown(row.shenqing_money)}元`, `申请人：${shown(row.username)}（${shown(row.idcard)}）`]}
            actions={[
              { text: '查看详情', onTap: () => this.detail(row.ids) },
              { text: '办理记录', filled: true, onTap: () => this.tail(row.claim_fujian_ids) },
            ]}
          />
        ))}
      </ContentBlock>
    );
  }
}
