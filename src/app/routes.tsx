import { type ReactNode, useMemo } from 'react';
import type { WebViewService } from '../engines/webView/webView';
import { DashboardPage, preloadDrawer } from '../shell/dashboard/DashboardPage';
import type { AppConfigs } from './appConfigs';
import { type ActivityEntry, type AppConfig, findEntry } from './config/appConfig';
import type { WebActivity } from './config/webActivity';
import { lazyPage } from './lazyPage';
import { type RouteBuilder, UnknownRouteError } from './navigation/PageStackModel';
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
        return <WebPageWithView activity={current.activity} />;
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
  const startBuilder = start ? pageBuilder(first, start) : undefined;
  let complete: ReadonlyMap<string, RouteBuilder> | undefined;
  const later = lazyPage<{ route: string }>(async () => {
    const config = await configs.complete();
    const table = buildRouteTable(config);
    complete = table;
    // biome-ignore lint/correctness/noComponentHookFactories: made once, with its table.
    function LaterRoute({ route }: { route: string }) {
      const context = useScreenContext();
      // The page is drawn from the configuration its route was found in, whichever one the
      // app around it has got to.
      const scoped = useMemo(
        () => (context.config === config ? context : { ...context, config }),
        [context],
      );
      const build = table.get(route);
      if (!build) throw new UnknownRouteError(route);
      return <ScreenContextValue.Provider value={scoped}>{build()}</ScreenContextValue.Provider>;
    }
    return { default: LaterRoute };
  });
  const builders = new Map<string, RouteBuilder>();
  const builderOf = (route: string): RouteBuilder => {
    let builder = builders.get(route);
    if (!builder) {
      const Later = later.Component;
      builder = () => <Later route={route} />;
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
