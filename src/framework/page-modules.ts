import type { PageClass } from './page';
import { PlaceholderPage } from './placeholder';
import type { Route } from './routes';

// One module per route, its path the route's (src/pages/<route>.tsx), and its
// page rules beside it (src/pages/<route>.css); both load when the route is
// first opened, the rules after every shared sheet, so they win ties.
const modules = import.meta.glob<{ default: PageClass }>([
  '../pages/**/*.tsx',
  '!../pages/**/*.test.tsx',
  '!../pages/common/guide/guide.tsx',
]);
const pageRules = import.meta.glob(['../pages/**/*.css', '!../pages/common/guide/guide.css']);

// The first route ships with the entry: every start opens it, and fetching it
// apart would hold up the first render by a round trip.
const firstScreen = import.meta.glob<{ default: PageClass }>('../pages/common/guide/guide.tsx', { eager: true });
import.meta.glob('../pages/common/guide/guide.css', { eager: true });

export function hasScreen(route: Route): boolean {
  const file = '../' + route + '.tsx';
  return file in modules || file in firstScreen;
}

export async function loadPageClass(route: Route): Promise<PageClass> {
  const file = '../' + route + '.tsx';
  const eager = firstScreen[file];
  if (eager) return eager.default;
  const load = modules[file];
  const rules = pageRules['../' + route + '.css'];
  const [module] = await Promise.all([load ? load() : undefined, rules ? rules() : undefined]);
  return module ? module.default : PlaceholderPage;
}
