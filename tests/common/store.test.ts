/*
 * Covers the global store as a flat set of entries, each with its own getter and setter, and the
 * helper that writes an object as key=value pairs. Many tests walk one list of entry names and
 * build the accessor names from it, so a new entry is covered once it is listed. Start values,
 * unchanged storing, sign-out and the signed-in test are checked on separate stores.
 */
import { describe, expect, it } from 'vitest';
import { resolveSettings } from '../../src/core/settings';
import { createGlobalStore, isSignedIn, parseParams, STORE_ENTRY_COUNT, type StoreEntry } from '../../src/core/store';

const settings = resolveSettings({}, 'http://127.0.0.1:8080');
/**
 * The element type rejects a misspelt name at type checking, and the comparison with
 * STORE_ENTRY_COUNT catches a list that has fallen behind the store.
 */
const ENTRIES: readonly StoreEntry[] = [
  'mainWebUrl', 'public_qz_url', 'mainUserIds', 'cyfUserIds', 'mainU_type', 'cc_name', 'opendid', 'userneme',
  'mobliephone', 'head_image_upload', 'account_balance', 'redpackage_balance', 'member_level', 'member_expired',
  'member_end_time', 'member_end_time_str', 'default_city_ids', 'default_city_name', 'city_ret_url', 'insured_ids',
  'insured_name', 'return_name', 'return_address', 'return_mobilephone', 'return_express_fee', 'return_city_ids',
  'is_onshow', 'is_syshow', 'djq_money', 'djq_ids', 'order_source',
];

/**
 * Lets the tests call accessors by a computed name. The entry follows get or set with its case
 * unchanged, as in getcc_name.
 */
type Accessors = Record<string, (value?: unknown) => unknown>;

describe('global store', () => {
  it('has a getter and a setter for each of its entries, with their start values', () => {
    expect(ENTRIES).toHaveLength(STORE_ENTRY_COUNT);
    const store = createGlobalStore(settings) as unknown as Accessors;
    for (const entry of ENTRIES) {
      expect(typeof store['get' + entry]).toBe('function');
      expect(typeof store['set' + entry]).toBe('function');
    }
    const starts = Object.fromEntries(ENTRIES.map((entry) => [entry, store['get' + entry]?.()]));
    expect(starts).toMatchObject({
      mainWebUrl: 'http://127.0.0.1:8080',
      public_qz_url: 'http://127.0.0.1:8080/api_',
      is_onshow: false,
      is_syshow: false,
    });
    // The four entries left out have start values of their own, checked above; the rest start as
    // the empty text.
    for (const entry of ENTRIES.filter((e) => !['mainWebUrl', 'public_qz_url', 'is_onshow', 'is_syshow'].includes(e))) {
      expect(starts[entry]).toBe('');
    }
  });

  it.each([
    ['null stays null', null],
    ['a number stays a number', 4],
    ['a text stays as it is', ' 1 '],
  ])('a setter stores its value unchanged: %s', (_name, value) => {
    const store = createGlobalStore(settings);
    store.setdefault_city_ids(value);
    expect(store.getdefault_city_ids()).toBe(value);
  });

  it('sign-out resets every entry but the server addresses and the order channel', () => {
    const store = createGlobalStore(settings) as unknown as Accessors;
    // Each text entry gets a value that contains its own name, so a value surviving in the wrong
    // entry would not count as kept. The two flags get true, the opposite of their start value.
    for (const entry of ENTRIES) store['set' + entry]?.(entry === 'is_onshow' || entry === 'is_syshow' ? true : 'x-' + entry);
    (store as unknown as { resetForSignOut(): void }).resetForSignOut();
    const kept = ENTRIES.filter((entry) => store['get' + entry]?.() === 'x-' + entry);
    expect(kept).toEqual(['mainWebUrl', 'public_qz_url', 'order_source']);
    expect(store.getis_onshow?.()).toBe(false);
  });

  // Only blanks mean signed out; the number 0 is falsy but counts as an id.
  it.each([
    ['', false],
    [null, false],
    ['usr-1', true],
    [0, true],
  ])('signed-in test with cyfUserIds %j is %s', (ids, expected) => {
    const store = createGlobalStore(settings);
    store.setcyfUserIds(ids);
    expect(isSignedIn(store)).toBe(expected);
  });
});

describe('parseParams', () => {
  // Values are written as they are, without URL encoding, and null or undefined becomes its name.
  // Anything that is no object gives the empty text.
  it.each([
    [{ tabType_i: '1', tabType_r: 1, name: '北京' }, 'tabType_i=1&tabType_r=1&name=北京'],
    [{}, ''],
    [{ a: null, b: undefined }, 'a=null&b=undefined'],
    [null, ''],
    ['text', ''],
  ])('%j gives %s', (value, expected) => {
    expect(parseParams(value)).toBe(expected);
  });

  it('gives the empty text for an object that cannot be walked', () => {
    // Listing the keys of this proxy throws, so parseParams has to catch the error itself.
    const hostile = new Proxy({}, { ownKeys: () => { throw new Error('no'); } });
    expect(parseParams(hostile)).toBe('');
  });
});
