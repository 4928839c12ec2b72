import type { AnalyticsSdk } from './analyticsSdk';
import type { AssetStore } from './assets';
import type { BackgroundWork } from './backgroundWork';
import type { DeviceInfo } from './device';
import type { ErrorTrackingSdk } from './errorTrackingSdk';
import type { FontLoader } from './fontLoader';
import type { HttpClient } from './http';
import type { AppLifecycle } from './lifecycle';
import type { DebugLog } from './log';
import type { SystemBack } from './systemBack';
import type { TapThrough } from './tapThrough';
import type { UncaughtErrors } from './uncaughtErrors';
import type { UrlLauncher } from './urlLauncher';
import type { WebViewService } from './webView';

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
  readonly backgroundWork: BackgroundWork;
  readonly tapThrough: TapThrough;
}
