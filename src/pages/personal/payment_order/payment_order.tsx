import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

// The ten keys of the server's Alipay completion page, in its order.
export const HAND_OFF_KEYS = ['uids', 'ids', 'type', 'z_money', 'cp_name', 'money', 'hb_money', 'djj_ids', 'ye_money', 'charge_money'] as const;

// The Alipay hand-off: shows the server's completion page for the payment the
// route names; each value is percent-encoded and every key is present.
export default class PaymentHandOffPage extends Page<{ address: string }> {
  state = { address: '' };

  override onLoad(query: Query): void {
    const params = Object.fromEntries(HAND_OFF_KEYS.map((key) => [key, query[key] ?? '']));
    this.setState({ address: this.app.api.address('/cyf/api/alipay_cp_ok', params) });
  }

  override render() {
    return this.state.address ? <iframe class="web-view" title="支付宝支付" src={this.state.address} /> : null;
  }
}
