import type { AppConfig } from '../../app/config/appConfig';
import type { Analytics } from '../../app/startup/startupServiceContracts';
import type { AnalyticsSdk, EventRecordStatus } from '../../platform/analyticsSdk';
import type { PlatformName } from '../../platform/device';
import type { DebugLog } from '../../platform/log';

export const IOS_LOCATION_NOTE = 'This method is applied based on the user permissions of the app.';

/** The platform's analytics key: each shell has its own, the web none. */
export function analyticsKeyFor(config: AppConfig, platform: PlatformName): string {
  if (platform === 'ios') return config.analyticsKeyIos;
  if (platform === 'android') return config.analyticsKeyAndroid;
  return '';
}

/**
 * The app's layer over the analytics agent: one configuration at start, then named events.
 * Calls go out one after another without waiting; a failing call is not caught here, so it
 * ends in the guarded zone like any other uncaught failure.
 */
export class AnalyticsService implements Analytics {
  constructor(
    private readonly sdk: AnalyticsSdk,
    private readonly platform: PlatformName,
    private readonly log: Pick<DebugLog, 'print'>,
  ) {}

  configure(config: AppConfig): void {
    if (config.analyticsKeyAndroid === '' || config.analyticsKeyIos === '') return;
    const { sdk } = this;
    void sdk.start(analyticsKeyFor(config, this.platform));
    // iOS asks the user; the app does not switch it.
    if (this.platform === 'ios') this.log.print(IOS_LOCATION_NOTE);
    else void sdk.setReportLocation(false);
    void sdk.setIncludeBackgroundSessionsInMetrics(false);
    void sdk.setDataSaleOptOut(true);
    void sdk.setUserId(config.projectId);
    void sdk.setVersionName(config.builderVersion);
    void this.logEvent(
      'v3-app-launch',
      new Map([
        ['builderVersion', config.builderVersion],
        ['packageName', config.packageId],
        ['projectId', config.projectId],
      ]),
    );
  }

  logEvent(name: string, parameters: ReadonlyMap<string, string>): Promise<EventRecordStatus> {
    return this.sdk.logEvent(name, parameters);
  }
}
