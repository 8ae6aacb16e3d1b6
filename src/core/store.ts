import { isBlank } from './reply';
import type { BuildSettings } from './settings';

// An entry holds what it was given, unchanged: text, number, boolean or null.
export type StoreText = string | number | null;

function initialEntries(settings: BuildSettings) {
  return {
    mainWebUrl: settings.mainWebUrl as StoreText,
    public_qz_url: settings.public_qz_url as StoreText,
    mainUserIds: '' as StoreText,
    cyfUserIds: '' as StoreText,
    mainU_type: '' as StoreText,
    cc_name: '' as StoreText,
    opendid: '' as StoreText,
    userneme: '' as StoreText,
    mobliephone: '' as StoreText,
    head_image_upload: '' as StoreText,
    account_balance: '' as StoreText,
    redpackage_balance: '' as StoreText,
    member_level: '' as StoreText,
    member_expired: '' as StoreText,
    member_end_time: '' as StoreText,
    member_end_time_str: '' as StoreText,
    default_city_ids: '' as StoreText,
    default_city_name: '' as StoreText,
    city_ret_url: '' as StoreText,
    insured_ids: '' as StoreText,
    insured_name: '' as StoreText,
    return_name: '' as StoreText,
    return_address: '' as StoreText,
    return_mobilephone: '' as StoreText,
    return_express_fee: '' as StoreText,
    return_city_ids: '' as StoreText,
    is_onshow: false as boolean,
    is_syshow: false as boolean,
    djq_money: '' as StoreText,
    djq_ids: '' as StoreText,
    order_source: '' as number | '',
  };
}

export type StoreEntries = ReturnType<typeof initialEntries>;
export type StoreEntry = keyof StoreEntries;

type Getters = { readonly [K in StoreEntry as `get${K}`]: () => StoreEntries[K] };
type Setters = { readonly [K in StoreEntry as `set${K}`]: (value: StoreEntries[K]) => void };

export type GlobalStore = Getters & Setters & {
  // Sign-out: every entry but the server addresses and the order channel back
  // to its start value. It ends the current sign-in.
  resetForSignOut(): void;
  // A new sign-in is about to write its entries: it ends the current one.
  beginSignIn(): void;
  // Changes whenever a sign-in ends; a reply asked for under an earlier value
  // must change nothing (the API client drops it).
  signInEpoch(): number;
};

const KEPT_AT_SIGN_OUT: ReadonlySet<StoreEntry> = new Set(['mainWebUrl', 'public_qz_url', 'order_source']);

export function createGlobalStore(settings: BuildSettings): GlobalStore {
  const values: StoreEntries = initialEntries(settings);
  let epoch = 0;
  const accessors: Record<string, unknown> = {};
  for (const key of Object.keys(values) as StoreEntry[]) {
    accessors['get' + key] = () => values[key];
    accessors['set' + key] = (value: StoreEntries[typeof key]) => {
      (values as Record<StoreEntry, unknown>)[key] = value;
    };
  }
  accessors.signInEpoch = () => epoch;
  accessors.beginSignIn = () => {
    epoch += 1;
  };
  accessors.resetForSignOut = () => {
    epoch += 1;
    const fresh = initialEntries(settings);
    for (const key of Object.keys(fresh) as StoreEntry[]) {
      if (!KEPT_AT_SIGN_OUT.has(key)) (values as Record<StoreEntry, unknown>)[key] = fresh[key];
    }
  };
  return accessors as GlobalStore;
}

export const STORE_ENTRY_COUNT = 31;

// Joins an object's keys and values as key=value pairs with "&", values as they
// are; the empty text when the value cannot be walked.
export function parseParams(value: unknown): string {
  try {
    if (value === null || typeof value !== 'object') return '';
    return Object.keys(value)
      .map((key) => key + '=' + String((value as Record<string, unknown>)[key]))
      .join('&');
  } catch {
    return '';
  }
}

// Signed in: the personal app-user id is neither empty nor null.
export function isSignedIn(store: GlobalStore): boolean {
  return !isBlank(store.getcyfUserIds());
}

export const NOT_SIGNED_IN_TEXT = '您还未登陆，请先登陆！';

// The signed-in test where a personal page requires it: when it fails, the
// page tells the user and stays.
export function checkSignedIn(store: GlobalStore, toast: (text: string) => void): boolean {
  if (isSignedIn(store)) return true;
  toast(NOT_SIGNED_IN_TEXT);
  return false;
}
