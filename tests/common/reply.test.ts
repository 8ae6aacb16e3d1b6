import { describe, expect, it } from 'vitest';
import { field, fields, isBlank } from '../../src/core/reply';

describe('reply records', () => {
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

describe('the blank test', () => {
  it.each([
    ['', true], [null, true], [undefined, true],
    [' ', false], ['0', false], [0, false], [false, false], ['x', false],
  ])('%j is blank: %s', (value, blank) => {
    expect(isBlank(value)).toBe(blank);
  });
});
