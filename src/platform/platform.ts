import type { CropViewService } from '../engines/cropView/cropView';
import type { WebViewService } from '../engines/webView/webView';
import type { ZoomingPagerService } from '../engines/zoomingPager/zoomingPager';
import type { AnalyticsSdk } from './analyticsSdk';
import type { AppLinks } from './appLinks';
import type { AssetStore } from './assets';
import type { BackgroundWork } from './backgroundWork';
import type { ConnectivityMonitor } from './connectivity';
import type { DeviceInfo } from './device';
import type { ErrorTrackingSdk } from './errorTrackingSdk';
import type { FontLoader } from './fontLoader';
import type { HostLookup } from './hostLookup';
import type { HttpClient } from './http';
import type { AppLifecycle } from './lifecycle';
import type { DebugLog } from './log';
import type { OfflineCache } from './offlineCache';
import type { PageHosts } from './pageHosts';
import type { ProgressDialog } from './progressDialog';
import type { SharedElementTransition } from './sharedElementTransition';
import type { ShareSheet } from './shareSheet';
import type { SystemBack } from './systemBack';
import type { TapThrough } from './tapThrough';
import type { TemporaryDirectory } from './temporaryDirectory';
import type { UncaughtErrors } from './uncaughtErrors';
import type { UrlLauncher } from './urlLauncher';
import type { Viewport } from './viewport';
import type { WallpaperService } from './wallpaperService';

/**
 * Every platform service the app uses, each behind its own contract. One implementation set
 * per platform is picked at start (`createPlatform`).
 */
export interface Platform {
  readonly assets: AssetStore;
  readonly systemBack: SystemBack;
  readonly lifecycle: AppLifecycle;
  readonly device: DeviceInfo;
  readonly log: DebugLog;
  readonly uncaughtErrors: UncaughtErrors;
  readonly fonts: FontLoader;
  readonly urlLauncher: UrlLauncher;
  readonly http: HttpClient;
  readonly analytics: AnalyticsSdk;
  readonly errorTracking: ErrorTrackingSdk;
  readonly webView: WebViewService;
  readonly offlineCache: OfflineCache;
  readonly temporaryDirectory: TemporaryDirectory;
  readonly shareSheet: ShareSheet;
  readonly progressDialog: ProgressDialog;
  /** None where the device offers no way to set the wallpaper (iOS, a shell without the plugin). */
  readonly wallpaper: WallpaperService | undefined;
  readonly cropView: CropViewService;
  readonly connectivity: ConnectivityMonitor;
  readonly hostLookup: HostLookup;
  readonly viewport: Viewport;
  readonly sharedElementTransition: SharedElementTransition;
  readonly zoomingPager: ZoomingPagerService;
  readonly backgroundWork: BackgroundWork;
  readonly tapThrough: TapThrough;
  readonly pageHosts: PageHosts;
  /** None in a browser, where a link opens the app at its address instead. */
  readonly appLinks: AppLinks | undefined;
}
