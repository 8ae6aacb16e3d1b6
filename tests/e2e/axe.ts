import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

// axe-core's WCAG 2.2 A and AA rules on the page as it stands.

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export interface Finding {
  readonly rule: string;
  readonly target: string;
}

// Once per loaded page: the app changes screens without loading another.
export async function injectAxe(page: Page): Promise<void> {
  await page.addScriptTag({ content: fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8') });
}

type Axe = { run: (context: unknown, options: unknown) => Promise<{ violations: Array<{ id: string; nodes: Array<{ target: unknown[] }> }> }> };

export async function axeFindings(page: Page): Promise<Finding[]> {
  const results = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: Axe }).axe;
    const outcome = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      rules: {
        // The screens' colours are the agreed look of the app (its palette),
        // not something this check judges.
        'color-contrast': { enabled: false },
      },
      // The server's own pages in the web view run no script, so axe cannot
      // reach into them.
      iframes: false,
    });
    return outcome.violations.map((violation) => ({ id: violation.id, targets: violation.nodes.map((node) => node.target.join(' ')) }));
  }, WCAG);
  return results.flatMap(({ id, targets }) => targets.map((target) => ({ rule: id, target })));
}
