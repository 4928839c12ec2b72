import { type ComponentType, createElement, use } from 'react';

/** A piece of the app's code failed to arrive (offline, a dropped connection); it may yet. */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super('The code of this page could not be loaded.', { cause });
    this.name = 'CodeLoadError';
  }
}

export interface LazyComponent<P> {
  /** Draws the component, suspending until its code is there; throws `CodeLoadError` if not. */
  readonly Component: ComponentType<P>;
  /** Starts loading the code (at most once while a load runs or has succeeded). */
  preload(): Promise<unknown>;
}

const failed = new Set<() => void>();

/**
 * The one way the app loads code on first use: pages of a kind, and the engines' views. Like
 * `React.lazy`, but a failed load is not final: after `retryFailedLoads` the next draw loads
 * it again. Until then the failure stands, so a view drawn while offline fails once (the page
 * around it shows its error message) instead of retrying in a loop. The page's error boundary
 * calls `retryFailedLoads` when the network is back.
 *
 * Once its code is in, the component draws at once rather than suspending for a turn: a
 * suspended page is held back before it is shown.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return loaded;
      },
      (error: unknown) => {
        failed.add(() => {
          pending = undefined;
        });
        throw new CodeLoadError(error);
      },
    );
    return pending;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per piece of code, at load.
  function Component(props: P) {
    const Loaded = loaded ?? use(preload());
    return createElement(Loaded, props);
  }
  return { Component, preload };
}

/** Lets every piece of code that failed to load try again on its next draw. */
export function retryFailedLoads(): void {
  for (const reset of failed) reset();
  failed.clear();
}
