/*
 * Compares the route table with the sources under src, counts a route as a placeholder when it has
 * no .tsx file there, and replaces one section of the README with the resulting list.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROUTES } from '../src/framework/routes';

// Rewrites the README's list of routes that still open a placeholder page:
// `npx tsx build/placeholder-routes.ts`. A test keeps the list true.
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const readmePath = path.join(root, 'README.md');
const placeholders = ROUTES.filter((route) => !fs.existsSync(path.join(root, 'src', route + '.tsx')));
const list = placeholders.length ? placeholders.map((route) => '- `' + route + '`').join('\n') : 'None: every route has its screen.';

const readme = fs.readFileSync(readmePath, 'utf8');
const heading = '## Routes that are still placeholders';
const start = readme.indexOf(heading);
/**
 * The section runs to the next level-two heading, which has to exist; a missing heading on either
 * side throws before anything is written. The newline found here stays in the tail, leaving a
 * blank line after the list.
 */
const end = readme.indexOf('\n## ', start + heading.length);
if (start < 0 || end < 0) throw new Error('README has no placeholder section');
const intro = 'A route whose screen is not built yet opens a plain page naming its route; the list below shrinks as screens land.';
const next = readme.slice(0, start) + heading + '\n\n' + intro + '\n\n' + list + '\n' + readme.slice(end);
fs.writeFileSync(readmePath, next);
console.log(placeholders.length + ' placeholder routes listed');
