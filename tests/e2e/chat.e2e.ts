import type { WebSocketRoute } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile, guideAttached, openRoute, signIn, stackBecomes, topFrame } from './harness';

// The live chat in Chromium over the stand-in's real chat socket.

const CHAT = 'pages/tabBar/personal/onlineAsk/onlineAsk';
const HOME = 'pages/tabBar/personal/index/index';
/**
 * `guideAttached` holds the test back until the app has rendered, because `openRoute` calls the
 * page hook with `?.` and would silently do nothing before the hook exists.
 */
const run = appForFile(guideAttached);

describe('the consulting chat in the browser', () => {
  it('sends a text, shows the agent\'s answer, and brings the text back from the history on a later visit', async () => {
    const { page } = run;
    await signIn(page);
    await openRoute(page, CHAT);
    await stackBecomes(page, [CHAT]);
    const top = topFrame(page);
    await top.getByText('澄屿坊专属客服已接入，请问有什么可以帮您？').waitFor();
    await top.locator('input.chat-input-field').fill('公积金断缴了可以补吗');
    await top.getByText('发送', { exact: true }).click();
    await top.locator('.chat-row-own').getByText('公积金断缴了可以补吗').waitFor();
    await top.getByText('公积金可与社保一并代缴，缴存基数以当地当年公布的范围为准。').waitFor();
    expect(await top.locator('.chat-unsent').count()).toBe(0);

    await openRoute(page, HOME);
    await stackBecomes(page, [HOME]);
    await openRoute(page, CHAT);
    await stackBecomes(page, [CHAT]);
    const again = topFrame(page);
    await again.getByText('澄屿坊专属客服已接入，请问有什么可以帮您？').waitFor();
    // `count()` does not wait, so it runs only after the system line is up. Zero here proves that
    // the row found further down came from the history tap.
    expect(await again.getByText('公积金断缴了可以补吗').count()).toBe(0);
    await again.getByText('点击加载历史消息').click();
    await again.locator('.chat-row-own').getByText('公积金断缴了可以补吗').waitFor();
    await again.getByText('公积金可与社保一并代缴，缴存基数以当地当年公布的范围为准。').waitFor();
    // The text is above its answer, both above the new visit's system line.
    const order = await again.locator('.chat-row, .chat-system').allTextContents();
    // `findIndex` gives -1 for a missing row, which would pass as "less than"; the two waits above
    // rule that out for the text and its answer.
    expect(order.findIndex((t) => t.includes('公积金断缴了可以补吗'))).toBeLessThan(order.findIndex((t) => t.includes('公积金可与社保')));
    expect(order.findIndex((t) => t.includes('公积金可与社保'))).toBeLessThan(order.findIndex((t) => t.includes('已接入')));
    await again.getByText('点击加载历史消息').click();
    await again.getByText('已经加载全部历史消息').waitFor();
  });

  it('shows the answer given while the socket was down for 3 s once it is back, then the history with no message twice and none missing', async () => {
    const { page } = run;
    const greeting = '澄屿坊专属客服已接入，请问有什么可以帮您？';
    const answer = '个税申报请在首页打开“个税计算器”先估算，再联系我们为您办理。';
    // An account whose chat no other test of the file writes to.
    await signIn(page, '13700137000');
    // The socket through a route the test can break: the page's end closes
    // while the server's end stays open and hears nothing, as when a phone
    // changes networks; the first retry is refused.
    let attempts = 0;
    let current: { ws: WebSocketRoute; server: WebSocketRoute } | null = null;
    await page.routeWebSocket(/\/barrage\/init\//, (ws) => {
      attempts += 1;
      if (attempts === 3) {
        ws.close({ code: 4000, reason: 'down' });
        return;
      }
      current = { ws, server: ws.connectToServer() };
    });
    await openRoute(page, CHAT);
    await stackBecomes(page, [CHAT]);
    const top = topFrame(page);
    const rows = top.locator('.chat-row');
    await top.getByText(greeting).waitFor();
    await top.locator('input.chat-input-field').fill('会员有什么好处');
    await top.getByText('发送', { exact: true }).click();
    await rows.getByText('开通会员后服务费享受优惠').waitFor();
    // A later visit: the earlier text and answer are history now.
    await openRoute(page, HOME);
    await stackBecomes(page, [HOME]);
    await openRoute(page, CHAT);
    await stackBecomes(page, [CHAT]);
    await top.getByText(greeting).waitFor();
    await top.locator('input.chat-input-field').fill('个税怎么报');
    await top.getByText('发送', { exact: true }).click();
    await rows.getByText('个税怎么报').waitFor();
    const falling = current as { ws: WebSocketRoute; server: WebSocketRoute } | null;
    if (!falling) throw new Error('no socket');
    falling.server.onMessage(() => undefined);
    await falling.ws.close({ code: 4000, reason: 'down' });
    await page.getByText('关闭聊天！').waitFor();
    // Back at the second retry, about 3 s after the fall, the answer shows once.
    await rows.getByText(answer).waitFor({ timeout: 10_000 });
    expect(attempts).toBe(4);
    expect(await rows.getByText(answer).count()).toBe(1);
    await top.getByText('点击加载历史消息').click();
    await rows.getByText('会员有什么好处').waitFor();
    const shown = (await rows.allTextContents()).map((text) => text.replace(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/, '').replace('澄屿坊专属客服', '').trim());
    expect(shown).toEqual(['会员有什么好处', '开通会员后服务费享受优惠，可在“我的”页面查看会员权益。', '个税怎么报', answer]);
    await top.getByText('点击加载历史消息').click();
    await top.getByText('已经加载全部历史消息').waitFor();
    expect((await rows.allTextContents()).length).toBe(4);
  });
});
