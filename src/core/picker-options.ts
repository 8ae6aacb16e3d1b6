import { field } from './reply';
import { shown } from './values';

// An option: `label` is shown in the picker and on the form, `value` is the
// id handed back (and sent to the server).
export interface PickerOption {
  readonly label: string;
  readonly value: string;
}

// A server list of options; entries without a label or value read as empty texts.
export function readPickerOptions(items: unknown): PickerOption[] {
  if (!Array.isArray(items)) return [];
  return items.map((item) => ({ label: shown(field(item, 'label')), value: shown(field(item, 'value')) }));
}
