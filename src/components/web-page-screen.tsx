import { useEffect, useRef } from 'preact/hooks';
import { Page } from '../framework/page';
import type { Query } from '../framework/query';
import type { WebView } from '../platform/types';
import './web-page-screen.css';

// A web page screen: a page that only shows one of the server's own pages
// under /cyf/view/, in the platform's web view, with no other control.

// The server page's address: the API server's base, the page's path, then its
// query with every value percent-encoded, so that no value can add a key of
// its own or end the address early.
export function webPageAddress(base: string, path: string, query: ReadonlyArray<readonly [string, string]>): string {
  const pairs = query.map(([key, value]) => key + '=' + encodeURIComponent(value));
  return base.replace(/\/+$/, '') + path + (pairs.length > 0 ? '?' + pairs.join('&') : '');
}

export interface WebPageState {
  // The bare path until the address is built at load.
  web_html: string;
  shown: boolean;
}

// A route's web page screen names its server page and, from its route query,
// the values of the address; without the route's key it shows no server page.
export abstract class WebPageScreen extends Page<WebPageState> {
  // Such as "/cyf/view/wznr".
  protected abstract readonly serverPage: string;
  // The address's query in order; null when the route lacks its key.
  protected abstract addressQuery(query: Query): ReadonlyArray<readonly [string, string]> | null;

  state: WebPageState = { web_html: '', shown: false };

  override onLoad(query: Query): void {
    const pairs = this.addressQuery(query);
    if (pairs === null) {
      this.setState({ web_html: this.serverPage });
      return;
    }
    this.setState({ web_html: webPageAddress(String(this.store.getmainWebUrl() ?? ''), this.serverPage, pairs), shown: true });
  }

  override render() {
    return <WebFrame webView={this.app.platform.webView} address={this.state.shown ? this.state.web_html : null} />;
  }
}

// The element the web view draws into; null shows nothing.
export function WebFrame({ webView, address }: { readonly webView: WebView; readonly address: string | null }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (address === null || !host.current) return undefined;
    return webView.show(host.current, address);
  }, [webView, address]);
  return <div class="web-page" ref={host} />;
}
