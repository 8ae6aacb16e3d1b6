// In-page tabs (the tabs family): the chosen tab's text highlighted and
// underlined; a tap on a tab reports its key, and the page decides what shows.
export interface PageTab<K extends string | number> {
  readonly key: K;
  readonly text: string;
}

export interface PageTabsProps<K extends string | number> {
  readonly tabs: ReadonlyArray<PageTab<K>>;
  readonly chosen: K;
  readonly onChoose: (key: K) => void;
  // A width variant of the family, such as `tab-jy-wid` for two across.
  readonly itemClass?: string;
}

export function PageTabs<K extends string | number>({ tabs, chosen, onChoose, itemClass }: PageTabsProps<K>) {
  return (
    <div class="query-social-tab" role="tablist">
      {tabs.map((tab) => (
        <div key={tab.key} class={itemClass ? `tab-wid ${itemClass}` : 'tab-wid'} role="tab" aria-selected={tab.key === chosen} onClick={() => onChoose(tab.key)}>
          <div class={tab.key === chosen ? 'tab-wid-text-hover' : 'tab-wid-text'}>{tab.text}</div>
          {tab.key === chosen ? <div class="tab-wid-bor" /> : null}
        </div>
      ))}
    </div>
  );
}
