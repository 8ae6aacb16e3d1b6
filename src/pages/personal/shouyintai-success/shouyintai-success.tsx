/*
 * Turns the type given in the route into a set of buttons. onLoad copies the type and the order id
 * into the state, render picks the buttons from that type, and order() hands both values on to the
 * order detail. Types 1 and 2 lead to the order, 3 to the balance, and any other type leaves just
 * the home button.
 */
import { ORDER_DETAIL, PERSONAL_HOME } from '../../../services/targets';
import { codeIs } from '../../../core/values';
import { ResultPage, SUCCESS_PICTURE, type ResultButton } from '../../../components/result-page';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

interface SuccessState {
  type: string;
  orders_ids: string;
}

// Where a paid order lands: on to the order, the wallet or the home.
export default class PaymentSuccessPage extends Page<SuccessState> {
  override title = '支付成功';
  state: SuccessState = { type: '', orders_ids: '' };

  override onLoad(query: Query): void {
    const type = query.type ?? '';
    const ordered = codeIs(type, 1) || codeIs(type, 2);
    // The id is kept only for types 1 and 2, whose button uses it: type 3 with an orders_ids in
    // the query still stores ''.
    this.setState({ type, orders_ids: ordered ? (query.orders_ids ?? '') : '' });
  }

  order(): void {
    void this.nav.open(ORDER_DETAIL, { ids: this.state.orders_ids, type: this.state.type });
  }

  balance(): void {
    void this.nav.open('/pages/personal/mine_balance/mine_balance');
  }

  home(): void {
    void this.nav.relaunch(PERSONAL_HOME);
  }

  override render() {
    const { type } = this.state;
    const buttons: ResultButton[] = [];
    if (codeIs(type, 1) || codeIs(type, 2)) buttons.push({ text: '查看订单', class: 'lhyg_button_tip', onTap: () => this.order() });
    if (codeIs(type, 3)) buttons.push({ text: '查看我的余额', class: 'lhyg_button_tip', onTap: () => this.balance() });
    buttons.push({ text: '返回首页', class: 'fhsy-btn', onTap: () => this.home() });
    return <ResultPage picture={SUCCESS_PICTURE} title="订单支付成功！" lines={['您的订单已经支付成功']} buttons={buttons} />;
  }
}
