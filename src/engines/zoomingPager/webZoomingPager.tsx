import { type ComponentType, createElement, lazy } from 'react';
import type { ZoomingPagerProps, ZoomingPagerService } from './zoomingPager';

type HostModule = typeof import('./webZoomingPagerHost');

let loading: Promise<HostModule> | undefined;
let loaded: ComponentType<ZoomingPagerProps> | undefined;
const load = () => {
  loading ??= import('./webZoomingPagerHost').then((module) => {
    loaded = module.default;
    return module;
  });
  return loading;
};
const LazyHost = lazy(load);

/**
 * Once its chunk is in, the pager renders at once: going through the lazy component would
 * suspend for a turn, and a suspended page is held back before it is shown.
 */
function WebZoomingPager(props: ZoomingPagerProps) {
  return createElement(loaded ?? LazyHost, props);
}

/** The picture pager in its own chunk, fetched on first use or when asked to preload. */
export function createWebZoomingPager() {
  return {
    Pager: WebZoomingPager,
    preload: () => load().then(() => undefined),
  } satisfies ZoomingPagerService;
}
