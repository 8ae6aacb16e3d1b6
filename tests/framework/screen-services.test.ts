/*
 * Drives the toast and the loading overlay without pages, then boots the whole app to check routes
 * and the navigation bar. The first two groups build a ScreenServices on a fake clock and record
 * its events as short strings, so a test can compare what was shown and in which order.
 * withFeedback gets ready-made replies there, with no server involved. The last group uses bootApp
 * and has to dispose of the kit itself, as that holds a container in the document and a running
 * server.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../src/core/api';
import { withFeedback } from '../../src/framework/feedback';
import { ScreenServices } from '../../src/framework/screen-services';
import { TimerScope } from '../../src/framework/timers';
import { FakeClock } from '../../src/platform/fake';
import { ROUTES } from '../../src/framework/routes';
import { hasScreen } from '../../src/framework/route-map';
import { bootApp } from '../kit';

function services() {
  const clock = new FakeClock();
  const ui = new ScreenServices(new TimerScope(clock), 1500);
  const events: string[] = [];
  // An event with text becomes 'toast:已绑定', one without stays a bare 'loading-shown', so tests
  // compare plain string lists.
  ui.observe((event) => events.push(event.kind + (event.text ? ':' + event.text : '')));
  return { clock, ui, events };
}

describe('toast', () => {
  it('shows one at a time: a new one replaces the old, and each keeps its own duration', () => {
    const { clock, ui } = services();
    ui.toast('first');
    clock.advance(1000);
    // Shown at 1000 ms for 3000 ms, so it must last until 4000. The first toast was due to end at
    // 1500; a timer left over from it would take this one away before the check at 2000.
    ui.toast('second', { duration: 3000 });
    clock.advance(1000);
    expect(ui.toastState?.text).toBe('second');
    clock.advance(1999);
    expect(ui.toastState?.text).toBe('second');
    clock.advance(1);
    expect(ui.toastState).toBeNull();
  });

  it('lasts 1500 ms by default and can carry the success icon', () => {
    const { clock, ui } = services();
    ui.toast('已复制到剪贴板', { icon: 'success' });
    expect(ui.toastState?.icon).toBe('success');
    clock.advance(1499);
    expect(ui.toastState).not.toBeNull();
    clock.advance(1);
    expect(ui.toastState).toBeNull();
  });
});

describe('loading overlay with request feedback', () => {
  const after = <T,>(result: ApiResult<T>) => () => Promise.resolve(result);

  it('is shared: showing it again changes nothing, the first request to complete hides it', async () => {
    const { ui, events } = services();
    // The real resolver is stored when withFeedback calls the request. That has to happen before
    // the test finishes the first request, or this no-op would be called and the await below would
    // hang.
    let finishFirst: (r: ApiResult<string>) => void = () => undefined;
    const first = withFeedback(ui, () => new Promise<ApiResult<string>>((resolve) => (finishFirst = resolve)), { loading: true });
    // This request never ends, so the overlay can only be taken away by the first one. The test
    // cannot await it either, which the void at the end marks as meant.
    const second = withFeedback(ui, () => new Promise<ApiResult<string>>(() => undefined), { loading: true });
    expect(ui.loadingShown).toBe(true);
    finishFirst({ kind: 'ok', data: 'x' });
    expect(await first).toEqual({ kind: 'ok', data: 'x' });
    expect(ui.loadingShown).toBe(false);
    expect(events).toEqual(['loading-shown', 'loading-hidden']);
    void second;
  });

  // The two texts differ so that the toast tells which of them was picked.
  const FAILED = { kind: 'failed', dataText: '密码错误', messageText: '无此用户' } as const;
  const SHOWN = ['loading-shown', 'loading-hidden'];
  const BARE = { kind: 'failed', dataText: '', messageText: '' } as const;
  const FAILED_NO_MESSAGE = { kind: 'failed', dataText: '密码错误', messageText: '' } as const;
  // A row holds a name, the reply, the feedback options, the events expected and the result handed
  // to the caller. SHOWN stands before the toast, which fixes the order: the overlay goes first,
  // then the text appears.
  it.each([
    ['a success shows nothing', { kind: 'ok', data: '已绑定' }, {}, SHOWN, { kind: 'ok', data: '已绑定' }],
    ['or its Data where asked', { kind: 'ok', data: '已绑定' }, { succeeded: 'data' }, [...SHOWN, 'toast:已绑定'], { kind: 'ok', data: '已绑定' }],
    ['but no Data that is no text', { kind: 'ok', data: { a: 1 } }, { succeeded: 'data' }, SHOWN, { kind: 'ok', data: { a: 1 } }],
    ['a failed reply shows its Data', FAILED, {}, [...SHOWN, 'toast:密码错误'], { kind: 'failed', text: '密码错误' }],
    ['or its Message where asked', FAILED, { failed: 'message' }, [...SHOWN, 'toast:无此用户'], { kind: 'failed', text: '无此用户' }],
    ['or nothing where silent, its text still told', FAILED, { failed: 'silent' }, SHOWN, { kind: 'failed', text: '密码错误' }],
    ['a failed reply without text says the operation failed', BARE, {}, [...SHOWN, 'toast:操作失败，请稍后重试！'], { kind: 'failed', text: '操作失败，请稍后重试！' }],
    ['and so does one without a Message where the Message is shown', FAILED_NO_MESSAGE, { failed: 'message' }, [...SHOWN, 'toast:操作失败，请稍后重试！'], { kind: 'failed', text: '操作失败，请稍后重试！' }],
    ['but not where failures are silent', BARE, { failed: 'silent' }, SHOWN, { kind: 'failed', text: '操作失败，请稍后重试！' }],
    ['no reply shows the network failure toast', { kind: 'no-reply' }, {}, [...SHOWN, 'toast:网络连接异常，请稍后重试！'], { kind: 'no-reply' }],
    ['unless the page fails silently', { kind: 'no-reply' }, { noReply: 'silent' }, SHOWN, { kind: 'no-reply' }],
  ] as const)('%s', async (_name, result, options, expected, outcome) => {
    const { ui, events } = services();
    expect(await withFeedback(ui, after(result as ApiResult<unknown>), { loading: true, ...options })).toEqual(outcome);
    expect(events).toEqual(expected);
    expect(ui.loadingShown).toBe(false);
  });

  it.each([
    ['a success', { kind: 'ok', data: '已绑定' }, { kind: 'ok', data: '已绑定' }],
    ['a failed reply', FAILED, { kind: 'failed', text: '密码错误' }],
    ['no reply', { kind: 'no-reply' }, { kind: 'no-reply' }],
  ] as const)('%s after its page has gone shows nothing, takes the overlay away and is still told', async (_name, result, outcome) => {
    const { ui, events } = services();
    // The last argument says the page has gone. Asking for succeeded: 'data' gives the success row
    // its point, since a success shows no toast by default and would pass without the check.
    const told = await withFeedback(ui, after(result as ApiResult<unknown>), { loading: true, succeeded: 'data' }, () => true);
    expect(told).toEqual(outcome);
    expect(events).toEqual(SHOWN);
  });
});

describe('every route opens', () => {
  it('with its screen or a placeholder that names its route', async () => {
    const kit = await bootApp();
    const placeholders = ROUTES.filter((route) => !hasScreen(route));
    for (const route of placeholders) {
      await kit.relaunch(route);
      expect(kit.route()).toBe(route);
      expect(kit.topPage().textContent).toContain(route);
    }
    await kit.dispose();
  });

  it('draws the navigation bar with the back arrow only when there is a page to go back to', async () => {
    const kit = await bootApp();
    expect(kit.topPage().querySelector('.nav-bar-back')).toBeNull();
    await kit.open('pages/personal/mine_recommend/mine_recommend');
    const back = kit.topPage().querySelector('.nav-bar-back');
    expect(back).not.toBeNull();
    // A covered tap would be counted in blockedTaps and leave the stack as it was, so the next
    // check also shows that nothing lies over the arrow.
    await kit.tapElement(back as Element);
    expect(kit.stack()).toEqual(['pages/common/guide/guide']);
    await kit.dispose();
  });
});
