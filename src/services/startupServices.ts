/*
 * Builds the services for start-up from one platform object. The error reporter and analytics
 * exist as soon as the function returns, while the builder ping waits for a call that brings its
 * gate and configuration.
 */
import type { StartupServices } from '../app/startup/startupServices';
import type { Platform } from '../platform/platform';
import { exposeToTests } from '../platform/testHooks';
import { AnalyticsService } from './analytics/AnalyticsService';
import { BuilderPing } from './builderPing/BuilderPing';
import { ErrorReportingService, sampleRateFrom } from './errorReporting/ErrorReportingService';

/** The services start-up runs, over the platform's HTTP client and SDKs. */
export function createStartupServices(platform: Platform): StartupServices {
  const errorReporting = new ErrorReportingService(
    platform.errorTracking,
    sampleRateFrom(import.meta.env.VITE_ERROR_SAMPLE_RATE),
  );
  // The arrow function keeps the call bound to the same reporter that start-up receives.
  exposeToTests('captureForActivity', (error: unknown, activity: string) =>
    errorReporting.captureForActivity(error, activity),
  );
  return {
    errorReporting,
    analytics: new AnalyticsService(platform.analytics, platform.device.platform, platform.log),
    createBuilderPing(gate, config) {
      // Passed as a function, so the spacing is read from the gate when asked for.
      exposeToTests('interstitialSpacing', () => gate.minimumSpacing);
      return new BuilderPing(gate, config, {
        http: platform.http,
        lifecycle: platform.lifecycle,
        log: platform.log,
      });
    },
  };
}
