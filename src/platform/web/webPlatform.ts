import type { Platform } from '../platform';
import { shippedFontUrls } from './shippedFonts';
import { createWebAnalyticsSdk } from './webAnalyticsSdk';
import { createWebAssetStore } from './webAssetStore';
import { createWebBackgroundWork } from './webBackgroundWork';
import { createWebDevice } from './webDevice';
import { createWebErrorTrackingSdk } from './webErrorTrackingSdk';
import { createWebFontLoader } from './webFontLoader';
import { createWebHttp } from './webHttp';
import { createWebLifecycle } from './webLifecycle';
import { createWebLog } from './webLog';
import { createWebSystemBack } from './webSystemBack';
import { createWebTapThrough } from './webTapThrough';
import { createWebUncaughtErrors } from './webUncaughtErrors';
import { createWebUrlLauncher } from './webUrlLauncher';
import { createWebWebView } from './webWebView';

let assetKeys: Promise<ReadonlySet<string>> | undefined;

/** The build's list of shipped assets, loaded on the first asset read. */
export function shippedAssetKeys(): Promise<ReadonlySet<string>> {
  assetKeys ??= import('virtual:asset-keys').then((m) => new Set(m.default));
  return assetKeys;
}

export function createWebPlatform(): Platform {
  const assets = createWebAssetStore(shippedAssetKeys);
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
    backgroundWork: createWebBackgroundWork(),
    tapThrough: createWebTapThrough(),
  };
}
