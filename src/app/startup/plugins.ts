/*
 * Turns the configured plug-in settings into handlers and ties them to navigation.
 * `registerPlugins` makes the handlers through the factories, puts interstitial ones in the gate
 * and listeners in an aggregate, and registers both with the navigator; start-up handlers are just
 * initialised. Within a list the handlers are made before the first is initialised, so an unknown
 * kind throws before that list starts, though lists handled earlier have already run.
 */
import type { PluginSettings } from '../config/appConfig';
import type { ActivityNavigator } from '../navigation/ActivityNavigator';
import type { InterstitialGate, InterstitialHandler } from '../navigation/InterstitialGate';
import type { NavigationParticipant } from '../navigation/NavigationParticipant';

export interface StartupHandler {
  initialise(): void;
}

export interface NavigationListenerHandler {
  /** Told that a navigation is about to happen. */
  aboutToNavigate(): void;
  initialise(aggregate: NavigationListenerAggregate): void;
}

/** Makes the handler of one configured plug-in; this runtime ships no plug-in kinds. */
export interface PluginFactories {
  startup(settings: PluginSettings): StartupHandler;
  interstitial(settings: PluginSettings): InterstitialHandler;
  navigationListener(settings: PluginSettings): NavigationListenerHandler;
}

/**
 * Returning `never` lets this one function stand in for the three factories, whatever handler type
 * they promise.
 */
const unknownKind = (settings: PluginSettings): never => {
  throw new Error(`No plug-in kind "${settings.pluginId}" is known to this runtime.`);
};

export const noPluginKinds: PluginFactories = {
  startup: unknownKind,
  interstitial: unknownKind,
  navigationListener: unknownKind,
};

export class StartupPluginRegistry {
  readonly handlers: StartupHandler[] = [];
}

export class NavigationListenerAggregate implements NavigationParticipant {
  readonly handlers: NavigationListenerHandler[] = [];

  /**
   * Handlers are told in the order of the configuration, and the answer is false whatever they do.
   * One that throws ends the loop, and those after it are not told.
   */
  intercept(): boolean {
    for (const handler of this.handlers) handler.aboutToNavigate();
    return false;
  }

  onNavigated(): void {}
}

/** Registers the three plug-in lists, each only when it has items. */
export function registerPlugins(
  lists: {
    readonly startupPlugins: readonly PluginSettings[];
    readonly interstitialPlugins: readonly PluginSettings[];
    readonly navigationListenerPlugins: readonly PluginSettings[];
  },
  gate: InterstitialGate,
  navigator: ActivityNavigator,
  factories: PluginFactories,
  random: () => number,
): void {
  if (lists.startupPlugins.length > 0) {
    const registry = new StartupPluginRegistry();
    for (const settings of lists.startupPlugins)
      registry.handlers.push(factories.startup(settings));
    for (const handler of registry.handlers) handler.initialise();
  }
  if (lists.interstitialPlugins.length > 0) {
    for (const settings of lists.interstitialPlugins) {
      gate.handlers.push(factories.interstitial(settings));
    }
    navigator.register(gate);
    // Set before the handlers are initialised with the gate, so a spacing that one of them sets
    // there is kept.
    gate.minimumSpacing = 0;
    for (const handler of gate.handlers) handler.initialise(gate);
    // With `random` from 0 up to but not including 1, the product floors to 0 to 6 and the number
    // lies between 4 and 10. It is drawn after the handlers' initialisation, which therefore
    // cannot see it.
    gate.drawnNumber = 4 + Math.floor(random() * 7);
  }
  if (lists.navigationListenerPlugins.length > 0) {
    const aggregate = new NavigationListenerAggregate();
    for (const settings of lists.navigationListenerPlugins) {
      aggregate.handlers.push(factories.navigationListener(settings));
    }
    navigator.register(aggregate);
    for (const handler of aggregate.handlers) handler.initialise(aggregate);
  }
}
