import { Picture, Tap } from './tap';

// The homes' shortcuts: pills of a picture and a text, two a row; a tap
// reports the shortcut's key. Its rules are in ./shortcut-grid.css, which each
// home's page rules import.
export interface Shortcut<K extends string> {
  readonly key: K;
  readonly text: string;
  // Image-server name.
  readonly picture: string;
}

// The query and calculator shortcuts both homes show; what the record query
// does is each home's own.
export const HOME_SHORTCUTS = [
  { key: 'policy', text: '政策查询', picture: 'sy/cx_one_xg.png' },
  { key: 'record', text: '社保查询', picture: 'sy/cx_one_xg.png' },
  { key: 'calculator', text: '社保计算器', picture: 'sy/cx_two_xg.png' },
  { key: 'tax', text: '个税计算器', picture: 'sy/cx_two_xg.png' },
] as const satisfies ReadonlyArray<Shortcut<string>>;

export type HomeShortcut = (typeof HOME_SHORTCUTS)[number]['key'];

export function ShortcutGrid<K extends string>({ items, onTap }: { readonly items: ReadonlyArray<Shortcut<K>>; readonly onTap: (key: K) => void }) {
  return (
    <div class="index-back-color-query">
      {items.map((item) => (
        <Tap key={item.key} class="cx-width" onTap={() => onTap(item.key)}>
          <div class="cx-text-one">
            <Picture class="cx-image-xg" name={item.picture} />
            <span class="cx-neiron-xg">{item.text}</span>
          </div>
        </Tap>
      ))}
    </div>
  );
}
