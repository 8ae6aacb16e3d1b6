import { WORK_TABS, workTabLabel, type WorkTab } from '../services/claims';
import { usePage } from '../framework/page-context';
import { CaseCard } from './case-card';
import { ContentBlock } from './content-block';
import { StateTabs } from './state-tabs';

// The fixed sample of a work-sheet tab: the three tab titles with the page's
// own highlighted, and two identical sample cards (made-up person).
const SAMPLE = {
  title: '个税申报',
  time: '2018-12-11 13:32:01',
  lines: ['申请服务：个税申报', '服务时间：2019-01', '申请人：张晓华（110101199001011234）'],
} as const;

// The page of each tab: the live list, then the two samples.
const WORK_TAB_PAGES = {
  1: '/pages/staff/process_banlizhong/process_banlizhong',
  2: '/pages/staff/process_banliwancheng/process_banliwancheng',
  3: '/pages/staff/process_quxiaobanli/process_quxiaobanli',
} as const;

// Every tab title opens its page anew (the page's own too), and a sample
// card's button opens the work-sheet details without a sheet.
export function WorkSheetSample({ tab }: { readonly tab: WorkTab }) {
  const { nav } = usePage();
  const onTab = (chosen: WorkTab) => void nav.open(WORK_TAB_PAGES[chosen]);
  const onOpen = () => void nav.open('/pages/staff/process_tail/process_tail');
  const label = workTabLabel(tab);
  return (
    <div class="work-sheet-sample">
      <StateTabs tabs={WORK_TABS} chosen={tab} width="thirds" onChoose={onTab} />
      <ContentBlock>
        {[0, 1].map((i) => (
          <CaseCard key={i} title={SAMPLE.title} time={SAMPLE.time} lines={SAMPLE.lines} actions={[{ text: label, onTap: onOpen }]} />
        ))}
      </ContentBlock>
    </div>
  );
}
