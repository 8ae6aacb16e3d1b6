import { RECORD_TABS, type RecordTab } from '../../services/si-record-sample';
import { usePage } from '../../framework/page-context';
import { StateTabs } from '../state-tabs';

// The social-insurance record's four tabs. On the record page they switch its
// panel (`onChoose`); on a sample tab page each opens its sample page, the
// page's own tab a new copy of it.
export function RecordTabs({ chosen, onChoose }: { readonly chosen: RecordTab['key']; readonly onChoose?: (key: RecordTab['key']) => void }) {
  const page = usePage();
  const open = (key: RecordTab['key']) => {
    const tab = RECORD_TABS.find((item) => item.key === key);
    if (tab) void page.nav.open(tab.sample);
  };
  return <StateTabs tabs={RECORD_TABS} chosen={chosen} onChoose={onChoose ?? open} />;
}
