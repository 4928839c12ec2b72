/*
 * Assembles the browser's implementation of the app's platform contract: one plain object whose
 * members are built eagerly by their own factories, with no waiting. The list of shipped assets is
 * the exception, as its chunk is imported on demand and then held at module level. The asset store
 * gets the function that loads that list, and the web view gets the store.
 */
import { createWebCropView } from '../../engines/cropView/webCropView';
import { createWebWebView, tapOwnPage } from '../../engines/webView/webWebView';
import { createWebZoomingPager } from '../../engines/zoomingPager/webZoomingPager';
import type { Platform } from '../platform';
import { shippedFontUrls } from './shippedFonts';
import { createWebAnalyticsSdk } from './webAnalyticsSdk';
import { createWebAssetStore } from './webAssetStore';
import { createWebBackgroundWork } from './webBackgroundWork';
import { createWebConnectivity } from './webConnectivity';
import { createWebDevice } from './webDevice';
import { createWebErrorTrackingSdk } from './webErrorTrackingSdk';
import { createWebFontLoader } from './webFontLoader';
import { createWebHostLookup } from './webHostLookup';
import { createWebHttp } from './webHttp';
import { createLazyWebFileServices } from './webLazyFileServices';
import { createWebLifecycle } from './webLifecycle';
import { createWebLog } from './webLog';
import { createUnavailableOfflineCache, createWebOfflineCache } from './webOfflineCache';
import { createWebPageHosts } from './webPageHosts';
import { createWebSharedElementTransition } from './webSharedElementTransition';
import { createWebSystemBack } from './webSystemBack';
import { createWebTapThrough } from './webTapThrough';
import { createWebUncaughtErrors } from './webUncaughtErrors';
import { createWebUrlLauncher } from './webUrlLauncher';
import { createWebViewport } from './webViewport';

/**
 * Unset until the first call below; it lives outside the platform object, so every platform built
 * on this page shares it.
 */
let assetKeys: Promise<ReadonlySet<string>> | undefined;

/** The build's list of shipped assets, loaded on the first asset read. */
export function shippedAssetKeys(): Promise<ReadonlySet<string>> {
  // The promise is stored rather than its result, so a call made while the import is still running
  // joins it instead of building a second set.
  assetKeys ??= import('virtual:asset-keys').then((m) => new Set(m.default));
  return assetKeys;
}

/**
 * Each call builds new services with state of their own, such as the error tracker's queue of
 * pending calls and the font loader's map of loads, so callers should share one result.
 */
export function createWebPlatform(): Platform {
  // Passed uncalled, so building the platform does not itself start the import.
  const assets = createWebAssetStore(shippedAssetKeys);
  // Order matters around the spread: its members replace same-named ones above it and yield to
  // those below.
  return {
    assets,
    systemBack: createWebSystemBack(),
    lifecycle: createWebLifecycle(),
    device: createWebDevice(),
    log: createWebLog(),
    uncaughtErrors: createWebUncaughtErrors(),
    fonts: createWebFontLoader({ shippedUrls: shippedFontUrls }),
    urlLauncher: createWebUrlLauncher(),
    http: createWebHttp(),
    analytics: createWebAnalyticsSdk(),
    errorTracking: createWebErrorTrackingSdk(),
    webView: createWebWebView(assets),
    // The development server builds no worker.
    offlineCache:
      import.meta.env.MODE === 'development'
        ? createUnavailableOfflineCache()
        : createWebOfflineCache(),
    ...createLazyWebFileServices(),
    cropView: createWebCropView(),
    connectivity: createWebConnectivity(),
    hostLookup: createWebHostLookup(),
    viewport: createWebViewport(),
    sharedElementTransition: createWebSharedElementTransition(),
    zoomingPager: createWebZoomingPager(),
    backgroundWork: createWebBackgroundWork(),
    tapThrough: createWebTapThrough(tapOwnPage),
    pageHosts: createWebPageHosts(),
    appLinks: undefined,
  };
}
