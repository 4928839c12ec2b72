import { ABOUT_ROUTE } from '../config/aboutActivity';
import { type AppConfig, findEntry } from '../config/appConfig';
import { resolveItems } from '../config/resolveItems';

/** How many pages are drawn ahead for one screen: enough for a dashboard, bounded in memory. */
export const MAX_PREPARED_ROUTES = 8;

/**
 * The routes a user can open in one tap from the page of `route`, the likeliest first: the
 * dashboard's own buttons, then the drawer's entries where the page has a drawer, then About,
 * which every app bar and drawer leads to. Each route once, never the page's own, only routes
 * the app `knows`, at most `MAX_PREPARED_ROUTES`.
 */
export function likelyNextRoutes(
  config: AppConfig,
  route: string | undefined,
  knows: (route: string) => boolean,
): string[] {
  const entry = route === undefined ? undefined : findEntry(config, route);
  if (!entry) return [];
  const candidates: string[] = [];
  if (entry.kind === 'dashboard') {
    for (const item of resolveItems(entry.activity, config))
      if (item.type !== 'DashboardCard') candidates.push(item.target.route);
  }
  if (entry.activity.navigationStyle === 'drawer')
    candidates.push(...config.drawer.entries.map((e) => e.activity.route));
  candidates.push(ABOUT_ROUTE);
  const routes = [...new Set(candidates)].filter((r) => r !== route && knows(r));
  return routes.slice(0, MAX_PREPARED_ROUTES);
}
