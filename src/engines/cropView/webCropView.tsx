import { lazy } from 'react';
import type { CropViewService } from './cropView';

// The cropping engine comes with the first crop screen, never with the start screen.
const View = lazy(() => import('./webCropViewHost'));

export function createWebCropView() {
  return { View } satisfies CropViewService;
}
