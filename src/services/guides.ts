import type { Page } from '../framework/page';
import type { Target } from '../framework/routes';
import type { PickerOption } from '../core/picker-options';
import { field, fields } from '../core/reply';
import { list, record, shown, type Json, type Scalar } from '../core/values';

// The policy and handling guides: a tree of entries per city on the server,
// each entry either a parent of sub-entries or a policy article (a server page).
// None of their requests names the user.

export const GUIDE_LIST = '/pages/staff/policy_advice/policy_advice_list' satisfies Target;
export const GUIDE_ARTICLE_PAGE = '/cyf/view/zczx/';

export interface GuideNode {
  readonly ids: Scalar;
  readonly blzn_name: Scalar;
  readonly isparent: Scalar;
}

export interface GuideCity extends GuideNode {
  readonly option: PickerOption;
}

const NODE_FIELDS = ['ids', 'blzn_name', 'isparent'] as const;

// An entry has sub-entries only when its mark is the text "true"; anything
// else (false, empty, missing) is a policy article.
export function hasSubEntries(isparent: unknown): boolean {
  return isparent === 'true' || isparent === true;
}

function readNodes(items: unknown): GuideNode[] {
  return list(items) ? items.map((item) => fields(item, NODE_FIELDS)) : [];
}

// The route query that opens an entry on the guide list.
export function entryQuery(node: GuideNode) {
  return { ids: shown(node.ids), isparent: shown(node.isparent) };
}

const GET = { method: 'GET' } as const;

// An entry and its sub-entries; no id asks for the default city's guide. Null
// when the request failed (its feedback is on screen).
export async function loadGuideEntry(page: Page<object>, ids: string): Promise<{ entry: GuideNode; children: GuideNode[] } | null> {
  const reply = await page.request('qy_blzn_city_index', { blzn_ids: ids }, record, { ...GET, failed: 'silent' });
  if (reply.kind !== 'ok') return null;
  return { entry: fields(reply.data.banlizhinan, NODE_FIELDS), children: readNodes(reply.data.index_list) };
}

// The guide cities, each with its picker option (label and value); null when
// the request failed.
export async function loadGuideCities(page: Page<object>): Promise<GuideCity[] | null> {
  const reply = await page.request('qy_other_city_index', {}, record, { ...GET, failed: 'silent' });
  if (reply.kind !== 'ok') return null;
  const items: readonly Json[] = list(reply.data.index_list) ? reply.data.index_list : [];
  return items.map((item) => ({
    ...fields(item, NODE_FIELDS),
    option: { label: shown(field(item, 'label')), value: shown(field(item, 'value')) },
  }));
}

// The entries whose names hold the words, with the results' heading.
export async function searchGuides(page: Page<object>, words: string): Promise<{ title: string; found: GuideNode[] } | null> {
  const reply = await page.request('qy_blznsearch', { search_kw: words }, record, { ...GET, failed: 'silent' });
  if (reply.kind !== 'ok') return null;
  return { title: shown(field(reply.data, 'list_page_title')), found: readNodes(reply.data.list_page) };
}
