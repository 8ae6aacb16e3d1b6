/*
 * Shows one worker's personal, job and bank data with both sides of the ID card. onLoad takes the
 * record id from the query, asks the server for the details and puts the parsed record into the
 * state, from which render fills the rows. IdPicture chooses between a photo and a frame for each
 * side.
 */
import { FormRow, RowSection } from '../../../components/rows';
import { emptyRecord, isBlank } from '../../../core/reply';
import { record, shown, type Scalar } from '../../../core/values';
import { FLEX_WORKER_FIELDS, payeeBankText, readFlexWorker, type FlexWorker } from '../../../services/flex-worker';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

interface State {
  worker: FlexWorker;
}

// A picture of the ID card from its address, or an empty frame in its place.
function IdPicture({ address, class: className, label }: { readonly address: Scalar; readonly class: string; readonly label: string }) {
  // The frame keeps the caller's class beside its own, and its label gains （无）, so a screen reader
  // also learns that the picture is absent.
  return isBlank(address) ? <div class={className + ' id-picture-frame'} role="img" aria-label={label + '（无）'} /> : <img class={className} src={shown(address)} alt={label} />;
}

// The worker's record, by the record id the reward page passes on.
export default class WorkerRecordPage extends Page<State> {
  /**
   * An empty record instead of null lets render read the worker's fields before the reply arrives.
   */
  state: State = { worker: emptyRecord(FLEX_WORKER_FIELDS) };

  override async onLoad(query: Query): Promise<void> {
    this.setTitle('基本信息');
    // Just an absent id stops the load, leaving the empty record on screen; an empty string would
    // still be sent.
    if (query.sy_customer_info_ids === undefined) return;
    const outcome = await this.request('qy_lhyg_login_detail', { ids: query.sy_customer_info_ids }, record, { failed: 'silent' });
    // A failed request changes nothing, so the rows stay as the empty record gives them.
    if (outcome.kind === 'ok') this.setState({ worker: readFlexWorker(outcome.data.sy_customer_info) });
  }

  override render() {
    const worker = this.state.worker;
    return (
      <div class="worker-record-page">
        <RowSection class="lhyg_white_color">
          <FormRow label="姓名" value={shown(worker.full_name)} />
          <FormRow label="身份证号" value={shown(worker.id_card_no)} />
          <FormRow label="回填单位" value={shown(worker.employ_enterprise)} />
          <FormRow label="岗位" value={shown(worker.job_title)} />
          <FormRow label="收款银行" value={payeeBankText(worker.cunkuanyinhang)} />
          <FormRow label="银行卡号" value={shown(worker.kahao)} />
          <FormRow label="收款银行地址" value={shown(worker.yinhangdizhi)} />
        </RowSection>
        <div class="lhyg_white_color">
          <div class="lhyg_one">身份证正反面照片</div>
          <div class="sfz_box">
            <IdPicture class="sfz_img_one" address={worker.id_card_pic_front} label="身份证正面照片" />
            <IdPicture class="sfz_img_two" address={worker.id_card_pic_back} label="身份证背面照片" />
          </div>
        </div>
      </div>
    );
  }
}
