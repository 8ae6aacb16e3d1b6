import './styles/global.css';
import './styles/utilities.css';
import { startApp } from './app/app';
import { preloadScreens } from './framework/page-modules';
import { createBrowserPlatform } from './platform/browser';
import { installTestHooks } from './framework/test-hooks';

// In idle time, or after a short wait where the browser has no idle callback.
const whenIdle = (run: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 500 });
  else setTimeout(run, 50);
};

declare global {
  interface Window {
    // The button of the first screen tapped before the app took it over, by
    // its place among the screen's buttons (set by the page's own script).
    earlyTap?: number;
  }
}

// The app has taken the first screen over: the tap made before counts now.
function replayEarlyTap(container: Element): void {
  container.setAttribute('data-live', '');
  const index = window.earlyTap;
  delete window.earlyTap;
  if (index === undefined || index < 0) return;
  const button = container.querySelectorAll('button')[index];
  if (button instanceof HTMLElement) button.click();
}

const container = document.getElementById('app');
if (container) {
  // The first screen renders within this task, before the browser paints; a
  // production build has it in the page already, and the app takes it over.
  const run = startApp(createBrowserPlatform(), {
    container,
    env: import.meta.env,
    takeOver: container.firstElementChild !== null,
    // The launch splash stays until the first page has rendered.
    onFirstRender: () => {
      document.getElementById('splash')?.remove();
      performance.mark('first-page');
    },
  });
  replayEarlyTap(container);
  // Every other screen ships with the app: after the first screen, they load in
  // idle time, so later screens open at once, also with the network gone;
  // those the screen on top can open come first.
  const preloaded = preloadScreens(whenIdle, { current: () => run.context.nav.top?.page.route });
  if (import.meta.env.MODE === 'e2e') installTestHooks(run.context, preloaded);
}
