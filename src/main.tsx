import './styles/sheets';
import { startApp } from './common/app';
import { createBrowserPlatform } from './platform/browser';
import { installTestHooks } from './framework/test-hooks';

const container = document.getElementById('app');
if (container) {
  const run = startApp(createBrowserPlatform(), {
    container,
    env: import.meta.env,
    // The launch splash stays until the first page has rendered.
    onFirstRender: () => {
      document.getElementById('splash')?.remove();
      performance.mark('first-page');
    },
  });
  if (import.meta.env.MODE === 'e2e') installTestHooks(run.context);
}
