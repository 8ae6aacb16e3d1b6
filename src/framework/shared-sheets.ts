import { sharedSheetsOf, type SharedSheetFile } from './page-sheets';
import type { Route } from './routes';

// The shared sheets load with the first screen that needs them, not at start:
// each is fetched as text (in idle time, or when its first screen opens) and
// put into the document when that screen opens, so a screen whose sheets are
// fetched opens within the task that asks for it.

const SOURCES: Readonly<Record<SharedSheetFile, () => Promise<{ default: string }>>> = {
  'gesture-lock': () => import('../styles/gesture-lock.css?inline'),
  families: () => import('../styles/families.css?inline'),
  personal: () => import('../styles/personal.css?inline'),
  staff: () => import('../styles/staff.css?inline'),
  login: () => import('../styles/login-block.css?inline'),
};

// Their order in the document, whichever loads first: a control's rules, the
// families, the two sides' sheets, the login block. Page rules come after all
// of them, since they are added at the end of the document head.
const ORDER: readonly SharedSheetFile[] = ['gesture-lock', 'families', 'personal', 'staff', 'login'];

const texts = new Map<SharedSheetFile, string>();
const fetching = new Map<SharedSheetFile, Promise<void>>();
const placed = new Map<SharedSheetFile, HTMLStyleElement>();

// Where the shared sheets stand: after the entry's own rules, before any page
// rules. Made when this module first runs, which is before any page loads.
const slotEnd: Comment | null = typeof document === 'undefined' ? null : document.head.appendChild(document.createComment('shared sheets'));

function fetchSheet(file: SharedSheetFile): Promise<void> {
  let pending = fetching.get(file);
  if (!pending) {
    pending = SOURCES[file]().then(
      (module) => {
        texts.set(file, module.default);
      },
      (error: unknown) => {
        fetching.delete(file);
        throw error;
      },
    );
    fetching.set(file, pending);
  }
  return pending;
}

// Fetches the sheets of a screen without putting them into the document.
export async function fetchSheetsOf(route: Route): Promise<void> {
  await Promise.all(sharedSheetsOf(route).map(fetchSheet));
}

export function sheetsFetched(route: Route): boolean {
  return sharedSheetsOf(route).every((file) => texts.has(file));
}

// Puts a screen's fetched sheets into the document, each once.
export function placeSheetsOf(route: Route): void {
  if (!slotEnd) return;
  for (const file of sharedSheetsOf(route)) {
    const text = texts.get(file);
    if (text === undefined || placed.has(file)) continue;
    const style = document.createElement('style');
    style.dataset['sheet'] = file;
    style.textContent = text;
    const later = ORDER.slice(ORDER.indexOf(file) + 1)
      .map((other) => placed.get(other))
      .find((element) => element !== undefined);
    slotEnd.parentNode?.insertBefore(style, later ?? slotEnd);
    placed.set(file, style);
  }
}

// The shared sheets in the document, in their order (for tests).
export function placedSheets(): SharedSheetFile[] {
  return ORDER.filter((file) => placed.get(file)?.isConnected);
}
