import type { ReactNode } from 'react';
import type { WebViewService } from '../engines/webView/webView';
import { DashboardPage, preloadDrawer } from '../shell/dashboard/DashboardPage';
import { type ActivityEntry, type AppConfig, findEntry } from './config/appConfig';
import type { WebActivity } from './config/webActivity';
import type { RouteBuilder } from './navigation/PageStackModel';
import { aboutPage, galleryPage, webPage } from './pageCode';
import { useScreenContext } from './screenContext';

const WebPage = webPage.Component;
const GalleryPage = galleryPage.Component;
const AboutPage = aboutPage.Component;

/**
 * The code of every kind of page, the web view's and the drawer's included; a failure is left
 * for the page's own load to retry.
 */
export function preloadPageCode(webView: WebViewService): Promise<unknown> {
  return Promise.allSettled([
    webPage.preload(),
    webView.preload?.(),
    galleryPage.preload(),
    aboutPage.preload(),
    preloadDrawer(),
  ]);
}

/** The web page and its web view's code load side by side rather than one after the other. */
function WebPageWithView({ activity }: { activity: WebActivity }) {
  void useScreenContext().platform.webView.preload?.();
  return <WebPage activity={activity} />;
}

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
  return (params): ReactNode => {
    const current = findEntry(config, entry.activity.route) ?? entry;
    if (current.kind !== entry.kind) {
      throw new EntryKindMismatch(entry.activity.route, entry.kind, current.kind);
    }
    switch (current.kind) {
      case 'web':
        // Opened on a sub page: the same page on another file of its own folder.
        return (
          <WebPageWithView
            activity={params ? { ...current.activity, url: params.asset } : current.activity}
          />
        );
      case 'gallery':
        return <GalleryPage activity={current.activity} />;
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
