import type { ComponentChildren } from 'preact';
import type { RecordTab } from '../../services/si-record-sample';
import { Button } from '../../framework/button';
import { usePage } from '../../framework/page-context';
import { RecordTabs } from './record-tabs';

// A screen of the record's fixed samples: the tab row with its own tab (the
// monthly record has none), its panel, and a button that goes back.
export interface RecordSampleProps {
  readonly tab?: RecordTab['key'];
  readonly button?: '返回' | '确定';
  readonly children: ComponentChildren;
}

export function RecordSample({ tab, button, children }: RecordSampleProps) {
  const page = usePage();
  return (
    <div class="record-sample">
      {tab ? <RecordTabs chosen={tab} /> : null}
      {children}
      {button ? (
        <div class="analysis-btn">
          <Button class="daiban-btn" onClick={() => void page.nav.back()}>{button}</Button>
        </div>
      ) : null}
    </div>
  );
}
