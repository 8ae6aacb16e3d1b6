import { shown } from '../../core/values';
import { insuredStateLabel, type LoadedRecord } from '../../services/si-record';
import { Picture, TapText } from '../tap';
import './account-card.css';

// The head of a social-insurance record: the identity card with the two
// accounts, then the record's lines with its refresh. Both take the record as
// it was read; a missing field shows as nothing, never as "null", and every
// label stays.

export const RECORD_AVATAR = 'sy/touxiang.png';

export function AccountCard({ record: { snippet: r, summary: m, is_zc } }: { readonly record: LoadedRecord }) {
  const label = insuredStateLabel(is_zc);
  return (
    <>
      <div class="query-background" />
      <div class="information-card">
        <div class="center-circle">
          <Picture class="center-circle-image" name={RECORD_AVATAR} />
        </div>
        <div class="center-name-detail">
          <span class="infor-name">{shown(r.username)}</span>
          {label ? <span class="infor-statu">{label}</span> : null}
        </div>
        {r.register_phone === null ? null : <div class="infor-tel">{shown(r.register_phone)}</div>}
        <div class="infor-tel">{shown(r.idcards)}</div>
        <div class="account-text">
          <Account balance={shown(m.yiliao_balance)} name="医保账户(元)" months={shown(m.count_yiliao_month)} />
          <Account balance={shown(m.yanglao_balance)} name="养老账户(元)" months={shown(m.count_yanglao_month)} last />
        </div>
      </div>
    </>
  );
}

function Account({ balance, name, months, last = false }: { readonly balance: string; readonly name: string; readonly months: string; readonly last?: boolean }) {
  return (
    <div class={'account-text-one' + (last ? ' account-text-last' : '')}>
      <div class="accoun-jine">{balance}</div>
      <div class="accoun-yibao">{name}</div>
      <div class="accoun-month">已累计缴纳{months}个月</div>
    </div>
  );
}

export const REFRESH_PICTURE = 'sy/renewal-icon-one.png';

// The record's base, latest month and paying company, and when it was last
// refreshed from the office, beside "立即更新".
export function RecordLines({ record: { snippet: r, summary: m }, onRefresh }: { readonly record: LoadedRecord; readonly onRefresh: () => void }) {
  return (
    <div class="record-lines">
      <div class="cardinal-number">社保基数：{shown(m.shebao_base)}元</div>
      <div class="cardinal-number">最新缴纳月份：{shown(m.cur_month)}</div>
      <div class="cardinal-number">缴纳公司：{shown(r.company)}</div>
      <div class="renewal-cardinal">
        <span class="renewal-text">数据最后更新时间：<span class="renewal-time">{shown(r.last_update_time)}</span></span>
        <span class="record-renewal">
          <Picture class="renewal-image" name={REFRESH_PICTURE} />
          <TapText class="renewal-button" onTap={onRefresh}>立即更新</TapText>
        </span>
      </div>
    </div>
  );
}
