import type { ReactNode } from 'react';
import type { WebViewService } from '../engines/webView/webView';
import { DashboardPage, preloadDrawer } from '../shell/dashboard/DashboardPage';
import type { ActivityEntry, AppConfig } from './config/appConfig';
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

/** The page of an entry, of the entry's own kind with its own record. */
export function pageBuilder(entry: ActivityEntry): RouteBuilder {
  return (params): ReactNode => {
    switch (entry.kind) {
      case 'web':
        // Opened on a sub page: the same page on another file of its own folder.
        return (
          <WebPageWithView
            activity={params ? { ...entry.activity, url: params.asset } : entry.activity}
          />
        );
      case 'gallery':
        return <GalleryPage activity={entry.activity} />;
      case 'dashboard':
        return <DashboardPage activity={entry.activity} />;
      case 'about':
        return <AboutPage activity={entry.activity} />;
    }
  };
}

/** One named route per entry; the document's check refuses two entries of one route. */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, RouteBuilder> {
  return new Map(config.activities.map((entry) => [entry.activity.route, pageBuilder(entry)]));
}
