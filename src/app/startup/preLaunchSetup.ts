/*
 * Sends the builder ping and registers the plug-ins, passing the same InterstitialGate to both.
 * The ping is created before the first await, so it also goes out on an Android device that stops
 * short of plug-ins. Platforms other than Android are not asked for an SDK level.
 */
import type { DeviceInfo } from '../../platform/device';
import type { AppConfig } from '../config/appConfig';
import type { ActivityNavigator } from '../navigation/ActivityNavigator';
import { InterstitialGate } from '../navigation/InterstitialGate';
import { type PluginFactories, registerPlugins } from './plugins';
import type { BuilderPingFactory } from './startupServiceContracts';

export interface PreLaunchDeps {
  readonly createBuilderPing: BuilderPingFactory;
  readonly device: DeviceInfo;
  readonly navigator: ActivityNavigator;
  readonly plugins: PluginFactories;
  readonly random: () => number;
}

/** Android builds below this SDK level run without plug-ins. */
const MIN_PLUGIN_SDK = 20;

export async function preLaunchSetup(config: AppConfig, deps: PreLaunchDeps): Promise<void> {
  const gate = new InterstitialGate();
  // The ping goes out at once; nothing here waits for its answer.
  deps.createBuilderPing(gate, config.pingConfig);
  if (deps.device.platform === 'android') {
    const sdkLevel = await deps.device.androidSdkLevel();
    // Level 19 ends here with its ping already sent; level 20 goes on to register.
    if (sdkLevel < MIN_PLUGIN_SDK) return;
  }
  registerPlugins(config, gate, deps.navigator, deps.plugins, deps.random);
}
