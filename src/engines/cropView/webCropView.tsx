import { type ComponentType, createElement, lazy } from 'react';
import type { CropViewProps, CropViewService } from './cropView';

type HostModule = typeof import('./webCropViewHost');

let loading: Promise<HostModule> | undefined;
let loaded: ComponentType<CropViewProps> | undefined;
const load = () => {
  loading ??= import('./webCropViewHost').then((module) => {
    loaded = module.default;
    return module;
  });
  // A failed fetch (offline before the code was cached) is tried again on the next use.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
};
const LazyHost = lazy(load);

/** Once its chunk is in, the view renders at once rather than suspending for a turn. */
function WebCropView(props: CropViewProps) {
  return createElement(loaded ?? LazyHost, props);
}

// The cropping engine never comes with the start screen: the viewer asks for it early.
export function createWebCropView() {
  return {
    View: WebCropView,
    preload: () => load().then(() => undefined),
  } satisfies CropViewService;
}
