// The in-page tabs of the list screens (orders, vouchers): one label per tab
// across the top, the chosen one highlighted with a bar under it. Tapping a
// tab reports it, the chosen one too; the page decides what a tap does.
export interface StateTab<K extends string> {
  readonly key: K;
  readonly label: string;
}

export interface StateTabsProps<K extends string> {
  readonly tabs: ReadonlyArray<StateTab<K>>;
  readonly chosen: K;
  readonly onChoose: (key: K) => void;
  // Four across by default; three with "thirds".
  readonly width?: 'quarters' | 'thirds';
}

export function StateTabs<K extends string>({ tabs, chosen, onChoose, width = 'quarters' }: StateTabsProps<K>) {
  return (
    <div class="query-social-tab state-tabs" role="tablist">
      {tabs.map((tab) => {
        const on = tab.key === chosen;
        return (
          <div key={tab.key} class={'tab-wid' + (width === 'thirds' ? ' tab-djq-wid' : '')} role="tab" aria-selected={on} onClick={() => onChoose(tab.key)}>
            <div class={on ? 'tab-wid-text-hover' : 'tab-wid-text'}>{tab.label}</div>
            {on ? <div class="tab-wid-bor" /> : null}
          </div>
        );
      })}
    </div>
  );
}
