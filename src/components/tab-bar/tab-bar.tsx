import { codeIs } from '../../core/values';
import { imageUrl, type BuildSettings } from '../../core/settings';
import { checkSignedIn, type GlobalStore } from '../../core/store';
import type { Page } from '../../framework/page';
import type { Query } from '../../framework/query';
import type { RouteNavigator } from '../../framework/navigator';
import type { Target } from '../../framework/routes';
import { openFlexWork } from '../../services/flex-work';
import { employeeId } from '../../services/staff';
import { showNotOpen } from '../not-open';
import { tapControl } from '../tap';

// The bottom tab bar that tab pages draw themselves: five items given as data,
// the tab state as one field of the page's state (`tabs`), every switch a
// relaunch. A tab page holds that field, sets it from its query in onLoad
// (`loadTabState`) and draws the bar; the bar reads and writes the field.

export type TabKey = 'tabType_i' | 'tabType_r' | 'tabType_m' | 'tabType_c';
// The order the four keys always travel in.
export const TAB_KEYS: readonly TabKey[] = ['tabType_i', 'tabType_r', 'tabType_m', 'tabType_c'];

// null: the query left the item without a value (a set with strict values
// then leaves the item out).
export type TabValue = string | number | null;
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
  | { readonly kind: 'not-open' }
  // Open a page on top of the tab page (the staff chat).
  | { readonly kind: 'open'; readonly route: Target }
  // The flexible-employment check, then a relaunch at the page it leads to
  // with the item's canonical query.
  | { readonly kind: 'flex-work' };

export interface TabItem {
  readonly text: string;
  // The plain picture (the only one of the centre item).
  readonly picture: string;
  // Absent for the centre item, which is never highlighted.
  readonly slot?: TabSlot;
  readonly action: TabAction;
}

// How a set reads its tab state; the two sets differ here.
export interface TabRules {
  // The item highlighted when the query carries no `tabType_c`: the page's
  // own, or the first ("首页") whichever page is open.
  readonly unstated: 'own' | 'first';
  // Strict: a key missing from the query leaves its item without a value, and
  // an item whose value is neither plain (1) nor its highlight is left out of
  // the bar. Otherwise a missing key reads as plain and every item is drawn.
  readonly strictValues: boolean;
}

export interface TabBarSet {
  readonly items: readonly TabItem[];
  readonly rules: TabRules;
}

// What an item's action needs of the page that draws the bar.
export interface TabHost {
  readonly nav: RouteNavigator;
  readonly store: GlobalStore;
  readonly settings: BuildSettings;
  toast(text: string): void;
  request: Page<object>['request'];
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

// The load rule: without `tabType_c` in the query the set's unstated item is
// highlighted (the page's own, or the first); otherwise the query's four
// values stand, the text "undefined" read as plain, and a missing one as
// plain or, in a strict set, as no value.
export function loadTabState(set: TabBarSet, own: TabKey, query: Query): TabState {
  if (query.tabType_c === undefined) {
    const first = set.items.find((item) => item.slot)?.slot;
    return highlightOnly(set.rules.unstated === 'own' || !first ? slotOf(set, own) : first);
  }
  const state = {} as Record<TabKey, TabValue>;
  for (const key of TAB_KEYS) {
    const value = query[key];
    state[key] = value === 'undefined' ? 1 : (value ?? (set.rules.strictValues ? null : 1));
  }
  return state;
}

export function isHighlighted(state: TabState, slot: TabSlot): boolean {
  return codeIs(state[slot.key], slot.highlight);
}

// Whether the bar draws the item: the centre item always; in a strict set an
// item only while its value is plain or its highlight.
export function isDrawn(set: TabBarSet, state: TabState, item: TabItem): boolean {
  const slot = item.slot;
  if (!slot || !set.rules.strictValues) return true;
  return codeIs(state[slot.key], 1) || isHighlighted(state, slot);
}

function runAction(host: TabHost, item: TabItem, ownPage: boolean): void {
  const { action, slot } = item;
  if (action.kind === 'not-open') {
    showNotOpen(host);
    return;
  }
  if (action.kind === 'open') {
    void host.nav.open(action.route);
    return;
  }
  if (action.kind === 'flex-work') {
    if (slot) void openFlexWork(host, employeeId(host.store), canonicalQuery(slot));
    return;
  }
  if (action.signedIn && !ownPage && !checkSignedIn(host.store, (text) => host.toast(text))) return;
  void host.nav.relaunch(action.route, slot ? canonicalQuery(slot) : undefined);
}

// The page's own items: one key, or several on a page that stands for more
// than one item (the flexible-employment pages guard "首页" and "灵活用工").
export type OwnTabs = TabKey | readonly TabKey[];

function owns(own: OwnTabs, key: TabKey): boolean {
  return typeof own === 'string' ? own === key : own.includes(key);
}

// A tap. The item's action runs first, judged on the state from before the
// tap (the page's own item acts only while it was not highlighted); then a
// plain item is highlighted on the spot, also when its action was refused.
export function tapTab(host: TabHost, item: TabItem, own: OwnTabs, state: TabState, onTabState: (next: TabState) => void): void {
  const slot = item.slot;
  const wasHighlighted = slot ? isHighlighted(state, slot) : false;
  const ownPage = slot !== undefined && owns(own, slot.key);
  if (!(ownPage && wasHighlighted)) runAction(host, item, ownPage);
  if (slot && !wasHighlighted) onTabState(highlightOnly(slot));
}

export interface TabBarProps {
  readonly set: TabBarSet;
  readonly page: TabPage;
  // The key of the page's own item (or items).
  readonly own: OwnTabs;
  // The empty block above the bar, so that it never covers the page's end
  // (0: none).
  readonly spacerRpx?: number;
}

export function TabBar({ set, page, own, spacerRpx = 160 }: TabBarProps) {
  const state = page.state.tabs;
  const onTabState = (tabs: TabState) => page.setState({ tabs });
  return (
    <>
      {spacerRpx > 0 ? <div class="tabbar-spacer" style={{ height: `calc(${spacerRpx} * var(--rpx))` }} /> : null}
      <div class="bottom-tabbar">
        {set.items.filter((item) => isDrawn(set, state, item)).map((item) => {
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
              {...tapControl(() => tapTab(page, item, own, state, onTabState))}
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
