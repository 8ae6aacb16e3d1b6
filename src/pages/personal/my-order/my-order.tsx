/*
 * Shows the orders under state tabs and lets the user cancel, pay for or evaluate one. The list
 * and the counts come from separate requests; a tab change asks for the list again with the tab's
 * sent value, and render also filters what came through listedOn. Cancelling reloads both. Paying
 * first loads the order's detail record, which checkoutQuery turns into the checkout's query.
 */
import { anyData, list, record } from '../../../core/values';
import {
  actionsOf, listedOn, loadOrderDetail, NO_DATA_TEXT, ORDER_TABS, type OrderRecord, type OrderTab,
} from '../../../services/orders';
import { field, fields } from '../../../core/reply';
import { CHECKOUT, ORDER_DETAIL } from '../../../services/targets';
import { codeIs, shown, type Scalar } from '../../../core/values';
import { ORDER_CARD_HEIGHT, OrderCard } from '../../../components/order-card';
import { WindowedList } from '../../../components/windowed-list';
import { StateTabs } from '../../../components/state-tabs';
import { Page } from '../../../framework/page';

const ITEM_FIELDS = [
  'ids', 'type', 'order_no', 'order_state', 'img', 'product_type', 'i_name', 'createdate', 'service_start_month',
  'service_end_month', 'zj_money', 'evaluate_state',
] as const;

type OrderListItem = Readonly<Record<(typeof ITEM_FIELDS)[number], Scalar>>;
type Counts = Readonly<Record<OrderTab['count'], string>>;

interface OrderListState {
  order_list: OrderListItem[];
  counts: Counts;
  type: OrderTab['tab'];
  order_state: string;
  show_all: boolean;
}

const LOADING = { loading: true, loadingTitle: '正在加载数据...' } as const;
// A cancellation and a payment hand-over share one guard: one of them at a time.
const ORDER_ACTION = 'order';
/**
 * Serves both as the start value and as what is shown after a failed count request.
 */
const NO_COUNTS: Counts = { z: '0', wzf: '0', yzf: '0', blwc: '0' };
/**
 * A key with no tab falls back to the first one, so callers need not handle a missing tab. This
 * relies on ORDER_TABS not being empty, which the cast takes for granted.
 */
const tabOf = (key: OrderTab['tab']): OrderTab => ORDER_TABS.find((tab) => tab.tab === key) ?? (ORDER_TABS[0] as OrderTab);

// The signed-in person's orders under four state tabs with their counts.
export default class OrderListPage extends Page<OrderListState> {
  override title = '我的订单';
  state: OrderListState = { order_list: [], counts: NO_COUNTS, type: '1', order_state: '', show_all: true };

  override onLoad(): void {
    void this.loadList('null');
    void this.loadCounts();
  }

  private async loadList(sent: string): Promise<void> {
    const reply = await this.request('gat_order', { ids: this.store.getcyfUserIds(), type: sent }, list, { ...LOADING, failed: 'silent' });
    if (reply.kind === 'ok') this.setState({ order_list: reply.data.map((item) => fields(item, ITEM_FIELDS)) });
    // A failed reply empties the list, so rows of the former tab do not stay under the new one. A
    // 'no-reply' leaves the list as it is.
    if (reply.kind === 'failed') {
      this.setState({ order_list: [] });
      this.toast(NO_DATA_TEXT);
    }
  }

  private async loadCounts(): Promise<void> {
    const reply = await this.request('gat_order_count', { ids: this.store.getcyfUserIds() }, record, { ...LOADING, failed: 'silent' });
    if (reply.kind === 'ok') {
      // The names are those of the count field in ORDER_TABS, which is how render finds the number
      // for a label: a tab whose count is wzf shows counts.wzf in brackets.
      const count = (name: OrderTab['count']) => shown(field(reply.data, name));
      this.setState({ counts: { z: count('z'), wzf: count('wzf'), yzf: count('yzf'), blwc: count('blwc') } });
    }
    if (reply.kind === 'failed') {
      this.setState({ counts: NO_COUNTS });
      this.toast(NO_DATA_TEXT);
    }
  }

