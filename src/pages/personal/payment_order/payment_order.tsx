import { WebPageScreen } from '../../../components/web-page-screen';
import type { Query } from '../../../framework/query';

// The ten keys of the server's Alipay completion page, in its order.
export const HAND_OFF_KEYS = ['uids', 'ids', 'type', 'z_money', 'cp_name', 'money', 'hb_money', 'djj_ids', 'ye_money', 'charge_money'] as const;

// The Alipay hand-off: shows the server's completion page for the payment the
// route names; every key is present, each value percent-encoded.
export default class PaymentHandOffPage extends WebPageScreen {
  override title = '支付宝支付';
  protected readonly serverPage = '/cyf/api/alipay_cp_ok';

  protected addressQuery(query: Query): ReadonlyArray<readonly [string, string]> {
    return HAND_OFF_KEYS.map((key) => [key, query[key] ?? ''] as const);
  }
}
