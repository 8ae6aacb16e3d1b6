import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { hasScreen } from '../src/framework/route-map';
import { ROUTES } from '../src/framework/routes';

const readme = fs.readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'README.md'), 'utf8');

function section(title: string): string {
  const start = readme.indexOf('## ' + title);
  if (start < 0) throw new Error('README has no section ' + title);
  // Searches past the section's own heading; the last section has no next heading and runs to the
  // end.
  const end = readme.indexOf('\n## ', start + 3);
  return readme.slice(start, end < 0 ? undefined : end);
}

describe('README', () => {
  // The section lists the routes still without their screen; once every
  // route has one, the README carries no such section at all.
  it('lists exactly the routes that still open a placeholder, and no section once none does', () => {
    const heading = 'Routes that are still placeholders';
    const placeholders = ROUTES.filter((route) => !hasScreen(route));
    if (placeholders.length === 0) {
      expect(readme).not.toContain(`## ${heading}`);
      return;
    }
    const listed = [...section(heading).matchAll(/`(pages\/[^`]+)`/g)].map((m) => m[1]);
    expect(listed.sort()).toEqual(placeholders.sort());
  });

  it('gives the quick start as two commands', () => {
    // Piece 1 is the inside of the first fence, whose sh language tag is dropped.
    const commands = section('Quick start').split('```')[1]?.trim().split('\n').filter((line) => line.trim() !== '' && line.trim() !== 'sh');
    expect(commands).toHaveLength(2);
  });
});
