import type { Target } from '../framework/routes';
import { StateTabs } from './state-tabs';
import { tapControl } from './tap';

// The cash voucher screens' tabs and cards. Each tab has its card look: the
// voucher look for not yet used, muted for used and expired.
export type VoucherTab = 'share' | 'use' | 'past';

export const VOUCHER_TABS: ReadonlyArray<{ readonly key: VoucherTab; readonly label: string }> = [
  { key: 'share', label: '未使用' },
  { key: 'use', label: '已使用' },
  { key: 'past', label: '已过期' },
];

export interface VoucherTabsProps {
  readonly chosen: VoucherTab;
  readonly counts: Readonly<Record<VoucherTab, string>>;
  readonly onChoose: (tab: VoucherTab) => void;
}

export function VoucherTabs({ chosen, counts, onChoose }: VoucherTabsProps) {
  const tabs = VOUCHER_TABS.map((tab) => ({ key: tab.key, label: `${tab.label}(${counts[tab.key]})` }));
  return <StateTabs tabs={tabs} chosen={chosen} onChoose={onChoose} width="thirds" />;
}

export interface VoucherCardProps {
  readonly look: VoucherTab;
  readonly money: string;
  readonly stopTime: string;
  readonly onTap?: () => void;
}

export function VoucherCard({ look, money, stopTime, onTap }: VoucherCardProps) {
  const muted = look !== 'share';
  return (
    <div class={'voucher-' + look} {...(onTap ? tapControl(onTap) : {})}>
      <div class="voucher-share-le">
        <div class={muted ? 'voucher-share-title-one' : 'voucher-share-title'}>{money + '元代金券'}</div>
        <div class={muted ? 'voucher-share-text-one' : 'voucher-share-text'}>只扣服务费，解释权归“澄屿坊”所有</div>
        <div class={muted ? 'voucher-share-text-one' : 'voucher-share-text'}>{'有效期至 ' + stopTime}</div>
      </div>
    </div>
  );
}

// The fixed sample screens of the used and the expired tab, and the screens
// their tabs replace them with (the first tab's is the live voucher page).
export const VOUCHER_SCREENS: Readonly<Record<VoucherTab, Target>> = {
  share: '/pages/personal/mine-share/mine-share',
  use: '/pages/personal/mine-use/mine-use',
  past: '/pages/personal/mine-past/mine-past',
};

const SAMPLE_COUNTS: Readonly<Record<VoucherTab, string>> = { share: '3', use: '3', past: '3' };

export function SampleVouchers({ tab, onChoose }: { readonly tab: VoucherTab; readonly onChoose: (tab: VoucherTab) => void }) {
  return (
    <div>
      <VoucherTabs chosen={tab} counts={SAMPLE_COUNTS} onChoose={onChoose} />
      <div class="content-block content-top">
        {[0, 1, 2].map((i) => (
          <VoucherCard key={i} look={tab} money="200" stopTime="2018-02-30" />
        ))}
      </div>
    </div>
  );
}
