/*
 * Builds error reporting and analytics at once from the platform's SDKs, but hands out the ping as
 * a factory, because it needs a gate and a config from the caller.
 */
import type { StartupServices } from '../app/startup/startupServiceContracts';
import type { Platform } from '../platform/platform';
import { AnalyticsService } from './analytics/AnalyticsService';
import { BuilderPing } from './builderPing/BuilderPing';
import { ErrorReportingService, sampleRateFrom } from './errorReporting/ErrorReportingService';

/** The services start-up runs, over the platform's HTTP client and SDKs. */
export function createStartupServices(platform: Platform): StartupServices {
  const errorReporting = new ErrorReportingService(
    platform.errorTracking,
    sampleRateFrom(import.meta.env.VITE_ERROR_SAMPLE_RATE),
  );
  return {
    errorReporting,
    analytics: new AnalyticsService(platform.analytics, platform.device.platform, platform.log),
    // Call this once: the constructor subscribes to the lifecycle and pings immediately, so a
    // second call would run a second chain of pings.
    createBuilderPing(gate, config) {
      return new BuilderPing(gate, config, {
        http: platform.http,
        lifecycle: platform.lifecycle,
        log: platform.log,
      });
    },
  };
}