  benye(key: OrderTab['tab']): void {
    const tab = tabOf(key);
    // The tab is switched before its list arrives; until then render filters the orders already
    // held by the new tab's rule.
    this.setState({ type: key, order_state: tab.state, show_all: key === '1' });
    void this.loadList(tab.sent);
  }

  toDetail(order: OrderListItem): void {
    void this.nav.open(ORDER_DETAIL, { ids: shown(order.ids), type: shown(order.type) });
  }

  // No confirmation; the list and the counts come again after a success.
  async order_cancel(order: OrderListItem): Promise<void> {
    const reply = await this.once(ORDER_ACTION, () =>
      this.request('order_cancel', { ids: shown(order.ids), type: shown(order.type) }, anyData, { ...LOADING, succeeded: 'data' }),
    );
    if (reply?.kind !== 'ok') return;
    // The list is asked for with 'null' as on first load, whichever tab is chosen; the tab stays,
    // and listedOn in render narrows the result to it.
    void this.loadList('null');
    void this.loadCounts();
  }

  // The order's own record says what the checkout is handed.
  async to_pay(order: OrderListItem): Promise<void> {
    // Orders of other types do nothing here. The test also lets checkoutQuery treat whatever is
    // not type 1 as type 2.
    if (!(codeIs(order.type, 1) || codeIs(order.type, 2))) return;
    const detail = await this.once(ORDER_ACTION, () => loadOrderDetail(this, order.ids, order.type));
    // Without a detail record the checkout does not open. The kind comes from the list row, the
    // rest from the record just loaded.
    if (detail) await this.nav.open(CHECKOUT, checkoutQuery(order.type, detail.order));
  }

  to_evaluate(order: OrderListItem): void {
    void this.nav.open('/pages/personal/evaluate/evaluate', {
      order_ids: shown(order.ids), type: shown(order.type), pro_name: shown(order.product_type), user_name: shown(order.i_name),
    });
  }

  override render() {
    const s = this.state;
    const chosen = tabOf(s.type);
    return (
      <div class="my-order-page">
        <StateTabs tabs={ORDER_TABS.map((tab) => ({ key: tab.tab, label: `${tab.label}(${s.counts[tab.count]})` }))} chosen={s.type} onChoose={(key) => this.benye(key)} />
        <WindowedList
          class="content-top"
          items={s.order_list.filter((order) => listedOn(chosen, order.order_state))}
          keyOf={(order, index) => shown(order.ids) + '-' + index}
          estimate={ORDER_CARD_HEIGHT}
          render={(order) => (
            <OrderCard
              orderNo={shown(order.order_no)}
              state={shown(order.order_state)}
              picture={shown(order.img)}
              product={shown(order.product_type)}
              person={shown(order.i_name)}
              placed={shown(order.createdate)}
              period={shown(order.service_start_month) + '至' + shown(order.service_end_month)}
              total={shown(order.zj_money)}
              actions={actionsOf(order.order_state, order.evaluate_state)}
              onOpen={() => this.toDetail(order)}
              onCancel={() => void this.order_cancel(order)}
              onPay={() => void this.to_pay(order)}
              onEvaluate={() => this.to_evaluate(order)}
            />
          )}
        />
      </div>
    );
  }
}

// The checkout's query for an unpaid order, from its detail record.
function checkoutQuery(kind: Scalar, order: OrderRecord) {
  // A type 1 order with data_receive 3 sends isml 2, with another value isml 1; its pro_ids come
  // from product_type_ids.
  if (codeIs(kind, 1)) {
    return {
      xm: shown(order.product_name), orders_ids: shown(order.ids), type: 1, money: shown(order.zj_money),
      isml: codeIs(order.data_receive, 3) ? 2 : 1, pro_ids: shown(order.product_type_ids),
    };
  }
  // Type 2 carries fwf in addition, while its isml and pro_ids are fixed and data_receive is not
  // looked at.
  return { xm: shown(order.product_name), orders_ids: shown(order.ids), type: 2, money: shown(order.zj_money), fwf: shown(order.fwf), isml: 1, pro_ids: '' };
}
