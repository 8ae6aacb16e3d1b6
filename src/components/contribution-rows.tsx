import { ARROW_PICTURE, DOWN_ARROW_PICTURE } from './rows';
import { Picture, Tap } from './tap';
import './contribution-rows.css';

// The rows of a contribution record by year: a year's header with its state
// pill and arrow, and one row per monthly contribution.

export const UP_ARROW_PICTURE = 'sy/up-arrow-one.png';

export interface YearHeaderProps {
  readonly year: string;
  // "正常" in the normal year's pill, "中断" in the interrupted year's.
  readonly state: '正常' | '中断';
  // Up arrow while true, down arrow while false.
  readonly arrowUp: boolean;
  readonly onTap?: () => void;
}

export function YearHeader({ year, state, arrowUp, onTap }: YearHeaderProps) {
  const body = (
    <>
      <span class="in-detail-title">{year + '明细'}</span>
      <span class="year-header-end">
        <span class={state === '正常' ? 'in-detail-button' : 'in-detail-button-color'}>{state}</span>
        <Picture class="in-detail-image" name={arrowUp ? UP_ARROW_PICTURE : DOWN_ARROW_PICTURE} />
      </span>
    </>
  );
  return onTap ? (
    <Tap class="in-detail-hei" onTap={onTap}>
      {body}
    </Tap>
  ) : (
    <div class="in-detail-hei">{body}</div>
  );
}

export interface MonthRowProps {
  // The row's place within its year, from 1.
  readonly position: number;
  readonly person: string;
  readonly company: string;
  readonly total: string;
  readonly base: string;
  // The company that paid.
  readonly payer: string;
  readonly onTap?: () => void;
}

export function MonthRow({ position, person, company, total, base, payer, onTap }: MonthRowProps) {
  const body = (
    <>
      <div class="detail-list-number">{position}</div>
      <div class="detail-list-detail">
        <div class="detail-sum-total">
          <span class="sum-total-personal">个人：<span class="sum-color">{person}</span>元</span>
          <span class="sum-total-personal">公司：{company}元</span>
        </div>
        <div class="detail-sum-total">
          <span class="sum-total-personal">合计：<span class="sum-color">{total}</span>元</span>
          <span class="sum-total-personal">基数：{base}元</span>
        </div>
        <div class="sum-total-company">公司：{payer}</div>
      </div>
      <Picture class="detail-list-image" name={ARROW_PICTURE} />
    </>
  );
  return onTap ? (
    <Tap class="in-detail-list" onTap={onTap}>
      {body}
    </Tap>
  ) : (
    <div class="in-detail-list">{body}</div>
  );
}
