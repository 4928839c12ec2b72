import type { AppConfig, BuilderPingConfig } from '../config/appConfig';
import type { NavigationEventLog } from '../navigation/ActivityNavigator';
import type { InterstitialGate } from '../navigation/InterstitialGate';
import type { RouteChangeListener } from '../navigation/PageStackModel';

/** The error-tracking side of start-up. */
export interface ErrorReporting {
  /**
   * Initialises the service with the app's options and calls `appRunner` once its own
   * initialisation is done. Must not hold the first screen back on loading the service's code.
   */
  initialise(config: AppConfig, appRunner: () => void): Promise<void>;
  /** Fills the scope (user id and tags) once `initialise` has returned. */
  configureScope(config: AppConfig): void;
  /** The guarded zone's handler: captures an uncaught error with its stack trace. */
  zoneErrorHandler(error: unknown, stack: string | undefined): Promise<void>;
  /** Records page-stack changes as navigation breadcrumbs. */
  readonly navigationObserver: RouteChangeListener;
}

/** The analytics side: configured once after the root app starts; logs events without waiting. */
export interface Analytics extends NavigationEventLog {
  configure(config: AppConfig): void;
}

/** Creates the one builder ping; creating it sends the first ping at once. */
export type BuilderPingFactory = (gate: InterstitialGate, config: BuilderPingConfig) => unknown;

export interface StartupServices {
  readonly errorReporting: ErrorReporting;
  readonly analytics: Analytics;
  readonly createBuilderPing: BuilderPingFactory;
}
