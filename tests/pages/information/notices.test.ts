/*
 * Opens the notices page for a signed-in user and compares what it shows with the requests it
 * sent. The `notices` helper boots the app, lets a test plant server faults first, and goes to the
 * page; `rows` then reads back each title with its dot. A successful mark makes the page ask for
 * the list again, so the number of list requests tells whether it refreshed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, envelopeReply, type Kit } from '../../kit';

// The signed-in person's notices: a tap on one not yet read marks it read.

const NOTICES = 'pages/personal/mine_notify_list/mine_notify_list';
const MINE = 'pages/tabBar/personal/mine/mine';
const NETWORK = '网络连接异常，请稍后重试！';

let kit: Kit;
afterEach(async () => kit?.dispose());

/**
 * `before` runs during boot, ahead of sign-in and of the page's first request, so a fault on the
 * list is in place in time. Its type is taken from `bootApp`'s own option and follows any change
 * made there.
 */
async function notices(before?: Parameters<typeof bootApp>[0] extends infer O ? O extends { before?: infer B } ? B : never : never): Promise<Kit> {
  const k = await bootApp(before ? { before } : {});
  k.signInAs('13800138000');
  await k.relaunch(NOTICES);
  return k;
}

/**
 * Here 'read' means only that no dot is drawn, so a notice in an unknown state comes out as 'read'
 * too.
 */
const rows = () =>
  [...kit.topPage().querySelectorAll('.notify-mar')].map((row) => [
    row.querySelector('.notify-text-one')?.textContent,
    row.querySelector('.notify-circle') ? 'unread' : 'read',
  ]);

describe('the notices page', () => {
  it('lists the user\'s notices with a dot on the unread ones', async () => {
    kit = await notices();
    expect(kit.requestsTo('user_notice_list').map((r) => r.params)).toEqual([{ uids: 'usr-1001' }]);
    expect(rows()).toEqual([['8月社保代缴已完成', 'unread'], ['会员即将到期提醒', 'unread'], ['欢迎使用澄屿坊', 'read']]);
    const first = kit.topPage().querySelector('.notify-mar');
    expect(first?.querySelector('.notify-text-two')?.textContent).toBe('您为王小明办理的北京社保代缴（2024年8月）已申报成功。');
    expect(first?.querySelector('.notify-text-three')?.textContent).toBe('2024-08-16 09:12:00');
    expect(first?.querySelector('img.notify-img')?.getAttribute('src')).toBe('http://127.0.0.1:8080/images/sy/notify-img.png');
  });

  it('marks a tapped unread notice read and shows the list again without its dot; a read one sends nothing', async () => {
    kit = await notices();
    await kit.tap('8月社保代缴已完成');
    expect(kit.requestsTo('notice_already_read').map((r) => r.params)).toEqual([{ ids: 'ntc-1001-1' }]);
    // Once on opening and once after the mark: the dot goes because the fresh list says so.
    expect(kit.requestsTo('user_notice_list')).toHaveLength(2);
    expect(rows()[0]).toEqual(['8月社保代缴已完成', 'read']);
    // The same notice again, now read, and then one that was read from the start. The number of
    // marks must stay at 1.
    await kit.tap('8月社保代缴已完成');
    await kit.tap('欢迎使用澄屿坊');
    expect(kit.requestsTo('notice_already_read')).toHaveLength(1);
    // Tapping a notice keeps the user on this page.
    expect(kit.stack().at(-1)).toBe(NOTICES);
  });

  it('sends the mark for a notice whose state is neither unread nor read, which shows no dot', async () => {
    // `is_read: 0` counts as neither state. The dot needs a plain unread, while the mark is held
    // back only for a plain read, so this notice has no dot and is still sent.
    kit = await notices((_p, server) =>
      server.faults.set('user_notice_list', envelopeReply({ list: [{ ids: 'n-9', content_title: '<b>系统通知</b>', content: '', createdate: '', is_read: 0 }] })),
    );
    expect(rows()).toEqual([['<b>系统通知</b>', 'read']]);
    expect(kit.topPage().querySelector('.notify-mar b')).toBeNull();
    await kit.tap('<b>系统通知</b>');
    expect(kit.requestsTo('notice_already_read').map((r) => r.params)).toEqual([{ ids: 'n-9' }]);
  });

  it('sends one mark while the first is under way', async () => {
    kit = await notices((_p, server) => server.faults.set('notice_already_read', { kind: 'hold' }));
    // Matched by its beginning, as the row's accessible name goes on after the title.
    const row = kit.screen().getByRole('button', { name: /^会员即将到期提醒/ });
    // Two clicks with no settling between them, and the held reply keeps the first mark open, so
    // the second click meets a request under way.
    row.click();
    row.click();
    await kit.settle();
    expect(kit.requestsTo('notice_already_read')).toHaveLength(1);
    kit.server.faults.release('notice_already_read');
    await kit.settle();
    expect(rows()[1]).toEqual(['会员即将到期提醒', 'read']);
  });

  it.each([
    ['a failed mark', { kind: 'fail', text: '操作失败' }, []],
    ['no reply to the mark', { kind: 'drop' }, [NETWORK]],
  ] as const)('changes nothing on %s', async (_case, fault, toasts) => {
    kit = await notices((_p, server) => server.faults.set('notice_already_read', fault));
    await kit.tap('8月社保代缴已完成');
    // Still the one request from opening: without a successful mark there is no refresh, and the
    // dot stays.
    expect(kit.requestsTo('user_notice_list')).toHaveLength(1);
    expect(rows()[0]).toEqual(['8月社保代缴已完成', 'unread']);
    // The whole toast list is compared, so a failed mark must be silent and a missing reply must
    // say one thing only.
    expect(kit.toasts).toEqual(toasts);
  });

  it.each([
    ['a failed list', { kind: 'fail', text: '查询失败' }, []],
    ['no reply', { kind: 'drop' }, [NETWORK]],
  ] as const)('shows nothing on %s', async (_case, fault, toasts) => {
    // The list is asked for as the page opens, so the fault has to go in through `before`; set
    // afterwards it would come too late.
    kit = await notices((_p, server) => server.faults.set('user_notice_list', fault));
    expect(rows()).toEqual([]);
    expect(kit.toasts).toEqual(toasts);
  });

  it('opens from the mine tab\'s header picture', async () => {
    // Boots directly, because the `notices` helper would go straight to the page this test has to
    // reach by a tap.
    kit = await bootApp();
    kit.signInAs('13800138000');
    await kit.relaunch(MINE, { tabType_i: 1, tabType_r: 1, tabType_m: 8, tabType_c: 1 });
    await kit.tapElement(kit.screen().getByRole('button', { name: '消息' }));
    // Both pages are on the stack, so the notices were opened on top and the mine tab is still
    // there to go back to.
    expect(kit.stack()).toEqual([MINE, NOTICES]);
    expect(rows()).toHaveLength(3);
  });
});
