import type { ComponentChildren } from 'preact';
import { Picture } from './tap';

// The two online payment ways a checkout offers, by their picture and name.
export const PAY_WAYS = {
  wechat: { picture: 'sy/pay-wx.png', name: '微信支付' },
  alipay: { picture: 'sy/pay-zfb.png', name: '支付宝支付' },
} as const;

export interface PayWayRowProps {
  readonly way: keyof typeof PAY_WAYS;
  // The note on the way's charge; none when empty.
  readonly note?: string;
  // The way's tick (a choice picture, or a fixed picture on a sample screen).
  readonly children: ComponentChildren;
}

// One payment way of a checkout: its picture, its name, the note and its tick.
export function PayWayRow({ way, note = '', children }: PayWayRowProps) {
  const { picture, name } = PAY_WAYS[way];
  return (
    <div class="pay-way-one">
      <Picture name={picture} class="pay-wx-img" />
      <span class="pay-wx-text">{name}</span>
      <span class="pay-wx-cont">{note}</span>
      {children}
    </div>
  );
}
