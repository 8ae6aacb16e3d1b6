/*
 * Checks how a child screen passes a result back to the screen that opened it. The child writes
 * entries into the global store through handBack, which also raises a flag; takeHandBack reads the
 * entries if the flag is up and lowers it. A separate test covers the return address kept in the
 * same store.
 */
import { describe, expect, it } from 'vitest';
import { handBack, storeReturnAddress, takeHandBack } from '../../src/services/hand-back';
import { resolveSettings } from '../../src/core/settings';
import { createGlobalStore } from '../../src/core/store';

const freshStore = () => createGlobalStore(resolveSettings({}, 'http://127.0.0.1:8080'));
/**
 * The reader passed to takeHandBack; it chooses which entries make up the result.
 */
const insured = (store: ReturnType<typeof freshStore>) => ({ ids: store.getinsured_ids(), name: store.getinsured_name() });

describe('store hand-back', () => {
  it.each([
    ['a child handed a choice back', true, { ids: 'p-7', name: '李四' }, false],
    ['nothing was handed back', false, undefined, false],
  ])('%s', (_case, childWrote, taken, flagAfter) => {
    const store = freshStore();
    if (childWrote) {
      // The flag is raised by handBack itself, as this writer sets just the two entries.
      handBack(store, (s) => {
        s.setinsured_ids('p-7');
        s.setinsured_name('李四');
      });
      expect(store.getis_onshow()).toBe(true);
    }
    expect(takeHandBack(store, insured)).toEqual(taken);
    expect(store.getis_onshow()).toBe(flagAfter);
  });

  it('is taken once: the next show finds nothing', () => {
    const store = freshStore();
    handBack(store, (s) => s.setinsured_ids('p-7'));
    expect(takeHandBack(store, (s) => s.getinsured_ids())).toBe('p-7');
    // The flag and not the entries decides, so the second take gives undefined although the id is
    // still stored.
    expect(takeHandBack(store, (s) => s.getinsured_ids())).toBeUndefined();
    // The entries stay where the child wrote them.
    expect(store.getinsured_ids()).toBe('p-7');
  });

  it('keeps the two flags apart: a payment handed back under is_syshow is no choice under is_onshow', () => {
    const store = freshStore();
    handBack(store, () => {}, 'is_syshow');
    expect([store.getis_syshow(), store.getis_onshow()]).toEqual([true, false]);
    // A take under the default flag must leave the other flag up, or the take of 'paid' on the
    // next line would find nothing.
    expect(takeHandBack(store, () => 'choice')).toBeUndefined();
    expect(takeHandBack(store, () => 'paid', 'is_syshow')).toBe('paid');
    expect(store.getis_syshow()).toBe(false);
    expect(takeHandBack(store, () => 'paid', 'is_syshow')).toBeUndefined();
  });

  // An empty query still leaves the question mark, while an undefined one adds nothing. Values are
  // stored unencoded, so 社保代缴 stands in the address as it is.
  it.each([
    ['a query', { cp_ids: 'p1', pro_name: '社保代缴' }, '/pages/personal/daijiao/daijiao?cp_ids=p1&pro_name=社保代缴'],
    ['no query', {}, '/pages/personal/daijiao/daijiao?'],
    ['a screen that takes no query', undefined, '/pages/personal/daijiao/daijiao'],
  ])('stores a return address with %s as the route and its key=value pairs', (_case, query, stored) => {
    const store = freshStore();
    storeReturnAddress(store, '/pages/personal/daijiao/daijiao', query);
    expect(store.getcity_ret_url()).toBe(stored);
  });
});
