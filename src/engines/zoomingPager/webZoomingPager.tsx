import { lazyComponent } from '../../platform/lazyComponent';
import type { ZoomingPagerService } from './zoomingPager';

const host = lazyComponent(() => import('./webZoomingPagerHost'));

/** The picture pager in its own chunk, fetched on first use or when asked to preload. */
export function createWebZoomingPager() {
  return {
    Pager: host.Component,
    preload: () => host.preload().then(() => undefined),
  } satisfies ZoomingPagerService;
}
