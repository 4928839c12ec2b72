import { lazyComponent } from '../../platform/lazyComponent';
import type { CropViewService } from './cropView';

// The cropping engine never comes with the start screen: the viewer asks for it early.
const host = lazyComponent(() => import('./webCropViewHost'));

export function createWebCropView() {
  return {
    View: host.Component,
    preload: () => host.preload().then(() => undefined),
  } satisfies CropViewService;
}
