/*
 * Checks that, for one key, only the action started last gets its result through, whatever order
 * the replies come in. A superseded or dropped action resolves to undefined instead of hanging or
 * throwing. The tests start actions with `run`, settle them through `held` in a chosen order, and
 * then await every returned promise.
 */
import { describe, expect, it } from 'vitest';
import { Latest } from '../../src/framework/latest';

// An action whose end the test decides.
function held<T>() {
  // The placeholder is replaced before `held` returns, because a Promise runs its executor at
  // once.
  let end: (how: { value: T } | { error: Error }) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    end = (how) => ('error' in how ? reject(how.error) : resolve(how.value));
  });
  return { promise, end };
}

describe('last reply wins', () => {
  it.each([
    ['the first answers last', ['second', 'first'] as const],
    ['the first answers first', ['first', 'second'] as const],
  ])('of two actions started in order, only the second applies when %s', async (_case, replyOrder) => {
    const latest = new Latest();
    const actions = { first: held<string>(), second: held<string>() };
    const first = latest.run('city', () => actions.first.promise);
    const second = latest.run('city', () => actions.second.promise);
    // With the order second, first, the newer reply arrives while the older is still out; the
    // older one then ends last and must still give undefined.
    for (const which of replyOrder) actions[which].end({ value: 'cities asked ' + which });
    expect([await first, await second]).toEqual([undefined, 'cities asked second']);
  });

  it('keeps keys apart', async () => {
    const latest = new Latest();
    const city = held<string>();
    // This action returns a plain value, not a promise, and `run` accepts both. Starting `city`
    // afterwards must not supersede it, as the keys differ.
    const area = latest.run('area', () => 'areas');
    const cities = latest.run('city', () => city.promise);
    city.end({ value: 'cities' });
    expect([await area, await cities]).toEqual(['areas', 'cities']);
  });

  it('a throw of the last action reaches its caller and frees the key: the next action applies', async () => {
    const latest = new Latest();
    // The action throws synchronously, yet `run` must return a rejected promise; an error escaping
    // directly would fail the test before `rejects` could look at it.
    await expect(latest.run('quote', () => { throw new Error('at once'); })).rejects.toThrow('at once');
    const failing = held<string>();
    const thrown = latest.run('quote', () => failing.promise);
    failing.end({ error: new Error('later') });
    await expect(thrown).rejects.toThrow('later');
    expect(await latest.run('quote', () => 'priced')).toBe('priced');
  });

  it('a superseded action that throws applies nothing and throws nowhere', async () => {
    const latest = new Latest();
    const first = held<string>();
    const a = latest.run('quote', () => first.promise);
    const b = latest.run('quote', () => 'second');
    first.end({ error: new Error('late failure') });
    // Awaiting `a` would throw here if the late failure were passed on to the superseded caller.
    expect([await a, await b]).toEqual([undefined, 'second']);
  });

  it('a dropped key lets nothing on its way apply, and takes the next action', async () => {
    const latest = new Latest();
    const city = held<string>();
    const asked = latest.run('city', () => city.promise);
    latest.drop('city');
    city.end({ value: 'cities of the province left' });
    expect(await asked).toBeUndefined();
    expect(await latest.run('city', () => 'cities of the new province')).toBe('cities of the new province');
  });

  it('an action dropped before the next one starts stays dropped when it ends', async () => {
    const latest = new Latest();
    const actions = { A: held<string>(), B: held<string>() };
    const a = latest.run('city', () => actions.A.promise);
    // Dropping must not make the key start afresh in a way that confuses A with B. If a count per
    // key went back to its start, both could carry the same number, and A's reply, which ends
    // while B is the latest, would apply.
    latest.drop('city');
    const b = latest.run('city', () => actions.B.promise);
    actions.A.end({ value: 'A' });
    actions.B.end({ value: 'B' });
    expect([await a, await b]).toEqual([undefined, 'B']);
  });
});
