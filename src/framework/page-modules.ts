import type { PageClass } from './page';
import { PlaceholderPage } from './placeholder';
import type { Route } from './routes';

// One module per route, its path the route's (src/pages/<route>.tsx), and its
// page rules beside it (src/pages/<route>.css); both load when the route is
// first opened, the rules after every shared sheet, so they win ties.
const modules = import.meta.glob<{ default: PageClass }>(['../pages/**/*.tsx', '!../pages/**/*.test.tsx']);
const pageRules = import.meta.glob('../pages/**/*.css');

export function hasScreen(route: Route): boolean {
  return ('../' + route + '.tsx') in modules;
}

export async function loadPageClass(route: Route): Promise<PageClass> {
  const load = modules['../' + route + '.tsx'];
  const rules = pageRules['../' + route + '.css'];
  const [module] = await Promise.all([load ? load() : undefined, rules ? rules() : undefined]);
  return module ? module.default : PlaceholderPage;
}
