import { Component, createRef, hydrate, render } from 'preact';
import { useEffect, useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import type { AppContext } from './app-context';
import type { StackEntry } from './navigator';
import { sheetClasses } from './page-sheets';
import { Overlays } from './overlays';
import { PageProvider } from './page-context';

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

interface PageBodyProps {
  readonly entry: StackEntry;
  readonly canGoBack: boolean;
  readonly app: AppContext;
}

const CONTROLS = 'button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])';

// A screen that holds no control of its own (an agreement, a record to read)
// is itself one stop of the Tab order, so the keyboard can scroll it: a region
// named by the screen's title. Its first control takes that place once it has
// one.
function keepReadable(screen: HTMLElement | null, title: string): void {
  if (!screen) return;
  if (screen.querySelector(CONTROLS)) {
    for (const name of ['tabindex', 'role', 'aria-label']) screen.removeAttribute(name);
    return;
  }
  screen.setAttribute('tabindex', '0');
  screen.setAttribute('role', 'region');
  if (title) screen.setAttribute('aria-label', title);
  else screen.removeAttribute('aria-label');
}

// A page's bar and screen. It draws again only when its own page asks: a change
// of the stack leaves the pages below the top as they are.
class PageBody extends Component<PageBodyProps> {
  private readonly redraw = () => this.forceUpdate();
  private readonly screen = createRef<HTMLDivElement>();

  override componentDidMount(): void {
    keepReadable(this.screen.current, this.props.entry.page.title);
  }

  override componentDidUpdate(): void {
    keepReadable(this.screen.current, this.props.entry.page.title);
  }

  override shouldComponentUpdate(next: PageBodyProps): boolean {
    return next.entry !== this.props.entry;
  }

  override componentWillUnmount(): void {
    this.props.entry.page.attach(null);
  }

  override render({ entry, canGoBack, app }: PageBodyProps) {
    entry.page.attach(this.redraw);
    return (
      <>
        <NavigationBar entry={entry} canGoBack={canGoBack} app={app} />
        <div class={'page ' + sheetClasses(entry.page.route).join(' ')} data-route={entry.page.route} ref={this.screen}>
          <PageProvider page={entry.page}>{entry.page.render()}</PageProvider>
        </div>
      </>
    );
  }
}

// Every page but the bottom one of the stack has a way back; that never changes
// while the page is open, so the frame only follows which page is on top.
function PageFrame({ entry, top, canGoBack, app }: { entry: StackEntry; top: boolean; canGoBack: boolean; app: AppContext }) {
  return (
    <div class="page-frame" data-top={top ? 'true' : 'false'} style={top ? undefined : { display: 'none' }}>
      <PageBody entry={entry} canGoBack={canGoBack} app={app} />
    </div>
  );
}

function AppView({ app, onFirstPage }: { app: AppContext; onFirstPage: () => void }) {
  const redraw = useRedraw();
  // Subscribed while the first render runs, so no change of the stack after it
  // waits for an effect; a change is drawn before the next frame.
  const unsubscribe = useRef<(() => void) | null>(null);
  if (!unsubscribe.current) unsubscribe.current = app.nav.subscribe(redraw);
  useEffect(
    () => () => {
      unsubscribe.current?.();
      unsubscribe.current = null;
    },
    [],
  );
  const pages = app.nav.pages;
  // Right after the first page is in the document, before it is painted, so
  // the splash never shows over a rendered page.
  useLayoutEffect(() => {
    if (pages.length > 0) onFirstPage();
  }, [pages.length > 0]);
  return (
    <div class="app-shell">
      {pages.map((entry, index) => (
        <PageFrame key={entry.id} entry={entry} top={index === pages.length - 1} canGoBack={index > 0} app={app} />
      ))}
      <Overlays ui={app.ui} />
    </div>
  );
}

// Draws the app into the container. When the container already holds the
// app's markup as it stands after start-up (rendered into the page at build
// time), the app takes that markup over instead of drawing it again.
export function mountApp(app: AppContext, container: Element, onFirstPage: () => void, takeOver = false): () => void {
  (takeOver ? hydrate : render)(<AppView app={app} onFirstPage={onFirstPage} />, container);
  return () => render(null, container);
}
