import { Window } from 'happy-dom';
import { startApp } from '../src/app/app';
import { createFakePlatform } from '../src/platform/fake';

// Run at build time (through Vite, so the screen's pictures resolve as in the
// app): the markup of the app as it stands right after start-up, with its
// first screen, which the browser then shows before the entry script has run.
// The platform is the recording fake: nothing of the start leaves this process.
export function firstScreenMarkup(): string {
  const window = new Window();
  const container = window.document.createElement('div');
  const run = startApp(createFakePlatform(async () => null), { container: container as unknown as Element, env: {} });
  const markup = container.innerHTML;
  run.dispose();
  void window.happyDOM.close();
  return markup;
}
