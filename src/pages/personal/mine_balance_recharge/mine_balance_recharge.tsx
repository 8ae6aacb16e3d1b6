/*
 * Keeps the typed amount as text in state and hands it to the checkout in the query; no request is
 * sent from here.
 */
import { CHECKOUT } from '../../../services/targets';
import { ContentBlock } from '../../../components/content-block';
import { Button } from '../../../framework/button';
import { Input } from '../../../framework/input';
import { Page } from '../../../framework/page';

// Tops up the balance: the typed amount goes to the checkout as a recharge.
export default class RechargePage extends Page<{ money: string }> {
  override title = '余额充值';
  state = { money: '' };

  recharge(): void {
    if (this.state.money === '') {
      this.toast('充值金额不能为空！');
      return;
    }
    // The amount goes on as typed, not turned into a number. type 3 and orders_ids 'yecz' are the
    // same for every recharge.
    void this.nav.open(CHECKOUT, { xm: '充值', money: this.state.money, type: 3, orders_ids: 'yecz' });
  }

  override render() {
    return (
      <ContentBlock>
        <div class="recharge-amount">充值金额（元）</div>
        <Input class="recharge-input" type="digit" value={this.state.money} placeholder="请输入要充值的金额"
          onValue={(money) => this.setState({ money })} />
        <Button class="daiban-btn" onClick={() => this.recharge()}>充值</Button>
      </ContentBlock>
    );
  }
}
