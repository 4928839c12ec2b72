import type { Platform } from '../../platform/platform';
import { stackOf } from '../../platform/uncaughtErrors';
import type { AppConfig } from '../config/appConfig';
import type { ActivityNavigator } from '../navigation/ActivityNavigator';
import { runGuardedZone } from './guardedZone';
import type { PluginFactories } from './plugins';
import { preLaunchSetup } from './preLaunchSetup';
import type { StartupServices } from './startupServiceContracts';

export interface StartupDeps {
  readonly platform: Platform;
  readonly services: StartupServices;
  readonly navigator: ActivityNavigator;
  readonly plugins: PluginFactories;
  readonly buildConfig: () => AppConfig;
  /** Attaches the root app to the screen and schedules its first frame. */
  readonly startRootApp: (config: AppConfig) => void;
  readonly random?: () => number;
}

const discard = () => {};

/**
 * The entry: configuration, debug print silenced for the whole run, then everything else in
 * the guarded zone, whose handler reports to error tracking.
 */
export function main(deps: StartupDeps): void {
  const { platform, services } = deps;
  const config = deps.buildConfig();
  platform.log.setDebugPrint(discard);
  const onError = services.errorReporting.zoneErrorHandler;

  const appRunner = () => {
    const launch = () => {
      deps.startRootApp(config);
      services.analytics.configure(config);
    };
    preLaunchSetup(config, {
      createBuilderPing: services.createBuilderPing,
      device: platform.device,
      navigator: deps.navigator,
      plugins: deps.plugins,
      random: deps.random ?? Math.random,
    }).then(launch, (error: unknown) => {
      // A phone that cannot finish the setup still gets its screens; the failure is reported.
      void onError(error, stackOf(error));
      launch();
    });
  };

  runGuardedZone(
    async () => {
      await services.errorReporting.initialise(config, appRunner);
      services.errorReporting.configureScope(config);
    },
    onError,
    platform.uncaughtErrors,
  );
}
