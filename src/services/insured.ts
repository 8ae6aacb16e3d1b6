import type { Page } from '../framework/page';
import { list } from '../core/values';
import type { Check } from '../core/checks';
import { isIdNumber, nameProblem } from '../core/identity';
import { field } from '../core/reply';
import { codeText, shown, type Scalar } from '../core/values';
import { readPickerOptions, type PickerOption } from '../core/picker-options';

// The insured persons' requests and texts, shared by the chooser, the list,
// the new-person form, the details and the order pages.

export interface InsuredRow {
  readonly ids: string;
  readonly insured_name: string;
  readonly insured_mobliephone: string;
  readonly sb_service_state: Scalar;
  readonly gjj_service_state: Scalar;
}

export function readInsuredRows(items: readonly unknown[]): InsuredRow[] {
  return items.map((item) => ({
    ids: shown(field(item, 'ids')),
    insured_name: shown(field(item, 'insured_name')),
    insured_mobliephone: shown(field(item, 'insured_mobliephone')),
    sb_service_state: field(item, 'sb_service_state'),
    gjj_service_state: field(item, 'gjj_service_state'),
  }));
}

const SERVICE_STATES = ['不在保', '不在保增员办理中', '在保', '在保减员办理中'] as const;
const PLACE_TYPES = ['无', '城镇户口', '农村户口'] as const;

// A service state's text (social insurance and housing fund alike); other
// codes show nothing.
export function serviceStateText(code: Scalar): string {
  return codeText(SERVICE_STATES, code, 1) ?? '';
}

export function placeTypeText(code: Scalar): string {
  return codeText(PLACE_TYPES, code) ?? '';
}

// The household registration types the new-person form offers.
export const PLACE_TYPE_OPTIONS: readonly PickerOption[] = [
  { label: '城镇户口', value: '1' },
  { label: '农村户口', value: '2' },
];

export const ID_CARD_MISSING_TEXT = '请输入身份证号';
export const ID_CARD_WRONG_TEXT = '输入的身份证号格式不正确！';

// The two ID-card checks, in their order.
export function idCardChecks(text: string): Check[] {
  return [
    [text === '', ID_CARD_MISSING_TEXT],
    [!isIdNumber(text), ID_CARD_WRONG_TEXT],
  ];
}

// The name checks of the new-person form: the same rule the server stores by.
export function personNameChecks(text: string): Check[] {
  return [
    [text === '', '请输入姓名'],
    [text !== '' && nameProblem(text) !== null, nameProblem(text) ?? ''],
  ];
}

export const NO_INSURED_TEXT = '暂无任何办理人';

// The user's insured persons; a failed reply says there are none to show and
// leaves the page's rows as they were (undefined).
export async function loadInsuredRows(page: Page<object>): Promise<InsuredRow[] | undefined> {
  const outcome = await page.request('u_cbr', { ids: page.store.getcyfUserIds() }, list, { failed: 'silent' });
  if (outcome.kind === 'ok') return readInsuredRows(outcome.data);
  if (outcome.kind === 'failed') page.toast(NO_INSURED_TEXT);
  return undefined;
}

// Provinces (father "") or a province's cities; a failed reply shows its Message.
export async function loadRegions(page: Page<object>, fatherIds: string): Promise<PickerOption[] | undefined> {
  const outcome = await page.request('find_city', { father_ids: fatherIds }, list, { failed: 'message' });
  return outcome.kind === 'ok' ? readPickerOptions(outcome.data) : undefined;
}

// The household place chosen with the list picker: a province, then one of
// its cities. A change of province clears the city chosen before, so that a
// city of another province is never sent.

export interface PlaceChoice {
  province: PickerOption | null;
  city: PickerOption | null;
  provinces: PickerOption[];
  cities: PickerOption[];
}

export const NO_PLACE: PlaceChoice = { province: null, city: null, provinces: [], cities: [] };
