import type { AppConfig } from './config/appConfig';

/**
 * The app's configuration as it arrives: first the part the start screen draws, shipped with
 * the app's code, then the whole of it, fetched once a later screen needs it (or the app has a
 * moment). Each stage is an `AppConfig` made once and never changed; only which one is current
 * moves on, once.
 */
export class AppConfigs {
  #current: AppConfig;
  #complete = false;
  #pending: Promise<AppConfig> | undefined;
  readonly #load: () => Promise<AppConfig>;
  readonly #listeners = new Set<() => void>();

  constructor(first: AppConfig, loadComplete: () => Promise<AppConfig>) {
    this.#current = first;
    this.#load = loadComplete;
  }

  /** The whole configuration once it has come, else the first screen's. */
  get current(): AppConfig {
    return this.#current;
  }

  get isComplete(): boolean {
    return this.#complete;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getCurrent = (): AppConfig => this.#current;

  /**
   * The whole configuration, fetched at most once while a fetch runs or has succeeded; after a
   * failure (offline, before the app was cached) the next call fetches it again.
   */
  complete(): Promise<AppConfig> {
    this.#pending ??= this.#load().then(
      (config) => {
        this.#current = config;
        this.#complete = true;
        for (const listener of [...this.#listeners]) listener();
        return config;
      },
      (error: unknown) => {
        this.#pending = undefined;
        throw error;
      },
    );
    return this.#pending;
  }
}
