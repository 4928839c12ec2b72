import { lazy, type ReactNode } from 'react';
import { GalleryPageLoader } from '../gallery/loadGalleryPage';
import { DashboardPage } from '../shell/dashboard/DashboardPage';
import { type ActivityEntry, type AppConfig, findEntry } from './config/appConfig';
import type { RouteBuilder } from './navigation/PageStack';

// Pages of kinds other than the dashboard load on first use, keeping the first screen light.
const WebPage = lazy(() => import('../web/WebPage'));
const AboutPage = lazy(() => import('../shell/about/AboutPage'));

class EntryKindMismatch extends TypeError {
  constructor(route: string, expected: string, found: string) {
    super(`The route "${route}" holds a ${found} entry where a ${expected} entry was built.`);
  }
}

/**
 * The page of an entry: the record comes from the first entry with the same route (so a later
 * duplicate's builder shows the earlier record), and must be of the builder's own kind.
 */
export function pageBuilder(config: AppConfig, entry: ActivityEntry): RouteBuilder {
  return (): ReactNode => {
    const current = findEntry(config, entry.activity.route) ?? entry;
    if (current.kind !== entry.kind) {
      throw new EntryKindMismatch(entry.activity.route, entry.kind, current.kind);
    }
    switch (current.kind) {
      case 'web':
        return <WebPage activity={current.activity} />;
      case 'gallery':
        return <GalleryPageLoader activity={current.activity} />;
      case 'dashboard':
        return <DashboardPage activity={current.activity} />;
      case 'about':
        return <AboutPage activity={current.activity} />;
    }
  };
}

/** One named route per entry, in list order: a later entry with the same route wins. */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const entry of config.activities)
    table.set(entry.activity.route, pageBuilder(config, entry));
  return table;
}
