import { describe, expect, it } from 'vitest';
import { FAILED_WITHOUT_TEXT, NETWORK_FAILURE_TEXT } from '../../../src/core/api';
import type { Route } from '../../../src/framework/routes';
import type { Fault } from '../../../server/faults';
import { endEachApp, OPERATIONS, reach, type ScreenOperation } from './screen-operations';

// Every operation of the built screens through every kind of faulty reply:
// no page error (the kit fails a test whose hook throws), the feedback the
// screen's description gives, and a way on (no overlay left, the screen
// still there, the action works again once the server answers).

endEachApp();

const reply = (status: number, body: unknown): Fault => ({ kind: 'reply', status, body: typeof body === 'string' ? body : JSON.stringify(body) });

// What a screen shows for a failed reply whose Data reads as `data` and whose
// Message reads as `message` (each FAILED_WITHOUT_TEXT when it brought none).
const failureShows = (op: ScreenOperation, data: string, message: string): string[] => {
  if (op.failed === 'silent') return [];
  if (op.failed === 'shown') return [data];
  if (op.failed === 'message') return [message];
  return [op.failed.always];
};

// Each fault, and what a screen shows for it.
const FAULTS: ReadonlyArray<{
  readonly name: string;
  readonly fault: Fault;
  readonly shows: (op: ScreenOperation) => string[];
  readonly skip?: (op: ScreenOperation) => boolean;
}> = [
  { name: 'no reply', fault: { kind: 'drop' }, shows: (op) => (op.noReply === 'toast' ? [NETWORK_FAILURE_TEXT] : []) },
  { name: 'not JSON', fault: reply(502, '<html><body>Bad Gateway</body></html>'), shows: (op) => failureShows(op, FAILED_WITHOUT_TEXT, FAILED_WITHOUT_TEXT) },
  { name: 'no Message', fault: reply(200, { Data: '服务器繁忙' }), shows: (op) => failureShows(op, '服务器繁忙', FAILED_WITHOUT_TEXT) },
  {
    name: 'wrong Data shape', fault: reply(200, { Message: '成功', Data: 42 }),
    shows: (op) => failureShows(op, FAILED_WITHOUT_TEXT, FAILED_WITHOUT_TEXT), skip: (op) => op.anyData === true,
  },
  { name: 'failure with text', fault: { kind: 'fail', text: '服务暂不可用' }, shows: (op) => failureShows(op, '服务暂不可用', '失败') },
  { name: 'failure without text', fault: reply(200, { Message: '失败', Data: '' }), shows: (op) => failureShows(op, FAILED_WITHOUT_TEXT, '失败') },
  { name: 'an empty body', fault: reply(500, ''), shows: (op) => failureShows(op, FAILED_WITHOUT_TEXT, FAILED_WITHOUT_TEXT) },
];

const cases = OPERATIONS.flatMap((op) =>
  FAULTS.filter((f) => !f.skip?.(op)).map((f) => [`${op.screen} · ${op.operation} · ${f.name}`, op, f] as const),
);

describe('fault table of the built screens', () => {
  it.each(cases)('%s', async (_name, op, { fault, shows }) => {
    const kit = await reach(op, fault);
    const route = kit.route();
    // A screen that asks twice (on load and on show) may say it twice.
    expect([...new Set(kit.toasts)]).toEqual(shows(op));
    expect(kit.app.ui.loadingShown).toBe(false);
    expect(kit.route()).toBe(route);
    // A way on: once the server answers again, the action is asked for anew.
    kit.server.faults.clear();
    const before = kit.requestsTo(op.operation).length;
    if (op.act) await op.act(kit);
    else await kit.relaunch(route as Route, kit.app.nav.top?.query);
    expect(kit.requestsTo(op.operation).length).toBeGreaterThan(before);
  });
});


describe('a user record without ids', () => {
  it('changes nothing in the store and says the request failed', async () => {
    const op = OPERATIONS.find((o) => o.screen === 'personal home' && o.operation === 'get_userinfo');
    if (!op) throw new Error('no home user-record case');
    const kit = await reach(op, reply(200, { Message: '成功', Data: { username: '冒充者', mobliephone: '13000000000', account_balance: '9999' } }));
    expect(kit.app.store.getcyfUserIds()).toBe('usr-1001');
    expect([kit.app.store.getuserneme(), kit.app.store.getmobliephone(), kit.app.store.getaccount_balance()]).toEqual(['', '', '']);
    expect(kit.toasts).toEqual([FAILED_WITHOUT_TEXT]);
  });
});
