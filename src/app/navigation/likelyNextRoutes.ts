import { ABOUT_ROUTE } from '../config/aboutActivity';
import { type AppConfig, findEntry } from '../config/appConfig';
import { resolveItems } from '../config/resolveItems';

/** How many pages are drawn ahead for one screen: enough for a dashboard, bounded in memory. */
export const MAX_PREPARED_ROUTES = 8;

/**
 * The routes a user is likely to open next from the page of `route`, the likeliest first. A
 * dashboard is where the app's navigation happens: its own buttons, then its drawer's entries,
 * then About. Any other page leads on mostly by its app bar's About action. Each route once,
 * never the page's own, only routes the app `knows`, at most `MAX_PREPARED_ROUTES`.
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
    if (entry.activity.navigationStyle === 'drawer')
      candidates.push(...config.drawer.entries.map((e) => e.activity.route));
  }
  candidates.push(ABOUT_ROUTE);
  const routes = [...new Set(candidates)].filter((r) => r !== route && knows(r));
  return routes.slice(0, MAX_PREPARED_ROUTES);
}
