import type { AppConfig } from '../../app/config/appConfig';
import type { RouteChangeListener } from '../../app/navigation/PageStackModel';
import type { ErrorReporting } from '../../app/startup/startupServiceContracts';
import type { ErrorTrackingOptions, ErrorTrackingSdk } from '../../platform/errorTrackingSdk';
import { stackOf } from '../../platform/uncaughtErrors';
import { tagActivity } from './activityTagger';

export const DEFAULT_SAMPLE_RATE = 0.1;

/** The release an event belongs to: package, version, version code and builder version. */
export function releaseOf(config: AppConfig): string {
  return `${config.packageId}+${config.version}+${config.versionCode}@${config.builderVersion}`;
}

/** A sample rate from a build setting: a number from 0 to 1, or the default. */
export function sampleRateFrom(setting: string | undefined): number {
  if (setting === undefined || setting.trim() === '') return DEFAULT_SAMPLE_RATE;
  const rate = Number(setting);
  return Number.isFinite(rate) && rate >= 0 && rate <= 1 ? rate : DEFAULT_SAMPLE_RATE;
}

export function errorTrackingOptions(config: AppConfig, sampleRate: number): ErrorTrackingOptions {
  return {
    dsn: config.errorReporting.dsn,
    release: releaseOf(config),
    sampleRate,
    beforeSend: tagActivity,
  };
}

/**
 * Error reporting: the SDK's set-up, the scope every event carries, the guarded zone's
 * handler and the page stack's breadcrumbs. The SDK loads in the background; nothing here
 * waits for it before the app starts.
 */
export class ErrorReportingService implements ErrorReporting {
  constructor(
    private readonly sdk: ErrorTrackingSdk,
    private readonly sampleRate: number = DEFAULT_SAMPLE_RATE,
  ) {}

  initialise(config: AppConfig, appRunner: () => void): Promise<void> {
    return this.sdk.init(errorTrackingOptions(config, this.sampleRate), appRunner);
  }

  configureScope(config: AppConfig): void {
    this.sdk.configureScope((scope) => {
      scope.setUser({ id: config.errorReporting.reportingUserId });
      scope.setTag('builderVersion', config.builderVersion);
      scope.setTag('appId', config.packageId);
      scope.setTag('appVersion', config.version);
      scope.setTag('versionCode', String(config.versionCode));
    });
  }

  readonly zoneErrorHandler = (error: unknown, stack: string | undefined): Promise<void> =>
    this.sdk.captureException(error, { stack, uncaught: true });

  /** Captures an error on behalf of an activity, which the event then carries as its tag. */
  captureForActivity(error: unknown, activity: string): Promise<void> {
    return this.sdk.captureException(error, { stack: stackOf(error), hint: activity });
  }

  readonly navigationObserver: RouteChangeListener = (change, route, previous) => {
    // A push goes from the page below to the new one; a pop from the removed page back.
    const [from, to] = change === 'push' ? [previous, route] : [route, previous];
    this.sdk.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state: change, from: from?.name, to: to?.name },
    });
  };
}
