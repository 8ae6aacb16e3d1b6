/*
 * Checks that a Pending holds a key while its action runs and refuses a second action under that
 * key until the first has ended. An action held open by the test gives time to look at the state
 * in between, and the change callback records when the key is taken and freed.
 */
import { describe, expect, it } from 'vitest';
import { Pending } from '../../src/framework/pending';

// An action whose end the test decides.
function held<T>() {
  let end: (how: { value: T } | { error: Error }) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    end = (how) => ('error' in how ? reject(how.error) : resolve(how.value));
  });
  return { promise, end };
}

describe('Pending', () => {
  // A failure outcome and a missing reply are ordinary resolved values here; only the throw
  // rejects, and the key must be freed either way.
  const endings: ReadonlyArray<[string, { value: string } | { error: Error }]> = [
    ['a success', { value: 'ok' }],
    ['a failure outcome', { value: 'failed' }],
    ['no reply', { value: 'no-reply' }],
    ['a throw', { error: new Error('boom') }],
  ];

  it.each(endings)('holds its key until %s, refusing a second action meanwhile, then runs again', async (_name, how) => {
    const changes: boolean[] = [];
    // The callback asks has at the time of the call, so it must come after the state has changed:
    // true once taken, false once freed.
    const pending = new Pending(() => changes.push(pending.has('pay')));
    const first = held<string>();
    let runs = 0;
    const running = pending.run('pay', () => {
      runs += 1;
      return first.promise;
    });
    expect(pending.has('pay')).toBe(true);
    // A refused run yields undefined and never calls its action, which is why runs stays at 1.
    expect(await pending.run('pay', () => { runs += 1; return 'second'; })).toBeUndefined();
    expect(runs).toBe(1);

    first.end(how);
    if ('error' in how) await expect(running).rejects.toThrow(how.error.message);
    else expect(await running).toBe(how.value);
    expect(pending.has('pay')).toBe(false);
    // Exactly two changes: the refused run in between must not notify.
    expect(changes).toEqual([true, false]);

    expect(await pending.run('pay', () => { runs += 1; return 'again'; })).toBe('again');
    expect(runs).toBe(2);
  });

  it('keeps keys apart, and frees a key whose action throws at once', async () => {
    const pending = new Pending();
    const save = held<string>();
    const saving = pending.run('save', () => save.promise);
    expect(await pending.run('pay', () => 'paid')).toBe('paid');
    expect(pending.has('save')).toBe(true);

    // The action throws before there is a promise to wait for, so the key must be freed on this
    // path too.
    await expect(pending.run('book', () => { throw new Error('at once'); })).rejects.toThrow('at once');
    expect(pending.has('book')).toBe(false);

    save.end({ value: 'saved' });
    expect(await saving).toBe('saved');
    expect(pending.has('save')).toBe(false);
  });
});
