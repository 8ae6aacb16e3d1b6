import { render } from 'preact';
import { useEffect, useLayoutEffect, useReducer } from 'preact/hooks';
import type { AppContext } from './app-context';
import type { StackEntry } from './navigator';
import { sheetClasses } from './page-sheets';
import { Overlays } from './overlays';
import { PageProvider } from '../components/page-context';

function useRedraw(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return bump as () => void;
}

function NavigationBar({ entry, canGoBack, app }: { entry: StackEntry; canGoBack: boolean; app: AppContext }) {
  const { page } = entry;
  return (
    <div class="nav-bar">
      {canGoBack ? (
        <button class="nav-bar-back" aria-label="返回" onClick={() => void app.nav.pressBack()}>
          <span class="nav-bar-arrow" />
        </button>
      ) : null}
      <div class="nav-bar-title">{page.title}</div>
      {page.navigationButton ? (
        <button class="nav-bar-button" onClick={() => page.onNavigationBarButtonTap()}>
          {page.navigationButton.text}
        </button>
      ) : null}
    </div>
  );
}

function PageFrame({ entry, top, canGoBack, app }: { entry: StackEntry; top: boolean; canGoBack: boolean; app: AppContext }) {
  const redraw = useRedraw();
  entry.page.attach(redraw);
  useEffect(() => () => entry.page.attach(null), [entry]);
  return (
    <div class="page-frame" data-top={top ? 'true' : 'false'} style={top ? undefined : { display: 'none' }}>
      <NavigationBar entry={entry} canGoBack={canGoBack} app={app} />
      <div class={'page ' + sheetClasses(entry.page.route).join(' ')} data-route={entry.page.route}>
        <PageProvider page={entry.page}>{entry.page.render()}</PageProvider>
      </div>
    </div>
  );
}

function AppView({ app, onFirstPage }: { app: AppContext; onFirstPage: () => void }) {
  const redraw = useRedraw();
  useEffect(() => {
    const unsubscribe = app.nav.subscribe(redraw);
    // The stack may have changed between the first render and the subscription.
    redraw();
    return unsubscribe;
  }, [app]);
  const pages = app.nav.pages;
  // Right after the first page is in the document, before it is painted, so
  // the splash never shows over a rendered page.
  useLayoutEffect(() => {
    if (pages.length > 0) onFirstPage();
  }, [pages.length > 0]);
  return (
    <div class="app-shell">
      {pages.map((entry, index) => (
        <PageFrame key={entry.id} entry={entry} top={index === pages.length - 1} canGoBack={pages.length > 1} app={app} />
      ))}
      <Overlays ui={app.ui} />
    </div>
  );
}

export function mountApp(app: AppContext, container: Element, onFirstPage: () => void): () => void {
  render(<AppView app={app} onFirstPage={onFirstPage} />, container);
  return () => render(null, container);
}
