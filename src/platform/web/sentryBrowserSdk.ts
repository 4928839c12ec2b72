import {
  addBreadcrumb,
  type BrowserOptions,
  browserApiErrorsIntegration,
  captureException,
  type EventHint,
  init,
  setTag,
  setUser,
} from '@sentry/react';
import type { LoadedErrorTracking } from './webErrorTrackingSdk';

/**
 * The browser SDK (it also serves inside the native shells' web view). Loaded on its own
 * chunk; only `webErrorTrackingSdk` imports it, lazily. `sdkDefaults` are options the app
 * does not set itself (a test's transport); the app's own options win over them.
 */
export const createSentryBrowserSdk = (sdkDefaults: BrowserOptions = {}): LoadedErrorTracking => ({
  init(options) {
    init({
      ...sdkDefaults,
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      // The SDK's guard around every event listener makes each listener the app adds (a page
      // adds some seventy as it is built) and each event it handles dearer; what a listener
      // throws still reaches the SDK through the page's uncaught-error handlers.
      integrations: (defaults) =>
        defaults.map((integration) =>
          integration.name === 'BrowserApiErrors'
            ? browserApiErrorsIntegration({ eventTarget: false })
            : integration,
        ),
      // The app's text hint travels as the hint's data.
      beforeSend: (event, hint) => options.beforeSend(event, hint.data),
    });
  },
  configureScope(configure) {
    configure({ setUser: (user) => setUser(user), setTag: (key, value) => setTag(key, value) });
  },
  captureException(error, { stack, hint, uncaught }) {
    const eventHint: EventHint = { data: hint };
    if (uncaught) eventHint.mechanism = { type: 'generic', handled: false };
    if (stack && !(error instanceof Error)) {
      // A thrown non-error carries no stack of its own: the zone's trace stands in for it.
      const synthetic = new Error(String(error));
      synthetic.stack = stack;
      eventHint.syntheticException = synthetic;
    }
    captureException(error, eventHint);
  },
  addBreadcrumb(breadcrumb) {
    addBreadcrumb({ ...breadcrumb, data: breadcrumb.data && { ...breadcrumb.data } });
  },
});

export const sentryBrowserSdk = createSentryBrowserSdk();
