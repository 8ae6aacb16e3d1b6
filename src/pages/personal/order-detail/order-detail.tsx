/*
 * Loads one order by the id and type in the route and shows the person, the product, the amounts
 * and, for type 1, the progress. The type goes into the state before the request and the rest once
 * the reply is there, with places and service month already turned into text. Rendering then
 * follows two type values: the route's decides on the progress block, the order's own decides on
 * the amounts. The courier button depends on a flag worked out while loading.
 */
import { bookCourier } from '../../../services/errand';
import { amountOf, moneyText } from '../../../core/money';
import { loadOrderDetail, placeText, readOrderRecord, type OrderRecord } from '../../../services/orders';
import { isBlank } from '../../../core/reply';
import { codeIs, shown, type Scalar } from '../../../core/values';
import { FormRow, RowSection } from '../../../components/rows';
import { readSteps, StepsList, type TimelineStep } from '../../../components/steps-list';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

interface OrderDetailState {
  orderDetail: OrderRecord;
  /**
   * The type from the route, kept as text. The amounts do not use it; they go by the type inside
   * orderDetail.
   */
  type: string;
  list: TimelineStep[];
  active: Scalar;
  domicile_place: string;
  jn_place: string;
  service_start_month: string;
  /**
   * Worked out once from the loaded order; it stays false for route types other than 1.
   */
  kd_show: boolean;
}

const PLACE_TYPES: Readonly<Record<string, string>> = { 0: '无', 1: '城镇户口', 2: '农村户口' };
const KINDS: Readonly<Record<string, string>> = { 1: '代办', 2: '代缴' };
/**
 * Compares the code with each table key turned into a number and gives the matching text. With
 * KINDS, code 2 passes over key 1 and gives the text of key 2; a code without an entry, such as 3,
 * gives an empty text.
 */
const textOf = (table: Readonly<Record<string, string>>, code: Scalar) =>
  Object.entries(table).find(([value]) => codeIs(code, Number(value)))?.[1] ?? '';

// The courier can be booked for a paid errand order whose documents are still
// to be delivered, no courier booked yet, and a return area known (a null
// area counts as none).
function courierDue(order: OrderRecord): boolean {
  return codeIs(order.sf_state, 1) && codeIs(order.data_receive, 3) && !isBlank(order.return_sfcity_ids) && codeIs(order.order_state, 2);
}

// One order of the signed-in person: who it is for, what was ordered, the
// amounts, and for an errand order its progress and the courier booking.
export default class OrderDetailPage extends Page<OrderDetailState> {
  override title = '订单详情';
  /**
   * Reading a null reply supplies a record for the first render, which runs over the order's
   * fields before anything has loaded.
   */
  state: OrderDetailState = {
    orderDetail: readOrderRecord(null),
    type: '',
    list: [],
    active: '',
    domicile_place: '',
    jn_place: '',
    service_start_month: '',
    kd_show: false,
  };

  override async onLoad(query: Query): Promise<void> {
    const kind = query.type ?? '';
    this.setState({ type: kind });
    const detail = await loadOrderDetail(this, query.ids ?? '', kind);
    // The start values stay when no detail comes. The type is already set by then, so a type 1
    // page still shows the progress heading over an empty list.
    if (!detail) return;
    const order = detail.order;
    // Type 1 takes its period from service_month and the others from service_start_month, both
    // into one field. Steps, active step and courier flag are spread in for type 1 only, so other
    // types keep the empty list and no button.
    this.setState({
      orderDetail: order,
      service_start_month: shown(codeIs(kind, 1) ? order.service_month : order.service_start_month),
      domicile_place: placeText(order.domicile_place, order.domicile_city_name, order.domicile_county_name),
      jn_place: placeText(order.province_name, order.city_name),
      ...(codeIs(kind, 1) ? { active: detail.active, list: readSteps(detail.list), kd_show: courierDue(order) } : {}),
    });
  }

  async yjjkd(): Promise<void> {
    const order = this.state.orderDetail;
    // The button that leads here is drawn only when courierDue held, so the return area is not
    // blank at this point.
    await bookCourier(this, order.return_sfcity_ids, order.ids);
  }

  /**
   * Type 1 gets a single fee row, type 2 the total with its breakdown, and any other code no
   * amount rows at all.
   */
  private renderAmounts() {
    const order = this.state.orderDetail;
    if (codeIs(order.type, 1)) return <FormRow label="代办费用" value={moneyText(order.zj_money)} />;
    if (!codeIs(order.type, 2)) return null;
    // Decides on the parsed amount and not on the text, so a zero fee drops out of the breakdown
    // however it was written. The wage row is stricter and needs an amount above zero.
    const nonZero = (value: Scalar) => amountOf(value) !== 0;
    return (
      <>
        <FormRow label="缴纳费用" value={moneyText(order.zj_money)} />
        <div class="order-detail-breakdown">
          <div class="order-detail-breakdown-head">(包含)</div>
          <div class="order-detail-breakdown-line">
            <span>{'代缴费：' + moneyText(order.payment_total)}</span>
            {nonZero(order.cbj_payment) ? <span>{'残保金：' + moneyText(order.cbj_payment)}</span> : null}
          </div>
          <div class="order-detail-breakdown-line">
            <span>{'服务费：' + moneyText(order.fwf)}</span>
            {nonZero(order.charge_money) ? <span>{'平台手续费：' + moneyText(order.charge_money)}</span> : null}
          </div>
        </div>
        {amountOf(order.real_wage) > 0 ? <FormRow label="代发工资" value={moneyText(order.real_wage)} /> : null}
      </>
    );
  }

  override render() {
    const s = this.state;
    const order = s.orderDetail;
    return (
      <div class="order-detail-page">
        <RowSection class="order-detail-block">
          <FormRow label="姓名" value={shown(order.insured_name)} />
          <FormRow label="身份证号" value={shown(order.insured_idcards)} />
          <FormRow label="户籍所在地" value={s.domicile_place} />
          <FormRow label="户口性质" value={textOf(PLACE_TYPES, order.insured_place_type)} />
        </RowSection>
        <RowSection class="order-detail-block">
          <FormRow label="订单类型" value={textOf(KINDS, order.type)} />
          <FormRow label="缴费城市" value={s.jn_place} />
          <FormRow label="产品名称" value={shown(order.product_name)} />
          <FormRow label="服务期限" value={s.service_start_month} />
          {this.renderAmounts()}
        </RowSection>
        {s.type === '1' ? (
          <div class="order-bljc order-detail-block">
            <div class="every-title">订单办理进程</div>
            <div class="order-detail-steps">
              <StepsList steps={s.list} active={s.active} direction="column" />
            </div>
          </div>
        ) : null}
        {s.kd_show ? (
          <Button class="daiban-btn-one order-detail-courier" onClick={() => void this.yjjkd()}>
            一键叫快递（顺丰）
          </Button>
        ) : null}
      </div>
    );
  }
}
