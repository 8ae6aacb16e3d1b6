/*
 * Checks the screens that show a server page inside a web view. webPageAddress joins base, path
 * and query pairs; WebPageScreen puts the result in its state on load, and WebFrame hands it to
 * the platform's web view. Most of the checks use a fake platform that records what was shown and
 * removed, and the last group uses the browser's own view, which builds an iframe.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { resolveSettings } from '../../src/core/settings';
import { createGlobalStore } from '../../src/core/store';
import { WebFrame, webPageAddress, WebPageScreen } from '../../src/components/web-page-screen';
import type { AppContext } from '../../src/framework/app-context';
import type { Query } from '../../src/framework/query';
import { createBrowserPlatform } from '../../src/platform/browser';
import { createFakePlatform, RecordingWebView } from '../../src/platform/fake';

afterEach(cleanup);

const BASE = 'http://127.0.0.1:8080';

describe('web page address', () => {
  // Values are encoded, so '1&admin=1#x' stays one value: & becomes %26, = becomes %3D and #
  // becomes %23. Pairs keep the order in which they are listed.
  it.each<[string, string, Array<[string, string]>, string]>([
    ['an article', '/cyf/view/wznr', [['ids', 'a-17']], BASE + '/cyf/view/wznr?ids=a-17'],
    ['an empty user id stays in place', '/cyf/view/recruit_positions_information/', [['ids', ''], ['recruitment_post_ids', 'p-3']], BASE + '/cyf/view/recruit_positions_information/?ids=&recruitment_post_ids=p-3'],
    ['a value cannot add a key or end the address', '/cyf/view/zczx/', [['ids', '1&admin=1#x']], BASE + '/cyf/view/zczx/?ids=1%26admin%3D1%23x'],
    ['spaces, slashes and CJK are encoded', '/cyf/view/wznr', [['ids', '社保 /x?']], BASE + '/cyf/view/wznr?ids=%E7%A4%BE%E4%BF%9D%20%2Fx%3F'],
  ])('%s', (_case, path, query, address) => {
    // The base is passed with a trailing slash and the path starts with one, yet the address must
    // hold a single slash between them.
    expect(webPageAddress(BASE + '/', path, query)).toBe(address);
  });
});

// A route's screen as the next screens will write it.
class ArticleScreen extends WebPageScreen {
  protected readonly serverPage = '/cyf/view/wznr';
  /**
   * Null means that the key is missing and no server page can be shown. Other query keys are left
   * out of the address.
   */
  protected addressQuery(query: Query) {
    return query.ids === undefined ? null : ([['ids', query.ids]] as const);
  }
}

function articleScreen() {
  const platform = createFakePlatform(async () => null, BASE);
  const settings = resolveSettings({}, BASE);
  // Holds just the parts of the app context these tests touch, hence the cast. The platform's web
  // view is returned with the page so that a test can read the recorded addresses.
  const app = { platform, settings, store: createGlobalStore(settings), nav: { from: () => ({}) } } as unknown as AppContext;
  const page = new ArticleScreen({ app, route: 'pages/personal/more_article/more_article_web' });
  return { page, webView: platform.webView };
}

describe('web page screen', () => {
  it.each([
    ['with its key: the server page at its address', { ids: 'a&b' }, BASE + '/cyf/view/wznr?ids=a%26b', [BASE + '/cyf/view/wznr?ids=a%26b']],
    ['without its key: the bare path and no server page', {}, '/cyf/view/wznr', []],
  ])('opened %s', (_case, query, webHtml, shown) => {
    const { page, webView } = articleScreen();
    // onLoad must run before render, since it sets the web_html that the screen is drawn from.
    // Without the key the state holds the bare path and the web view is not called.
    page.onLoad(query);
    expect(page.state.web_html).toBe(webHtml);
    const { container } = render(<>{page.render()}</>);
    expect(webView.shown).toEqual(shown);
    expect([...container.querySelectorAll('[data-web-view]')].map((el) => el.getAttribute('data-web-view'))).toEqual(shown);
  });

  it('removes the web view with the screen', () => {
    const webView = new RecordingWebView();
    const view = render(<WebFrame webView={webView} address={BASE + '/cyf/view/wznr?ids=1'} />);
    // Rerendering with another element unmounts the frame, which must remove its web view exactly
    // once.
    view.rerender(<div />);
    expect([webView.shown.length, webView.removed]).toEqual([1, 1]);
  });
});

describe('the browser web view', () => {
  it('shows a web address in a sandboxed frame that runs no script', () => {
    const host = document.createElement('div');
    // show returns the function that takes the frame out again, called at the end of this test.
    const remove = createBrowserPlatform().webView.show(host, BASE + '/cyf/view/wznr?ids=1');
    const frame = host.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(BASE + '/cyf/view/wznr?ids=1');
    // A frame without the attribute gives an empty list here and then fails the allow-same-origin
    // check, so the two negative checks cannot pass on an unsandboxed frame.
    const sandbox = frame?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).not.toContain('allow-scripts');
    expect(sandbox).toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    remove();
    expect(host.querySelector('iframe')).toBeNull();
  });

  // Script and data addresses and a bare path without a host are refused by adding no element at
  // all.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '/cyf/view/wznr'])('shows nothing for %s', (address) => {
    const host = document.createElement('div');
    createBrowserPlatform().webView.show(host, address);
    expect(host.children).toHaveLength(0);
  });
});
