/*
 * Covers the referral page and the chains of invoice screens. The referral tests replace or fail
 * one of the page's two requests, friends and user record, to show that each part is drawn without
 * the other. The invoice tests tap through the forms and the details, and watch the page stack and
 * the kind of navigation, because some screens open on top while others replace themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Kit } from '../../kit';
import { NETWORK, replyWith, signedIn } from './orders-kit';

let kit: Kit;
afterEach(async () => kit?.dispose());

const REFERRAL = 'pages/personal/mine_recommend/mine_recommend';
/**
 * One pair of name and date per friend. textContent keeps inner spaces, so 周  洋 must arrive with
 * both of its spaces.
 */
const friends = () => [...kit.topPage().querySelectorAll('.friend-name')].map((row) => [...row.querySelectorAll('span')].map((s) => s.textContent));
/**
 * The two boxes in page order: income first, then the number of friends.
 */
const halves = () => [...kit.topPage().querySelectorAll('.recommend-get-cash')].map((e) => e.textContent);
/**
 * null stands for no image as well as for an image without a source.
 */
const qr = () => kit.topPage().querySelector('img.scan-ewm-img')?.getAttribute('src') ?? null;

describe('the referral page', () => {
  it('shows the QR code, the income, the count and the friends, and the fixed rules', async () => {
    kit = await signedIn();
    // Taken before the page opens, to show at the end that loading the user record leaves the
    // stored name as it was.
    const before = kit.app.store.getuserneme();
    await kit.open(REFERRAL);
    // Both requests identify the user by acc-1001, not by the usr-1001 that the order pages send.
    expect(kit.requestsTo('get_user_by_referids').map((r) => r.params)).toEqual([{ ids: 'acc-1001' }]);
    expect(kit.requestsTo('get_userinfo').map((r) => r.params)).toEqual([{ ids: 'acc-1001', is_cc: '1' }]);
    expect([qr(), halves()]).toEqual(['http://127.0.0.1:8080/images/refer/qr-acc-1001.png', ['20.00元', '3人']]);
    expect(kit.screen().getByText('通过您二维码下单的好友有')).toBeTruthy();
    expect(friends()).toEqual([['陈思远', '2026-09-12'], ['刘晓雯', '2026-10-03'], ['周  洋', '2026-11-21']]);
    expect([...kit.topPage().querySelectorAll('.recomm_rules_text')].map((e) => e.textContent)).toEqual([
      '1.\u00a0保存页面的个人专属二维码，发送给好友',
      '2.\u00a0好友扫描二维码并成功注册',
      '3.\u00a0您可以获得2元的可提现红包，您的好友可获得20元的代金劵用于扣减产品服务费。',
    ]);
    // The record is read for this page only: nothing of it reaches the store.
    expect([kit.app.store.getaccount_balance(), kit.app.store.getuserneme()]).toEqual(['', before]);
  });

  it('shows the names other users chose as text, never as markup', async () => {
    kit = await signedIn();
    // Both fields carry tags, since the name and the date are drawn separately and each must be
    // escaped.
    replyWith(kit, 'get_user_by_referids', [{ username: '<img src=x onerror="alert(1)">小李', createdate: '<b>2026-01-01</b>' }]);
    await kit.open(REFERRAL);
    expect(friends()).toEqual([['<img src=x onerror="alert(1)">小李', '<b>2026-01-01</b>']]);
    // The text comparison shows the tags as characters; this one shows that no img or b element
    // was created from them.
    expect(kit.topPage().querySelectorAll('.friend-list img, .friend-list b')).toHaveLength(0);
  });

  it('shows 0 and no friends box without referred users, and each reply on its own', async () => {
    kit = await signedIn();
    replyWith(kit, 'get_user_by_referids', []);
    kit.server.faults.set('get_userinfo', { kind: 'fail', text: '用户不存在' });
    await kit.open(REFERRAL);
    // Without the record the amount is missing and only its unit 元 is left, while the count is 0人
    // from the empty list. The failed record raises no toast on this page.
    expect([halves(), kit.screen().queryByText('通过您二维码下单的好友有'), qr(), kit.toasts]).toEqual([['元', '0人'], null, null, []]);
  });

  it('keeps the user record when the friends fail, and says so when there is no reply', async () => {
    kit = await signedIn();
    kit.server.faults.set('get_user_by_referids', { kind: 'drop' });
    await kit.open(REFERRAL);
    // The income still shows 20.00元 although the friends request got no answer, and one toast
    // reports the loss.
    expect([halves(), kit.toasts]).toEqual([['20.00元', '0人'], [NETWORK]]);
  });
});

