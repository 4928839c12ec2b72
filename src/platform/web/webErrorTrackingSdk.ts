import type {
  Breadcrumb,
  CaptureDetails,
  ErrorTrackingOptions,
  ErrorTrackingScope,
  ErrorTrackingSdk,
} from '../errorTrackingSdk';
import { pageLoaded } from './pageLoaded';

/** The SDK once its code is loaded: every call takes effect at once. */
export interface LoadedErrorTracking {
  init(options: ErrorTrackingOptions): void;
  configureScope(configure: (scope: ErrorTrackingScope) => void): void;
  captureException(error: unknown, details: CaptureDetails): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}

/** Calls kept while the SDK loads; past this many the oldest are dropped. */
export const MAX_PENDING_CALLS = 200;

interface PendingCall {
  /** Scope set-up, which every event delivered with it should carry. */
  readonly scope: boolean;
  run(sdk: LoadedErrorTracking): void;
  resolve(): void;
  reject(reason: unknown): void;
}

// The SDK's code waits for the first screen: it would otherwise share the network with the
// start screen's pictures and hold back their paint.
const loadSentry = () =>
  pageLoaded()
    .then(() => import('./sentryBrowserSdk'))
    .then((m) => m.sentryBrowserSdk);

/**
 * The error-tracking SDK with its code in a chunk of its own, which the first screen does not
 * wait for: calls made before the chunk has loaded and the SDK is initialised are kept in
 * order and delivered one turn of the event loop after `init` has resolved. Scope set-up kept
 * by then goes first, so errors from before loading carry the scope that was set up right
 * after initialisation.
 */
export function createWebErrorTrackingSdk(
  load: () => Promise<LoadedErrorTracking> = loadSentry,
  now: () => number = Date.now,
) {
  let ready: LoadedErrorTracking | undefined;
  let failure: { reason: unknown } | undefined;
  let initialising: Promise<void> | undefined;
  const pending: PendingCall[] = [];

  function whenReady(run: (sdk: LoadedErrorTracking) => void, scope = false): Promise<void> {
    if (ready) {
      run(ready);
      return Promise.resolve();
    }
    if (failure) return Promise.reject(failure.reason);
    return new Promise<void>((resolve, reject) => {
      if (pending.length >= MAX_PENDING_CALLS) {
        pending.shift()?.reject(new Error('Dropped while the error-tracking SDK was loading.'));
      }
      pending.push({ scope, run, resolve, reject });
    });
  }

  const ignore = () => {};

  function deliver(sdk: LoadedErrorTracking) {
    ready = sdk;
    const calls = pending.splice(0);
    for (const call of [...calls.filter((c) => c.scope), ...calls.filter((c) => !c.scope)]) {
      try {
        call.run(sdk);
        call.resolve();
      } catch (error) {
        call.reject(error);
      }
    }
  }

  return {
    init(options, appRunner) {
      initialising ??= load().then(
        (sdk) => {
          sdk.init(options);
          setTimeout(() => deliver(sdk), 0);
        },
        (reason: unknown) => {
          failure = { reason };
          for (const call of pending.splice(0)) call.reject(reason);
          throw reason;
        },
      );
      // The app starts now; the SDK's code keeps loading in the background.
      appRunner();
      return initialising;
    },
    configureScope(configure) {
      whenReady((sdk) => sdk.configureScope(configure), true).catch(ignore);
    },
    captureException(error, details = {}) {
      return whenReady((sdk) => sdk.captureException(error, details));
    },
    addBreadcrumb(breadcrumb) {
      // Stamped now: a breadcrumb delivered after loading still tells when it happened.
      const stamped = { ...breadcrumb, timestamp: breadcrumb.timestamp ?? now() / 1000 };
      whenReady((sdk) => sdk.addBreadcrumb(stamped)).catch(ignore);
    },
  } satisfies ErrorTrackingSdk;
}
