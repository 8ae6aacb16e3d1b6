/*
 * Plays two visits to the consulting chat against one signed-in run shared through `run`. The
 * first visit sends a text and waits for its answer; going home by a relaunch drops the chat page,
 * and the second visit has to load the same two rows from the history.
 */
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
});
