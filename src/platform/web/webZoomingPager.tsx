import { lazy } from 'react';
import type { ZoomingPagerService } from '../zoomingPager';

let loading: Promise<typeof import('./webZoomingPagerHost')> | undefined;
const load = () => {
  loading ??= import('./webZoomingPagerHost');
  return loading;
};

/** The picture pager in its own chunk, fetched on first use or when asked to preload. */
export function createWebZoomingPager() {
  return {
    Pager: lazy(load),
    preload: () => load().then(() => undefined),
  } satisfies ZoomingPagerService;
}
