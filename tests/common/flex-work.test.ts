/*
 * Checks that the reply of the flexible-employment check is brought to one shape, with a list that
 * can be walked whatever the server sent.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../src/core/values';
import { readFlexWorkCheck } from '../../src/services/flex-work';

describe('the flexible-employment check\'s reply', () => {
  // The res value keeps its type, number or text, while a missing or malformed list becomes empty
  // and a reply that is no record gives a null res.
  it.each<[string, Json, unknown]>([
    ['a worker with records', { res: 1, mht_sy_customer_info_List: [{ ids: 'r-1' }] }, { res: 1, mht_sy_customer_info_List: [{ ids: 'r-1' }] }],
    ['a worker whose reply carries no records', { res: '1' }, { res: '1', mht_sy_customer_info_List: [] }],
    ['records that are no list', { res: '1', mht_sy_customer_info_List: { ids: 'r-1' } }, { res: '1', mht_sy_customer_info_List: [] }],
    ['no record at all', 'x', { res: null, mht_sy_customer_info_List: [] }],
  ])('%s', (_case, data, check) => expect(readFlexWorkCheck(data)).toEqual(check));
});
