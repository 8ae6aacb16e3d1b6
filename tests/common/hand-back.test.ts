import { describe, expect, it } from 'vitest';
import { handBack, takeHandBack } from '../../src/services/hand-back';
import { resolveSettings } from '../../src/core/settings';
import { createGlobalStore } from '../../src/core/store';

const freshStore = () => createGlobalStore(resolveSettings({}, 'http://127.0.0.1:8080'));
const insured = (store: ReturnType<typeof freshStore>) => ({ ids: store.getinsured_ids(), name: store.getinsured_name() });

describe('store hand-back', () => {
  it.each([
    ['a child handed a choice back', true, { ids: 'p-7', name: '李四' }, false],
    ['nothing was handed back', false, undefined, false],
  ])('%s', (_case, childWrote, taken, flagAfter) => {
    const store = freshStore();
    if (childWrote) {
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
    expect(takeHandBack(store, (s) => s.getinsured_ids())).toBeUndefined();
    // The entries stay where the child wrote them.
    expect(store.getinsured_ids()).toBe('p-7');
  });
});
