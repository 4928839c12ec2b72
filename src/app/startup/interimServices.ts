import type { StartupServices } from './startupServices';

/** Services that do nothing, for start-up before the real ones are wired in. */
export function createInterimServices(): StartupServices {
  return {
    errorReporting: {
      async initialise(_config, appRunner) {
        appRunner();
      },
      configureScope() {},
      async zoneErrorHandler() {},
      navigationObserver() {},
    },
    analytics: {
      configure() {},
      logEvent: async () => true,
    },
    createBuilderPing: () => undefined,
  };
}
