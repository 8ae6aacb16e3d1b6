/*
 * Collects a rating for an order named in the page's query and posts it as one request. The query
 * fills the order fields once on load; taps and typing then change only the rating, the tag flags
 * and the text in the page state. Rendering reads everything back from that state, so the handlers
 * touch no elements themselves. Submitting turns the state into the request, and only an accepted
 * reply opens the success page.
 */
import { anyData } from '../../../core/values';
import { EVALUATION_TAGS, evaluationText, MAX_EVALUATION_LENGTH, satisfactionOf, SATISFACTION } from '../../../services/orders';
import { ChoicePicture } from '../../../components/choice-picture';
import { FormRow, RowSection } from '../../../components/rows';
import { Button } from '../../../framework/button';
import { Input } from '../../../framework/input';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

/**
 * 2 means chosen and 1 not chosen, for each of the two pictures.
 */
type Choice = 1 | 2;

interface EvaluateState {
  order_ids: string;
  type: string;
  pro_name: string;
  user_name: string;
  ty: Choice;
  bty: Choice;
  // One flag per evaluation tag, in tag order.
  tags: boolean[];
  /**
   * Holds the typed text alone; the chosen tags are joined to it only when the evaluation is sent.
   */
  evaluate_content: string;
  /**
   * Derived from ty and bty, so it must change together with them, through choose.
   */
  is_satisfied: number;
}

// Evaluates a completed order: satisfied or not, any of six tags and a free text.
export default class EvaluatePage extends Page<EvaluateState> {
  override title = '订单评价';
  state: EvaluateState = {
    order_ids: '',
    type: '',
    pro_name: '',
    user_name: '',
    ty: 1,
    bty: 1,
    tags: EVALUATION_TAGS.map(() => false),
    evaluate_content: '',
    is_satisfied: SATISFACTION.none,
  };

  /**
   * A missing parameter becomes an empty text. The two names are only displayed, while order_ids
   * and type go back with the request.
   */
  override onLoad(query: Query): void {
    this.setState({ order_ids: query.order_ids ?? '', type: query.type ?? '', pro_name: query.pro_name ?? '', user_name: query.user_name ?? '' });
  }

  private choose(ty: Choice, bty: Choice): void {
    this.setState({ ty, bty, is_satisfied: satisfactionOf(ty, bty) });
  }

  /**
   * A second tap clears the choice; a first tap also clears the other picture, so ty and bty are
   * never both 2. From ty 1, bty 2 a tap gives 2, 1, and another tap gives 1, 1.
   */
  select_ty(): void {
    if (this.state.ty === 2) this.choose(1, this.state.bty);
    else this.choose(2, 1);
  }

  select_bty(): void {
    if (this.state.bty === 2) this.choose(this.state.ty, 1);
    else this.choose(1, 2);
  }

  /**
   * Builds a new array and keeps its order, because a flag belongs to its tag by position alone.
   */
  flipTag(index: number): void {
    this.setState({ tags: this.state.tags.map((on, i) => (i === index ? !on : on)) });
  }

  // No input is required; one evaluation is sent at a time.
  async tjpj(): Promise<void> {
    const s = this.state;
    // The key 'evaluate' must match the one render passes to isPending, or the button would not
    // show as busy.
    const reply = await this.once('evaluate', () =>
      this.request('order_pj', {
        order_ids: s.order_ids,
        order_type: s.type,
        is_satisfied: String(s.is_satisfied),
        evaluate_content: evaluationText(s.evaluate_content, s.tags),
        // A long text goes in the body: in an address it could pass what the server reads.
      }, anyData, { method: 'POST' }),
    );
    // With no reply, or one of another kind, the page stays open and the entries remain in state
    // for another try.
    if (reply?.kind === 'ok') await this.nav.open('/pages/personal/pingjia-success/pingjia-success');
  }

  override render() {
    const s = this.state;
    return (
      <div class="evaluate-page">
        <div class="withe-color evaluate-head">
          <div class="blwc-title">您的订单办理已完成</div>
          <div class="blwc-text">请对我们的服务进行评价</div>
        </div>
        <RowSection class="evaluate-block">
          <div class="every-title">订单办理信息</div>
          <FormRow label="办理人姓名" value={s.user_name} />
          <FormRow label="办理业务" value={s.pro_name} />
        </RowSection>
        <div class="withe-color evaluate-block evaluate-form">
          <div class="evaluate-choice-row">
            <span class="every-title evaluate-choice-title">请对我们进行评价</span>
            <div class="evaluate-choices">
              <ChoicePicture checked={s.ty === 2} on="sy/pj_manyi_one.png" off="sy/pj_manyi.png" label="满意"
                class={s.ty === 2 ? 'pingjia-img-one' : 'evaluate-choice-off'} onToggle={() => this.select_ty()} />
              <ChoicePicture checked={s.bty === 2} on="sy/pj_bmy_no_one.png" off="sy/pj_bmy_no.png" label="不满意"
                class={s.bty === 2 ? 'pingjia-img-no' : 'evaluate-choice-off'} onToggle={() => this.select_bty()} />
            </div>
          </div>
          <div class="evaluate-tags">
            {EVALUATION_TAGS.map((tag, index) => (
              <Button key={tag.sent} class={'pj-btn evaluate-tag' + (s.tags[index] ? ' button_red' : '')}
                aria-pressed={s.tags[index] ? 'true' : 'false'} onClick={() => this.flipTag(index)}>
                {tag.label}
              </Button>
            ))}
          </div>
          <div class="evaluate-write">
            <Input class="pj-write" label="其他想说的" value={s.evaluate_content} placeholder="其他想说的..." maxLength={MAX_EVALUATION_LENGTH} onValue={(evaluate_content) => this.setState({ evaluate_content })} />
          </div>
          <Button class="daiban-btn-one tjpj-button" aria-busy={this.isPending('evaluate') ? 'true' : 'false'} onClick={() => void this.tjpj()}>
            提交评价
          </Button>
        </div>
      </div>
    );
  }
}
