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
  // Every other screen ships with the app: after the first screen, they load in
  // idle time, so later screens open at once, also with the network gone.
  const preloaded = preloadScreens(whenIdle);
  if (import.meta.env.MODE === 'e2e') installTestHooks(run.context, preloaded);
}
