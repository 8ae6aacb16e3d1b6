import './order-card.css';
import type { OrderActions } from '../services/orders';
import { moneyText } from '../core/money';
import { Button } from '../framework/button';
import { useId } from 'preact/hooks';
import { tapControl } from './tap';

// One order of the order list: its number and state, the product picture with
// four lines (a tap opens the order), and its total with the action row its
// state gives. Every text is shown as the server sent it.
// About what a card measures on a phone, in px: long lists take an undrawn
// card at this height.
export const ORDER_CARD_HEIGHT = 190;

export interface OrderCardProps {
  readonly orderNo: string;
  readonly state: string;
  readonly picture: string;
  readonly product: string;
  readonly person: string;
  readonly placed: string;
  readonly period: string;
  readonly total: string;
  readonly actions: OrderActions;
  readonly onOpen: () => void;
  readonly onCancel: () => void;
  readonly onPay: () => void;
  readonly onEvaluate: () => void;
}

// The button that opens the order is named by what it shows, after the
// order's number above it.
export function OrderCard(props: OrderCardProps) {
  const id = useId();
  return (
    <div class="order-box">
      <div class="order-statu">
        <span class="order-number" id={id + '-no'}>{'订单编号：' + props.orderNo}</span>
        <span class="order-no-pay">{props.state}</span>
      </div>
      <div class="order-statu-one" id={id + '-open'} aria-labelledby={`${id}-no ${id}-open`} {...tapControl(props.onOpen)}>
        <div class="order-img-le">
          <img class="product_order_img" src={props.picture} alt="" />
        </div>
        <div class="order-name-le">
          <p class="name-p">{'产品名称：' + props.product}</p>
          <p class="name-p">{'办理人：  ' + props.person}</p>
          <p class="name-p">{'下单时间：' + props.placed}</p>
          <p class="name-p">{'服务期限：' + props.period}</p>
        </div>
      </div>
      <div class="order-statu-two">
        <span class="order-cash">{moneyText(props.total)}</span>
        <OrderActionRow {...props} />
      </div>
    </div>
  );
}

function OrderActionRow({ actions, onCancel, onPay, onEvaluate }: OrderCardProps) {
  switch (actions) {
    case 'pay':
      return (
        <div class="order-cash-btn">
          <Button class="statu-btn-one" onClick={onCancel}>取消订单</Button>
          <Button class="statu-btn-two" onClick={onPay}>去支付</Button>
        </div>
      );
    case 'evaluate':
      return <Button class="statu-btn-two" onClick={onEvaluate}>去评价</Button>;
    case 'evaluated':
      // Drawn like a button, without any action.
      return <span class="statu-btn-one order-evaluated">已评价</span>;
    default:
      return null;
  }
}
