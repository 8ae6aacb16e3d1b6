import type { ComponentChildren } from 'preact';
import { shown } from '../../core/values';
import type { ContributionYear } from '../../services/si-record';
import { ARROW_PICTURE, DOWN_ARROW_PICTURE } from '../rows';
import { Picture, Tap } from '../tap';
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

// A row that is one button when it has an action, a plain box otherwise.
function RowBox({ class: className, onTap, children }: { readonly class: string; readonly onTap?: () => void; readonly children: ComponentChildren }) {
  return onTap ? (
    <Tap class={className} onTap={onTap}>
      {children}
    </Tap>
  ) : (
    <div class={className}>{children}</div>
  );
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
  return <RowBox class="in-detail-hei" onTap={onTap}>{body}</RowBox>;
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
  // Named by what it shows, from its position on, so that a voice finds the
  // row by the words on it.
  return <RowBox class="in-detail-list" onTap={onTap}>{body}</RowBox>;
}

export interface ContributionYearsProps {
  readonly years: readonly ContributionYear[];
  // One arrow state for every year's header: a tap on any header turns them all.
  readonly arrowUp: boolean;
  readonly onToggle: () => void;
  readonly onOpenMonth: (swiIds: string) => void;
}

// The record's payment details: each year's header ("正常") over all its
// months, every month opening its monthly record.
export function ContributionYears({ years, arrowUp, onToggle, onOpenMonth }: ContributionYearsProps) {
  return (
    <>
      {years.map((year, y) => (
        <div key={shown(year.year) + '-' + y}>
          <YearHeader year={shown(year.year)} state="正常" arrowUp={arrowUp} onTap={onToggle} />
          {year.months.map((month, i) => (
            <MonthRow
              key={shown(month.swi_ids) + '-' + i}
              position={i + 1}
              person={shown(month.person_jf)}
              company={shown(month.company_jf)}
              total={shown(month.all_jf)}
              base={shown(month.base)}
              payer={shown(month.company)}
              onTap={() => onOpenMonth(shown(month.swi_ids))}
            />
          ))}
        </div>
      ))}
    </>
  );
}

export const CLOCK_PICTURE = 'sy/alarm-clock.png';

// The monthly record's header: the clock, "缴费明细" and the month as sent.
export function MonthHeader({ month }: { readonly month: string }) {
  return (
    <div class="in-detail-hei">
      <span class="monthly-record-title">
        <Picture class="monthly-record-clock" name={CLOCK_PICTURE} />
        <span class="in-detail-title">缴费明细</span>
      </span>
      <span class="in-detail-text">{month}</span>
    </div>
  );
}
