import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/framework/routes';
import { axeFindings, injectAxe, type Finding } from './axe';
import { appForFile, guideAttached, openRoute, signIn, topFrame } from './harness';

// axe-core's WCAG 2.2 A and AA rules over every route, at phone size: the
// staff portal's screens signed in as the employee, every other screen as the
// private person with orders, vouchers and notices of their own.

const run = appForFile(async (opened) => {
  await guideAttached(opened);
  await injectAxe(opened.page);
});

const isStaff = (route: string) => route.startsWith('pages/staff/') || route.startsWith('pages/tabBar/staff/');

interface RouteFinding extends Finding {
  readonly route: string;
}

// Waits until the app has no request under way, then for two frames, so a
// screen is checked as it stands with its replies drawn.
async function settled(page: Page, pending: () => number): Promise<void> {
  await page.waitForLoadState('load');
  for (let quiet = 0; quiet < 3; ) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    quiet = pending() === 0 ? quiet + 1 : 0;
  }
}

describe('axe over every route', () => {
  it('finds nothing beyond the palette on any of the routes', async () => {
    const page = run.page;
    // The app's own requests to the server; every screen's files are in first.
    await page.evaluate(() => window.__testHooks?.preloaded());
    const asked = new Set<Request>();
    const isCall = (request: Request) => ['fetch', 'xhr'].includes(request.resourceType());
    page.on('request', (request) => isCall(request) && asked.add(request));
    page.on('requestfinished', (request) => asked.delete(request));
    page.on('requestfailed', (request) => asked.delete(request));
    const found: RouteFinding[] = [];
    const checked: string[] = [];
    for (const [phone, routes] of [
      ['13800138000', ROUTES.filter((route) => !isStaff(route))],
      ['13900139000', ROUTES.filter(isStaff)],
    ] as const) {
      await signIn(page, phone);
      for (const route of routes) {
        await openRoute(page, route);
        await topFrame(page).locator('.page').first().waitFor({ state: 'attached' });
        await settled(page, () => asked.size);
        checked.push(route);
        found.push(...(await axeFindings(page)).map((finding) => ({ route, ...finding })));
      }
    }
    expect([...checked].sort()).toEqual([...ROUTES].sort());
    expect(found).toEqual([]);
  }, 600_000);
});
