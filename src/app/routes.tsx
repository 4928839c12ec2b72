import { type ReactNode, useMemo } from 'react';
import type { WebViewService } from '../engines/webView/webView';
import { lazyComponent } from '../platform/lazyComponent';
import { DashboardPage, preloadDrawer } from '../shell/dashboard/DashboardPage';
import type { AppConfigs } from './appConfigs';
import { type ActivityEntry, type AppConfig, findEntry } from './config/appConfig';
import type { WebActivity } from './config/webActivity';
import {
  type RouteBuilder,
  type RouteParams,
  UnknownRouteError,
} from './navigation/PageStackModel';
import { aboutPage, galleryPage, webPage } from './pageCode';
import { ScreenContextValue, useScreenContext } from './screenContext';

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

/**
 * The route table of an app whose configuration comes in parts (`AppConfigs`): the start route
 * is drawn from the part the app starts with; every other route is drawn from the whole
 * configuration, waiting for it the way a page waits for its code (and failing, then trying
 * again, the same way). Until the whole configuration is in, every route is taken to exist: a
 * route it turns out not to hold fails its page.
 */
export function routeTableOfParts(configs: AppConfigs): ReadonlyMap<string, RouteBuilder> {
  const first = configs.current;
  const start = findEntry(first, first.startRoute);
  const startBuilder = start ? pageBuilder(start) : undefined;
  let complete: ReadonlyMap<string, RouteBuilder> | undefined;
  const later = lazyComponent<{ route: string; params: RouteParams | undefined }>(async () => {
    const config = await configs.complete();
    const table = buildRouteTable(config);
    complete = table;
    // biome-ignore lint/correctness/noComponentHookFactories: made once, with its table.
    function LaterRoute({ route, params }: { route: string; params: RouteParams | undefined }) {
      const context = useScreenContext();
      // The page is drawn from the configuration its route was found in, whichever one the
      // app around it has got to.
      const scoped = useMemo(
        () => (context.config === config ? context : { ...context, config }),
        [context],
      );
      const build = table.get(route);
      if (!build) throw new UnknownRouteError(route);
      return (
        <ScreenContextValue.Provider value={scoped}>{build(params)}</ScreenContextValue.Provider>
      );
    }
    return { default: LaterRoute };
  });
  const builders = new Map<string, RouteBuilder>();
  const builderOf = (route: string): RouteBuilder => {
    let builder = builders.get(route);
    if (!builder) {
      const Later = later.Component;
      builder = (params) => <Later route={route} params={params} />;
      builders.set(route, builder);
    }
    return builder;
  };
  return new (class PartedRouteTable extends Map<string, RouteBuilder> {
    override has(route: string): boolean {
      return complete ? complete.has(route) : true;
    }
    override get(route: string): RouteBuilder | undefined {
      if (!complete && route === first.startRoute && startBuilder) return startBuilder;
      if (complete && !complete.has(route)) return undefined;
      return builderOf(route);
    }
  })();
}
