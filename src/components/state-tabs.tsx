import './state-tabs.css';
import { tapControl } from './tap';
// The in-page tabs (orders, vouchers, the errand order's steps, the stop and
// surrender requests): one label per tab across the top, the chosen one
// highlighted with a bar under it. Tapping a tab reports it, the chosen one
// too; the page decides what a tap does. Each tab is in the Tab order, Enter
// and Space its tap.
export interface StateTab<K extends string | number> {
  readonly key: K;
  readonly label: string;
}

export interface StateTabsProps<K extends string | number> {
  readonly tabs: ReadonlyArray<StateTab<K>>;
  readonly chosen: K;
  readonly onChoose: (key: K) => void;
  // Four across by default (a page's sheet may set its own); three with
  // "thirds", two with "halves".
  readonly width?: 'quarters' | 'thirds' | 'halves';
}

const WIDTH_CLASS = { quarters: '', thirds: ' tab-djq-wid', halves: ' tab-jy-wid' } as const;

export function StateTabs<K extends string | number>({ tabs, chosen, onChoose, width = 'quarters' }: StateTabsProps<K>) {
  return (
    <div class="query-social-tab state-tabs" role="tablist">
      {tabs.map((tab) => {
        const on = tab.key === chosen;
        return (
          <div key={tab.key} class={'tab-wid' + WIDTH_CLASS[width]} aria-selected={on} {...tapControl(() => onChoose(tab.key), 'tab')}>
            <div class={on ? 'tab-wid-text-hover' : 'tab-wid-text'}>{tab.label}</div>
            {on ? <div class="tab-wid-bor" /> : null}
          </div>
        );
      })}
    </div>
  );
}
