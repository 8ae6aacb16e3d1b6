import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasScreen } from '../../src/framework/route-map';
import { ROUTES } from '../../src/framework/routes';
import { bootApp, type Kit } from '../kit';

// What a finger can tap is a control to assistive technology too: on every
// built screen each control is a button (or another control role) with a
// name, and no control stands inside another.

const CONTROLS = 'button, [role="button"], [role="checkbox"], [role="radio"], [role="option"], a[href], input';

function nameOf(element: Element): string {
  const label = element.getAttribute('aria-label') ?? '';
  if (label.trim() !== '') return label.trim();
  if (element instanceof HTMLInputElement) return element.placeholder || element.value || element.type;
  if (element instanceof HTMLImageElement) return element.alt;
  const pictures = [...element.querySelectorAll('img')].map((img) => img.alt).join('');
  return ((element.textContent ?? '') + pictures).trim();
}

const BUILT = ROUTES.filter((route) => hasScreen(route) && route !== 'pages/common/guide/guide');

let kit: Kit;
beforeAll(async () => {
  kit = await bootApp();
  kit.signInAs('13800138000');
});
afterAll(async () => kit?.dispose());

describe('controls on the built screens', () => {
  it.each(BUILT)('%s', async (route) => {
    await kit.relaunch(route);
    const screen = kit.topPage();
    const controls = [...screen.querySelectorAll(CONTROLS)];
    const unnamed = controls.filter((control) => nameOf(control) === '').map((control) => control.outerHTML.slice(0, 120));
    const nested = controls
      .filter((control) => control.parentElement?.closest(CONTROLS) && !(control instanceof HTMLInputElement))
      .map((control) => control.outerHTML.slice(0, 120));
    expect({ unnamed, nested }).toEqual({ unnamed: [], nested: [] });
  });
});
