import { codeIs } from '../../core/values';
import { imageUrl, type BuildSettings } from '../../core/settings';
import { checkSignedIn, type GlobalStore } from '../../core/store';
import type { Query } from '../../framework/query';
import type { RouteNavigator } from '../../framework/navigator';
import type { Target } from '../../framework/routes';
import { showNotOpen } from '../not-open';

// The bottom tab bar that tab pages draw themselves: five items given as data,
// the tab state as one field of the page's state (`tabs`), every switch a
// relaunch. A tab page holds that field, sets it from its query in onLoad
// (`loadTabState`) and draws the bar; the bar reads and writes the field.

export type TabKey = 'tabType_i' | 'tabType_r' | 'tabType_m' | 'tabType_c';
// The order the four keys always travel in.
export const TAB_KEYS: readonly TabKey[] = ['tabType_i', 'tabType_r', 'tabType_m', 'tabType_c'];

export type TabValue = string | number;
export type TabState = Readonly<Record<TabKey, TabValue>>;

// Every item plain: the tab state before the load rule has run.
export const PLAIN_TABS: TabState = { tabType_i: 1, tabType_r: 1, tabType_m: 1, tabType_c: 1 };

export interface TabSlot {
  readonly key: TabKey;
  readonly highlight: number;
  readonly picture: string;
}

export type TabAction =
  // Relaunch at the item's tab page with its canonical query; `signedIn`
  // asks for the signed-in test first, except on the page the item names.
  | { readonly kind: 'relaunch'; readonly route: Target; readonly signedIn?: boolean }
  | { readonly kind: 'not-open' };

export interface TabItem {
  readonly text: string;
  // The plain picture (the only one of the centre item).
  readonly picture: string;
  // Absent for the centre item, which is never highlighted.
  readonly slot?: TabSlot;
  readonly action: TabAction;
}

export interface TabBarSet {
  readonly items: readonly TabItem[];
}

// What an item's action needs of the page that draws the bar.
export interface TabHost {
  readonly nav: RouteNavigator;
  readonly store: GlobalStore;
  readonly settings: BuildSettings;
  toast(text: string): void;
}

// A tab page: a host whose state holds the tab state as `tabs`.
export interface TabPage extends TabHost {
  readonly state: { readonly tabs: TabState };
  setState(patch: { tabs: TabState }): void;
}

// The state with one item highlighted and the other three plain.
export function highlightOnly(slot: Pick<TabSlot, 'key' | 'highlight'>): TabState {
  const state: Record<TabKey, TabValue> = { ...PLAIN_TABS };
  state[slot.key] = slot.highlight;
  return state;
}

// The canonical query of a tab page: its item highlighted, keys in order.
export function canonicalQuery(slot: Pick<TabSlot, 'key' | 'highlight'>): Record<TabKey, number> {
  const state = highlightOnly(slot);
  const query = {} as Record<TabKey, number>;
  for (const key of TAB_KEYS) query[key] = Number(state[key]);
  return query;
}

function slotOf(set: TabBarSet, key: TabKey): TabSlot {
  const slot = set.items.find((item) => item.slot?.key === key)?.slot;
  if (!slot) throw new Error('no tab item for ' + key);
  return slot;
}

// The canonical query of the set's item with this key: the query that
// relaunches at its tab page.
export function tabQuery(set: TabBarSet, key: TabKey): Record<TabKey, number> {
  return canonicalQuery(slotOf(set, key));
}

// The load rule: without `tabType_c` in the query the page highlights its own
// item; otherwise the query's four values stand (a missing one as plain).
export function loadTabState(set: TabBarSet, own: TabKey, query: Query): TabState {
  if (query.tabType_c === undefined) return highlightOnly(slotOf(set, own));
  const state = {} as Record<TabKey, TabValue>;
  for (const key of TAB_KEYS) state[key] = query[key] ?? 1;
  return state;
}

export function isHighlighted(state: TabState, slot: TabSlot): boolean {
  return codeIs(state[slot.key], slot.highlight);
}

function runAction(host: TabHost, item: TabItem, ownPage: boolean): void {
  const { action } = item;
  if (action.kind === 'not-open') {
    showNotOpen(host);
    return;
  }
  if (action.signedIn && !ownPage && !checkSignedIn(host.store, (text) => host.toast(text))) return;
  void host.nav.relaunch(action.route, item.slot ? canonicalQuery(item.slot) : undefined);
}

// A tap. The item's action runs first, judged on the state from before the
// tap (the page's own item acts only while it was not highlighted); then a
// plain item is highlighted on the spot, also when its action was refused.
export function tapTab(host: TabHost, item: TabItem, own: TabKey, state: TabState, onTabState: (next: TabState) => void): void {
  const slot = item.slot;
  const wasHighlighted = slot ? isHighlighted(state, slot) : false;
  const ownPage = slot?.key === own;
  if (!(ownPage && wasHighlighted)) runAction(host, item, ownPage);
  if (slot && !wasHighlighted) onTabState(highlightOnly(slot));
}

export interface TabBarProps {
  readonly set: TabBarSet;
  readonly page: TabPage;
  // The key of the page's own item.
  readonly own: TabKey;
  // The empty block above the bar, so that it never covers the page's end.
  readonly spacerRpx?: number;
}

export function TabBar({ set, page, own, spacerRpx = 160 }: TabBarProps) {
  const state = page.state.tabs;
  const onTabState = (tabs: TabState) => page.setState({ tabs });
  return (
    <>
      <div class="tabbar-spacer" style={{ height: `calc(${spacerRpx} * var(--rpx))` }} />
      <div class="bottom-tabbar">
        {set.items.map((item) => {
          const slot = item.slot;
          const lit = slot ? isHighlighted(state, slot) : false;
          const centre = slot === undefined;
          const picture = lit && slot ? slot.picture : item.picture;
          const variant = (base: string) => base + (centre ? ` ${base}-center` : lit ? ` ${base}-hover` : '');
          return (
            <div
              key={item.text}
              class={centre ? 'tabbar-wid tabbar-wid-center' : 'tabbar-wid'}
              data-tab={slot?.key ?? 'centre'}
              data-highlighted={lit ? 'true' : 'false'}
              role="button"
              onClick={() => tapTab(page, item, own, state, onTabState)}
            >
              <img class={variant('tabbar-icon')} src={imageUrl(page.settings, picture)} alt="" />
              <div class={variant('tabbar-text')}>{item.text}</div>
            </div>
          );
        })}
      </div>
    </>
  );
}
