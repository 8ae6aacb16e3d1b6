/*
 * Checks the readers that stand between raw server replies and the rest of the code. Each takes a
 * value of unknown shape and falls back to null or an empty list when the shape is wrong, so
 * callers need no check of their own. The blank test is narrower than a test for falsy values.
 */
import { describe, expect, it } from 'vitest';
import { emptyRecord, field, fields, isBlank, nestedList } from '../../src/core/reply';

describe('reply records', () => {
  // Only texts and finite numbers pass, with their type kept. Zero and the empty text are real
  // values and must not turn into null.
  it.each([
    ['a text', { a: 'x' }, 'x'],
    ['an empty text', { a: '' }, ''],
    ['a number, kept a number', { a: 12 }, 12],
    ['zero', { a: 0 }, 0],
    ['a missing field', {}, null],
    ['null', { a: null }, null],
    ['an object', { a: { b: 1 } }, null],
    ['a list', { a: [1] }, null],
    ['a boolean', { a: true }, null],
    ['a number that is not finite', { a: Number.NaN }, null],
  ])('reads %s', (_name, item, expected) => {
    expect(field(item, 'a')).toBe(expected);
  });

  // A list is no record, even when its first element holds the field asked for.
  it.each([['null', null], ['a list', [{ a: 1 }]], ['a text', 'a'], ['missing', undefined]])(
    'reads every field of %s as null',
    (_name, item) => {
      expect(fields(item, ['a', 'b'])).toEqual({ a: null, b: null });
    },
  );

  it('reads the named fields and no others', () => {
    expect(fields({ a: '1', b: 2, c: 'left' }, ['a', 'b', 'd'])).toEqual({ a: '1', b: 2, d: null });
  });
});

describe('nested lists and empty records', () => {
  // The key must suit the container: a name for a record, a position for a list. Position 0 of a
  // record therefore gives an empty list although the property exists. Elements are not filtered,
  // so the text 'x' stays.
  it.each([
    ['a list in a record', { pro_list: [{ a: 1 }, 'x'] }, 'pro_list', [{ a: 1 }, 'x']],
    ['an empty list', { pro_list: [] }, 'pro_list', []],
    ['a record in place of the list', { pro_list: { a: 1 } }, 'pro_list', []],
    ['a text in place of the list', { pro_list: 'x' }, 'pro_list', []],
    ['a missing field', {}, 'pro_list', []],
    ['a container that is no record', 'pro_list', 'pro_list', []],
    ['null', null, 'pro_list', []],
    ['a list in a list', [[{ a: 1 }], []], 0, [{ a: 1 }]],
    ['a record at the list\'s place', [{ a: 1 }], 0, []],
    ['a list asked for by position in a record', { 0: [1] }, 0, []],
    ['past the end of a list', [[1]], 1, []],
  ])('reads %s', (_name, container, key, expected) => {
    expect(nestedList(container, key)).toEqual(expected);
  });

  it('makes a record of the named fields, each missing', () => {
    const empty = emptyRecord(['name', 'ids'] as const);
    expect(empty).toEqual({ name: null, ids: null });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(empty)).toEqual(['name', 'ids']);
  });
});

describe('the blank test', () => {
  // Zero, false and a single space are not blank, so a plain truthiness test or a trim could not
  // take its place.
  it.each([
    ['', true], [null, true], [undefined, true],
    [' ', false], ['0', false], [0, false], [false, false], ['x', false],
  ])('%j is blank: %s', (value, blank) => {
    expect(isBlank(value)).toBe(blank);
  });
});
