import { Suspense, useEffect, useMemo, useState } from 'react';
import type { WebActivity } from '../app/config/webActivity';
import { openOutside } from '../app/navigation/openOutside';
import { useBackInterceptor } from '../app/navigation/useBackInterceptor';
import { type ScreenContext, useScreenContext } from '../app/screenContext';
import type { WebViewContent, WebViewEvents } from '../engines/webView/webView';
import { ActivityScaffold } from '../shell/scaffold/ActivityScaffold';
import { decideNavigation, type NavigationDeps, parseInAppLink } from './decideNavigation';
import { ERROR_PAGE_ASSET, ERROR_PAGE_MARKER, MISSING_PAGE_ASSET } from './errorPage';
import { openLocalSubpage } from './openLocalSubpage';
import { createRefreshAction } from './RefreshAction';
import { ScreenOpenings } from './screenOpenings';
import { webSiteOrigins } from './siteOrigins';
import { WebPageState } from './WebPageState';
import { goBackInWebView } from './webPageBack';

/** What the page's links may start, from the page's screen context. */
function navigationDeps(context: ScreenContext): NavigationDeps {
  const { config, navigator, platform, pages } = context;
  return {
    config,
    open: (target) => navigator.open(target, context),
    openLocalSubpage: (route, subPath, record) =>
      openLocalSubpage(route, subPath, record, { assets: platform.assets, pages }),
    openOutside: (url) => openOutside(platform.urlLauncher, url),
    isAppAddress: (url) => platform.assets.isAppAddress(url),
  };
}

/** The events of the page's web view, wired to its state and its link decisions. */
export function webViewEvents(
  activity: WebActivity,
  state: WebPageState,
  deps: NavigationDeps,
): WebViewEvents {
  const openings = new ScreenOpenings();
  return {
    onCreated: (controller) => state.attachController(controller),
    onProgress: (progress) => state.onProgress(progress),
    onLoadStop: () => {
      openings.renew();
      state.markLoaded();
    },
    onLoadError: (url, code) => {
      // Should the error page itself fail, showing it again would only fail again. A file the
      // app does not ship is said to be missing: the network is not to blame for it.
      if (!url.includes(ERROR_PAGE_MARKER)) {
        void state.controller?.loadAssetFile(
          code === 'fileNotFound' ? MISSING_PAGE_ASSET : ERROR_PAGE_ASSET,
        );
      }
      state.markLoaded();
    },
    onNavigationRequest: async (request) => {
      if (request.userInitiated) openings.renew();
      const opensScreen = request.url !== undefined && parseInAppLink(request.url) !== undefined;
      if (opensScreen && !openings.take()) return 'cancel';
      return decideNavigation({ activity }, request, deps);
    },
  };
}

/**
 * Only an explicit true makes the activity local; an absent flag means a network request.
 */
export function initialContentOf(activity: WebActivity): WebViewContent {
  return activity.isLocal === true
    ? { kind: 'assetFile', key: activity.url }
    : { kind: 'request', url: activity.url };
}

/** A web activity's screen: its page in the platform's web view, inside the activity frame. */
export default function WebPage({ activity }: { activity: WebActivity }) {
  const context = useScreenContext();
  const [state] = useState(() => new WebPageState());
  useEffect(() => () => state.close(), [state]);
  // Read while the network is there, so the view can show it when a page fails without one.
  useEffect(() => {
    void context.platform.assets.readText(ERROR_PAGE_ASSET).catch(() => {});
  }, [context]);

  // A page of the app's own needs no refresh: it is there offline as it always is.
  const pageActions = useMemo(
    () =>
      activity.isLocal === true
        ? []
        : [createRefreshAction(state, activity.theme, context.config.texts.refresh)],
    [activity, state, context],
  );

  const events = useMemo(
    () => webViewEvents(activity, state, navigationDeps(context)),
    [activity, state, context],
  );
  const [initial] = useState(() => initialContentOf(activity));
  const [locationOrigins] = useState(() => webSiteOrigins(context.config));
  useBackInterceptor(() => goBackInWebView(state.controller));

  const { Host } = context.platform.webView;
  const { texts } = context.config;
  return (
    <ActivityScaffold
      activity={activity}
      extraActions={pageActions}
      content={
        <Suspense fallback={null}>
          <Host
            initial={initial}
            events={events}
            pullToRefresh={state.pullToRefresh}
            title={activity.title}
            ownPagesHost={context.config.ownPagesHost}
            labels={{ refreshing: texts.refreshing, pullToRefresh: texts.pullToRefresh }}
            locationOrigins={locationOrigins}
          />
        </Suspense>
      }
    />
  );
}
