/*
 * Runs each entry of OPERATIONS against a server that holds its reply back: once until the time
 * limit has passed, once until the user has moved to another page. Both tests start from reach
 * with a hold fault, and endEachApp releases the held operation and ends the app afterwards.
 */
import { describe, expect, it } from 'vitest';
import { NETWORK_FAILURE_TEXT } from '../../../src/core/api';
import { endEachApp, OPERATIONS, reach } from './screen-operations';

// Replies that do not come in time, and replies that come after their page
// has gone, for every operation of the built screens.

endEachApp();

describe('replies held back', () => {
  it.each(OPERATIONS.map((op) => [`${op.screen} · ${op.operation}`, op] as const))(
    '%s: a reply withheld past the time limit counts as no reply',
    async (_name, op) => {
      const kit = await reach(op, { kind: 'hold' });
      expect(kit.toasts).toEqual([]);
      // The toast list was empty just before this step, so a text found after it comes from the
      // time limit running out.
      await kit.advance(15_000);
      expect([...new Set(kit.toasts)]).toEqual(op.noReply === 'toast' ? [NETWORK_FAILURE_TEXT] : []);
      expect(kit.app.ui.loadingShown).toBe(false);
    },
  );

  it.each(OPERATIONS.map((op) => [`${op.screen} · ${op.operation}`, op] as const))(
    '%s: a failure that comes after its page has gone shows nothing',
    async (_name, op) => {
      const kit = await reach(op, { kind: 'hold' });
      await kit.relaunch('pages/common/register_protocol/register_protocol');
      // Released after the relaunch, so that the failure meets a request whose page is gone;
      // settle lets it arrive before the checks.
      kit.server.faults.release(op.operation, { kind: 'fail', text: '服务暂不可用' });
      await kit.settle();
      expect(kit.toasts).toEqual([]);
      expect(kit.route()).toBe('pages/common/register_protocol/register_protocol');
      expect(kit.app.ui.loadingShown).toBe(false);
    },
  );
});
