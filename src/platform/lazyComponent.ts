import { type ComponentType, createElement, use } from 'react';

/** A page's code failed to arrive (offline, a dropped connection); loading it again may work. */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super('The code of this page could not be loaded.', { cause });
    this.name = 'CodeLoadError';
  }
}

export interface LazyPage<P> {
  /** Draws the page, suspending until its code is there. */
  readonly Component: ComponentType<P>;
  /** Starts loading the code (at most once while a load runs or has succeeded). */
  preload(): Promise<unknown>;
}

const failed = new Set<() => void>();

/**
 * Code loaded on first use, like `React.lazy`, but a failed load is not final: after
 * `retryFailedLoads` the next draw loads it again. Until then the failure stays, so a page
 * drawn while offline fails once instead of retrying in a loop.
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyPage<P> {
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
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page kind, at load.
  function Component(props: P) {
    const Page = loaded ?? use(preload());
    return createElement(Page, props);
  }
  return { Component, preload };
}

/** Lets every page whose code failed to load try again on its next draw. */
export function retryFailedLoads(): void {
  for (const reset of failed) reset();
  failed.clear();
}