describe('the invoice screens', () => {
  const APPLY = 'pages/personal/mine-bill-order/mine-bill-order';
  const ELECTRONIC = 'pages/personal/mine-bill-dianzi/mine-bill-dianzi';
  const PAPER = 'pages/personal/mine-bill-zhizhi/mine-bill-zhizhi';
  const ENTERPRISE = 'pages/personal/mine-bill-zhizhi-qy/mine-bill-zhizhi-qy';
  const labels = () => [...kit.topPage().querySelectorAll('.form-row-label')].map((e) => e.textContent);

  it('lead from the home through the forms; the personal paper form replaces itself, the last 提交 does nothing', async () => {
    kit = await signedIn();
    await kit.open('pages/personal/mine-bill/mine-bill');
    // The three rows share the same text, so they are gathered by content and picked by index.
    const rows = kit.screen().getAllByRole('button').filter((b: HTMLElement) => b.textContent?.includes('社保产品购买'));
    expect(rows).toHaveLength(3);
    await kit.tapElement(rows[2] as Element);
    expect(kit.stack().at(-1)).toBe(APPLY);
    expect(labels()).toEqual(['发票类型', '发票金额', '发票内容', '抬头类型', '抬头名称', '电子邮箱']);
    await kit.type(kit.screen().getByPlaceholderText('请填写您的电子邮箱'), 'me@example.com');
    await kit.tap('提交');
    expect(kit.stack().at(-1)).toBe(ELECTRONIC);
    await kit.tap('提交');
    expect([kit.stack().at(-1), kit.screen().getByText('* 需要自行支付快递费用')]).toEqual([PAPER, expect.anything()]);
    await kit.tap('提交');
    // Replacing takes the personal paper form off the stack. The stack is then home, application,
    // electronic form, enterprise form.
    expect([kit.navigations.at(-1)?.verb, kit.stack().at(-1)]).toEqual(['replace', ENTERPRISE]);
    expect(labels()).toEqual(['发票类型', '发票金额', '发票内容', '抬头类型', '抬头名称', '税号', '收件人', '收件人手机号', '收件人地址']);
    await kit.tap('提交');
    // The last submit leads nowhere, so the same page must still be on top.
    expect(kit.stack().at(-1)).toBe(ENTERPRISE);
    await kit.back();
    // Going back skips the personal paper form, because it was replaced and not covered.
    expect(kit.stack().at(-1)).toBe(ELECTRONIC);
    // From the electronic form, two steps lead over the application form to the home, which
    // removes the page holding the typed address.
    await kit.back();
    await kit.back();
    // The typed text went nowhere and is gone with its page.
    expect(kit.requests.filter((r) => r.url.includes('me%40example.com') || (r.body ?? '').includes('example.com'))).toEqual([]);
  });

  it('lead from the records to the electronic detail, which gives way to the paper detail', async () => {
    kit = await signedIn();
    // A relaunch makes the records page the root of the stack, so the full stacks below contain
    // nothing else beneath it.
    await kit.relaunch('pages/personal/mine-bill-record/mine-bill-record');
    const rows = kit.screen().getAllByRole('button').filter((b: HTMLElement) => b.textContent?.includes('发票抬头：个人'));
    expect(rows.map((r: HTMLElement) => r.textContent)).toEqual(Array(3).fill('2018-12-15 08:20发票金额：￥1999.00发票抬头：个人'));
    await kit.tapElement(rows[1] as Element);
    expect(kit.screen().getByText('电子发票已发送到您的邮箱，请注意查收！')).toBeTruthy();
    await kit.tap('已开票');
    // Two entries, not three: the electronic detail was replaced by the paper detail.
    expect(kit.stack()).toEqual(['pages/personal/mine-bill-record/mine-bill-record', 'pages/personal/mine-bill-detail-zhizhi/mine-bill-detail-zhizhi']);
    expect(kit.screen().getByText('收件地址')).toBeTruthy();
    // Remembered so that the two taps below can be shown to cause no navigation; on the paper
    // detail 已开票 no longer leads anywhere.
    const navigations = kit.navigations.length;
    await kit.tapElement(kit.screen().getByText('已开票'));
    await kit.tapElement(kit.screen().getByText('收件地址'));
    expect(kit.navigations).toHaveLength(navigations);
    await kit.back();
    expect(kit.stack()).toEqual(['pages/personal/mine-bill-record/mine-bill-record']);
  });
});
