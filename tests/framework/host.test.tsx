/*
 * Mounts the app on a fake platform with a small page class written for each test, then checks
 * what the host draws and how it treats the page's life. The context's loader returns that class,
 * `mount` opens one route and lets pending work finish, and the test then acts through the page
 * instance, the DOM or the app's `nav` and `ui`. The current unmount function is shared at module
 * level, so every test's app is taken down before the next one.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createContext } from '../../src/app/app';
import { resolveSettings } from '../../src/core/settings';
import { mountApp } from '../../src/framework/host';
import { Page, type PageClass } from '../../src/framework/page';
import { createFakePlatform } from '../../src/platform/fake';

/**
 * Each zero-delay timer lets the promise callbacks queued before it run, so five turns cover short
 * chains of loading and redrawing. Work on a longer timer is not waited for.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Starts as a no-op so that the clean-up can still run when a test fails before `mount` has set
 * it.
 */
let unmount: () => void = () => undefined;
afterEach(() => unmount());

async function mount(PageType: PageClass) {
  const platform = createFakePlatform(async () => null);
  // The loader ignores which route it is asked for: opening any route through it yields PageType.
  const app = createContext(platform, resolveSettings({}, platform.origin), async () => PageType);
  const container = document.createElement('div');
  document.body.appendChild(container);
  let firstPages = 0;
  unmount = mountApp(app, container, () => (firstPages += 1));
  await app.nav.relaunch('/pages/personal/mine_article_detail/mine_article_detail');
  await settle();
  // The count is handed out as a function, since a plain number would stay at its value from this
  // moment.
  return { app, container, firstPages: () => firstPages };
}

describe('screen host', () => {
  it('a screen without controls is one Tab stop, a region named by its title, until a control is drawn on it', async () => {
    let page: Page<{ button: boolean }> | null = null;
    class Agreement extends Page<{ button: boolean }> {
      override title = '服务协议';
      state = { button: false };
      override onLoad() {
        // Hands the instance created by the host to the test, which needs it to change the state
        // from outside.
        page = this;
      }
      override render() {
        return <div>{this.state.button ? <button type="button">同意</button> : <p>协议正文</p>}</div>;
      }
    }
    const { container } = await mount(Agreement);
    const screen = container.querySelector('.page') as HTMLElement;
    // Both reads use the element found once above, so the redraw has to keep that element and
    // remove its attributes; a removed attribute reads as null.
    const read = () => ['tabindex', 'role', 'aria-label'].map((name) => screen.getAttribute(name));
    expect(read()).toEqual(['0', 'region', '服务协议']);
    page!.setState({ button: true });
    await settle();
    expect(read()).toEqual([null, null, null]);
  });

  it('a page is gone once it unloads: an answer of a hand-over that comes later does not act for it', async () => {
    const pages: Array<Page<{ answer: string }>> = [];
    const acted: string[] = [];
    let answer: (text: string) => void = () => {};
    class HandingOver extends Page<{ answer: string }> {
      state = { answer: '' };
      override onLoad() {
        pages.push(this);
        // Only the first instance starts a hand-over. If the second did too, it would replace
        // `answer`, and the test could no longer settle the first one's promise.
        if (pages.length > 1) return;
        // A platform hand-over whose answer comes whenever it comes.
        void new Promise<string>((resolve) => (answer = resolve)).then((text) => {
          if (!this.isGone) acted.push(text);
        });
      }
      override render() {
        return <p>{this.state.answer}</p>;
      }
    }
    const { app } = await mount(HandingOver);
    expect(pages[0]?.isGone).toBe(false);
    // Opening the same route again still makes a new instance: the first is unloaded and the
    // second takes its place in `pages`.
    await app.nav.relaunch('/pages/personal/mine_article_detail/mine_article_detail');
    await settle();
    expect([pages[0]?.isGone, pages[1]?.isGone]).toEqual([true, false]);
    // The promise still settles and its callback still runs; only the `isGone` check inside it
    // keeps `acted` empty.
    answer('paid');
    await settle();
    expect(acted).toEqual([]);
  });

  it('draws the title a page sets and raises its event when the right button is tapped', async () => {
    const taps: string[] = [];
    class Article extends Page<{ shown: string }> {
      state = { shown: '' };
      override navigationButton = { text: '分享' };
      override onLoad() {
        this.setTitle('文章详情');
      }
      override onNavigationBarButtonTap() {
        taps.push('share');
      }
      override render() {
        return <p>正文</p>;
      }
    }
    const { container, firstPages } = await mount(Article);
    expect(container.querySelector('.nav-bar-title')?.textContent).toBe('文章详情');
    fireEvent.click(container.querySelector('.nav-bar-button') as Element);
    expect(taps).toEqual(['share']);
    expect(firstPages()).toBe(1);
    const root = container.querySelector('.page');
    expect(root?.className).toContain('sheet-personal');
    // The class is the route without its leading `pages/`, slashes turned to underscores, after
    // `p-`: `personal/mine_article_detail/mine_article_detail` gives the name expected here.
    expect(root?.className).toContain('p-personal_mine_article_detail_mine_article_detail');
  });

  it.each([
    ['取消', false],
    ['删除', true],
  ])('a two-button alert resolves by the button tapped: %s gives %s', async (button, expected) => {
    class Plain extends Page {
      state = {};
      override render() {
        return null;
      }
    }
    const { app, container } = await mount(Plain);
    // Not awaited yet: the promise settles on a tap, so waiting here would block the test before
    // it could tap.
    const answer = app.ui.alert({ title: '提示', content: '确定删除吗？', confirmText: '删除', cancelText: '取消' });
    await settle();
    expect(container.querySelector('.modal-title')?.textContent).toBe('提示');
    // Found by its text, so the test does not depend on the order in which the two buttons are
    // drawn.
    const target = [...container.querySelectorAll('.modal-button')].find((b) => b.textContent === button);
    fireEvent.click(target as Element);
    expect(await answer).toBe(expected);
    await settle();
    expect(container.querySelector('.modal')).toBeNull();
  });
});
